// The length of a WebM (Matroska) file read from its own elements. A browser's MediaRecorder
// streams its takes and never writes the segment's duration; the blocks' time codes say how
// far the take goes.

const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const BLOCK_DURATION = 0x9b;
const TRACKS = 0x1654ae6b;
const CODEC_ID = 0x86;
/** Elements that sit beside clusters in a segment: one of them ends a cluster of unknown size. */
const SEGMENT_CHILDREN = new Set([
  INFO,
  TRACKS,
  CLUSTER,
  0x1c53bb6b /* Cues */,
  0x114d9b74 /* SeekHead */,
  0x1254c367 /* Tags */,
  0x1941a469 /* Attachments */,
  0x1043a770 /* Chapters */,
]);
/** Masters whose children are read; everything else is skipped by its size. */
const DESCENDED = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP, TRACKS, 0xae /* TrackEntry */]);
const DEFAULT_TIMECODE_SCALE_NS = 1_000_000;

interface Vint {
  value: number;
  length: number;
  /** All value bits set: the element's size is not known (a live stream). */
  unknown: boolean;
}

function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): Vint | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    allOnes &&= bytes[at + i] === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function readUnsigned(bytes: Uint8Array, at: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size; i += 1) value = value * 256 + bytes[at + i];
  return value;
}

function readFloat(bytes: Uint8Array, at: number, size: number): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset + at, size);
  if (size === 4) return view.getFloat32(0);
  if (size === 8) return view.getFloat64(0);
  return null;
}

/** Milliseconds of the Opus packet that opens `bytes` (its table-of-contents byte), or 0. */
export function opusPacketMs(bytes: Uint8Array): number {
  const toc = bytes[0];
  if (toc === undefined) return 0;
  const config = toc >> 3;
  const frameMs =
    config < 12
      ? [10, 20, 40, 60][config % 4]
      : config < 16
        ? [10, 20][config % 2]
        : [2.5, 5, 10, 20][config % 4];
  const code = toc & 3;
  const frames = code === 0 ? 1 : code < 3 ? 2 : (bytes[1] ?? 0) & 0x3f;
  return frameMs * frames;
}

interface Scan {
  scaleNs: number;
  declaredDuration: number | null;
  opus: boolean;
  clusterTimecode: number;
  /** End of the latest block, in time-code units (the block's own length in ms, apart). */
  lastBlock: number;
  lastBlockMs: number;
  blocks: number;
}

function readBlock(scan: Scan, bytes: Uint8Array, at: number, end: number): void {
  const track = readVint(bytes, at, false);
  if (!track || at + track.length + 3 > end) return;
  const relative = new DataView(bytes.buffer, bytes.byteOffset + at + track.length, 2).getInt16(0);
  const time = scan.clusterTimecode + relative;
  if (scan.blocks === 0 || time >= scan.lastBlock) {
    scan.lastBlock = time;
    // The payload follows the track, the time code and the flags byte.
    scan.lastBlockMs = scan.opus ? opusPacketMs(bytes.subarray(at + track.length + 3, end)) : 0;
  }
  scan.blocks += 1;
}

/**
 * Reads the children of one element between `start` and `end`; returns where it stopped: `end`,
 * or the start of the next segment element when a cluster of unknown size ran into it.
 */
function walk(scan: Scan, bytes: Uint8Array, start: number, end: number, parent: number): number {
  let at = start;
  while (at < end) {
    const id = readVint(bytes, at, true);
    const size = id && readVint(bytes, at + id.length, false);
    if (!id || !size) return end;
    if (parent === CLUSTER && SEGMENT_CHILDREN.has(id.value)) return at;
    const dataAt = at + id.length + size.length;
    let dataEnd = size.unknown ? end : Math.min(end, dataAt + size.value);
    switch (id.value) {
      case TIMECODE_SCALE:
        scan.scaleNs = readUnsigned(bytes, dataAt, dataEnd - dataAt) || DEFAULT_TIMECODE_SCALE_NS;
        break;
      case DURATION:
        scan.declaredDuration = readFloat(bytes, dataAt, dataEnd - dataAt);
        break;
      case CODEC_ID:
        scan.opus = new TextDecoder().decode(bytes.subarray(dataAt, dataEnd)) === 'A_OPUS';
        break;
      case CLUSTER_TIMECODE:
        scan.clusterTimecode = readUnsigned(bytes, dataAt, dataEnd - dataAt);
        break;
      case SIMPLE_BLOCK:
      case BLOCK:
        readBlock(scan, bytes, dataAt, dataEnd);
        break;
      case BLOCK_DURATION:
        if (scan.blocks > 0) {
          scan.lastBlockMs = (readUnsigned(bytes, dataAt, dataEnd - dataAt) * scan.scaleNs) / 1e6;
        }
        break;
      default:
        // A child of unknown size goes on as far as its own children do.
        if (DESCENDED.has(id.value)) dataEnd = walk(scan, bytes, dataAt, dataEnd, id.value);
    }
    at = dataEnd;
  }
  return end;
}

export const WEBM_SIGNATURE_BYTES = 4;

/** Whether `head` opens with the EBML signature of a WebM (Matroska) file. */
export function isWebm(head: Uint8Array): boolean {
  return (
    head.length >= WEBM_SIGNATURE_BYTES && readUnsigned(head, 0, WEBM_SIGNATURE_BYTES) === EBML
  );
}

/** The length of the WebM file `bytes` in milliseconds, or null when it holds no audio. */
export function webmDurationMs(bytes: Uint8Array): number | null {
  if (!isWebm(bytes)) return null;
  const scan: Scan = {
    scaleNs: DEFAULT_TIMECODE_SCALE_NS,
    declaredDuration: null,
    opus: false,
    clusterTimecode: 0,
    lastBlock: 0,
    lastBlockMs: 0,
    blocks: 0,
  };
  walk(scan, bytes, 0, bytes.length, 0);
  if (scan.declaredDuration !== null && scan.declaredDuration > 0) {
    return (scan.declaredDuration * scan.scaleNs) / 1e6;
  }
  if (scan.blocks === 0) return null;
  return (scan.lastBlock * scan.scaleNs) / 1e6 + scan.lastBlockMs;
}
