// `npm start`: the dev-service with its demo data, the web app built against it and served on
// PORT, until Ctrl-C.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { startDevServiceProcess } from './dev-service-process.mjs';
import { exportWebApp } from './export-web.mjs';
import { serveWeb } from './serve-web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');

/**
 * Unset or blank gives `fallback`. Anything else must be a whole number in range: "0", "80.5" and
 * "abc" print the message and end the process with code 1.
 */
function port(name, raw, fallback) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number between 1 and 65535 (got "${raw}")`);
    process.exit(1);
  }
  return value;
}

// The dev-service is a workspace: its dependencies live in the root node_modules.
try {
  // Resolved from dev-service's own package.json, so the lookup follows the path its imports take.
  // Nothing is loaded; one dependency is taken as the sign of an install.
  createRequire(path.join(ROOT, 'dev-service', 'package.json')).resolve('fastify');
} catch {
  console.error('The dev-service has no dependencies installed: run `npm install` first.');
  process.exit(1);
}

const appPort = port('PORT', process.env.PORT, 8081);
const servicePort = port('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, 8787);
const serviceEnv = {
  DEV_SERVICE_MODE: 'dev',
  DEV_SERVICE_PORT: String(servicePort),
  // Browsers may read the service from the app's own page only.
  DEV_SERVICE_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
};
// The seeded accounts exactly as the service will read them from the same environment.
const { settingsFromEnv } = await tsImport('../dev-service/src/settings.ts', import.meta.url);
/**
 * Same merge order as the child's environment, so the accounts printed below match the ones it
 * seeds.
 */
const { demoEmail, demoPassword, secondEmail, secondPassword } = settingsFromEnv({
  ...process.env,
  ...serviceEnv,
});

let service;
let server;
let stopping = false;

/**
 * The first caller decides the exit code and later calls return at once. Either handle may still
 * be undefined, and a failed close does not keep the other from finishing.
 */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([server?.close(), service?.stop()]);
  process.exit(code);
}
process.once('SIGINT', () => shutdown(0));
process.once('SIGTERM', () => shutdown(0));

try {
  console.log(`Starting the dev-service on port ${servicePort} and building the web app…`);
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  // Waits for both outcomes: if the export fails first, the service's handle must still arrive or
  // nothing could stop the child.
  const [started, built] = await Promise.allSettled([
    startDevServiceProcess({ env: serviceEnv, echo: true }),
    exportWebApp({ apiBaseUrl: serviceUrl, outDir: DIST }),
  ]);
  // Stored before the loop below can throw, so that the shutdown in `catch` reaches it.
  if (started.status === 'fulfilled') service = started.value;
  for (const outcome of [started, built]) if (outcome.status === 'rejected') throw outcome.reason;
  // An exit caused by our own shutdown is expected; any other one takes the web server down too.
  service.exit.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`The dev-service stopped (${signal ?? `exit ${code}`}); stopping.`);
    shutdown(1);
  });
  server = await serveWeb({ root: DIST, port: appPort });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}

console.log(`
Vesk Transcribe is running.

  App:          ${server.url}
  Service:      ${service.url}
  Demo account: ${demoEmail} / ${demoPassword}
  Second account (to try a change of account): ${secondEmail} / ${secondPassword}

Press Ctrl-C to stop.`);
