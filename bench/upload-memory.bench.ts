// Peak memory of the web app sending a 200 MB take, next to the same with a 2 MB take, in
// Chromium against the dev-service: the take is imported into the app's web file system, filed
// into a folder that transcribes automatically, and the upload that follows is watched until the
// service answers it. The upload hands the stored file to the browser, which reads it from disk
// as it sends: 198 MB more must cost next to no more memory, in the page's JS heap (array
// buffers included), in its renderer processes and in all of Chromium's processes. Each take
// runs on a fresh phone (its own profile and service); the takes are written once per run and
// deleted at the end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { median, reportGoal } from './measure';
import { writeWav } from './wav-take';

const ROOT = path.resolve(__dirname, '..');
const SMALL_BYTES = 2 * 1024 * 1024;
const LARGE_BYTES = 200 * 1024 * 1024;
const ROUNDS = 5;
// The 200 MB take's peak against the 2 MB take's: holding the take in the page would add
// 200 MB to a heap of about 20 MB and to renderers of about 450 MB.
const MAX_HEAP_RATIO = 1.5;
const MAX_PROCESS_RATIO = 1.25;
const SAMPLE_MS = 50;
// The web build is cached per service address: a steady port keeps the next run's build warm.
const BENCH_SERVICE_PORT = 18797;
const UPLOAD_TIMEOUT_MS = 300_000;

interface Account {
  email: string;
  password: string;
}

interface Run {
  appUrl: string;
  servicePort: number;
  demo: Account;
  second: Account;
  chromiumPath: string;
  microphoneWav: string;
  artifactsDir: string;
}

interface JourneyContext {
  page: Page;
  browser: BrowserContext;
  openSignedIn(): Promise<void>;
  serviceOutput(): string;
  consoleOutput(): string;
  dispose(): Promise<void>;
}

interface Harness {
  createJourneyContext(options: { name: string; run: Run }): Promise<JourneyContext>;
  findChromium(): string | null;
  openTakeToSort(ctx: JourneyContext): Promise<void>;
  expectVisible(locator: unknown, options?: { timeout?: number }): Promise<void>;
}

async function loadHarness(): Promise<Harness> {
  const from = (file: string) => import(path.join(ROOT, 'e2e', 'harness', file));
  const [context, chromium, takes, expect] = await Promise.all([
    from('journey-context.mjs'),
    from('chromium.mjs'),
    from('takes.mjs'),
    from('expect.mjs'),
  ]);
  return {
    createJourneyContext: context.createJourneyContext,
    findChromium: chromium.findChromium,
    openTakeToSort: takes.openTakeToSort,
    expectVisible: expect.expectVisible,
  } as Harness;
}

function parentOf(pid: number): number | null {
  try {
    // The command name in parentheses may hold spaces: the fields after it are fixed.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

function commandLine(pid: number): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}

function rssBytes(pid: number): number {
  try {
    const kb = /^VmRSS:\s+(\d+) kB$/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    return 0; // gone meanwhile
  }
}

interface Processes {
  renderers: number[];
  all: number[];
}

/** The phone's Chromium (this process's child, one at a time): its browser process and descendants. */
function chromiumProcesses(): Processes {
  const pids = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number);
  const root = pids.find(
    (pid) => parentOf(pid) === process.pid && commandLine(pid).includes('--user-data-dir='),
  );
  if (root === undefined) throw new Error('no Chromium runs for this bench');
  const all = new Set([root]);
  // Parents come before children in no set order: go round until nothing joins.
  for (let grew = true; grew;) {
    grew = false;
    for (const pid of pids) {
      const parent = parentOf(pid);
      if (!all.has(pid) && parent !== null && all.has(parent)) {
        all.add(pid);
        grew = true;
      }
    }
  }
  const renderers = [...all].filter((pid) => commandLine(pid).includes('--type=renderer'));
  if (renderers.length === 0) throw new Error('no renderer process found');
  return { renderers, all: [...all] };
}

interface Peak {
  /** V8 heap used plus array buffers' backing stores, in bytes. */
  heap: number;
  renderer: number;
  browser: number;
}

interface Sampled extends Peak {
  samples: number;
  ms: number;
}

const sum = (pids: readonly number[]) => pids.reduce((total, pid) => total + rssBytes(pid), 0);

/** Samples the page's heap and the processes' resident sets until `stop` resolves. */
async function peakDuring(
  cdp: CDPSession,
  processes: Processes,
  stop: Promise<unknown>,
): Promise<Sampled> {
  const started = Date.now();
  const peak = { heap: 0, renderer: 0, browser: 0, samples: 0, ms: 0 };
  let done = false;
  void stop.finally(() => (done = true)).catch(() => undefined);
  const sample = async () => {
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    peak.heap = Math.max(peak.heap, usage.usedSize + (usage.backingStorageSize ?? 0));
    peak.renderer = Math.max(peak.renderer, sum(processes.renderers));
    peak.browser = Math.max(peak.browser, sum(processes.all));
    peak.samples += 1;
  };
  await sample();
  while (!done) {
    await sample();
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  await stop;
  peak.ms = Date.now() - started;
  await sample();
  return peak;
}

async function uploadPeak(
  harness: Harness,
  run: Run,
  take: string,
  label: string,
): Promise<Sampled> {
  const ctx = await harness.createJourneyContext({ name: `upload-memory-${label}`, run });
  try {
    const { page } = ctx;
    await ctx.openSignedIn();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Importer un enregistrement').tap();
    await (await chooser).setFiles(take);
    await harness.expectVisible(page.getByText('Enregistrement importé'), {
      timeout: UPLOAD_TIMEOUT_MS,
    });
    await harness.openTakeToSort(ctx);
    await page.getByTestId('assign_recording.title.input').fill(`Prise de ${label}`);
    await page.getByTestId('assign_recording').getByLabel('Cabinet Lyon, dossier').tap();

    const cdp = await ctx.browser.newCDPSession(page);
    // What the import left behind is not the upload's.
    await cdp.send('HeapProfiler.collectGarbage');
    const processes = chromiumProcesses();
    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        /\/transcriptions\/[^/]+\/start/.test(response.url()),
      { timeout: UPLOAD_TIMEOUT_MS },
    );
    await page.getByTestId('assign_recording.assign').tap();
    const peak = await peakDuring(cdp, processes, answered);
    const response = await answered;
    if (response.status() !== 200) throw new Error(`the start answered ${response.status()}`);
    return peak;
  } catch (error) {
    console.log(`browser console:\n${ctx.consoleOutput()}\nservice:\n${ctx.serviceOutput()}`);
    throw error;
  } finally {
    await ctx.dispose();
  }
}

async function main(): Promise<void> {
  const harness = await loadHarness();
  const chromiumPath = harness.findChromium();
  if (!chromiumPath) throw new Error('no Chromium: install Debian’s chromium or set CHROMIUM_PATH');
  const { exportWebApp } = (await import(path.join(ROOT, 'scripts', 'export-web.mjs'))) as {
    exportWebApp(options: { apiBaseUrl: string; outDir: string }): Promise<string>;
  };
  const { serveWeb } = (await import(path.join(ROOT, 'scripts', 'serve-web.mjs'))) as {
    serveWeb(options: { root: string }): Promise<{ url: string; close(): Promise<void> }>;
  };
  const { settingsFromEnv } = (await import(
    path.join(ROOT, 'dev-service', 'src', 'settings.ts')
  )) as { settingsFromEnv(env: NodeJS.ProcessEnv): Record<string, string> };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-upload-bench-'));
  let server: { url: string; close(): Promise<void> } | undefined;
  try {
    const servicePort = await servicePortToUse();
    console.log('exporting the web app…');
    await exportWebApp({
      apiBaseUrl: `http://127.0.0.1:${servicePort}`,
      outDir: path.join(work, 'web'),
    });
    server = await serveWeb({ root: path.join(work, 'web') });
    const settings = settingsFromEnv(process.env);
    const run: Run = {
      appUrl: server.url,
      servicePort,
      demo: { email: settings.demoEmail, password: settings.demoPassword },
      second: { email: settings.secondEmail, password: settings.secondPassword },
      chromiumPath,
      microphoneWav: path.join(ROOT, 'e2e', 'fixtures', 'speech-fr.wav'),
      artifactsDir: path.join(work, 'artifacts'),
    };
    const takes = [
      { label: '2 MB', file: path.join(work, 'small.wav'), bytes: SMALL_BYTES },
      { label: '200 MB', file: path.join(work, 'large.wav'), bytes: LARGE_BYTES },
    ];
    for (const take of takes) writeWav(take.file, take.bytes);
    const peaks = new Map<string, Sampled[]>(takes.map((take) => [take.label, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // The order turns each round: neither take always follows the other.
      for (const take of round % 2 === 0 ? takes : [...takes].reverse()) {
        const peak = await uploadPeak(harness, run, take.file, take.label.replace(' ', ''));
        peaks.get(take.label)?.push(peak);
      }
    }
    const mb = (bytes: number) => bytes / 1024 / 1024;
    const of = (label: string, key: keyof Peak) => (peaks.get(label) ?? []).map((p) => mb(p[key]));
    for (const take of takes) {
      const list = (key: keyof Peak) =>
        of(take.label, key)
          .map((value) => value.toFixed(1))
          .join(', ');
      console.log(
        `${take.label} take, peaks per round: JS heap ${list('heap')} MB; renderer ${list('renderer')} MB; ` +
          `all Chromium processes ${list('browser')} MB; uploads ` +
          (peaks.get(take.label) ?? []).map((p) => `${p.ms} ms (${p.samples} samples)`).join(', '),
      );
    }
    for (const [key, name, maxRatio] of [
      ['heap', 'JS heap (array buffers included)', MAX_HEAP_RATIO],
      ['renderer', 'renderer resident memory', MAX_PROCESS_RATIO],
      ['browser', 'all Chromium processes’ resident memory', MAX_PROCESS_RATIO],
    ] as const) {
      reportGoal({
        name: `upload in Chromium, peak ${name} sending a 200 MB take`,
        figure: median(of('200 MB', key)),
        reference: median(of('2 MB', key)),
        referenceName: 'the same with a 2 MB take',
        unit: 'MB',
        goal: { maxRatio },
        rounds: { figure: of('200 MB', key), reference: of('2 MB', key) },
      });
    }
  } finally {
    await server?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The bench's own service port when free, else any free one. */
async function servicePortToUse(): Promise<number> {
  const net = await import('node:net');
  const listen = (port: number) =>
    new Promise<number | null>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(null));
      probe.listen(port, '127.0.0.1', () => {
        const { port: taken } = probe.address() as { port: number };
        probe.close(() => resolve(taken));
      });
    });
  const port = (await listen(BENCH_SERVICE_PORT)) ?? (await listen(0));
  if (port === null) throw new Error('no free port for the dev-service');
  return port;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
