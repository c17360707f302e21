/*
 * Runs browserName on one user agent per table row, which pins the order of its patterns as well
 * as the patterns.
 */
import { browserName } from '../browser-name';

describe('browserName', () => {
  // The Edge agent also contains "Chrome/" and "Safari/", so it yields 'Edge' only while that
  // pattern is tried first; the curl agent matches no pattern and reaches the fallback name.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      'Chrome',
    ],
    [
      'Edge, which also announces Chrome',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.61',
      'Edge',
    ],
    [
      'Opera',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 OPR/111.0.0.0',
      'Opera',
    ],
    [
      'Firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0',
      'Firefox',
    ],
    [
      'Safari',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      'Safari',
    ],
    ['an unknown agent', 'curl/8.5.0', 'Navigateur'],
  ])('names %s', (_case, userAgent, expected) => {
    expect(browserName(userAgent)).toBe(expected);
  });
});
