/*
 * Checks that `apiPath` percent-encodes interpolated values and leaves the literal text alone, so
 * an id holding "/", "?" or "#" cannot add a segment or start a query.
 */
import { apiPath } from '../query';

describe('apiPath', () => {
  it.each([
    ['a plain id', apiPath`/folders/${'f1'}`, '/folders/f1'],
    ['a slash and a space', apiPath`/folders/${'a/b c'}`, '/folders/a%2Fb%20c'],
    [
      'a query marker',
      apiPath`/transcriptions/${'t?x=1#y'}/start`,
      '/transcriptions/t%3Fx%3D1%23y/start',
    ],
    ['two segments and a number', apiPath`/folders/${'é'}/emails/${7}`, '/folders/%C3%A9/emails/7'],
  ])('keeps %s inside its segment', (_case, built, expected) => {
    expect(built).toBe(expected);
  });
});
