/*
 * Runs the queued-filing rows of a folder's screen against a dev service, from a filing whose
 * request is dropped to its cancellation or its delivery. Each test sets up a folder and a
 * recording, injects a fault so that `assign` ends as queued, then renders the folder's route on
 * the same scope, so the screen and the test work on one queue. Faults are ordered with care: what
 * must reach the service is done before the drop is injected, and the route is rendered once the
 * filing is queued.
 */
import fs from 'node:fs';

import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Folder } from '@/features/folders';
import { withDevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

/**
 * The last test expects its session to be still "processing" when it reads it, so a transcription
 * is made to last far longer than the test.
 */
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });

// The tests share one service, so a fault left unused by one would hit the next one's requests.
beforeEach(async () => {
  await dev.clearFaults();
  await dev.clearRequests();
});

const toast = (message: string) => within(screen.getByTestId('toast')).getByText(message);

/** A folder holding one transcription, and a take filed into it while the service was away. */
async function folderWithQueuedTake(title: string) {
  const scoped = await serviceScope(dev, { prefix: 'queued' });
  const folderId = await scoped.createFolder('Cabinet');
  // Filed before the fault is injected, so this session is on the service and the folder's list
  // has something to show beside the queued row.
  await scoped.assign(folderId, 'recording_before.wav', 'Séance déjà là');
  const folders = await scoped.scope.queryClient.fetchQuery(scoped.scope.folderListProvider);
  const folder = folders.find((item) => item.id === folderId) as Folder;
  const recording = await scoped.addRecording({ name: 'recording_queued.wav' });
  fs.writeFileSync(recording.filePath, wav(3));
  await dev.injectFault({ path: '/audio/assign', drop: true });
  const outcome = await scoped.scope.recordingAssignment.assign({ recording, folder, title });
  // Stops here if the filing went through, since the tests would then wait for a row that never
  // comes.
  expect(outcome).toEqual({ kind: 'queued' });
  return { scoped, folderId, recording };
}

async function unsortedIds(scoped: ServiceScope): Promise<string[]> {
  // Loads the list again before reading it, because the state may date from before the filing or
  // its cancellation.
  await scoped.scope.recordingListProvider.refresh();
  return (scoped.scope.recordingListProvider.state.value ?? []).map((recording) => recording.id);
}

describe('queued filings in the folder’s list', () => {
  it('shows the queued take first, cloud-off and waiting, beside the folder’s sessions', async () => {
    const { scoped, folderId, recording } = await folderWithQueuedTake('Séance du sous-sol');
    renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);

    const row = await screen.findByTestId(`queued_filing.${recording.id}`);
    expect(within(row).getByText('Séance du sous-sol')).toBeOnTheScreen();
    expect(within(row).getByText("En attente d'envoi")).toBeOnTheScreen();
    expect(
      within(row).getByTestId(`queued_filing.${recording.id}.icon.cloud-off`),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Séance déjà là')).toBeOnTheScreen();
    // The empty-folder message must stay away too; `queryByText` gives null where `getByText`
    // would throw.
    expect(screen.queryByText('Aucun enregistrement assigné à ce dossier')).toBeNull();
  });

  it('"Annuler l\'envoi" asks first, then puts the take back to sort', async () => {
    const { scoped, folderId, recording } = await folderWithQueuedTake('');
    renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);
    const row = await screen.findByTestId(`queued_filing.${recording.id}`);
    expect(within(row).getByText('Sans titre')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Annuler l'envoi"));
    const dialog = await screen.findByTestId('queued_filing.cancel_dialog');
    fireEvent.press(within(dialog).getByText('Continuer'));
    // The dialog must be gone before the next press, or the later `findByTestId` could pick up
    // this closing one instead of a new one.
    await waitFor(() => expect(screen.queryByTestId('queued_filing.cancel_dialog')).toBeNull());
    expect(screen.getByTestId(`queued_filing.${recording.id}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Annuler l'envoi"));
    const again = await screen.findByTestId('queued_filing.cancel_dialog');
    // Searched inside the dialog because the row's own button carries the same words as its label.
    fireEvent.press(within(again).getByText("Annuler l'envoi"));

    await waitFor(() =>
      expect(
        toast("Envoi annulé : l'enregistrement est de retour dans « Enregistrements à trier »"),
      ).toBeOnTheScreen(),
    );
    await waitFor(() => expect(screen.queryByTestId(`queued_filing.${recording.id}`)).toBeNull());
    // The exact array shows that the cancelled take is to sort again and that the session filed
    // first is not.
    expect(await unsortedIds(scoped)).toEqual([recording.id]);
    expect(fs.existsSync(recording.filePath)).toBe(true);
  });

  it('a take whose upload is left shows its progress while it goes, then its session', async () => {
    const scoped = await serviceScope(dev, { prefix: 'uploading' });
    const folderId = await scoped.createFolder('Automatique', { automatic: true });
    const folders = await scoped.scope.queryClient.fetchQuery(scoped.scope.folderListProvider);
    const folder = folders.find((item) => item.id === folderId) as Folder;
    const recording = await scoped.addRecording({ name: 'recording_upload.wav' });
    fs.writeFileSync(recording.filePath, wav(60));
    // Only the upload is dropped: the registration goes to "/audio/assign" and succeeds, which
    // leaves the filing at its `start` step. Limiting the fault to POST lets GET requests on the
    // same paths through.
    await dev.injectFault({ path: '/transcriptions/*', method: 'POST', drop: true });
    const outcome = await scoped.scope.recordingAssignment.assign({
      recording,
      folder,
      title: 'Envoi suivi',
    });
    expect(outcome).toEqual({ kind: 'queued' });
    renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);

    const row = await screen.findByTestId(`queued_filing.${recording.id}`);
    expect(within(row).getByText("En attente d'envoi")).toBeOnTheScreen();
    // Registered already: only the upload is left, and it can no longer be called off.
    expect(screen.queryByLabelText("Annuler l'envoi")).toBeNull();
    expect(within(row).getByText('Envoi suivi')).toBeOnTheScreen();

    // The service holds the upload's answer back, so the row is seen while it goes.
    await dev.injectFault({ path: '/transcriptions/*', method: 'POST', delay_ms: 1500 });
    // Not awaited yet, so the row can be examined during the upload; `await sent` below then
    // brings out any failure.
    const sent = scoped.scope.filingQueue.send();
    // Any whole percentage is accepted, such as "42 %", because the share seen depends on timing.
    expect(await within(row).findByText(/^Envoi de l'audio\.\.\. \d+ %$/)).toBeOnTheScreen();
    expect(within(row).queryByTestId(`queued_filing.${recording.id}.icon.cloud-off`)).toBeNull();
    await sent;

    // The queued row bears the same title as the session, so it has to leave first for the next
    // search to prove that the session is shown.
    await waitFor(() => expect(screen.queryByTestId(`queued_filing.${recording.id}`)).toBeNull());
    expect(await screen.findByText('Envoi suivi')).toBeOnTheScreen();
    const [transcription] = await scoped.scope.transcriptionApi.list();
    expect([transcription.title, transcription.status]).toEqual(['Envoi suivi', 'processing']);
  });
});
