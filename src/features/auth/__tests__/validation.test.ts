/*
 * Checks `validateEmail` row by row: each input is paired with the exact French message expected,
 * or null when the address passes.
 */
import { validateEmail } from '../models/validation';

describe('sign-in e-mail rule', () => {
  // The last label is tested at its limits: `.f` and `.paris` are refused, `.fr` and `.info` pass.
  it.each([
    ['', 'Veuillez entrer votre email'],
    [' claire@cabinet.fr', 'Email invalide'],
    ['claire@cabinet.fr ', 'Email invalide'],
    ['claire@cabinet.f', 'Email invalide'],
    ['claire@cabinet.fr', null],
    ['claire@cabinet.info', null],
    ['claire@cabinet.paris', 'Email invalide'],
    ['claire.martin-2_x@mail.cabinet-avocats.co', null],
    ['claire@cabinet', 'Email invalide'],
    ['claire+pro@cabinet.fr', 'Email invalide'],
    ['claire@@cabinet.fr', 'Email invalide'],
    ['CLAIRE@CABINET.FR', null],
  ])('%j → %p', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});
