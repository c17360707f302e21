import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * The release JavaScript bundle of the Android app. Jest and the web export never resolve the
 * `.native.ts` files, so an import that only breaks on Android shows up here first.
 */
describe('Android JavaScript bundle', () => {
  let outDir: string;

  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-android-export-'));
    await promisify(execFile)(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--output-dir',
        outDir,
      ],
      {
        cwd: PROJECT_ROOT,
        // A release build needs a real service address; this one is never contacted.
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_BASE_URL: 'https://service.vesk.invalid',
        },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  }, 240_000);

  afterAll(() => {
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  it('exports a Hermes bytecode bundle for the app', () => {
    const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android?: { bundle: string } };
    };
    const bundle = metadata.fileMetadata.android?.bundle;
    expect(bundle).toMatch(/\.hbc$/);
    const bytes = fs.readFileSync(path.join(outDir, bundle ?? ''));
    // Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from('c61fbc03c103191f', 'hex'));
  });
});
