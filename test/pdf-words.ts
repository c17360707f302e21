// The words of a PDF written by the dev-service (pdf-lib, standard fonts):
// every content stream is inflated and the hex strings shown by Tj read back.
import { unzlibSync } from 'fflate';

const STREAM = /stream\r?\n/g;
const SHOWN = /<([0-9A-Fa-f]*)>\s*Tj/g;

export function pdfWords(bytes: Uint8Array): string[] {
  const text = Buffer.from(bytes).toString('latin1');
  const words: string[] = [];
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
    for (const shown of decoded.matchAll(SHOWN)) {
      words.push(Buffer.from(shown[1], 'hex').toString('latin1'));
    }
  }
  return words;
}
