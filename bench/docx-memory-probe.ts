// One extraction in a fresh process, printing its peak memory above the
// baseline: `tsx bench/docx-memory-probe.ts <floor|ours> <file.docx>`.
import { unzipSync } from 'fflate';
import fs from 'node:fs';

import { extractParagraphsFromBytes } from '@/core/docx/docx-reader';

const [mode, file] = process.argv.slice(2);
const bytes = new Uint8Array(fs.readFileSync(file));
// gc exists only under --expose-gc, hence the optional call.
global.gc?.();
const baseline = process.memoryUsage().rss;
/**
 * maxRSS is in kilobytes, rss in bytes.
 */
const baselinePeak = process.resourceUsage().maxRSS * 1024;
let kept: unknown;
if (mode === 'floor') {
  const entry = unzipSync(bytes, { filter: (f) => f.name === 'word/document.xml' })[
    'word/document.xml'
  ];
  kept = new TextDecoder('utf-8', { fatal: true }).decode(entry).length;
} else {
  kept = extractParagraphsFromBytes(bytes).paragraphs.length;
}
const peak = process.resourceUsage().maxRSS * 1024;
// The peak covers the process's whole life, start-up included. Subtracting the larger baseline
// leaves only what the extraction added: a peak of 150 MB over a baseline of 90 MB gives 60 MB.
console.log(JSON.stringify({ mode, kept, peakBytes: peak - Math.max(baseline, baselinePeak) }));
