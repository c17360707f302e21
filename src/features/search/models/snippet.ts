import { foldWithOrigins, wordSpans } from './folded-text';

export interface SnippetPiece {
  readonly text: string;
  /** A word that one of the search's words starts. */
  readonly bold: boolean;
}

const SNIPPET_LENGTH = 100;
/** How much of the snippet comes before its first match. */
const LEAD = 30;
const ELLIPSIS = '…';

/**
 * About 100 characters of `text` around the first word that one of `words` (folded) starts,
 * cut at word ends, with every such word in bold; null when no word matches.
 */
export function buildSnippet(text: string, words: readonly string[]): SnippetPiece[] | null {
  if (words.length === 0) return null;
  const { folded, origins } = foldWithOrigins(text);
  const matches: { start: number; end: number }[] = [];
  for (const span of wordSpans(folded)) {
    if (words.some((word) => span.word.startsWith(word))) {
      matches.push({ start: origins[span.start], end: origins[span.end] });
    }
  }
  if (matches.length === 0) return null;
  const first = matches[0];
  const start = wordStartAtOrBefore(text, Math.max(0, first.start - LEAD));
  const end = wordEndAtOrAfter(text, Math.max(first.end, start + SNIPPET_LENGTH));
  const pieces: SnippetPiece[] = [];
  let at = start;
  for (const match of matches) {
    if (match.end <= start) continue;
    if (match.start >= end) break;
    if (match.start > at) pieces.push(plain(text.slice(at, match.start)));
    pieces.push({ text: flatten(text.slice(match.start, match.end)), bold: true });
    at = match.end;
  }
  if (at < end) pieces.push(plain(text.slice(at, end)));
  if (start > 0) pieces.unshift(plain(ELLIPSIS));
  if (end < text.length) pieces.push(plain(ELLIPSIS));
  return pieces;
}

const plain = (text: string): SnippetPiece => ({ text: flatten(text), bold: false });

/** Paragraph breaks and runs of spaces read as one space in a one-line snippet. */
const flatten = (text: string) => text.replace(/\s+/g, ' ');

const isSpace = (character: string) => /\s/.test(character);

function wordStartAtOrBefore(text: string, index: number): number {
  let start = index;
  while (start > 0 && !isSpace(text[start - 1])) start -= 1;
  return start;
}

function wordEndAtOrAfter(text: string, index: number): number {
  let end = index;
  while (end < text.length && !isSpace(text[end])) end += 1;
  return end;
}
