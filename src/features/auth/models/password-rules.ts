/** The characters that count as special in a password. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>-_=+[]\\/\'`;~';

export interface PasswordRule {
  /** What the rule asks, as the checklist under the field shows it. */
  readonly label: string;
  readonly isMet: (password: string) => boolean;
}

/** Every rule a new password must meet. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: '8 caractères minimum', isMet: (p) => p.length >= 8 },
  { label: '1 majuscule', isMet: (p) => /[A-Z]/.test(p) },
  { label: '1 minuscule', isMet: (p) => /[a-z]/.test(p) },
  { label: '1 chiffre', isMet: (p) => /[0-9]/.test(p) },
  {
    label: '1 caractère spécial',
    isMet: (p) => [...p].some((c) => PASSWORD_SPECIAL_CHARACTERS.includes(c)),
  },
];

export const PASSWORD_RULES_TOOLTIP =
  'Le mot de passe doit contenir : 8 caractères minimum, 1 minuscule, 1 majuscule, 1 chiffre, 1 caractère spécial.';

export function isStrongPassword(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.isMet(password));
}

/** The new-password rule: the message to show, or null when the password is usable. */
export function validateNewPassword(password: string): string | null {
  if (password === '') return 'Veuillez entrer un mot de passe';
  return isStrongPassword(password) ? null : 'Mot de passe trop faible';
}

/** The confirmation must repeat the password exactly. */
export function validatePasswordConfirmation(
  confirmation: string,
  password: string,
): string | null {
  return confirmation === password ? null : 'Les mots de passe ne correspondent pas';
}
