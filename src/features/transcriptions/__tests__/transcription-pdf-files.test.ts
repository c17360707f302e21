/*
 * Exercises the PDF files kept on the device against a development service and a real directory,
 * checking both what is left on disk and how many downloads the service received. Each test builds
 * its own account with one finished transcription, then calls the preparing, invalidating or
 * byte-forgetting operations on it. Faults are set only after that setup, so they meet the
 * download under test and not the preparation.
 */
import { QueryObserver } from '@tanstack/react-query';
import fs from 'node:fs';
import path from 'node:path';

import { withDevService } from '@test/dev-service';
import { serviceScope, type ServiceScope } from '@test/service-scope';

const dev = withDevService();

/**
 * The order matters: the recording is assigned to an existing folder and then finished, because
 * the service makes documents only of a completed transcription.
 */
async function completedTranscription(): Promise<ServiceScope & { id: string }> {
  const account = await serviceScope(dev);
  const folderId = await account.createFolder('Cabinet');
  const id = await account.assign(folderId, 'recording_1.m4a', 'Séance du mardi');
  await account.finish(id);
  return { ...account, id };
}

/** Holds the PDF download as the detail screen does while it shows the transcription. */
function watchPdf({ scope, id }: ServiceScope & { id: string }): () => void {
  // A query with a subscriber is not garbage-collected, so the downloaded bytes stay held between
  // two `prepare` calls. The returned function ends the subscription.
  return new QueryObserver(scope.queryClient, scope.downloadTranscriptionPdfProvider(id)).subscribe(
    () => undefined,
  );
}

const pdfDirectory = (account: ServiceScope) =>
  path.join(account.platform.rootDir, 'support', 'vesk_pdf');

/**
 * Counted on the service's side, so a `prepare` served from held bytes adds nothing.
 */
async function downloads(id: string): Promise<number> {
  return (await dev.requests({ path: `/transcriptions/${id}/download`, method: 'GET' })).length;
}

describe('the PDF kept for the viewer', () => {
  it('a prefetch and "Ouvrir" together download once and write one whole PDF', async () => {
    const account = await completedTranscription();
    const stop = watchPdf(account);
    const files = account.scope.transcriptionPdfFiles;

    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    const [first, second] = await Promise.all([
      files.prepare(account.id),
      files.prepare(account.id),
    ]);

    expect(second).toBe(first);
    expect(first).toBe(path.join(pdfDirectory(account), `transcription_${account.id}.pdf`));
    expect(fs.readFileSync(first).subarray(0, 4).toString()).toBe('%PDF');
    // The exact listing also rules out a leftover temporary file next to the PDF.
    expect(fs.readdirSync(pdfDirectory(account))).toEqual([`transcription_${account.id}.pdf`]);
    expect(await downloads(account.id)).toBe(1);

    // A second "Ouvrir" writes again from the held bytes.
    await files.prepare(account.id);
    expect(await downloads(account.id)).toBe(1);
    stop();
  });

  it('a download cut halfway leaves no file', async () => {
    const account = await completedTranscription();
    const stop = watchPdf(account);
    await dev.injectFault({ path: `/transcriptions/${account.id}/download`, drop: true });

    await expect(account.scope.transcriptionPdfFiles.prepare(account.id)).rejects.toThrow();

    // A failed download may leave the directory uncreated, and `readdirSync` would throw on a
    // missing one, so that case counts as empty.
    expect(
      fs.existsSync(pdfDirectory(account)) ? fs.readdirSync(pdfDirectory(account)) : [],
    ).toEqual([]);
    stop();
  });

  it('a write failing halfway leaves the earlier PDF whole and no partial file', async () => {
    const account = await completedTranscription();
    const stop = watchPdf(account);
    const files = account.scope.transcriptionPdfFiles;
    const target = await files.prepare(account.id);
    const before = fs.readFileSync(target);
    // Dropping the held bytes and the file forces a fresh download and write. The earlier PDF is
    // then put back by hand, as the file the failed write must not damage.
    await files.invalidate(account.id);
    fs.writeFileSync(target, before);

    const { fileSystem } = account.platform;
    // Bound before the property is replaced: the replacement needs the real write, and looking it
    // up by name would call itself.
    const writeBytes = fileSystem.writeBytes.bind(fileSystem);
    fileSystem.writeBytes = async (to, bytes) => {
      // Half of the bytes really reach the disk before the error; 1001 bytes give 500. Writing
      // straight to the target would therefore break the comparison below.
      await writeBytes(to, bytes.subarray(0, bytes.length >> 1));
      throw new Error('ENOSPC: no space left on device');
    };

    await expect(files.prepare(account.id)).rejects.toThrow('ENOSPC');

    expect(fs.readFileSync(target).equals(before)).toBe(true);
    expect(fs.readdirSync(pdfDirectory(account))).toEqual([`transcription_${account.id}.pdf`]);
    stop();
  });

  it('an invalidation waits for the write in flight, then deletes the file and the bytes', async () => {
    const account = await completedTranscription();
    const stop = watchPdf(account);
    const files = account.scope.transcriptionPdfFiles;
    // Left unawaited so that the invalidation begins while this call is pending.
    const writing = files.prepare(account.id);

    const deleted = await files.invalidate(account.id);

    const target = await writing;
    expect(deleted).toBe(target);
    expect(fs.existsSync(target)).toBe(false);
    await files.prepare(account.id);
    // One download for the first `prepare` and one after the invalidation, which shows that the
    // bytes went as well as the file.
    expect(await downloads(account.id)).toBe(2);
    stop();
  });

  describe('for the viewer, while the service cannot be reached', () => {
    // A dropped connection and a 503 fall back to the stored file; a 404 and a 500 surface as
    // errors even though that file exists.
    it.each([
      ['a dropped connection', { drop: true }, 'opens the file on the device'],
      ['a 503', { status: 503 }, 'opens the file on the device'],
      ['a 404', { status: 404 }, 'fails'],
      ['a 500', { status: 500 }, 'fails'],
    ])('with %s, a PDF written earlier %s', async (_, fault, outcome) => {
      const account = await completedTranscription();
      const files = account.scope.transcriptionPdfFiles;
      const written = await files.prepare(account.id);
      const before = fs.readFileSync(written);
      // The detail screen opens again: the held bytes go, the file stays.
      await files.forgetBytes(account.id);
      await dev.injectFault({ path: `/transcriptions/${account.id}/download`, ...fault });

      const opened = files.prepareForViewer(account.id);

      if (outcome === 'fails') {
        await expect(opened).rejects.toThrow(/status code/);
      } else {
        await expect(opened).resolves.toBe(written);
        expect(fs.readFileSync(written).equals(before)).toBe(true);
      }
      await dev.clearFaults();
    });

    it('with no PDF on the device, the download’s failure is what the screen gets', async () => {
      const account = await completedTranscription();
      // Nothing was prepared beforehand, so there is no file to fall back on.
      await dev.injectFault({ path: `/transcriptions/${account.id}/download`, drop: true });

      await expect(
        account.scope.transcriptionPdfFiles.prepareForViewer(account.id),
      ).rejects.toThrow();
      await dev.clearFaults();
    });
  });
});
