/*
 * Finds one named entry in a ZIP archive held in memory and streams its content. The lookup starts
 * from the end record, walks the central directory and returns an offset, a size and a method
 * without touching the data. Streaming then takes that result, passes stored data on as it is or
 * inflates it in slices, and stops with an exception once a limit is passed.
 */
import { Inflate } from 'fflate';

import { DocxRefusedError, type DocxLimits } from './docx-limits';

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const MAX_COMMENT_LENGTH = 0xffff;
const STORED = 0;
const DEFLATED = 8;
/** Compressed bytes handed to the inflater at a time: bounds what one step can produce. */
const INFLATE_SLICE = 2 * 1024;

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

/** Where an entry's data lies in the archive, as the central directory tells. */
export interface ZipEntry {
  name: string;
  method: number;
  dataStart: number;
  compressedSize: number;
}

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  // A top byte of 0x80 or more makes the shifted value negative; >>> 0 brings it back to the
  // unsigned range, so ff ff ff ff reads as 4294967295 and not -1.
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

function endOfCentralDirectory(bytes: Uint8Array): number {
  // The record takes 22 bytes plus a comment of up to 65535, so the search runs backwards over
  // that span. A file under 22 bytes skips the loop and is rejected.
  const lowest = Math.max(0, bytes.length - 22 - MAX_COMMENT_LENGTH);
  for (let at = bytes.length - 22; at >= lowest; at -= 1) {
    if (u32(bytes, at) === END_OF_CENTRAL_DIRECTORY) return at;
  }
  throw new ZipFormatError("Le fichier n'est pas une archive ZIP");
}

function sameName(bytes: Uint8Array, at: number, length: number, name: Uint8Array): boolean {
  if (length !== name.length) return false;
  for (let i = 0; i < length; i += 1) if (bytes[at + i] !== name[i]) return false;
  return true;
}

/** The entry named exactly `name`, or null; the archive's own bounds are checked. */
export function findZipEntry(bytes: Uint8Array, name: string): ZipEntry | null {
  const end = endOfCentralDirectory(bytes);
  const count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  const wanted = new TextEncoder().encode(name);
  for (let i = 0; i < count; i += 1) {
    // The 46 fixed bytes of each header must lie before the end record, which also stops a wrong
    // count or offset from walking on through other data.
    if (at + 46 > end || u32(bytes, at) !== CENTRAL_HEADER) {
      throw new ZipFormatError('Répertoire central ZIP invalide');
    }
    const nameLength = u16(bytes, at + 28);
    const next = at + 46 + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
    if (sameName(bytes, at + 46, nameLength, wanted)) {
      // Bit 0 of the flags marks an encrypted entry.
      if (u16(bytes, at + 8) & 1) throw new ZipFormatError('Entrée ZIP chiffrée');
      const local = u32(bytes, at + 42);
      const compressedSize = u32(bytes, at + 20);
      if (local + 30 > bytes.length || u32(bytes, local) !== LOCAL_HEADER) {
        throw new ZipFormatError('En-tête local ZIP invalide');
      }
      // The name and extra field lengths are read again from the local header, since its extra
      // field may differ in length from the central one.
      const dataStart = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
      if (dataStart + compressedSize > bytes.length) {
        throw new ZipFormatError('Entrée ZIP tronquée');
      }
      return { name, method: u16(bytes, at + 10), dataStart, compressedSize };
    }
    at = next;
  }
  return null;
}

/**
 * Hands the entry's content to `sink` piece by piece, counting the real
 * inflated bytes as they come: the declared sizes are never trusted, and a
 * bomb is stopped long before it is expanded.
 */
export function streamZipEntry(
  bytes: Uint8Array,
  entry: ZipEntry,
  limits: DocxLimits,
  sink: (piece: Uint8Array) => void,
): void {
  const data = bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  if (entry.method === STORED) {
    if (data.length > limits.maxDocumentBytes) throw tooLarge(entry, limits);
    sink(data);
    return;
  }
  if (entry.method !== DEFLATED) {
    throw new ZipFormatError(`Méthode de compression ZIP non prise en charge : ${entry.method}`);
  }
  // The lower of the two bounds applies. With the default limits, 2,000 compressed bytes may give
  // 200,000, and the 50 MiB cap takes over above 524,288 compressed bytes. Counting an empty entry
  // as one byte keeps the bound above zero.
  const maxBytes = Math.min(
    limits.maxDocumentBytes,
    Math.max(entry.compressedSize, 1) * limits.maxCompressionRatio,
  );
  let produced = 0;
  const inflate = new Inflate((piece) => {
    produced += piece.length;
    // The check comes before the sink, so the piece that crosses the bound is never delivered,
    // though earlier ones already were.
    if (produced > maxBytes) {
      throw produced > limits.maxDocumentBytes
        ? tooLarge(entry, limits)
        : new DocxRefusedError(
            `Document refusé : taux de compression de ${entry.name} au-delà de ${limits.maxCompressionRatio}×`,
          );
    }
    if (piece.length > 0) sink(piece);
  });
  // The loop below does not run on empty data, so this push is what tells the inflater that the
  // input has ended.
  if (data.length === 0) inflate.push(data, true);
  for (let start = 0; start < data.length; start += INFLATE_SLICE) {
    const end = Math.min(start + INFLATE_SLICE, data.length);
    // The last slice carries the final flag: 5,000 bytes go in as 2,048, 2,048 and 904, and the
    // third is marked final.
    inflate.push(data.subarray(start, end), end === data.length);
  }
}

function tooLarge(entry: ZipEntry, limits: DocxLimits): DocxRefusedError {
  const megabytes = Math.round(limits.maxDocumentBytes / (1024 * 1024));
  return new DocxRefusedError(`Document refusé : ${entry.name} dépasse ${megabytes} Mo`);
}
