/*
 * Checks how a title travels to the edit endpoint, first as an encoded path and then as the dev
 * service receives and stores it. The title goes in the query string, so each reserved character
 * must be escaped or it would cut or change the value. Further checks cover the lines logged on
 * success and the error passed on when the service refuses.
 */
import { encodeUrlComponent } from '@/core/api';
import {
  transcriptionEditPath,
  updateTranscriptionEditor,
} from '@/features/editor/api/transcription-editor-api';
import { createCapturingLogger } from '@test/capture-logger';
import { signedInDevice, withDevService } from '@test/dev-service';
import { completedTranscription, deviceApiClient } from '@test/transcription-documents';

describe('transcriptionEditPath', () => {
  // The characters ! ' ( ) * are escaped too, although encodeURIComponent leaves them alone, and a
  // space becomes %20 rather than +.
  test.each<[string, string]>([
    ['Séance du 2 mars', 'S%C3%A9ance%20du%202%20mars'],
    ["A & B / C ? #1 + 2 'x' !", 'A%20%26%20B%20%2F%20C%20%3F%20%231%20%2B%202%20%27x%27%20%21'],
    ['(*)', '%28%2A%29'],
    ['a=b;c,d:e@f$g', 'a%3Db%3Bc%2Cd%3Ae%40f%24g'],
    ['  espaces  ', '%20%20espaces%20%20'],
    ['[x]~_-.', '%5Bx%5D~_-.'],
  ])('encodes %j in full', (title, encoded) => {
    expect(encodeUrlComponent(title)).toBe(encoded);
    // The slash in the id becomes %2F, so an id cannot add a segment to the path.
    expect(transcriptionEditPath('id/1', title)).toBe(
      `/transcriptions/id%2F1/edit?title=${encoded}`,
    );
  });
});

describe('updateTranscriptionEditor against the dev-service', () => {
  const dev = withDevService();

  // The second title begins and ends with spaces, which would reveal trimming on either side.
  test.each(["Séance A & B / C ? #1 + 2 'x' !", '  Bilan (final)*  '])(
    'the service receives the title %j exactly',
    async (title) => {
      const logger = createCapturingLogger();
      const device = await signedInDevice(dev);
      const api = deviceApiClient(dev, device, logger);
      const id = await completedTranscription(dev, api);
      await dev.clearRequests();

      const paragraphs = [
        { title: 'Avocat', content: 'Première ligne' },
        { title: '', content: 'Sans interlocuteur' },
      ];
      await updateTranscriptionEditor(api, logger, id, title, paragraphs);

      const [request] = await dev.requests({ path: `/transcriptions/${id}/edit`, method: 'PUT' });
      expect(request.query).toEqual({ title });
      expect(request.status).toBe(200);
      // Reads the title back with a separate request, so the check covers what was stored as well
      // as what was sent.
      const stored = await api.get(`/transcriptions/${id}`);
      expect((stored.data as { title: string }).title).toBe(title);
      expect(logger.lines).toEqual(
        expect.arrayContaining([
          `[updateTranscriptionEditor] Updating transcription: ${id}`,
          `[updateTranscriptionEditor] Title: ${title}`,
          '[updateTranscriptionEditor] Paragraphs count: 2',
          '[updateTranscriptionEditor] Transcription updated successfully',
        ]),
      );
    },
  );

  test('a refusal is logged and passed on with its status', async () => {
    const logger = createCapturingLogger();
    const device = await signedInDevice(dev);
    const api = deviceApiClient(dev, device, logger);
    // The dev service has no transcription with this id and answers 404; the rejection must keep
    // that status for callers that choose a message by it.
    await expect(
      updateTranscriptionEditor(api, logger, 'inconnue', 'Titre', []),
    ).rejects.toMatchObject({ status: 404 });
    expect(logger.lines.at(-1)).toMatch(
      /^\[updateTranscriptionEditor\] Error updating transcription: /,
    );
  });
});
