// Separators, Windows' reserved characters, the ones our file URIs refuse, and every control
// (C0, C1, directional marks and isolates): none may reach a name another app or disk sees.
const UNSAFE = /[/\\:*?"<>|#%\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
/** Room for the date and the extension within the 255 bytes most file systems allow. */
const MAX_TITLE_CHARACTERS = 80;
const FALLBACK_TITLE = 'Séance';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The name a shared or downloaded file takes: the session's title and its local date
 * ("Bilan initial 2027-01-02.m4a"), made a plain name whatever the title holds.
 */
export function sharedFileName(title: string, date: Date, extension: string): string {
  const cleaned = title.replace(UNSAFE, ' ').replace(/\s+/g, ' ').trim();
  // Leading and trailing dots make hidden or extension-less names.
  const bounded = Array.from(cleaned.replace(/^\.+|\.+$/g, '').trim())
    .slice(0, MAX_TITLE_CHARACTERS)
    .join('')
    .trim();
  const day = Number.isNaN(date.getTime())
    ? ''
    : ` ${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const safeExtension = extension.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  return `${bounded === '' ? FALLBACK_TITLE : bounded}${day}.${safeExtension}`;
}
