import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

// WinAnsi differs from Latin-1 in 0x80–0x9F; the dev-service's fonts write only WinAnsi.
const WIN_ANSI_HIGH = {
  0x80: '€',
  0x85: '…',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x96: '–',
  0x97: '—',
};

const decodeHex = (hex) =>
  (hex.match(/../g) ?? [])
    .map((pair) => {
      const code = parseInt(pair, 16);
      return WIN_ANSI_HIGH[code] ?? String.fromCharCode(code);
    })
    .join('');

/**
 * The words a PDF shows, in drawing order, one space between drawn pieces: enough to find a
 * title in a document written with the standard fonts (hex strings in compressed streams).
 */
export function pdfText(bytes) {
  const raw = Buffer.from(bytes).toString('latin1');
  const pieces = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content;
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const shown of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g))
      pieces.push(decodeHex(shown[1]));
  }
  return pieces.join(' ');
}
