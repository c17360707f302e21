/*
 * Checks how a page asked for while signed out becomes the landing page after sign-in. The tests
 * pass the redirect rule's decisions in by hand, and one `ReturnAddress` carries the state between
 * calls. Order matters: the visit sent to `/login` stores the path, and a later call with target
 * `/dictaphone` uses it up.
 */
import { AUTH_ROUTES } from '../redirect';
import { ReturnAddress, withReturnAddress } from '../return-address';

describe('withReturnAddress', () => {
  const signedOutVisit = (address: ReturnAddress, path: string) =>
    withReturnAddress(
      { path, target: '/login', signedInBefore: false, signInRoutes: AUTH_ROUTES },
      address,
    );
  const signIn = (address: ReturnAddress, from = '/login') =>
    withReturnAddress(
      { path: from, target: '/dictaphone', signedInBefore: false, signInRoutes: AUTH_ROUTES },
      address,
    );

  // The last three paths are not remembered, so the sign-in keeps its own target, `/dictaphone`.
  it.each([
    ['a folder', '/transcriptions/folder/42', '/transcriptions/folder/42'],
    [
      'a session',
      '/transcriptions/folder/4/transcription/9',
      '/transcriptions/folder/4/transcription/9',
    ],
    ['an unknown page', '/nowhere', '/nowhere'],
    ['the start page', '/', '/dictaphone'],
    ['a sign-in route', '/register_complete', '/dictaphone'],
    ['a path with a query', '/account?code=123456', '/dictaphone'],
  ])('after a signed-out visit to %s, sign-in leads to %s', (_case, path, expected) => {
    const address = new ReturnAddress();
    expect(signedOutVisit(address, path)).toBe('/login');
    expect(signIn(address)).toBe(expected);
    // Used up: the next sign-in starts on the dictaphone again.
    expect(signIn(address)).toBe('/dictaphone');
  });

  it('does not remember the page of a sign-out', () => {
    const address = new ReturnAddress();
    // This differs from `signedOutVisit` only in `signedInBefore: true`, so that flag alone keeps
    // `/account` from being stored.
    withReturnAddress(
      { path: '/account', target: '/login', signedInBefore: true, signInRoutes: AUTH_ROUTES },
      address,
    );
    expect(signIn(address)).toBe('/dictaphone');
  });

  it('keeps the address across the sign-in routes and lets other targets through', () => {
    const address = new ReturnAddress();
    signedOutVisit(address, '/account/help');
    // Moving between sign-in screens, then a profile without role.
    expect(
      withReturnAddress(
        { path: '/register_email', target: null, signedInBefore: false, signInRoutes: AUTH_ROUTES },
        address,
      ),
    ).toBeNull();
    expect(
      withReturnAddress(
        {
          path: '/login',
          target: '/social_completion',
          signedInBefore: false,
          signInRoutes: AUTH_ROUTES,
        },
        address,
      ),
    ).toBe('/social_completion');
    // Neither the null target nor `/social_completion` used the address up, so it still applies
    // when the sign-in ends from the completion screen.
    expect(signIn(address, '/social_completion')).toBe('/account/help');
  });

  it('forgets the address when cleared, as a sign-out clean-up does', () => {
    const address = new ReturnAddress();
    signedOutVisit(address, '/account/profile');
    address.clear();
    expect(signIn(address)).toBe('/dictaphone');
  });
});
