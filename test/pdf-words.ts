// The words of a PDF written by the dev-service (pdf-lib, standard fonts):
// every content stream is inflated and the hex strings shown by Tj read back.
import { unzlibSync } from 'fflate';

const STREAM = /stream\r?\n/g;
const SHOWN = /<([0-9A-Fa-f]*)>\s*Tj/g;
/** A word placed at a baseline (`… x y Tm`) and shown. */
const PLACED = /([-\d.]+)\s+Tm\s*<([0-9A-Fa-f]*)>\s*Tj/g;

export function pdfWords(bytes: Uint8Array): string[] {
  return decodedStreams(bytes).flatMap((decoded) =>
    [...decoded.matchAll(SHOWN)].map((shown) =>
      Buffer.from(shown[1] ?? '', 'hex').toString('latin1'),
    ),
  );
}

/** The PDF's lines of text: words on one baseline, joined by a space, in the order drawn. */
export function pdfLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let baseline: string | null = null;
  for (const decoded of decodedStreams(bytes)) {
    for (const [, y = '', hex = ''] of decoded.matchAll(PLACED)) {
      const word = Buffer.from(hex, 'hex').toString('latin1');
      if (y === baseline) lines[lines.length - 1] += ` ${word}`;
      else lines.push(word);
      baseline = y;
    }
    baseline = null;
  }
  return lines;
}

function decodedStreams(bytes: Uint8Array): string[] {
  const text = Buffer.from(bytes).toString('latin1');
  const streams: string[] = [];
  for (const match of text.matchAll(STREAM)) {
    const start = (match.index ?? 0) + match[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) continue;
    let decoded: string;
    try {
      decoded = Buffer.from(unzlibSync(bytes.subarray(start, end))).toString('latin1');
    } catch {
      continue; // not a compressed stream
    }
    streams.push(decoded);
  }
  return streams;
}
