// The on-device session search with 1,000 sessions of 3,000 words each (real SQLite through
// better-sqlite3, the app's own index and search code): the search run for each new character
// typed, the load of the saved index at launch and its longest slice of the event loop, and
// the index's memory next to the raw text. The words follow Zipf's law (exponent 1.1) over a
// 20,000-word vocabulary of French-looking words with accents, as speech does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { DatabaseHelper } from '@/core/database';
import { createLogger } from '@/core/log';
import { buildSnippet } from '@/features/search/models/snippet';
import { SessionIndexRepository } from '@/features/search/repositories/session-index-repository';
import type { SearchPorts, SearchableSession } from '@/features/search/state/search-ports';
import { SessionIndex } from '@/features/search/state/session-index';
import { SAVE_AFTER_TEXTS, type SessionIndexer } from '@/features/search/state/session-indexer';
import { SessionSearch } from '@/features/search/state/session-search';
import { createNodePlatform } from '@test/platform/create-node-platform';

import { median, reportGoal } from './measure';

const SESSIONS = 1000;
const WORDS = 3000;
const VOCABULARY = 20_000;
const ZIPF = 1.1;
const MAX_QUERY_MS = 20;
const MAX_LOAD_MS = 1000;
const MAX_SLICE_MS = 16;
/**
 * Heap bytes of the index per UTF-8 byte of text: 20 MB of text allows 40 MB of index.
 */
const MAX_MEMORY_RATIO = 2;
const USER = 'user-1';
const LAUNCHES = 5;

/**
 * Defined only when Node runs with --expose-gc; the end of the file starts the bench again with
 * that flag when it is missing.
 */
const gc = (globalThis as { gc?: () => void }).gc;

/**
 * A seeded generator, so that each run draws the same words and queries. Its results lie in [0,
 * 1), as the state is at most 2^32 − 1: `Math.floor(next() * n)` stays below n and can index an
 * array of n.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass 2^53 and round them. `>>> 0` turns its signed result into 0 to 2^32 − 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const SYLLABLES = [
  'ma',
  'son',
  'dé',
  'mé',
  'na',
  'ge',
  'ment',
  'que',
  'lle',
  'ré',
  'pé',
  'té',
  'ca',
  'bou',
  'tri',
  'ver',
  'sé',
  'an',
  'ce',
  'fa',
  'mi',
  'ère',
  'eau',
  'pro',
  'jet',
  'ton',
  'lu',
  'ni',
  'ô',
  'cœur',
  'gra',
  'pli',
  'vou',
  'è',
  'cha',
  'ï',
  'ou',
  'in',
];

/**
 * Vocabulary and texts draw from one random sequence, so one draw more or less in the first
 * changes all the texts. A word's place in `vocabulary` is its frequency rank, the most frequent
 * first; `main` relies on that order to choose its queries.
 */
function corpus(): { texts: string[]; vocabulary: string[] } {
  const next = random(42);
  const words = new Set<string>();
  // Random syllables repeat words, so the loop counts distinct ones, not draws. Words have 1 to 4
  // syllables.
  while (words.size < VOCABULARY) {
    let word = '';
    for (let i = 1 + Math.floor(next() * 4); i > 0; i -= 1) {
      word += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    }
    words.add(word);
  }
  const vocabulary = [...words];
  const cumulative: number[] = [];
  let sum = 0;
  // Each entry is the sum of the weights up to its rank: 1, then about 1.467, then about 1.765. A
  // word's chance is the width of its step over the total.
  for (let rank = 1; rank <= vocabulary.length; rank += 1) cumulative.push((sum += rank ** -ZIPF));
  const pick = () => {
    const target = next() * sum;
    let low = 0;
    let high = cumulative.length - 1;
    // Finds the first entry that is not below the target: for 1.2, the entry 1 is too low and
    // 1.467 is taken, so the second word is returned.
    while (low < high) {
      const middle = (low + high) >> 1;
      if (cumulative[middle] < target) low = middle + 1;
      else high = middle;
    }
    return vocabulary[low];
  };
  const texts: string[] = [];
  for (let session = 0; session < SESSIONS; session += 1) {
    const lines: string[] = [];
    let line: string[] = [];
    for (let word = 0; word < WORDS; word += 1) {
      line.push(pick());
      if (line.length === 15) {
        lines.push(`${line.join(' ')}.`);
        line = [];
      }
    }
    // 3,000 words fill 200 lines of 15 exactly; this keeps the remainder when WORDS is no multiple
    // of 15.
    if (line.length > 0) lines.push(line.join(' '));
    texts.push(lines.join('\n'));
  }
  return { texts, vocabulary };
}

/** The longest run of the event loop between two turns of a ticker, while `work` runs. */
async function longestSlice(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  // setImmediate comes round once per turn of the loop, so the gap between two ticks is how long
  // other work held it: ticks at 10, 12 and 30 ms give 18. Awaits that settle as microtasks do not
  // let the ticker in, and count as one slice.
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  await work();
  running = false;
  return longest;
}

/**
 * Fills and saves an index, loads it back as several launches would, then searches the last one
 * loaded and removes a session from it. The fill and the launches meet only in the database behind
 * `repository`, so the fill must be persisted to its end before the first load.
 */
async function main(): Promise<void> {
  const logger = createLogger({ enabled: false });
  const platform = createNodePlatform();
  const helper = new DatabaseHelper(platform.database, platform.fileSystem, logger);
  const repository = new SessionIndexRepository(helper);
  const made = corpus();
  let texts = made.texts;
  const vocabulary = made.vocabulary;
  const rawBytes = texts.reduce((total, text) => total + Buffer.byteLength(text), 0);

  const sessions: SearchableSession[] = texts.map((_, n) => ({
    id: `transcription-${n}`,
    folderId: `folder-${n % 50}`,
    title: `Séance ${n}`,
    completed: true,
    dateText: 'le 02/03/2026 à 09:30',
  }));
  // The texts and sessions exist before this reading and are still held at the next one, so the
  // difference leaves them out.
  gc?.();
  const heapBeforeFill = process.memoryUsage().heapUsed;
  const filling = new SessionIndex(USER, repository, logger);
  const fillStart = performance.now();
  const fillSlice = await longestSlice(async () => {
    for (const [n, text] of texts.entries()) {
      await filling.save(sessions[n].id, sessions[n].folderId, text);
      // Saved as the app does while it reads; measured before the last save, with the most
      // texts added since one.
      const last = n === texts.length - 1;
      if (filling.unsavedCount >= SAVE_AFTER_TEXTS && !last) await filling.persist();
    }
  });
  const fillMs = performance.now() - fillStart;
  gc?.();
  const filledBytes = process.memoryUsage().heapUsed - heapBeforeFill;
  // Read before the persist below, because the memory was measured with these texts still unsaved.
  const unsavedAtMeasure = filling.unsavedCount;
  const persistStart = performance.now();
  await filling.persist();
  const persistMs = performance.now() - persistStart;
  filling.clear();
  // A launch holds none of the texts in memory: they are in the database.
  texts = [];
  console.log(
    `${SESSIONS} sessions × ${WORDS} words: ${(rawBytes / 1e6).toFixed(1)} MB of text; ` +
      `read into the index in ${(fillMs / 1000).toFixed(1)} s ` +
      `(${(fillMs / SESSIONS).toFixed(1)} ms a session, saved every ${SAVE_AFTER_TEXTS} texts), ` +
      `saved whole in ${persistMs.toFixed(0)} ms; longest slice of the event loop while ` +
      `reading: ${fillSlice.toFixed(1)} ms`,
  );

  // Several launches: the longest slice depends on when the collector runs, and on the
  // machine's other work. The last one's index is the one searched.
  const loadTimes: number[] = [];
  const slices: number[] = [];
  let index = new SessionIndex(USER, repository, logger);
  let indexBytes = 0;
  for (let launch = 0; launch < LAUNCHES; launch += 1) {
    // `index` still refers to the previous launch's index while `heapBefore` is read. Whatever it
    // held then would be freed inside the measured span and make the new index look smaller, so it
    // is cleared before the collection.
    if (launch > 0) index.clear();
    gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    index = new SessionIndex(USER, repository, logger);
    // The callback holds this launch's index through a constant, not through the variable that the
    // loop reassigns.
    const loading = index;
    const start = performance.now();
    slices.push(await longestSlice(() => loading.load()));
    loadTimes.push(performance.now() - start);
    gc?.();
    // Overwritten at each launch: the memory reported is the last one's, while times and slices
    // are kept for their medians.
    indexBytes = process.memoryUsage().heapUsed - heapBefore;
  }
  const spread = (values: number[]) =>
    `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
  console.log(
    `${LAUNCHES} launches: index loaded in ${spread(loadTimes)}, longest slices ${spread(slices)}`,
  );

  // Only `ready` is supplied, and the cast keeps the compiler quiet about the rest: a search that
  // comes to use another member of the indexer needs it added here.
  const indexer = { ready: index } as unknown as SessionIndexer;
  // The 1,000 sessions share 50 folder ids, so repeated keys write the same name again and the map
  // ends with 50 entries.
  const folderNames = new Map(sessions.map((s) => [s.folderId, `Dossier ${s.folderId}`]));
  const ports: Pick<SearchPorts, 'sessions' | 'folderNames'> = {
    sessions: { current: () => sessions, subscribe: () => () => undefined, ensure: async () => {} },
    folderNames: { current: () => folderNames, subscribe: () => () => undefined },
  };
  const search = new SessionSearch(ports, indexer);
  const next = random(7);
  const queries: string[] = [];
  for (let n = 0; n < 60; n += 1) {
    // A frequent word typed whole, then a rarer one character by character.
    const first = vocabulary[Math.floor(next() * 50)];
    // Skips the 50 most frequent words, then takes one of the next 5,000 ranks.
    const second = vocabulary[50 + Math.floor(next() * 5000)];
    // "ma" followed by "dément" gives six queries, from "ma d" to "ma dément".
    for (let end = 1; end <= second.length; end += 1)
      queries.push(`${first} ${second.slice(0, end)}`);
  }
  const times: number[] = [];
  const snippetTimes: number[] = [];
  let hits = 0;
  for (const query of queries) {
    const start = performance.now();
    const result = search.search(query);
    // The clock stops before the snippets, which have their own: reading texts back is not part of
    // the search goal.
    times.push(performance.now() - start);
    hits += result.total;
    const shown = result.hits.slice(0, 10).map((hit) => hit.session.id);
    const snippetStart = performance.now();
    const read = await index.texts(shown);
    for (const text of read.values()) buildSnippet(text, result.words);
    snippetTimes.push(performance.now() - snippetStart);
  }
  console.log(
    `${queries.length} searches (a new character each), ${(hits / queries.length).toFixed(0)} ` +
      `matching sessions on average; snippets of the first 10 read and built in ` +
      `${median(snippetTimes).toFixed(1)} ms (median)`,
  );
  // Comes after the searches, since it changes the index they run on.
  const removeStart = performance.now();
  const removeSlice = await longestSlice(() => index.delete(sessions[0].id));
  console.log(
    `one session removed from the index in ${(performance.now() - removeStart).toFixed(1)} ms, ` +
      `its longest slice of the event loop ${removeSlice.toFixed(1)} ms`,
  );

  // Nothing below reads the database again: the goals use figures already taken.
  fs.rmSync(platform.rootDir, { recursive: true, force: true });
  reportGoal({
    name: 'session search for a new character typed, 1000 sessions × 3000 words (median)',
    figure: median(times),
    unit: 'ms',
    goal: { max: MAX_QUERY_MS },
  });
  reportGoal({
    name: `index load from the database at launch (median of ${LAUNCHES})`,
    figure: median(loadTimes),
    unit: 'ms',
    goal: { max: MAX_LOAD_MS },
  });
  reportGoal({
    name: `longest slice of the event loop during that load (median of ${LAUNCHES})`,
    figure: median(slices),
    unit: 'ms',
    goal: { max: MAX_SLICE_MS },
  });
  // Both sides are divided by the same 1e6, so the ratio is that of the bytes.
  reportGoal({
    name: `index memory once every text is read (${unsavedAtMeasure} added since the last save)`,
    figure: filledBytes / 1e6,
    reference: rawBytes / 1e6,
    referenceName: 'the raw text',
    unit: 'MB',
    goal: { maxRatio: MAX_MEMORY_RATIO },
  });
  reportGoal({
    name: 'index memory once loaded at launch',
    figure: indexBytes / 1e6,
    reference: rawBytes / 1e6,
    referenceName: 'the raw text',
    unit: 'MB',
    goal: { maxRatio: MAX_MEMORY_RATIO },
  });
}

// The child runs this same file with `gc` defined, so it takes the other branch and does not start
// a further one.
if (gc === undefined) {
  // The memory figure needs a collection before each reading.
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename], {
    stdio: 'inherit',
  });
  // Passes the child's result on; status is null when a signal ended it, which counts as a
  // failure.
  process.exit(child.status ?? 1);
} else {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
