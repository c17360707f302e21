/*
 * Pins how screens read the untyped extra that travels with a navigation, and how such extras are
 * stored under tokens. The two argument readers turn an absent extra or a missing key into
 * defaults but throw on a value of the wrong shape, while the folder title reader falls back to a
 * fixed title and does not throw. The store is tested apart from them: it trades a value for a
 * token and returns that value until newer extras push it out.
 */
import {
  emailCodeArgs,
  folderNameFromExtra,
  NAVIGATION_EXTRAS_LIMIT,
  NavigationError,
  NavigationExtras,
  verificationCodeArgs,
} from '@/core/router';

describe('verificationCodeArgs', () => {
  it.each([
    ['no extra', undefined, { email: '', purpose: 'registration' }],
    ['an empty map', {}, { email: '', purpose: 'registration' }],
    ['null values', { email: null, purpose: null }, { email: '', purpose: 'registration' }],
    [
      'both keys',
      { email: 'ana@vesk.fr', purpose: 'passwordReset' },
      { email: 'ana@vesk.fr', purpose: 'passwordReset' },
    ],
  ])('reads %s', (_case, extra, args) => {
    expect(verificationCodeArgs(extra)).toEqual(args);
  });

  // The purpose is matched exactly: `password_reset` fails here although `passwordReset` is
  // accepted above.
  it.each([
    ['a text', 'ana@vesk.fr', 'is not a map'],
    ['a list', ['ana@vesk.fr'], 'is not a map'],
    ['an e-mail that is not a text', { email: 42 }, '"email" is not a text'],
    ['an unknown purpose', { purpose: 'password_reset' }, '"purpose" is not a verification'],
  ])('fails the navigation on %s', (_case, extra, reason) => {
    // The reader runs twice because each `toThrow` checks one thing: the error's class, then a
    // part of its message.
    expect(() => verificationCodeArgs(extra)).toThrow(NavigationError);
    expect(() => verificationCodeArgs(extra)).toThrow(reason);
  });
});

describe('emailCodeArgs', () => {
  it.each([
    ['no extra', undefined, { email: '', code: '' }],
    ['the e-mail only', { email: 'ana@vesk.fr' }, { email: 'ana@vesk.fr', code: '' }],
    [
      'both keys',
      { email: 'ana@vesk.fr', code: '123456' },
      { email: 'ana@vesk.fr', code: '123456' },
    ],
  ])('reads %s', (_case, extra, args) => {
    expect(emailCodeArgs(extra, '/reset_password')).toEqual(args);
  });

  // The second argument shows up as the prefix of the message, so a failed navigation names the
  // route it was meant for.
  it.each([
    ['a number', 7, '/reset_password: navigation extra is not a map'],
    ['a code that is not a text', { code: 123456 }, '/reset_password: navigation extra "code"'],
  ])('fails the navigation on %s', (_case, extra, reason) => {
    expect(() => emailCodeArgs(extra, '/reset_password')).toThrow(reason);
  });
});

describe('folderNameFromExtra', () => {
  // Only a text becomes the title: a map is not searched for its `name`, and a number is not
  // turned into text.
  it.each([
    [undefined, 'Dossier'],
    [{ name: 'Cabinet' }, 'Dossier'],
    [42, 'Dossier'],
    ['Cabinet', 'Cabinet'],
    ['', ''],
  ])('titles the folder from %j', (extra, title) => {
    expect(folderNameFromExtra(extra)).toBe(title);
  });
});

describe('NavigationExtras', () => {
  it('hands back each extra under its own token, and nothing for a token it did not issue', () => {
    const extras = new NavigationExtras('run1');
    const first = extras.put({ email: 'ana@vesk.fr' });
    const second = extras.put('Cabinet');

    expect(first).not.toBe(second);
    expect(extras.get(first)).toEqual({ email: 'ana@vesk.fr' });
    expect(extras.get(second)).toBe('Cabinet');
    expect(extras.get(undefined)).toBeUndefined();
    // A token of an earlier run still in a reloaded URL.
    expect(new NavigationExtras('run2').get(first)).toBeUndefined();
  });

  it('keeps only the latest extras: the oldest are forgotten first', () => {
    const extras = new NavigationExtras('run1');
    const onChange = () => undefined;
    // Two more puts than the limit push out indexes 0 and 1, so index 2 is the oldest one kept.
    // Each extra is its own index, which tells which one came back; the last holds the callback
    // instead.
    const tokens = Array.from({ length: NAVIGATION_EXTRAS_LIMIT + 2 }, (_, index) =>
      extras.put(index === NAVIGATION_EXTRAS_LIMIT + 1 ? { onChange } : index),
    );

    expect(extras.get(tokens[0])).toBeUndefined();
    expect(extras.get(tokens[1])).toBeUndefined();
    expect(extras.get(tokens[2])).toBe(2);
    expect(extras.get(tokens[NAVIGATION_EXTRAS_LIMIT])).toBe(NAVIGATION_EXTRAS_LIMIT);
    // A callback travels as it is.
    expect(
      (extras.get(tokens[NAVIGATION_EXTRAS_LIMIT + 1]) as { onChange: unknown }).onChange,
    ).toBe(onChange);
  });
});
