/*
 * Drives the routed folder screen against a development service on real time. Tests build a scope,
 * create folders and transcriptions through it, open the folder's route, then read the screen, the
 * log lines, the polling state or the requests the service recorded. The request log is shared by
 * the tests, so it is cleared before each one and again inside a test just before the span whose
 * requests matter.
 */
import fs from 'node:fs';
import path from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { pollingState } from '@/core/query';
import { withDevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

import { transcriptionKeys } from '../state/transcription-keys';

// Transcriptions stay "processing" until a test finishes them.
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });

// Returning the promise makes the runner wait until the log is empty; otherwise requests of the
// previous test could be counted in the next.
beforeEach(() => dev.clearRequests());

/**
 * Shared by all tests and not reset, so file names and titles stay distinct. `openFolder` also
 * reads it to know the title it must wait for.
 */
let names = 0;

/** A transcription of `folderId` on the service, started (processing) when asked. */
async function addTranscription(scoped: ServiceScope, folderId: string, start: boolean) {
  const name = `recording_${++names}.wav`;
  const file = path.join(scoped.documents, name);
  // The file has to exist before the transcription is assigned by name and before a start reads it
  // from its path.
  fs.writeFileSync(file, wav(3));
  const id = await scoped.assign(folderId, name, `Séance ${names}`);
  // Comes after the assignment because the start needs the id which that call returns.
  if (start) await scoped.scope.transcriptionStart.startAutomatic(id, file, false);
  return id;
}

async function openFolder(options: { processing?: boolean } = {}) {
  const scoped = await serviceScope(dev, { prefix: 'sessions' });
  const folderId = await scoped.createFolder('Cabinet');
  const id = await addTranscription(scoped, folderId, options.processing ?? false);
  const app = renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);
  // `names` still holds the number of the transcription added just above, so this waits for its
  // row. Once it has appeared, callers can query the list synchronously.
  await screen.findByText('Séance ' + names);
  return { scoped, folderId, id, app };
}

/**
 * Throws when the row is missing. Inside `waitFor` that means another try; outside it, the check
 * also proves that the row is still listed.
 */
const statusOf = (id: string) => screen.getByTestId(`transcription_item.${id}.status`);
const toast = (message: string) => within(screen.getByTestId('toast')).getByText(message);
const logged = (scoped: ServiceScope, line: string) =>
  waitFor(() => expect(scoped.logger.lines).toContain(line), { timeout: 5000 });
/** Waits for the folder's follow-up to reach `state`. */
const followUp = (scoped: ServiceScope, folderId: string, state: string) =>
  waitFor(
    () =>
      expect(pollingState(scoped.scope.queryClient, transcriptionKeys.followUp(folderId))).toBe(
        state,
      ),
    { timeout: 5000 },
  );

describe('SessionListScreen', () => {
  it('shows only this folder’s transcriptions, titled with the folder’s name', async () => {
    const scoped = await serviceScope(dev, { prefix: 'sessions' });
    const folderId = await scoped.createFolder('Cabinet');
    const mine = await addTranscription(scoped, folderId, false);
    await addTranscription(scoped, await scoped.createFolder('Autre'), false);
    renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);
    await screen.findByTestId(`transcription_item.${mine}`);
    expect(screen.getByText('Cabinet')).toBeOnTheScreen();
    // The pattern accepts ids with no further dot, so a row's own `.status` element is not counted
    // as a second row. One match therefore means that the other folder's transcription is absent.
    expect(screen.getAllByTestId(/^transcription_item\.[^.]+$/)).toHaveLength(1);
  });

  it('a tap on a transcription opens its page over the list', async () => {
    const { app, folderId, id } = await openFolder();
    fireEvent.press(screen.getByTestId(`transcription_item.${id}`));
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}/transcription/${id}`);
  });

  it('a folder without transcriptions says so', async () => {
    const scoped = await serviceScope(dev, { prefix: 'sessions' });
    const folderId = await scoped.createFolder('Vide');
    renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);
    expect(await screen.findByText('Aucun enregistrement assigné à ce dossier')).toBeOnTheScreen();
    expect(screen.getByText('Supprimer le dossier')).toBeOnTheScreen();
  });

  it('follows a processing transcription until it reads "Transcrit", then stops and reloads the profile', async () => {
    const { scoped, id, folderId } = await openFolder({ processing: true });
    expect(statusOf(id)).toHaveTextContent('Transcription en cours...');
    await followUp(scoped, folderId, 'running');
    await logged(scoped, '[SessionListScreen] Starting auto-refresh timer');
    // Opening the screen makes requests of its own. Clearing here ties the profile request checked
    // below to the end of the transcription.
    await dev.clearRequests();

    // The test asks for no refresh of its own after this, so the new status has to reach the row
    // through the running follow-up.
    await scoped.finish(id);

    await waitFor(() => expect(statusOf(id)).toHaveTextContent('Transcrit'), { timeout: 5000 });
    await logged(scoped, '[SessionListScreen] Transcription(s) finished, refreshing user profile');
    await waitFor(async () =>
      expect(await dev.requests({ path: '/user/profile' })).not.toEqual([]),
    );
    await followUp(scoped, folderId, 'off');
    await logged(scoped, '[SessionListScreen] Stopping auto-refresh timer');
    // The progress element must go together with the status change, not linger beside "Transcrit".
    expect(screen.queryByTestId(`transcription_item.${id}.progress`)).toBeNull();
  });

  it('runs no follow-up while nothing of the folder is processing', async () => {
    const { scoped, folderId } = await openFolder();
    await dev.clearRequests();
    expect(pollingState(scoped.scope.queryClient, transcriptionKeys.followUp(folderId))).toBe(
      'off',
    );
    // Another folder's processing transcription is not this folder's business.
    await addTranscription(scoped, await scoped.createFolder('Autre'), true);
    // Loads the other folder's processing transcription into the list this screen draws from.
    // Without this refresh the second check would run on the same data as the first and prove
    // nothing about filtering by folder.
    await act(() => scoped.scope.transcriptionList.refresh());
    expect(pollingState(scoped.scope.queryClient, transcriptionKeys.followUp(folderId))).toBe(
      'off',
    );
  });

  it('holds the follow-up while the folder is being deleted', async () => {
    const { scoped, folderId } = await openFolder({ processing: true });
    await followUp(scoped, folderId, 'running');
    // The delay keeps the deletion in flight, so the follow-up can be seen switching off while the
    // answer is still awaited. The fault has to be in place before the confirmation sends the
    // request.
    await dev.injectFault({ path: `/folders/${folderId}`, method: 'DELETE', delay_ms: 1500 });
    fireEvent.press(screen.getByTestId('session_list.delete'));
    fireEvent.press(screen.getByTestId('session_list.delete_dialog.confirm'));

    await followUp(scoped, folderId, 'off');
    expect(await dev.requests({ path: `/folders/${folderId}`, method: 'DELETE' })).toHaveLength(1);
  });

  it('a 500 during the follow-up keeps the list on screen and the follow-up goes on', async () => {
    const { scoped, id } = await openFolder({ processing: true });
    // Two list loads fail, so the follow-up must survive repeated errors and not just one. The
    // service then answers normally again, which lets the last step observe the finished status.
    await dev.injectFault({ path: '/transcriptions', method: 'GET', status: 500, count: 2 });
    await waitFor(
      async () => expect((await dev.requests({ path: '/transcriptions' })).length).toBe(2),
      { timeout: 5000 },
    );
    // Data already loaded takes precedence over a failed reload: the full-page error stays away
    // and the row keeps its last known status.
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
    expect(statusOf(id)).toHaveTextContent('Transcription en cours...');

    await scoped.finish(id);
    await waitFor(() => expect(statusOf(id)).toHaveTextContent('Transcrit'), { timeout: 5000 });
  });

  it('a slow refresh is never overlapped by the next tick', async () => {
    const { id } = await openFolder({ processing: true });
    // Past the loads of the opening: from here on only the follow-up asks for the list.
    await waitFor(
      async () =>
        expect((await dev.requests({ path: '/transcriptions' })).length).toBeGreaterThan(2),
      { timeout: 5000 },
    );
    await dev.injectFault({ path: '/transcriptions', method: 'GET', delay_ms: 2500 });
    await dev.clearRequests();
    // The limit has to cover the 2500 ms answer as well as the waits around it, hence more than
    // the 5000 ms used elsewhere.
    await waitFor(
      async () => expect((await dev.requests({ path: '/transcriptions' })).length).toBe(2),
      { timeout: 8000 },
    );
    // For example, if the slow request arrives at second 10.0, it is answered at 12.5, so the next
    // may arrive at 12.5 or later. A timer that ignored the pending request would give a smaller
    // difference.
    const [slow, next] = await dev.requests({ path: '/transcriptions' });
    // The next one left only after the slow one had been answered.
    expect(Date.parse(next.received_at) - Date.parse(slow.received_at)).toBeGreaterThanOrEqual(
      2500,
    );
    expect(statusOf(id)).toHaveTextContent('Transcription en cours...');
  });

  it('pauses in the background and refreshes at once on return', async () => {
    const { scoped, folderId } = await openFolder({ processing: true });
    await followUp(scoped, folderId, 'running');
    act(() => scoped.platform.appLifecycle.moveTo('background'));
    // "paused" is distinct from "off": the folder still has something processing, but the app is
    // in the background. "off" is what the other tests expect when there is nothing to follow or a
    // deletion is running.
    await followUp(scoped, folderId, 'paused');
    await logged(scoped, '[SessionListScreen] Stopping auto-refresh timer');
    // Emptied while the follow-up is paused, so a list request found afterwards belongs to the
    // return to the foreground.
    await dev.clearRequests();

    act(() => scoped.platform.appLifecycle.moveTo('foreground'));
    await waitFor(async () =>
      expect(await dev.requests({ path: '/transcriptions' })).not.toHaveLength(0),
    );
    expect(pollingState(scoped.scope.queryClient, transcriptionKeys.followUp(folderId))).toBe(
      'running',
    );
    await logged(scoped, '[SessionListScreen] Starting auto-refresh timer');
  });

  it('the settings button opens the preferences, whose rename shows in the title on return', async () => {
    const { scoped, app, folderId } = await openFolder();
    fireEvent.press(screen.getByTestId('session_list.settings'));
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}/preferences`);
    fireEvent.changeText(await screen.findByTestId('folder_preferences.name.input'), 'Lyon');
    fireEvent.press(screen.getByTestId('folder_preferences.rename.button'));
    // Reads the name back from the service, so the test goes back only once the rename is stored.
    // The title check then concerns the new name reaching the list screen.
    await waitFor(async () =>
      expect((await scoped.scope.folderApi.list()).map((f) => f.name)).toEqual(['Lyon']),
    );
    // This navigation does not go through `fireEvent`, so it needs its own `act` for the resulting
    // state updates to be applied.
    act(() => router.back());
    expect(await screen.findByText('Lyon')).toBeOnTheScreen();
  });

  describe('deleting the folder', () => {
    it('asks first; "Annuler" keeps it', async () => {
      const { scoped } = await openFolder();
      fireEvent.press(screen.getByTestId('session_list.delete'));
      const dialog = screen.getByTestId('session_list.delete_dialog');
      expect(
        within(dialog).getByText('Êtes-vous sûr de vouloir supprimer le dossier "Cabinet" ?'),
      ).toBeOnTheScreen();
      expect(within(dialog).getByText('Cette action est irréversible.')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('session_list.delete_dialog.cancel'));
      expect(screen.queryByTestId('session_list.delete_dialog')).toBeNull();
      // Asks the service and not the screen, because a closed dialog alone would not show that the
      // folder survived.
      expect(await scoped.scope.folderApi.list()).toHaveLength(1);
    });

    it('confirmed: the folder is gone and the folder list is shown', async () => {
      const { scoped, app } = await openFolder();
      fireEvent.press(screen.getByTestId('session_list.delete'));
      fireEvent.press(screen.getByTestId('session_list.delete_dialog.confirm'));
      // Leaving for the folder list follows the service's answer, so once the path has changed the
      // deletion can be checked without another wait.
      await waitFor(() => expect(app.getPathname()).toBe('/transcriptions'));
      expect(await scoped.scope.folderApi.list()).toEqual([]);
    });

    // Each row gives the status, the body and the full message expected. A 500 with an empty body
    // gives the general line alone, while the same status with a `detail` adds that text on a
    // second line. 503 gets the offline wording even though an answer came back.
    it.each([
      [404, {}, 'Dossier introuvable. Il a peut-être déjà été supprimé.'],
      [403, {}, "Vous n'avez pas la permission de supprimer ce dossier."],
      [500, {}, 'Erreur lors de la suppression'],
      [
        500,
        { detail: 'Dossier en cours de synchronisation' },
        'Erreur lors de la suppression\nDossier en cours de synchronisation',
      ],
      [503, {}, 'Hors connexion : réessayez une fois la connexion revenue.'],
    ])(
      'a %i answer with %j shows its message and the folder stays open',
      async (status, body, message) => {
        const { app, folderId } = await openFolder();
        // Limited to DELETE, so other requests on the same folder path are unaffected. It is set
        // before the confirmation, which sends the request at once.
        await dev.injectFault({ path: `/folders/${folderId}`, method: 'DELETE', status, body });
        fireEvent.press(screen.getByTestId('session_list.delete'));
        fireEvent.press(screen.getByTestId('session_list.delete_dialog.confirm'));
        await waitFor(() => expect(toast(message)).toBeOnTheScreen());
        // Checked after the toast, when the failure has been handled; earlier, an unchanged path
        // would only mean that the answer had not come yet.
        expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}`);
        expect(screen.getByText('Supprimer le dossier')).toBeOnTheScreen();
      },
    );
  });
});
