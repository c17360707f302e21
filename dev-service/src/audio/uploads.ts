import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { badRequest, HttpError } from '../http/http-error';
import { probeAudio, type AudioProbe } from './audio-duration';
import { detectAudioFormat, type AudioFormat } from './audio-formats';
import { ffprobeNextTo } from './tools';

export interface Upload {
  path: string;
  filename: string;
  /** Told by the content, the client's file name as a hint; none when neither tells. */
  format: AudioFormat | undefined;
  size: number;
  fields: Record<string, string>;
}

export function uploadTooLarge(limitBytes: number): HttpError {
  const megabytes = Math.max(1, Math.round(limitBytes / (1024 * 1024)));
  return new HttpError(413, `Fichier trop volumineux (limite : ${megabytes} Mo)`);
}

/**
 * Streams the one file part named `field` to a new file of `tempDir` (never under the client's
 * name), within the size limit. The caller deletes the file.
 */
export async function receiveUpload(
  request: FastifyRequest,
  field: string,
  tempDir: string,
  limitBytes: number,
): Promise<Upload> {
  if (!request.isMultipart()) {
    throw badRequest(
      `Requête multipart/form-data attendue, avec le fichier dans le champ « ${field} »`,
    );
  }
  let upload: Upload | undefined;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: limitBytes } })) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== field || upload) {
        part.file.resume();
        throw badRequest(
          `Champ de fichier inattendu « ${part.fieldname} » : seul « ${field} » est accepté`,
        );
      }
      const filePath = path.join(tempDir, `${randomUUID()}.upload`);
      upload = { path: filePath, filename: part.filename, format: undefined, size: 0, fields };
      await pipeline(part.file, createWriteStream(filePath, { flags: 'wx' }));
      if (part.file.truncated) throw uploadTooLarge(limitBytes);
      upload.size = (await fs.stat(filePath)).size;
    }
  } catch (error) {
    if (upload) await fs.rm(upload.path, { force: true });
    if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw uploadTooLarge(limitBytes);
    }
    throw error;
  }
  if (!upload) throw badRequest(`Fichier audio manquant : envoyez-le dans le champ « ${field} »`);
  upload.format = await detectAudioFormat(upload.path, upload.filename);
  return upload;
}

export interface ReceivedUpload extends Upload {
  /** Reads the audio's duration and frames with ffprobe, or the file's own header. */
  probe(): Promise<AudioProbe>;
}

/**
 * The one way a multipart route takes a file: receives the part named `field` within the
 * upload limit, hands it to `handle` with its audio probe, and deletes it whatever happens.
 */
export async function withUpload<T>(
  context: Pick<Context, 'tempDir' | 'settings'>,
  request: FastifyRequest,
  field: string,
  handle: (upload: ReceivedUpload) => Promise<T>,
): Promise<T> {
  const { tempDir, settings } = context;
  const upload = await receiveUpload(request, field, tempDir, settings.uploadLimitBytes);
  try {
    return await handle({
      ...upload,
      probe: () => probeAudio(upload.path, upload.format, ffprobeNextTo(settings.ffmpegPath)),
    });
  } finally {
    await fs.rm(upload.path, { force: true });
  }
}
