/*
 * Pins down the password rules twice for each sample: which rules it fails, and which single
 * message the validator gives. The confirmation check is tested separately, as a plain comparison
 * of two texts.
 */
import {
  PASSWORD_RULES,
  PASSWORD_SPECIAL_CHARACTERS,
  validateNewPassword,
  validatePasswordConfirmation,
} from '../models/password-rules';

/**
 * Keeps the order of `PASSWORD_RULES`, and `toEqual` compares order too, so reordering the rules
 * breaks the cases with several labels.
 */
const unmet = (password: string) =>
  PASSWORD_RULES.filter((rule) => !rule.isMet(password)).map((rule) => rule.label);

describe('password rules', () => {
  it.each<[string, string, string[]]>([
    ['a strong password', 'Bonjour-2026', []],
    ['8 characters exactly', 'Abcdef1!', []],
    ['7 characters', 'Abcde1!', ['8 caractères minimum']],
    ['no upper-case letter', 'bonjour-2026', ['1 majuscule']],
    ['no lower-case letter', 'BONJOUR-2026', ['1 minuscule']],
    ['no digit', 'Bonjour-deux', ['1 chiffre']],
    ['letters and digits only', 'Bonjour2026', ['1 caractère spécial']],
    ['a space as its only special character', 'Bonjour 2026', ['1 caractère spécial']],
    ['accented letters as its only letters', 'ÉÉÉ-ééé-2026', ['1 majuscule', '1 minuscule']],
    [
      'nothing',
      '',
      ['8 caractères minimum', '1 majuscule', '1 minuscule', '1 chiffre', '1 caractère spécial'],
    ],
  ])('%s (%j)', (_case, password, expected) => {
    expect(unmet(password)).toEqual(expected);
    // Empty input fails all five rules but gets its own message; 'Abcde1!' (7 characters) fails
    // one and is called too weak.
    expect(validateNewPassword(password)).toBe(
      password === ''
        ? 'Veuillez entrer un mot de passe'
        : expected.length
          ? 'Mot de passe trop faible'
          : null,
    );
  });

  // One case per character. The base 'Bonjour2026' lacks nothing else, so each character alone
  // decides the result.
  it.each([...PASSWORD_SPECIAL_CHARACTERS])('accepts %j as the special character', (special) => {
    expect(validateNewPassword(`Bonjour2026${special}`)).toBeNull();
  });

  it.each([
    ['the same text', 'Bonjour-2026', 'Bonjour-2026', null],
    ['another text', 'Bonjour-2026', 'Bonjour-2027', 'Les mots de passe ne correspondent pas'],
    ['a trailing space', 'Bonjour-2026', 'Bonjour-2026 ', 'Les mots de passe ne correspondent pas'],
    ['nothing', 'Bonjour-2026', '', 'Les mots de passe ne correspondent pas'],
  ])('a confirmation with %s', (_case, password, confirmation, expected) => {
    // The confirmation comes first and the password second, the reverse of the table's columns.
    expect(validatePasswordConfirmation(confirmation, password)).toBe(expected);
  });
});
