// Long WAV takes for the upload benches, written to disk a megabyte at a time.
import fs from 'node:fs';

import { wav } from '../dev-service/test/wav';

const RATE = 16_000; // 16-bit mono: 200 MB is 1 h 49 min, under the service's 2-hour limit.
const CHUNK = 1024 * 1024;

/** A WAV of `bytes` bytes of a tone, its samples written a megabyte at a time. */
export function writeWav(file: string, bytes: number): void {
  const data = bytes - 44;
  // The header alone, declaring the samples that follow.
  const header = wav(0, data / 2 / RATE, RATE);
  const chunk = Buffer.alloc(CHUNK);
  for (let i = 0; i < CHUNK; i += 2) chunk.writeInt16LE(i % 80 < 40 ? 1000 : -1000, i);
  const fd = fs.openSync(file, 'w');
  try {
    fs.writeSync(fd, header);
    for (let left = data; left > 0; left -= CHUNK)
      fs.writeSync(fd, chunk, 0, Math.min(CHUNK, left));
  } finally {
    fs.closeSync(fd);
  }
}
