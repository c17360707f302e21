/*
 * Checks how the service starts: as a child process announcing its URL and accounts, with settings
 * read from the environment, and on a data directory used by two runs in turn. The settings cases
 * pass their own environment objects, so variables of the machine cannot change the result. The
 * other cases start a real service and release what they made in finally blocks.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { settingsFromEnv } from '../src/settings';
import {
  audioForm,
  call,
  DEMO,
  SECOND,
  login,
  newUser,
  obj,
  start,
  tempDir,
  uploadsLeftIn,
  waitFor,
  wav,
} from './helpers';

/**
 * The folder above this one; the child needs it as working directory because its script path is
 * relative.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('starting as a child process', () => {
  it('prints the bound URL and the demo credentials, and serves them', async () => {
    // Runs the TypeScript entry point with the same Node binary, tsx loading the sources.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        DEV_SERVICE_PORT: '0',
        DEV_SERVICE_MODE: 'test',
        DEV_SERVICE_DATA_DIR: ':memory:',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in chunks that may cut a line, so the pattern is tried on everything
          // received so far.
          output += chunk.toString();
          const match = /^dev-service listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(output);
          // The printed port must be the one really bound, not the 0 that was asked for.
          if (match?.[1] && match[2] !== '0' && output.includes('Demo account')) resolve(match[1]);
        });
        // A child that dies early fails the test with its output instead of leaving it waiting.
        // Once the URL is known, a later exit has no effect here.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      assert.ok(output.includes(`${DEMO.email} / ${DEMO.password}`), output);
      // The second account may come in a later chunk than the first, so it is waited for
      // separately.
      await waitFor(async () => (output.includes('Second account') ? true : undefined));
      assert.ok(output.includes(`${SECOND.email} / ${SECOND.password}`), output);
      await login(url);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('settings', () => {
  it('reads every setting from the environment, with documented defaults', () => {
    const defaults = settingsFromEnv({});
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.accessTokenSeconds, 900);
    assert.equal(defaults.transcriptionSeconds, 5);
    // 500 MiB, that is 524,288,000 bytes.
    assert.equal(defaults.uploadLimitBytes, 500 * 1024 * 1024);
    assert.equal(defaults.mode, 'dev');
    assert.equal(path.basename(defaults.dataDir), '.dev-service');
    // With no secret set, each call makes a different one, so a token outlives a restart only when
    // the secret is given.
    assert.notEqual(defaults.jwtSecret, settingsFromEnv({}).jwtSecret);
    const custom = settingsFromEnv({
      DEV_SERVICE_PORT: '9000',
      DEV_SERVICE_JWT_SECRET: 'fixed',
      DEV_SERVICE_CORS_ORIGINS: 'https://app.exemple.fr, http://localhost:*',
      DEV_SERVICE_SEED: '0',
      DEV_SERVICE_DEMO_EMAIL: 'Autre@Exemple.fr',
    });
    // The origins are split at the comma and trimmed, "0" turns seeding off, and the demo address
    // is put in lower case.
    assert.deepEqual(
      [custom.port, custom.jwtSecret, custom.corsOrigins, custom.seed, custom.demoEmail],
      [9000, 'fixed', ['https://app.exemple.fr', 'http://localhost:*'], false, 'autre@exemple.fr'],
    );
    // Not a number, an unknown mode, and a number below the allowed range: each must throw rather
    // than fall back to the default.
    for (const env of [
      { DEV_SERVICE_PORT: 'abc' },
      { DEV_SERVICE_MODE: 'staging' },
      { DEV_SERVICE_ACCESS_TOKEN_SECONDS: '0' },
    ]) {
      assert.throws(() => settingsFromEnv(env), JSON.stringify(env));
    }
  });
});

describe('limits and time-outs', () => {
  it('are safe unless changed: codes no faster than the app resends, room for a long upload', () => {
    const defaults = settingsFromEnv({});
    // The app offers a new code after 60 s: the service never allows one sooner by default.
    assert.ok(defaults.codeIntervalSeconds >= 60);
    // A two-hour recording sent at a few kilobytes per second must not hit the total time-out.
    assert.ok(defaults.requestTimeoutMs > 2 * 3_600_000);
    assert.ok(defaults.minUploadBytesPerSecond > 0);
    assert.ok(defaults.headersTimeoutMs <= 60_000);
    const custom = settingsFromEnv({
      DEV_SERVICE_CODE_INTERVAL_SECONDS: '0',
      DEV_SERVICE_EMAILS_PER_ACCOUNT_PER_HOUR: '3',
      DEV_SERVICE_HEADERS_TIMEOUT_MS: '500',
    });
    assert.deepEqual(
      [custom.codeIntervalSeconds, custom.emailsPerAccountPerHour, custom.headersTimeoutMs],
      [0, 3, 500],
    );
    // Zero is refused here, although it is accepted above for the interval between codes.
    assert.throws(() => settingsFromEnv({ DEV_SERVICE_CODES_PER_CLIENT_PER_HOUR: '0' }));
  });

  it('refuses to start with a header time-out longer than the request time-out', async () => {
    // The message must name the environment variable even though the value came in as an option.
    await assert.rejects(
      start({ headersTimeoutMs: 10_000, requestTimeoutMs: 5_000 }),
      /DEV_SERVICE_HEADERS_TIMEOUT_MS/,
    );
  });
});

describe('data directory', () => {
  it('keeps data across restarts, seeds only a new directory, and leaves no upload behind', async () => {
    // A real directory, because data held in memory would not outlast the first service.
    const dataDir = tempDir();
    try {
      // Both runs share the secret, so the token issued here is still accepted by the second.
      const first = await start({ dataDir, jwtSecret: 'same-secret' });
      assert.equal(first.seeded, true);
      const user = await newUser(first.url, 'persist@exemple.fr');
      const folder = obj(
        await call(first.url, 'POST', '/folders', { token: user.token, query: { name: 'Gardé' } }),
      ).id as string;
      const id = obj(
        await call(first.url, 'POST', '/audio/assign', {
          token: user.token,
          query: { folder_id: folder, audio_file_path: 'a.wav' },
        }),
      ).id as string;
      await call(first.url, 'POST', `/transcriptions/${id}/start`, {
        token: user.token,
        form: audioForm('file', wav(1), 'a.wav'),
      });
      // The upload's temporary file must already be gone when the start request has been answered.
      assert.deepEqual(uploadsLeftIn(dataDir), []);
      // Closed before the second service opens the same directory.
      await first.close();

      // The first run kept the helper's 60 seconds, so its transcription was still under way at
      // closing; 0 lets this run finish it at once.
      const second = await start({ dataDir, jwtSecret: 'same-secret', transcriptionSeconds: 0 });
      try {
        assert.equal(second.seeded, false);
        const folders = (await call(second.url, 'GET', '/folders', { token: user.token })).body as {
          name: string;
        }[];
        assert.deepEqual(
          folders.map((entry) => entry.name),
          ['Gardé'],
        );
        // The transcription left processing by the first run is finished by the second.
        await waitFor(async () => {
          const { status } = obj(
            await call(second.url, 'GET', `/transcriptions/${id}`, { token: user.token }),
          );
          return status === 'completed' ? status : undefined;
        });
        // The demo account comes from the first run's seeding, as this run seeded nothing.
        await login(second.url);
      } finally {
        await second.close();
      }
      // The database and files sharing its prefix are left out of the comparison. The temporary
      // folder itself remains after closing; nothing else may.
      assert.deepEqual(
        fs
          .readdirSync(dataDir)
          .filter((name) => !name.startsWith('dev-service.sqlite'))
          .sort(),
        ['dev-service-tmp'],
      );
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
