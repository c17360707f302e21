// Reads the length of the audio files the tests use from their headers:
// MPEG-4 (".m4a", the movie header) and RIFF/WAVE.

function ascii(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

/**
 * `start` and `end` are absolute offsets into the file; the payload begins at `start + header`.
 */
interface Box {
  type: string;
  start: number;
  end: number;
  header: number;
}

/**
 * Walks sibling boxes between `from` and `to` without descending; a caller passes a box's payload
 * range to read its children.
 */
function* boxes(view: DataView, bytes: Uint8Array, from: number, to: number): Generator<Box> {
  let offset = from;
  while (offset + 8 <= to) {
    let size = view.getUint32(offset);
    let header = 8;
    // Size 1 means the real size is a 64-bit number after the type, making the header 16 bytes.
    // Size 0 means the box runs to the end of the range.
    if (size === 1) {
      size = Number(view.getBigUint64(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = to - offset;
    }
    // A size smaller than the header might never advance the loop, and one past `to` is broken or
    // cut off.
    if (size < header || offset + size > to) return;
    yield { type: ascii(bytes, offset + 4), start: offset, end: offset + size, header };
    offset += size;
  }
}

function mp4DurationMs(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const moov of boxes(view, bytes, 0, bytes.length)) {
    if (moov.type !== 'moov') continue;
    for (const box of boxes(view, bytes, moov.start + moov.header, moov.end)) {
      if (box.type !== 'mvhd') continue;
      const body = box.start + box.header;
      const version = view.getUint8(body);
      // Version 1 stores two 64-bit times before the timescale (4 + 8 + 8 = 20), version 0 two
      // 32-bit ones (4 + 4 + 4 = 12).
      const timescale = view.getUint32(body + (version === 1 ? 20 : 12));
      const duration =
        version === 1 ? Number(view.getBigUint64(body + 24)) : view.getUint32(body + 16);
      return timescale > 0 ? (duration * 1000) / timescale : null;
    }
  }
  return null;
}

function wavDurationMs(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let byteRate: number | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = ascii(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    if (id === 'fmt ') byteRate = view.getUint32(offset + 16, true);
    // With 48000 data bytes at 16000 bytes per second this gives 3000 ms. A `data` chunk met
    // before `fmt ` gives null.
    if (id === 'data') return byteRate ? (size * 1000) / byteRate : null;
    // Chunks are padded to an even length: a size of 5 advances by 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  return null;
}

/** The duration in milliseconds, or null for anything else or a broken header. */
export function audioFileDurationMs(bytes: Uint8Array): number | null {
  // DataView throws when a read passes the end, so truncated headers end up as null.
  try {
    if (bytes.length >= 12 && ascii(bytes, 0) === 'RIFF' && ascii(bytes, 8) === 'WAVE') {
      return wavDurationMs(bytes);
    }
    return mp4DurationMs(bytes);
  } catch {
    return null;
  }
}

/** A silent mono 16-bit PCM WAV file of `durationMs`. */
export function silentWav(durationMs: number, sampleRate = 8000): Uint8Array {
  const samples = Math.round((sampleRate * durationMs) / 1000);
  const dataSize = samples * 2;
  // One second at 8000 Hz is 8000 samples, 16000 data bytes and 16044 in all. The samples stay
  // zero, which is silence in 16-bit PCM.
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44.
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  return bytes;
}
