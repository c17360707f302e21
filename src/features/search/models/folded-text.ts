// Search compares folded texts: lower case, accents dropped, ligatures spelled out, so that
// "seance" finds "Séance" and "coeur" finds "cœur". Words are runs of letters and digits:
// apostrophes, hyphens and punctuation separate them ("l'audience" holds "audience").

const MARKS = /\p{M}+/gu;
const LIGATURES = /[œæß]/g;
const SPELLED: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss' };
const SEPARATORS = /[^\p{L}\p{N}]+/u;
const WORD = /[\p{L}\p{N}]+/gu;

export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(LIGATURES, (letter) => SPELLED[letter] ?? letter);
}

/** The distinct folded words of `text`, in their first order. */
export function foldedWords(text: string): string[] {
  return [
    ...new Set(
      foldText(text)
        .split(SEPARATORS)
        .filter((word) => word.length > 0),
    ),
  ];
}

/** The words of a search, folded: each one must start a word of a matching session. */
export function searchWords(query: string): string[] {
  return foldedWords(query);
}

/** Whether one of `words` starts with `prefix`. */
export function someWordStartsWith(words: readonly string[], prefix: string): boolean {
  return words.some((word) => word.startsWith(prefix));
}

/** A folded text with, for each of its characters, where it came from in the original. */
export interface FoldedWithOrigins {
  folded: string;
  /** origins[i] is the index in the original of folded character i; one more at the end. */
  origins: number[];
}

/** Folded letters outside ASCII, as they are met: a transcript uses a few dozen. */
const foldedCharacters = new Map<string, string>();

function foldCharacter(character: string): string {
  if (character.length === 1 && character.charCodeAt(0) < 128) return character.toLowerCase();
  let folded = foldedCharacters.get(character);
  if (folded === undefined) {
    folded = foldText(character);
    if (foldedCharacters.size < 4096) foldedCharacters.set(character, folded);
  }
  return folded;
}

export function foldWithOrigins(text: string): FoldedWithOrigins {
  let folded = '';
  const origins: number[] = [];
  let index = 0;
  for (const character of text) {
    const piece = foldCharacter(character);
    for (let i = 0; i < piece.length; i += 1) origins.push(index);
    folded += piece;
    index += character.length;
  }
  origins.push(text.length);
  return { folded, origins };
}

/** Each word of a folded text with its start and end. */
export function* wordSpans(
  folded: string,
): Generator<{ word: string; start: number; end: number }> {
  for (const match of folded.matchAll(WORD)) {
    yield { word: match[0], start: match.index, end: match.index + match[0].length };
  }
}
