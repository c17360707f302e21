// GET /folders of the dev-service under a bounded loopback load, in turn with a bare fastify
// answering the same JSON. Both servers run in their own process; this one only sends requests
// (keep-alive, a fixed number in flight) for a fixed time per run.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { median } from './measure';

const ROOT = path.resolve(__dirname, '..');
/** The load: requests in flight, time per run, alternating rounds; the user's folders. */
const LOAD = { inFlight: 16, runMs: 3000, rounds: 5, folders: 12 } as const;

/**
 * The child process is kept beside its address, so that whoever holds a Server can also end it
 * with stop.
 */
interface Server {
  url: string;
  child: ChildProcess;
}

/**
 * Starts node with the given arguments and settles on whichever comes first: the "listening on"
 * line on stdout, which gives the URL, or the exit of the process. The servers are asked for port
 * 0, so the system picks the port and that printed line is the only place to learn it.
 */
function startServer(args: string[], cwd: string, env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers stdout and stderr together. Matching against the whole text finds an address even when
  // it arrives cut across two chunks, and an early exit can show everything that was printed.
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) {
        child.stdout?.off('data', onData);
        // The pipe must still be drained once nobody listens: if it filled up, the server could
        // stall on its own output in the middle of a run.
        child.stdout?.resume();
        resolve({ url, child });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // This listener stays after the promise has resolved. The exit that stop causes later calls
    // reject on a settled promise, which does nothing.
    child.once('exit', (code) =>
      reject(new Error(`server exited (${code}) before listening:\n${output}`)),
    );
  });
}

/**
 * Accepts undefined because the cleanup in main also runs when a server never started.
 */
function stop(server: Server | undefined): Promise<void> {
  // A process that already has an exit code will not emit "exit" again, so waiting for the event
  // would hang.
  if (!server || server.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });
}

/**
 * Any status outside 2xx throws with the method, the URL and the answer's text, so a failed
 * seeding step ends the bench before anything is timed.
 */
async function json(url: string, init: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A user with folders (two recipients each); returns its access token. */
async function seedUser(base: string): Promise<string> {
  const email = 'load@exemple.fr';
  const password = 'Charge-Test-2026!';
  await json(`${base}/__dev/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // The login takes the email and the device in the query string and only the password in the
  // body.
  const login = new URL('/auth/login', base);
  for (const [key, value] of Object.entries({
    email,
    device: 'Android',
    device_id: 'bench',
    device_name: 'Bench',
  })) {
    login.searchParams.set(key, value);
  }
  const { access_token: token } = await json(login.href, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password }),
  });
  if (typeof token !== 'string') throw new Error('no access token');
  // Created one after the other, from "Dossier 1" with a0 and b0 up to "Dossier 12" with a11 and
  // b11.
  for (let i = 0; i < LOAD.folders; i += 1) {
    const create = new URL('/folders', base);
    create.searchParams.set('name', `Dossier ${i + 1}`);
    create.searchParams.set('emails', `a${i}@exemple.fr,b${i}@exemple.fr`);
    await json(create.href, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  }
  return token;
}

/**
 * The result of one run: completed requests per second, and the 99th percentile latency in
 * milliseconds.
 */
interface Load {
  perSecond: number;
  p99: number;
}

/** `LOAD.inFlight` request loops on keep-alive connections for `LOAD.runMs`; every answer must be a 200. */
async function load(url: string, headers: Record<string, string>): Promise<Load> {
  // One socket per loop: with fewer, requests would queue inside the agent and that wait would
  // count as latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: LOAD.inFlight });
  const latencies: number[] = [];
  // The deadline is checked only before a request is sent. Those in flight at that moment still
  // finish and are counted.
  const end = performance.now() + LOAD.runMs;
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const start = performance.now();
      const request = http.get(url, { agent, headers }, (response) => {
        // The body has to be consumed, or "end" would not fire and the loop would wait for good.
        response.resume();
        response.once('end', () => {
          if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
          // Timed up to the end of the body, not to the first byte.
          latencies.push(performance.now() - start);
          resolve();
        });
      });
      request.once('error', reject);
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: LOAD.inFlight }, async () => {
      while (performance.now() < end) await once();
    }),
  );
  // The real duration, a little over LOAD.runMs because of the last requests, is what the rate is
  // divided by.
  const elapsed = performance.now() - started;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // With 9,000 answers in 3,000 ms, perSecond is 3,000 and p99 is the sorted latency at index
  // 8,910. The Math.min keeps the index inside the array.
  return {
    perSecond: (latencies.length / elapsed) * 1000,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
  };
}

/**
 * Seeds the dev-service, saves its /folders answer to a file and starts the bare server on that
 * file, so both send the same text. Then come the warm-up, the alternating runs and the medians.
 */
async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-load-'));
  let service: Server | undefined;
  let bare: Server | undefined;
  try {
    service = await startServer(
      ['--import', 'tsx', 'src/main.ts'],
      path.join(ROOT, 'dev-service'),
      {
        DEV_SERVICE_MODE: 'test',
        DEV_SERVICE_PORT: '0',
        DEV_SERVICE_DATA_DIR: ':memory:',
        DEV_SERVICE_SEED: '0',
      },
    );
    const token = await seedUser(service.url);
    const headers = { authorization: `Bearer ${token}` };
    const body = await (await fetch(`${service.url}/folders`, { headers })).text();
    const bodyFile = path.join(work, 'folders.json');
    fs.writeFileSync(bodyFile, body);
    bare = await startServer([path.join(__dirname, 'bare-fastify-server.mjs'), bodyFile], ROOT, {});
    if ((await (await fetch(`${bare.url}/folders`)).text()) !== body)
      throw new Error('bodies differ');

    // A first short load of each warms both servers up.
    await load(`${service.url}/folders`, headers);
    await load(`${bare.url}/folders`, headers);
    const runs = { service: [] as Load[], bare: [] as Load[] };
    for (let round = 0; round < LOAD.rounds; round += 1) {
      // Rounds 0, 2 and 4 begin with the service, 1 and 3 with the bare server, so a slow drift of
      // the machine does not weigh on one side alone.
      const order =
        round % 2 === 0 ? (['service', 'bare'] as const) : (['bare', 'service'] as const);
      for (const name of order) {
        const server = name === 'service' ? service : bare;
        runs[name].push(await load(`${server.url}/folders`, headers));
      }
    }
    const rate = (name: keyof typeof runs) => median(runs[name].map((run) => run.perSecond));
    const p99 = (name: keyof typeof runs) => median(runs[name].map((run) => run.p99));
    console.log(
      `GET /folders (${LOAD.folders} folders, ${body.length} bytes), ${LOAD.inFlight} in flight, ` +
        `medians of ${LOAD.rounds} alternating runs of ${LOAD.runMs / 1000} s`,
    );
    console.log(
      `p99 latency: dev-service ${p99('service').toFixed(1)} ms, bare fastify ${p99('bare').toFixed(1)} ms`,
    );
    // A figure, not a goal: it measures the substitute service, not the app.
    console.log(
      `throughput: dev-service ${rate('service').toFixed(0)} req/s, bare fastify ` +
        `${rate('bare').toFixed(0)} req/s (ratio ${(rate('service') / rate('bare')).toFixed(2)}×)`,
    );
  } finally {
    // Runs after a failure too; otherwise the child processes would outlive the bench.
    await Promise.all([stop(service), stop(bare)]);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main();
