// Paragraph extraction from a generated transcript (runs split like the
// service's, two prefixes for the namespace), next to the floor of unzipping
// word/document.xml and decoding it, and to mammoth's raw-text extraction.
import { spawnSync } from 'node:child_process';
import { unzipSync } from 'fflate';
import mammoth from 'mammoth';
import { SaxesParser } from 'saxes';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { extractParagraphsFromBytes } from '@/core/docx/docx-reader';
import { docxBytes, transcriptDocumentXml } from '@test/docx';

import { medianMs as median } from './median';

const PARAGRAPHS = 5_000;
const MEMORY_PARAGRAPHS = 50_000;
const RUNS = 30;
/**
 * floorRatio and memoryRatio are upper limits, mammothSpeedup is a lower one.
 */
const GOALS = { floorRatio: 3, mammothSpeedup: 6, memoryRatio: 2 };

/**
 * The least work a reader must do: the filter inflates this single entry, and the fatal decoder
 * throws on invalid UTF-8 instead of replacing it.
 */
function floor(bytes: Uint8Array): number {
  const entry = unzipSync(bytes, { filter: (file) => file.name === 'word/document.xml' })[
    'word/document.xml'
  ];
  return new TextDecoder('utf-8', { fatal: true }).decode(entry).length;
}

/**
 * Runs the probe in a new process for each mode. Peak resident memory is a high-water mark that
 * never goes down, so two measurements in one process would hide the smaller behind the larger.
 */
function peakOf(mode: 'floor' | 'ours', file: string): number {
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join('bench', 'docx-memory-probe.ts'), mode, file],
    { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`memory probe failed: ${result.stderr}`);
  // Only the last line of stdout is parsed, so anything printed before the JSON does no harm.
  return (JSON.parse(result.stdout.trim().split('\n').at(-1) as string) as { peakBytes: number })
    .peakBytes;
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT MET';
}

/**
 * Checks first that both readers find the same number of paragraphs, since times for different
 * results could not be compared. It then takes the timings in this process and the memory peaks in
 * child processes.
 */
async function main(): Promise<void> {
  const bytes = docxBytes(transcriptDocumentXml(PARAGRAPHS));
  const buffer = Buffer.from(bytes);
  const ours = extractParagraphsFromBytes(bytes).paragraphs;
  // mammoth ends each paragraph with two newlines; the filter drops the empty piece left after the
  // last one.
  const theirs = (await mammoth.extractRawText({ buffer })).value.split('\n\n').filter(Boolean);
  // The generated transcript gives one paragraph more than asked for, so 5,001 are expected here.
  if (ours.length !== PARAGRAPHS + 1 || theirs.length !== ours.length) {
    throw new Error(`paragraph counts differ: ours ${ours.length}, mammoth ${theirs.length}`);
  }

  const floorMs = await median(RUNS, () => floor(bytes));
  const oursMs = await median(RUNS, () => extractParagraphsFromBytes(bytes));
  const mammothMs = await median(10, () => mammoth.extractRawText({ buffer }));
  // What the XML parser alone costs on the decoded text: the part no reader on it can avoid.
  const xml = new TextDecoder().decode(unzipSync(bytes)['word/document.xml']);
  // A closed parser has finished its document, so each run makes its own.
  const parserMs = await median(RUNS, () => new SaxesParser({ xmlns: true }).write(xml).close());

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-docx-'));
  let floorPeak: number;
  let oursPeak: number;
  try {
    const file = path.join(dir, 'big.docx');
    fs.writeFileSync(file, docxBytes(transcriptDocumentXml(MEMORY_PARAGRAPHS)));
    floorPeak = peakOf('floor', file);
    oursPeak = peakOf('ours', file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }

  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  // If ours took 12 ms, the floor 5 ms and mammoth 84 ms, floorRatio would be 2.40 (met, at most
  // 3) and speedup 7.0 (met, at least 6).
  const floorRatio = oursMs / floorMs;
  const speedup = mammothMs / oursMs;
  // The probe subtracts a baseline, so the floor's peak can come out as 0; counting at least one
  // byte avoids dividing by it.
  const memoryRatio = oursPeak / Math.max(floorPeak, 1);
  console.log(
    `${PARAGRAPHS} paragraphs (${(bytes.length / 1024).toFixed(0)} KB docx), median of ${RUNS}`,
  );
  console.log(`floor (unzip document.xml + UTF-8 decode)  ${floorMs.toFixed(2)} ms`);
  console.log(`DocxService extraction                     ${oursMs.toFixed(2)} ms`);
  console.log(`mammoth extractRawText                     ${mammothMs.toFixed(2)} ms`);
  console.log(
    `saxes alone on the decoded XML, no handlers  ${parserMs.toFixed(2)} ms (${(parserMs / floorMs).toFixed(2)}× floor)`,
  );
  console.log(
    `peak memory at ${MEMORY_PARAGRAPHS} paragraphs: floor ${mb(floorPeak)}, ours ${mb(oursPeak)}`,
  );
  // The "goal:" lines, in the form `npm run bench` gathers.
  console.log(
    `goal: DOCX extraction vs the unzip + decode floor: ratio ${floorRatio.toFixed(2)}×; ` +
      `goal ≤ ${GOALS.floorRatio}×; ${verdict(floorRatio <= GOALS.floorRatio)}`,
  );
  console.log(
    `goal: DOCX extraction vs mammoth extractRawText: ${speedup.toFixed(1)}× faster; ` +
      `goal ≥ ${GOALS.mammothSpeedup}×; ${verdict(speedup >= GOALS.mammothSpeedup)}`,
  );
  console.log(
    `goal: DOCX extraction peak memory at ${MEMORY_PARAGRAPHS} paragraphs vs the floor: ` +
      `ratio ${memoryRatio.toFixed(2)}×; goal ≤ ${GOALS.memoryRatio}×; ${verdict(memoryRatio <= GOALS.memoryRatio)}`,
  );
}

void main();
