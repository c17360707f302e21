/*
 * Checks, through the rendered app, which toast a person sees after a queued recording has been
 * sent without a tap. Each case first makes the assignment fail so that the recording is queued,
 * then sets how the service will answer the next try, and only then opens the app.
 */
import fs from 'node:fs';

import { screen, waitFor, within } from 'expo-router/testing-library';

import type { Folder } from '@/features/folders';
import { SIZE_LIMIT_MESSAGE } from '@/features/transcriptions';
import { withDevService, type DevFault } from '@test/dev-service';
import { renderApp } from '@test/render-app';
import { serviceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

const dev = withDevService();

// The service is shared by the cases, so a fault left unused by one would hit the next.
beforeEach(async () => {
  await dev.clearFaults();
  await dev.clearRequests();
});

/**
 * Matches the start of a transcription, a separate request made after the registration for folders
 * with `automatic` set.
 */
const START = { path: '/transcriptions/*', method: 'POST' } as const;

describe('the app telling how a queued take went, once sent by itself', () => {
  it.each<[string, { automatic: boolean; fault: DevFault | null; message: string }]>([
    ['sent', { automatic: false, fault: null, message: 'Enregistrement envoyé dans « Cabinet »' }],
    [
      'refused by the service (folder gone)',
      {
        automatic: false,
        fault: { path: '/audio/assign', status: 404 },
        message:
          "L'envoi dans « Cabinet » a été refusé par le service : " +
          "l'enregistrement est de retour dans « Enregistrements à trier ».",
      },
    ],
    [
      'sent, its automatic start refused',
      {
        automatic: true,
        fault: { ...START, status: 500 },
        message:
          "Enregistrement envoyé dans « Cabinet », mais la transcription n'a pas pu démarrer. " +
          "Vous pourrez la lancer depuis l'écran de la transcription.",
      },
    ],
    [
      'sent, its automatic start over the 2-hour limit',
      {
        automatic: true,
        fault: { ...START, status: 400, body: { detail: 'Le fichier dépasse la limite de 2 h' } },
        message: SIZE_LIMIT_MESSAGE,
      },
    ],
  ])('%s', async (_case, { automatic, fault, message }) => {
    const scoped = await serviceScope(dev, { prefix: 'sender' });
    const folderId = await scoped.createFolder('Cabinet', { automatic });
    const folders = await scoped.scope.queryClient.fetchQuery(scoped.scope.folderListProvider);
    const folder = folders.find((item) => item.id === folderId) as Folder;
    const recording = await scoped.addRecording({ name: 'recording_told.wav' });
    fs.writeFileSync(recording.filePath, wav(3));
    // One dropped connection, used up by the assignment just below, which is what puts the
    // recording in the queue.
    await dev.injectFault({ path: '/audio/assign', drop: true });
    await expect(
      scoped.scope.recordingAssignment.assign({ recording, folder, title: 'Séance' }),
    ).resolves.toEqual({ kind: 'queued' });
    // Set only after the first fault is spent: the refused case targets the same path, and its 404
    // must meet the queue's try, not the assignment's.
    if (fault) await dev.injectFault(fault);

    // The app sends the queue as it opens: no tap.
    renderApp(scoped, '/dictaphone');

    await waitFor(
      () => expect(within(screen.getByTestId('toast')).getByText(message)).toBeOnTheScreen(),
      { timeout: 10_000 },
    );
    // The queue is empty in the refused case too, since a refusal sends the recording back to sort
    // instead of keeping it for another try.
    expect(await scoped.scope.queuedRecordingIds(scoped.user.id)).toEqual(new Set());
  });
});
