// Runs the dev-service as a child process (`node --import tsx src/main.ts` in dev-service/) and
// resolves once it prints its address. A child process, so that stopping it is a real outage.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVICE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dev-service');
const LISTENING = /dev-service listening on (http:\/\/127\.0\.0\.1:(\d+))/;
const KEPT_LINES = 40;

/**
 * Starts the dev-service with `env` added to ours (DEV_SERVICE_* settings).
 * `echo` copies its output to ours. Resolves to { url, port, output(), stop() }.
 */
export function startDevServiceProcess({ env = {}, echo = false, startTimeoutMs = 30_000 } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVICE_DIR,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  let exited = null;
  const exit = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    }),
  );

  const stop = async () => {
    if (exited) return exited;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    const result = await exit;
    clearTimeout(timer);
    return result;
  };

  return new Promise((resolve, reject) => {
    let buffer = '';
    let settled = false;
    const failStart = (reason) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop().then(() =>
        reject(new Error(`dev-service did not start: ${reason}\n${lines.join('\n')}`)),
      );
    };
    const timer = setTimeout(
      () => failStart(`no address after ${startTimeoutMs} ms`),
      startTimeoutMs,
    );
    const onData = (chunk) => {
      if (echo) process.stdout.write(chunk);
      buffer += chunk.toString();
      const parts = buffer.split('\n');
      buffer = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (lines.length > KEPT_LINES) lines.shift();
        const match = LISTENING.exec(line);
        if (match && !settled) {
          settled = true;
          clearTimeout(timer);
          resolve({
            url: match[1],
            port: Number(match[2]),
            output: () => lines.join('\n'),
            stop,
            exit,
          });
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', (error) => failStart(error.message));
    exit.then(({ code, signal }) => failStart(`exited (${signal ?? code})`));
  });
}
