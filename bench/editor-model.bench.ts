// The editor's content model at 5,000 paragraphs: building it from the
// extracted paragraphs, and one keystroke followed by change detection. Each
// should fit in one 16 ms frame (printed, not asserted).
import { extractParagraphsFromBytes } from '@/core/docx/docx-reader';
import { isDataChanged, restructureContent } from '@/features/editor/models/editor-content';
import { setParagraphText } from '@/features/editor/models/editor-operations';
import { docxBytes, transcriptDocumentXml } from '@test/docx';

import { medianMs } from './median';

const PARAGRAPHS = 5_000;
const RUNS = 50;
const FRAME_MS = 16;

async function main(): Promise<void> {
  const { paragraphs } = extractParagraphsFromBytes(docxBytes(transcriptDocumentXml(PARAGRAPHS)));
  const loaded = restructureContent(paragraphs);
  if (loaded === null) throw new Error('no content');
  const content = loaded;
  const middle = content.paragraphs[PARAGRAPHS / 2];
  const build = await medianMs(RUNS, () => void restructureContent(paragraphs), 5);
  let changed = false;
  const edit = await medianMs(
    RUNS,
    () => {
      changed = isDataChanged(setParagraphText(content, middle.id, middle.text + 'x'));
    },
    5,
  );
  if (!changed) throw new Error('the edit was not detected');
  // The worst case of detection: nothing differs, so every paragraph is compared.
  const unchanged = await medianMs(RUNS, () => void isDataChanged(content), 5);

  const line = (label: string, ms: number) =>
    console.log(
      `goal: editor model, ${label}: ${ms.toFixed(3)} ms; goal ≤ ${FRAME_MS} ms (one frame); ${ms <= FRAME_MS ? 'met' : 'NOT MET'}`,
    );
  console.log(`${PARAGRAPHS} paragraphs, median of ${RUNS}`);
  line('build the model from the extracted paragraphs', build);
  line('one keystroke + change detection', edit);
  line('change detection with nothing changed (full scan)', unchanged);
}

void main();
