// The editor's content model at 5,000 paragraphs: building it from the
// extracted paragraphs, and one keystroke followed by change detection. Each
// should fit in one 16 ms frame (printed, not asserted).
import { performance } from 'node:perf_hooks';

import { extractParagraphsFromBytes } from '@/core/docx';
import { isDataChanged, restructureContent } from '@/features/editor/models/editor-content';
import { setParagraphText } from '@/features/editor/models/editor-operations';
import { docxBytes, transcriptDocumentXml } from '@test/docx';

const PARAGRAPHS = 5_000;
const RUNS = 50;
const FRAME_MS = 16;

function median(work: () => void): number {
  for (let i = 0; i < 5; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const { paragraphs } = extractParagraphsFromBytes(docxBytes(transcriptDocumentXml(PARAGRAPHS)));
const content = restructureContent(paragraphs);
if (content === null) throw new Error('no content');
const middle = content.paragraphs[PARAGRAPHS / 2];

const build = median(() => void restructureContent(paragraphs));
let changed = false;
const edit = median(() => {
  changed = isDataChanged(setParagraphText(content, middle.id, middle.text + 'x'));
});
if (!changed) throw new Error('the edit was not detected');
// The worst case of detection: nothing differs, so every paragraph is compared.
const unchanged = median(() => void isDataChanged(content));

const line = (label: string, ms: number) =>
  console.log(
    `goal: editor model, ${label}: ${ms.toFixed(3)} ms; goal ≤ ${FRAME_MS} ms (one frame); ${ms <= FRAME_MS ? 'met' : 'NOT MET'}`,
  );
console.log(`${PARAGRAPHS} paragraphs, median of ${RUNS}`);
line('build the model from the extracted paragraphs', build);
line('one keystroke + change detection', edit);
line('change detection with nothing changed (full scan)', unchanged);
