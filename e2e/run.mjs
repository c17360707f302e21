// Runs the browser journeys one after another against one web build, each with its own
// dev-service and browser profile. Last line: "e2e: N passed, M failed".
//   node e2e/run.mjs [name-filter…]
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { exportWebApp } from '../scripts/export-web.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { findChromium } from './harness/chromium.mjs';
import { createFirefoxJourneyContext } from './harness/firefox-context.mjs';
import { findFirefox } from './harness/firefox.mjs';
import { createJourneyContext } from './harness/journey-context.mjs';

/**
 * Paths start from this file, so the runner can be launched from any directory.
 */
const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const JOURNEYS_DIR = path.join(E2E_DIR, 'journeys');
const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
const MICROPHONE_WAV = path.join(E2E_DIR, 'fixtures', 'speech-fr.wav');
const JOURNEY_TIMEOUT_MS = 120_000;
// The bundle bakes the service address in. It is always built for this port, so that the build
// cache (one per address) stays warm across runs; when the port is taken, the address is
// rewritten in the exported files.
const PREFERRED_SERVICE_PORT = 18787;
/**
 * `retargetBuild` searches the exported files for this exact text, so the build must be given this
 * same constant.
 */
const BUILD_SERVICE_URL = `http://127.0.0.1:${PREFERRED_SERVICE_PORT}`;

/**
 * Ends the process at once, which is why callers don't return after it. Zero failures means exit
 * code 0, even with zero passed, as when journeys are skipped. The `exit` handlers still run and
 * remove the port locks.
 */
function finish(passed, failed) {
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    // Resolves true after the probe has closed, so the caller can bind the port straight away.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function processIsAlive(pid) {
  try {
    // Signal 0 delivers nothing and just tests that the process exists. EPERM means it exists but
    // belongs to another user, so it counts as alive.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// Journeys free the service port between them; a lock keeps a second run (another terminal,
// npm test beside node e2e/run.mjs) from taking it in such a gap.
function claimPort(port) {
  const lock = path.join(os.tmpdir(), `vesk-e2e-port-${port}.lock`);
  // Two attempts: the first may find a lock left by a dead process and remove it, the second then
  // creates its own.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      // The `wx` flag fails when the file exists, so checking and creating are a single step. The
      // lock lasts until this process exits, not just for one journey.
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      process.once('exit', () => fs.rmSync(lock, { force: true }));
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') return false;
      const owner = Number(fs.readFileSync(lock, 'utf8'));
      // This run's own pid counts as alive too, so two lanes can't claim the same port. Zero and
      // negative numbers are ruled out because `process.kill` would take them for process groups.
      if (Number.isInteger(owner) && owner > 0 && processIsAlive(owner)) return false;
      fs.rmSync(lock, { force: true });
    }
  }
  return false;
}

async function freePort() {
  const probe = net.createServer();
  // Port 0 lets the system choose. The port is released again before it is returned, so `openLane`
  // still has to claim it.
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  // The race doesn't stop the slower promise: a journey that times out keeps running until
  // `runJourney` disposes of its context. Clearing the timer keeps a finished journey's limit from
  // holding the process open.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Replaces the built-in service address in the exported scripts and pages. */
function retargetBuild(dir, from, to) {
  let replaced = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(from)) continue;
    fs.writeFileSync(file, text.replaceAll(from, to));
    replaced += 1;
  }
  // Without a single replacement the lane's pages would still call the preferred port instead of
  // the lane's own service.
  if (replaced === 0) throw new Error(`the web build does not contain ${from}`);
}

/** Journey files are `<nn>-<name>.mjs`, each number used once, so the order says itself. */
function checkJourneyNumbers(files) {
  const byNumber = new Map();
  for (const file of files) {
    const number = /^(\d{2,})-/.exec(file)?.[1];
    if (number === undefined) throw new Error(`journey ${file} has no number: <nn>-<name>.mjs`);
    if (byNumber.has(number)) {
      throw new Error(`journeys ${byNumber.get(number)} and ${file} share the number ${number}`);
    }
    byNumber.set(number, file);
  }
}

async function loadJourneys(filters) {
  const all = fs.readdirSync(JOURNEYS_DIR).filter((file) => file.endsWith('.mjs'));
  // Checks every journey file before filtering, so a clash of numbers shows up even in a run of
  // one journey.
  checkJourneyNumbers(all);
  const files = all
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  const journeys = [];
  for (const file of files) {
    const module = await import(pathToFileURL(path.join(JOURNEYS_DIR, file)).href);
    // A measurement (for npm run bench) runs only when asked for by name.
    if (module.measurement && filters.length === 0) continue;
    journeys.push({
      name: path.basename(file, '.mjs'),
      title: module.title ?? file,
      run: module.default,
      timeoutMs: module.timeoutMs ?? JOURNEY_TIMEOUT_MS,
      initScript: module.initScript,
      engine: module.engine ?? 'chromium',
    });
  }
  return journeys;
}

/**
 * Resolves to true or false: a journey's error is printed here, not thrown, so the lane goes on to
 * the next one.
 */
async function runJourney(journey, run) {
  const started = Date.now();
  let context;
  try {
    context =
      journey.engine === 'firefox'
        ? await createFirefoxJourneyContext({ name: journey.name, run })
        : await createJourneyContext({ name: journey.name, run, initScript: journey.initScript });
    await withTimeout(journey.run(context), journey.timeoutMs, journey.title);
    // Blocked content fails a journey even when all its steps went through.
    const violations = context.policyViolations();
    if (violations.length > 0) {
      throw new Error(`The page's Content-Security-Policy blocked:\n${violations.join('\n')}`);
    }
    console.log(`✓ ${journey.title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } catch (error) {
    console.log(`✗ ${journey.title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    console.log(
      `  ${(error instanceof Error ? (error.stack ?? error.message) : String(error)).replaceAll('\n', '\n  ')}`,
    );
    // There is no context if creating it was what failed. The screenshot and the logs have to be
    // taken here, before `finally` disposes of it.
    if (context) {
      const shot = await context.screenshot('failure', { still: false }).catch(() => null);
      if (shot) console.log(`  screenshot: ${path.relative(process.cwd(), shot)}`);
      console.log(
        `  browser console (last lines):\n    ${context.consoleOutput().replaceAll('\n', '\n    ')}`,
      );
      console.log(
        `  dev-service output (last lines):\n    ${context.serviceOutput().replaceAll('\n', '\n    ')}`,
      );
    }
    return false;
  } finally {
    await context?.dispose().catch((error) => console.log(`  cleanup failed: ${error.message}`));
  }
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`
    : 'no `chromium` on PATH and CHROMIUM_PATH is not set';
  if (process.env.E2E_REQUIRED === '1') {
    console.log(
      `e2e: Chromium is required (E2E_REQUIRED=1) but ${where}; install Debian's chromium.`,
    );
    finish(0, 1);
  }
  console.log(`e2e: journeys skipped: ${where} (set E2E_REQUIRED=1 to make this a failure).`);
  finish(0, 0);
}

const firefoxPath = findFirefox();
let journeys = await loadJourneys(process.argv.slice(2));
if (!firefoxPath && journeys.some((journey) => journey.engine === 'firefox')) {
  if (process.env.E2E_REQUIRED === '1') {
    console.log("e2e: Firefox is required (E2E_REQUIRED=1); install Debian's firefox-esr.");
    finish(0, 1);
  }
  console.log(
    'e2e: Firefox journeys skipped: no `firefox-esr` on PATH and FIREFOX_PATH is not set.',
  );
  journeys = journeys.filter((journey) => journey.engine !== 'firefox');
}
// Also reached when the filter matched just Firefox journeys and these were skipped above.
if (journeys.length === 0) {
  console.log('e2e: no journey matches');
  finish(0, 0);
}

// Journeys run in a few lanes at once, each with its own service port and its own copy of the
// build (the address is baked in): one lane per four cores, at most four (E2E_LANES overrides).
const laneCount = Math.max(
  1,
  Math.min(
    journeys.length,
    Number(process.env.E2E_LANES) || Math.min(4, Math.floor(os.availableParallelism() / 4)),
  ),
);
const { settingsFromEnv } = await tsImport('../dev-service/src/settings.ts', import.meta.url);
const { demoEmail, demoPassword, secondEmail, secondPassword } = settingsFromEnv(process.env);
const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-e2e-web-'));
/**
 * Kept outside `openLane` so that the error path below can close the lanes already opened.
 */
const lanes = [];

async function openLane(index) {
  // Lane 0 tries the preferred port, which must be both unlocked and free to bind; otherwise, like
  // the other lanes, it draws free ports until it can claim one.
  const preferred =
    index === 0 && claimPort(PREFERRED_SERVICE_PORT) && (await portIsFree(PREFERRED_SERVICE_PORT));
  let servicePort = preferred ? PREFERRED_SERVICE_PORT : await freePort();
  while (!preferred && !claimPort(servicePort)) servicePort = await freePort();
  let root = buildDir;
  // The address is rewritten in a copy, never in `buildDir`, because later lanes copy from there
  // and need the built-in address intact.
  if (servicePort !== PREFERRED_SERVICE_PORT) {
    root = `${buildDir}-lane${index}`;
    fs.cpSync(buildDir, root, { recursive: true });
    retargetBuild(root, BUILD_SERVICE_URL, `http://127.0.0.1:${servicePort}`);
  }
  const server = await serveWeb({ root });
  return { servicePort, server, root };
}

try {
  const buildStarted = Date.now();
  await exportWebApp({ apiBaseUrl: BUILD_SERVICE_URL, outDir: buildDir });
  for (let index = 0; index < laneCount; index += 1) lanes.push(await openLane(index));
  console.log(
    `e2e: web build in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s, ${laneCount} lane(s) (service ports ${lanes.map((lane) => lane.servicePort).join(', ')}); Chromium ${chromiumPath}; Firefox ${firefoxPath ?? 'none'}`,
  );
} catch (error) {
  console.log(`e2e: could not build or serve the web app: ${error.message}`);
  for (const lane of lanes) await lane.server.close();
  for (const lane of lanes) fs.rmSync(lane.root, { recursive: true, force: true });
  // Removed separately, since the failure may have come before any lane was serving it.
  fs.rmSync(buildDir, { recursive: true, force: true });
  finish(0, journeys.length);
}

let passed = 0;
let failed = 0;
const queue = [...journeys];
await Promise.all(
  lanes.map(async (lane) => {
    const run = {
      appUrl: lane.server.url,
      servicePort: lane.servicePort,
      demo: { email: demoEmail, password: demoPassword },
      second: { email: secondEmail, password: secondPassword },
      chromiumPath,
      firefoxPath,
      microphoneWav: MICROPHONE_WAV,
      artifactsDir: ARTIFACTS_DIR,
    };
    // The lanes share one queue. `shift` runs without interruption between awaits, so no journey
    // is taken twice, and a lane with short journeys takes more of them. Within a lane the next
    // journey starts after the previous one has been disposed of, as both use the same service
    // port.
    for (let journey = queue.shift(); journey; journey = queue.shift()) {
      if (await runJourney(journey, run)) passed += 1;
      else failed += 1;
    }
  }),
);
for (const lane of lanes) await lane.server.close();
for (const lane of lanes) fs.rmSync(lane.root, { recursive: true, force: true });
finish(passed, failed);
