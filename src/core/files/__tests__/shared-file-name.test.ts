/*
 * Tests the names given to shared files: a cleaned title, the day and the extension. Each cleaned
 * title must match exactly and also pass the check for plain file names.
 */
import { isPlainFileName, sharedFileName } from '@/core/files';

// Noon local time: the day is the same in every time zone the tests run in.
const DAY = new Date(2027, 0, 2, 12, 0);

describe('sharedFileName', () => {
  it.each([
    ['a plain title', 'Bilan initial', 'Bilan initial 2027-01-02.m4a'],
    ['path separators', '../../etc/passwd', '.. etc passwd 2027-01-02.m4a'],
    ['a Windows path', 'C:\\Users\\x', 'C Users x 2027-01-02.m4a'],
    ['reserved characters', 'a*b?c"d<e>f|g#h%i', 'a b c d e f g h i 2027-01-02.m4a'],
    ['controls and new lines', 'ligne\nune\u0000\u0085deux', 'ligne une deux 2027-01-02.m4a'],
    ['a direction override', 'photo\u202Egpj.exe', 'photo gpj.exe 2027-01-02.m4a'],
    ['only dots', '...', 'Séance 2027-01-02.m4a'],
    ['an empty title', '   ', 'Séance 2027-01-02.m4a'],
  ])('%s', (_, title, expected) => {
    const name = sharedFileName(title, DAY, 'm4a');
    expect(name).toBe(expected);
    expect(isPlainFileName(name)).toBe(true);
  });

  it('bounds a long title without cutting a character in two', () => {
    const name = sharedFileName('é'.repeat(300) + '😀'.repeat(100), DAY, 'pdf');
    expect(Array.from(name.replace(/ 2027-01-02\.pdf$/, '')).length).toBe(80);
    // With the u flag a proper surrogate pair reads as one code point outside this class, so only
    // a lone half can match.
    expect(name).not.toMatch(/[\uD800-\uDFFF](?![\uDC00-\uDFFF])/u);
    // Many file systems limit a name to 255 bytes, not characters, and "é" alone takes two in
    // UTF-8.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });

  it('keeps the extension to letters and digits, and leaves out an unreadable date', () => {
    // The space before the date goes with it.
    expect(sharedFileName('Séance', new Date(NaN), '.p/df')).toBe('Séance.pdf');
  });
});
