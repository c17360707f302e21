// What keeping the lists for reading offline costs (real SQLite through the Node platform):
// a load that keeps its answer against one raw upsert of the service's JSON text; and the
// offline read (one select, JSON.parse, the decoder) against decoding the service's answer,
// which every load does anyway.
import { DatabaseHelper } from '@/core/database';
import { createLogger } from '@/core/log';
import { OfflineReads } from '@/core/offline';
import { TRANSCRIPTIONS_OFFLINE } from '@/features/transcriptions/state/transcription-list';
import {
  sortTranscriptions,
  transcriptionsFromListJson,
  type Transcription,
} from '@/features/transcriptions/models/transcription';
import { ApiError } from '@/core/api';
import { createNodePlatform } from '@test/platform/create-node-platform';

import { alternate, reportGoal } from './measure';

const TRANSCRIPTIONS = 2_000;
const RUNS = 41;
// Keeping an answer (the account's lookup, encoding, JSON text, one upsert and the clean-up of
// other accounts' rows) against the floor of writing the service's own JSON text in one upsert.
// Encoding 2,000 records into JSON text costs about as much again as the write itself.
const MAX_KEEP_RATIO = 3;
// Reading the kept list back is the decoding plus one row: at most half as much again.
const MAX_READ_RATIO = 1.5;

function answerText(round: number): string {
  return JSON.stringify({
    transcriptions: Array.from({ length: TRANSCRIPTIONS }, (_, index) => ({
      id: `t${index}`,
      folder_id: `f${index % 40}`,
      // Each round a new title, so that every keep writes the whole list.
      title: `Séance ${index} (${round})`,
      audio_file_path: `recording_${1_767_000_000_000 + index}.m4a`,
      status: ['pending', 'processing', 'completed', 'failed'][index % 4],
      duration_seconds: 60 + (index % 3600),
      created_at: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
      recorded_at: index % 2 === 0 ? '2026-03-02T09:30:00.000' : null,
    })),
  });
}

const decode = (text: string): Transcription[] =>
  sortTranscriptions(transcriptionsFromListJson(JSON.parse(text)));

async function main(): Promise<void> {
  const platform = createNodePlatform();
  const logger = createLogger({ enabled: false, sink: () => undefined });
  const helper = new DatabaseHelper(platform.database, platform.fileSystem, logger);
  await helper.database;
  const reads = new OfflineReads(helper, async () => 'user-1', logger);
  const texts = Array.from({ length: 4 }, (_, round) => answerText(round));
  let round = 0;
  const nextText = () => texts[round++ % texts.length];
  const unreachable = new ApiError('Network Error', 'network', 'GET', '/transcriptions');

  const database = await helper.database;
  let decoded: Transcription[] = [];
  const keep = await alternate(
    RUNS,
    {
      work: () =>
        database.run(
          `INSERT INTO read_snapshots (user_id, name, body, fetched_at) VALUES ('floor', 'floor', ?, ?)
           ON CONFLICT (user_id, name) DO UPDATE SET body = excluded.body, fetched_at = excluded.fetched_at`,
          [nextText(), Date.now()],
        ),
    },
    {
      prepare: async () => {
        decoded = decode(nextText());
      },
      work: async () => {
        await reads.load(TRANSCRIPTIONS_OFFLINE, async () => decoded);
        await reads.settled();
      },
    },
  );
  reportGoal({
    name: `keeping a ${TRANSCRIPTIONS}-transcription answer, against writing its JSON text`,
    figure: keep.measured,
    reference: keep.reference,
    referenceName: 'one upsert of the text',
    unit: 'ms',
    goal: { maxRatio: MAX_KEEP_RATIO },
    rounds: { figure: keep.runs.measured, reference: keep.runs.reference },
  });

  const read = await alternate(
    RUNS,
    { work: async () => decode(nextText()) },
    {
      work: () => reads.load(TRANSCRIPTIONS_OFFLINE, () => Promise.reject(unreachable)),
    },
  );
  reportGoal({
    name: `the kept ${TRANSCRIPTIONS}-transcription list read offline, against decoding it`,
    figure: read.measured,
    reference: read.reference,
    referenceName: 'decoding',
    unit: 'ms',
    goal: { maxRatio: MAX_READ_RATIO },
    rounds: { figure: read.runs.measured, reference: read.runs.reference },
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
