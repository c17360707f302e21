/*
 * Exercises filing a take into a folder through the app's routes, with a development service
 * answering the requests. openTake prepares an account, a folder and a take, then walks from the
 * list to the assignment page; each test acts there and checks the page reached, the toast, the
 * requests received or the stored row. Failures are produced by faults injected into the service.
 * The small helpers below look elements up at the moment of the call, because the page changes
 * under the test.
 */
import fs from 'node:fs';
import path from 'node:path';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { apiPath } from '@/core/api';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { SIZE_LIMIT_MESSAGE } from '@/features/transcriptions';
import { withDevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

/** Past the service's two-hour limit (at 1 kHz the WAV stays near 14 MB). */
const TWO_HOURS_ONE_MINUTE = 2 * 3600 + 60;
/**
 * An hour for a transcription, so one started by a test is still in progress when the folder is
 * checked for it.
 */
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });
/**
 * A real recording of 61.2 s, used by the crop test, which needs a file that can be cut and
 * measured again.
 */
const FIXTURE = path.join(__dirname, '../../../../test/fixtures/recording-61.2s.m4a');

// Loaded once before the tests, so that the icons do not have to fetch their font while a screen
// is being checked.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});
// The assertions read the first matching request or require that none was sent, so requests left
// by an earlier test would falsify them.
beforeEach(() => dev.clearRequests());

interface Setup {
  /**
   * Whether the folder starts a transcription as soon as a take is assigned to it.
   */
  automatic?: boolean;
  /**
   * Gives the folder an address and turns on automatic sending; the address alone is not taken as
   * enough.
   */
  email?: boolean;
  /** The take's audio; a 30 s WAV by default. */
  audio?: Uint8Array;
  /**
   * Leaving it out means 30 s, while null means a take whose duration was never stored.
   */
  durationSeconds?: number | null;
  /** The take's file name; the service reads its format from the extension. */
  name?: string;
}

/** A signed-in account with a folder "Cabinet" and one take to sort, opened from "Dossiers". */
async function openTake(setup: Setup = {}) {
  const scoped = await serviceScope(dev, {
    prefix: 'assign',
    user: { title: 'Psychologue', interlocutor_title: 'Patient' },
  });
  const folderId = await scoped.createFolder('Cabinet', {
    automatic: setup.automatic,
    emails: setup.email ? ['secretariat@cabinet.fr'] : [],
  });
  // A second step because the setting is put on an existing folder, whose ID is only known after
  // its creation.
  if (setup.email) {
    await scoped.scope.apiClientProvider.put(apiPath`/folders/${folderId}`, undefined, {
      automatic_email_sending: true,
    });
  }
  const added = await scoped.addRecording({ name: setup.name ?? 'recording_1767000000000.wav' });
  // Written over the take's file after the row is added, since the path comes from that row.
  fs.writeFileSync(added.filePath, setup.audio ?? wav(30));
  // Compared with undefined and not defaulted with ??, which would turn the meaningful null into
  // 30.
  const recording = new RecordingModel({
    ...added,
    durationSeconds: setup.durationSeconds === undefined ? 30 : setup.durationSeconds,
  });
  await scoped.scope.recordingRepositoryProvider().updateRecording(recording);
  // Rendered last: the account, folder and row must exist before the list first loads.
  const app = renderRoutesOnRealTime(scoped.scope, '/transcriptions');
  fireEvent.press(await screen.findByTestId(`recording_list.item.${recording.id}`));
  await screen.findByTestId('assign_recording');
  // Waiting for the folder here lets selectFolder use the immediate getByLabelText in the tests.
  await screen.findByLabelText('Cabinet, dossier');
  return { scoped, folderId, recording, app };
}

/**
 * The take is already assigned when this appears, which is why the tests showing it also expect
 * the folder page and not the assignment page.
 */
const START_FAILED =
  "L'enregistrement est assigné, mais la transcription n'a pas pu démarrer. Vous pourrez la lancer depuis l'écran de la transcription.";

const assignButton = () => screen.getByTestId('assign_recording.assign');
const selectFolder = () => fireEvent.press(screen.getByLabelText('Cabinet, dossier'));
/**
 * Searches inside the toast alone, so the same words elsewhere on the page cannot satisfy the
 * check.
 */
const toast = (message: string) => within(screen.getByTestId('toast')).getByText(message);
/**
 * The IDs of the takes still to sort. The list is refreshed first, so the answer reflects the
 * stored rows and not what the screen last loaded; a missing value counts as an empty list.
 */
const unsorted = async (scoped: ServiceScope) => {
  await scoped.scope.recordingListProvider.refresh();
  return (scoped.scope.recordingListProvider.state.value ?? []).map((r) => r.id);
};

describe('AssignRecordingScreen', () => {
  it('a tap selects a folder, a second tap clears it; "Assigner" follows', async () => {
    await openTake();
    // Nothing is selected on arrival, so there is no folder to assign to.
    expect(assignButton()).toBeDisabled();
    selectFolder();
    expect(assignButton()).toBeEnabled();
    selectFolder();
    expect(assignButton()).toBeDisabled();
  });

  it('to a plain folder: registered with the typed title, no toast, and the user lands in the folder', async () => {
    const { scoped, folderId, recording, app } = await openTake();
    fireEvent.changeText(screen.getByTestId('assign_recording.title.input'), 'Première séance');
    selectFolder();
    fireEvent.press(assignButton());

    // The navigation follows the service's answer, so it is waited for; once it has happened the
    // request below is sure to have been recorded.
    await waitFor(() => expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}`));
    const [assign] = await dev.requests({ path: '/audio/assign' });
    expect(assign.query).toMatchObject({ folder_id: folderId, title: 'Première séance' });
    // A folder that is not automatic must not trigger a transcription, so no start request may
    // exist.
    expect((await dev.requests()).some((r) => r.path.endsWith('/start'))).toBe(false);
    expect(screen.queryByText('Transcription démarrée')).toBeNull();
    expect(await unsorted(scoped)).not.toContain(recording.id);
    expect(await screen.findByText('Première séance')).toBeOnTheScreen();
  });

  it('to an automatic folder with e-mail: "Transcription démarrée", and the folder shows it processing', async () => {
    const { folderId, app } = await openTake({ automatic: true, email: true });
    selectFolder();
    fireEvent.press(assignButton());

    await waitFor(() => expect(toast('Transcription démarrée')).toBeOnTheScreen());
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}`);
    // The start path contains an ID created during the run, so it is matched by its ending.
    const start = (await dev.requests()).find((r) => r.path.endsWith('/start'));
    // Query values travel as text, hence 'true' and '2' in quotes.
    expect(start?.query).toMatchObject({ send_email_on_completion: 'true', num_speakers: '2' });
    expect(await screen.findByText('Transcription en cours...')).toBeOnTheScreen();
  });

  it('the service out of reach: the take is queued, told, and waits at the top of its folder', async () => {
    const { scoped, folderId, recording, app } = await openTake({ automatic: true });
    // The connection is dropped with no answer at all, which the app treats as being offline; an
    // answered 500 is an error instead, as the next test shows.
    await dev.injectFault({ path: '/audio/assign', drop: true });
    fireEvent.changeText(screen.getByTestId('assign_recording.title.input'), 'Sans réseau');
    selectFolder();
    fireEvent.press(assignButton());

    await waitFor(() =>
      expect(
        toast("Pas de connexion : l'enregistrement sera envoyé dès que possible"),
      ).toBeOnTheScreen(),
    );
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}`);
    // The queued row is found by the recording's own ID, as the service has not registered the
    // take.
    const row = await screen.findByTestId(`queued_filing.${recording.id}`);
    expect(within(row).getByText("En attente d'envoi")).toBeOnTheScreen();
    expect(within(row).getByText('Sans réseau')).toBeOnTheScreen();
    // Queued counts as sorted: the take must not appear both in the folder and among those to
    // sort.
    expect(await unsorted(scoped)).not.toContain(recording.id);
  });

  it('the registration answering 500: "Une erreur est survenue" with the service\'s reason, the take stays to sort, a second try succeeds', async () => {
    const { scoped, folderId, recording, app } = await openTake();
    // Hits one request: the second press further down succeeds although the fault is never
    // withdrawn.
    await dev.injectFault({
      path: '/audio/assign',
      status: 500,
      body: { detail: 'Service indisponible' },
    });
    selectFolder();
    fireEvent.press(assignButton());

    await waitFor(() =>
      expect(toast('Une erreur est survenue\nService indisponible')).toBeOnTheScreen(),
    );
    // Unlike a dropped connection, a refusal keeps the user on the page, with the take still to
    // sort.
    expect(app.getPathname()).toBe('/transcriptions/assign');
    expect(await unsorted(scoped)).toContain(recording.id);
    // The button has to recover from the failed attempt before it can be pressed again.
    await waitFor(() => expect(assignButton()).toBeEnabled());

    fireEvent.press(assignButton());
    await waitFor(() => expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}`));
    expect(await unsorted(scoped)).not.toContain(recording.id);
  });

  // Each case gives its name, a function for the audio, the fault to inject or null, and the
  // expected toast. The size case needs no fault, because the length of its audio is the reason
  // for the refusal. The others fail POST requests under /transcriptions and leave /audio/assign
  // alone, so the assignment succeeds and just the start is refused.
  it.each([
    [
      'the size limit',
      () => wav(TWO_HOURS_ONE_MINUTE, TWO_HOURS_ONE_MINUTE, 1000),
      null,
      SIZE_LIMIT_MESSAGE,
    ],
    [
      'an answer without a reason',
      () => wav(5),
      { path: '/transcriptions/*', method: 'POST', status: 500, body: { message: 'x' } },
      START_FAILED,
    ],
    [
      'a reason the service gave in French',
      () => wav(5),
      {
        path: '/transcriptions/*',
        method: 'POST',
        // Not a gateway's 502/503/504: those mean unreachable, and the upload waits in the queue.
        status: 500,
        body: { detail: 'Service de transcription en maintenance' },
      },
      `${START_FAILED}\nService de transcription en maintenance`,
    ],
    [
      'an English reason, kept from the user',
      () => wav(5),
      {
        path: '/transcriptions/*',
        method: 'POST',
        status: 500,
        body: { detail: 'Internal Server Error' },
      },
      START_FAILED,
    ],
  ])(
    'an automatic start refused for %s is told, and the user still lands in the folder',
    async (_case, audio, fault, message) => {
      // The audio is a function so that the large WAV is built when its case runs and not while
      // the table is being read.
      const { folderId, app } = await openTake({ automatic: true, audio: audio() });
      // Injected after the page is open, so that preparing the account cannot use the fault up.
      if (fault) await dev.injectFault(fault);
      selectFolder();
      fireEvent.press(assignButton());

      // More than the usual second of waiting, as the upload of the largest take comes before the
      // toast.
      await waitFor(() => expect(toast(message)).toBeOnTheScreen(), { timeout: 5000 });
      expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}`);
    },
  );

  // The file lasts 0.6 s and the row is expected to hold 1, a whole number of seconds. The crop
  // button stays disabled all the same, so it does not go by that rounded figure.
  it('a take without a stored duration gets the one the player reports; the crop waits for a second', async () => {
    const { scoped, recording } = await openTake({ audio: wav(0.6), durationSeconds: null });
    // The page stores the duration on its own once the player has reported it, so the row is read
    // repeatedly until it appears.
    await waitFor(async () =>
      expect(
        (await scoped.scope.recordingRepositoryProvider().getRecordingById(recording.id))
          ?.durationSeconds,
      ).toBe(1),
    );
    expect(screen.getByTestId('assign_recording.crop.button')).toBeDisabled();
  });

  it('deleting asks first, then the take is gone and the page closes', async () => {
    const { scoped, recording, app } = await openTake();
    fireEvent.press(screen.getByTestId('assign_recording.delete.button'));
    // The question must be on screen before the confirmation is pressed; the first press alone
    // deletes nothing.
    expect(
      screen.getByText('Êtes-vous sûr de vouloir supprimer cet enregistrement ?'),
    ).toBeVisible();
    fireEvent.press(screen.getByTestId('assign_recording.delete_dialog.confirm'));

    await waitFor(() => expect(app.getPathname()).toBe('/transcriptions'));
    expect(await unsorted(scoped)).not.toContain(recording.id);
    // Both halves of the take have to go: the row, checked through the list, and the audio file on
    // disk.
    expect(fs.existsSync(recording.filePath)).toBe(false);
  });

  it('the crop stores the new duration and reloads the player on the rewritten file', async () => {
    const audio = new Uint8Array(fs.readFileSync(FIXTURE));
    const { scoped, recording } = await openTake({
      audio,
      durationSeconds: 62,
      name: 'recording_1767000000000.m4a',
    });
    // Taken before the crop, which rewrites the file at the same path and so leaves no old size to
    // compare with.
    const before = fs.statSync(recording.filePath).size;
    // The button is enabled only after the page has the audio ready, so pressing at once could
    // have no effect.
    await waitFor(() => expect(screen.getByTestId('assign_recording.crop.button')).toBeEnabled());
    expect(screen.getByTestId('assign_recording.player.duration')).toHaveTextContent('1:02');

    fireEvent.press(screen.getByTestId('assign_recording.crop.button'));
    const start = await screen.findByRole('adjustable', { name: 'Début de la sélection' });
    // Each increment moves the start by one second, so ten of them cut the stored 62 s to 52 s,
    // shown as "0:52".
    for (let i = 0; i < 10; i += 1) {
      fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Appliquer le crop' }));

    // Cutting and rewriting a real audio file takes longer than the default wait.
    await waitFor(() => expect(toast('Audio découpé avec succès')).toBeOnTheScreen(), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('assign_recording.player.duration')).toHaveTextContent('0:52');
    // Read from the repository, because the page could show the new duration without having stored
    // it.
    const row = await scoped.scope.recordingRepositoryProvider().getRecordingById(recording.id);
    expect(row?.durationSeconds).toBe(52);
    expect(fs.statSync(recording.filePath).size).toBeLessThan(before);
    // The reloaded player measures the rewritten file (about 51.2 s), not the old one (61.2 s),
    // and no longer shows the whole seconds the page set meanwhile.
    const measured = () =>
      (
        screen.getByTestId('assign_recording.player.slider').props.accessibilityValue as {
          max: number;
        }
      ).max;
    // 52 000 ms is the page's interim figure, so the check waits until the player's own
    // measurement replaces it.
    await waitFor(() => expect(measured()).not.toBe(52_000));
    // The cut leaves 61.2 - 10 = 51.2 s; a margin of 200 ms allows for a cut that is not exact,
    // yet is far too small for the old length to pass.
    expect(Math.abs(measured() - 51_200)).toBeLessThan(200);
  });
});
