// Letters, digits, "_", "-" and "." before the "@"; labels each followed by
// "."; a last label of 2 to 4 letters, digits, "_" or "-". Case-sensitive, on
// the text as typed (surrounding spaces fail).
const SIGN_IN_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The sign-in screens' e-mail rule: the message to show, or null when valid. */
export function validateEmail(value: string): string | null {
  if (value === '') return 'Veuillez entrer votre email';
  if (!SIGN_IN_EMAIL.test(value)) return 'Email invalide';
  return null;
}
