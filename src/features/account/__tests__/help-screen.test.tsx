/*
 * Checks the help screen: deleting the user's recordings, writing to support, and the storage
 * texts. The deletion cases start from a device that holds files and rows of two accounts, tap
 * through the confirmation dialog, wait for the toast, and only then look at the files, the rows
 * and the list. The toast function is replaced by a spy around each test, so messages are read
 * from its calls and not from the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';

import { hasPendingRecordings } from '@/features/dictaphone/state/recording-list';
import { CustomToast, type ToastType } from '@/shared/widgets';
import { recordingFile, signedInScope, type SignedInScope } from '@test/account';
import { createTestScope } from '@test/create-test-scope';
import { withDevService } from '@test/dev-service';
import { renderWithScope } from '@test/render';

import { HelpScreen } from '../screens/help-screen';

const dev = withDevService();

// Someone else who recorded on the same phone.
const OTHER_ACCOUNT = 'another-account-id';

/** A signed-in device holding `own` recordings of its user and one of another account. */
async function deviceWithRecordings(own: number) {
  // The service must accept the sign-in first, because the user id it gives owns the recordings
  // made below.
  const testScope = await signedInScope(dev, { prefix: 'help' });
  const repository = testScope.scope.recordingRepositoryProvider();
  const mine = Array.from({ length: own }, (_, index) =>
    recordingFile(testScope.documents, testScope.userId, `mine-${index}`),
  );
  const theirs = recordingFile(testScope.documents, OTHER_ACCOUNT, 'theirs');
  for (const recording of [...mine, theirs]) await repository.insertRecording(recording);
  // The rows were written through the repository, so the list is rebuilt here. The first test
  // reads the list's state straight after this function, before any screen has asked for it.
  await testScope.scope.recordingListProvider.invalidate();
  return { testScope, mine, theirs };
}

let showToast: jest.SpyInstance;
beforeEach(() => {
  // A fresh spy for each test keeps the calls apart. The checks for exactly one toast and for no
  // toast at all would otherwise count those of earlier tests.
  showToast = jest.spyOn(CustomToast, 'show').mockReturnValue(true);
});
afterEach(() => showToast.mockRestore());

function openHelp(testScope: SignedInScope | ReturnType<typeof createTestScope>) {
  return renderWithScope(<HelpScreen />, { testScope });
}

/**
 * The toast comes at the end of asynchronous work, so waiting for it also tells a test when files
 * and rows can be checked.
 */
const toastShown = (message: string, type: ToastType) =>
  waitFor(() => expect(showToast).toHaveBeenCalledWith(message, type));

/**
 * Returns as soon as the confirm button is pressed, while the deletion is still running. A caller
 * has to await the toast before it looks at the results. The dialog's text is matched in part,
 * since its content also holds more than this warning.
 */
function confirmDeletion() {
  fireEvent.press(screen.getByTestId('help.delete_all.button'));
  expect(screen.getByTestId('help.delete_all.dialog')).toHaveTextContent(
    'Cette action ne pourra pas être annulée, tous vos audios seront perdus. Vos dossiers et transcriptions ne seront pas supprimés.',
    { exact: false },
  );
  fireEvent.press(screen.getByTestId('help.delete_all.confirm.button'));
}

describe('HelpScreen: "Supprimer tous les audios"', () => {
  it("deletes the signed-in user's recordings only, and the list and the dot follow", async () => {
    const { testScope, mine, theirs } = await deviceWithRecordings(2);
    const list = testScope.scope.recordingListProvider;
    expect(hasPendingRecordings(list.state)).toBe(true);
    openHelp(testScope);

    confirmDeletion();
    await toastShown('2 enregistrement(s) supprimé(s)', 'success');

    for (const recording of mine) expect(fs.existsSync(recording.filePath)).toBe(false);
    expect(fs.existsSync(theirs.filePath)).toBe(true);
    const repository = testScope.scope.recordingRepositoryProvider();
    expect(await repository.getAllRecordingsByUser(testScope.userId)).toEqual([]);
    expect((await repository.getAllRecordingsByUser(OTHER_ACCOUNT)).map((r) => r.id)).toEqual([
      'theirs',
    ]);
    // The list is refreshed apart from the toast, so its empty state may arrive a little later and
    // has to be awaited.
    await waitFor(() => expect(list.state).toMatchObject({ status: 'data', value: [] }));
    expect(hasPendingRecordings(list.state)).toBe(false);
  });

  it('with nothing to delete, tells so with a count of 0', async () => {
    // The other account's recording is on the device here too, so a count of 0 also shows that it
    // is not counted.
    const { testScope, theirs } = await deviceWithRecordings(0);
    openHelp(testScope);

    confirmDeletion();
    await toastShown('0 enregistrement(s) supprimé(s)', 'success');
    expect(fs.existsSync(theirs.filePath)).toBe(true);
  });

  it.each([
    ['"Annuler"', 'help.delete_all.cancel.button'],
    ['a tap beside the dialog', 'help.delete_all.dialog.barrier'],
  ])('%s deletes nothing', async (_case, answer) => {
    const { testScope, mine } = await deviceWithRecordings(1);
    openHelp(testScope);

    fireEvent.press(screen.getByTestId('help.delete_all.button'));
    // The barrier sits beside the modal dialog, outside what screen readers reach.
    fireEvent.press(screen.getByTestId(answer, { includeHiddenElements: true }));

    expect(screen.queryByTestId('help.delete_all.dialog')).not.toBeOnTheScreen();
    expect(fs.existsSync(mine[0].filePath)).toBe(true);
    // The row is checked as well as the file, since either could be lost without the other.
    expect(
      await testScope.scope.recordingRepositoryProvider().getAllRecordingsByUser(testScope.userId),
    ).toHaveLength(1);
  });

  it('a tap while the deletion runs does nothing', async () => {
    const { testScope } = await deviceWithRecordings(3);
    openHelp(testScope);

    // The deletion's file and database work cannot end before the next line runs.
    confirmDeletion();
    // Nothing is awaited between the confirmation and these checks. An await here could let the
    // deletion finish, and the spinner would be gone before it was seen.
    expect(screen.getByTestId('help.delete_all.spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('help.delete_all.button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('help.delete_all.button'));
    expect(screen.queryByTestId('help.delete_all.dialog')).not.toBeOnTheScreen();

    await toastShown('3 enregistrement(s) supprimé(s)', 'success');
    // Counted after the first deletion has reported: a second run started by the extra tap would
    // have added its own toast.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help.delete_all.spinner')).not.toBeOnTheScreen();
  });

  it('a failed deletion says so and keeps the rows', async () => {
    const { testScope } = await deviceWithRecordings(1);
    const database = await testScope.scope.databaseHelper.database;
    // A table the deletion cannot find: the database fails as a broken file would.
    await database.run('ALTER TABLE recordings RENAME TO recordings_elsewhere');
    openHelp(testScope);

    confirmDeletion();
    await toastShown('Erreur lors de la suppression', 'error');
    // Only the start of the line is compared, because the rest is the database's own error text.
    expect(
      testScope.logger.lines.some((line) =>
        line.startsWith('[HelpScreen] Error deleting recordings: '),
      ),
    ).toBe(true);
    // One recording of the user plus one of the other account makes 2: the failure removed neither
    // row.
    expect(await database.query('SELECT id FROM recordings_elsewhere')).toHaveLength(2);
  });

  it('without a signed-in user, asks to sign in', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    // Lets the session settle on "nobody signed in" before the tap, so the test does not depend on
    // how the screen treats a session that is still loading.
    await testScope.scope.authStateProvider.ensureBuilt();
    openHelp(testScope);

    fireEvent.press(screen.getByTestId('help.delete_all.button'));
    await toastShown('Veuillez vous connecter', 'error');
    expect(screen.queryByTestId('help.delete_all.dialog')).not.toBeOnTheScreen();
  });
});

describe('AllRecordingsDeletion', () => {
  it('a second request for the same user while one runs shares it', async () => {
    const { testScope } = await deviceWithRecordings(2);
    const deletion = testScope.scope.allRecordingsDeletion;

    const first = deletion.run(testScope.userId);
    const second = deletion.run(testScope.userId);
    // Compares the promises themselves, not their results. Making `run` an async function would
    // wrap the shared promise in a new one at each call and fail here.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(2);
    // Once the first run has ended, a new call starts over and finds nothing left, hence 0. A
    // shared promise kept too long would answer 2 again.
    await expect(deletion.run(testScope.userId)).resolves.toBe(0);
  });
});

describe('HelpScreen: contact', () => {
  it('opens the support address in the mail application', async () => {
    const testScope = await signedInScope(dev, { prefix: 'help' });
    openHelp(testScope);

    expect(screen.getByText('support@vesk.fr')).toBeOnTheScreen();
    // The async act lets the promise started by the tap settle before the opened links are read.
    await act(async () => fireEvent.press(screen.getByTestId('help.support_email.link')));
    expect(testScope.platform.urlLauncher.opened).toEqual(['mailto:support@vesk.fr']);
  });

  it('without a mail application, logs the failure and shows nothing', async () => {
    const testScope = await signedInScope(dev, { prefix: 'help' });
    // Makes the test launcher fail on opening a link. `launchEmail` catches that error and writes
    // it to the log, so the tap itself does not fail.
    testScope.platform.urlLauncher.failure = new Error('No Activity found to handle Intent');
    openHelp(testScope);

    await act(async () => fireEvent.press(screen.getByTestId('help.support_email.link')));
    expect(testScope.logger.lines).toContain(
      '[launchEmail] Error: Error: No Activity found to handle Intent',
    );
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('HelpScreen storage state', () => {
  it.each([
    [true, 'Stockage protégé'],
    [
      false,
      "Stockage non protégé : le navigateur peut effacer les enregistrements si l'espace manque",
    ],
  ])('says whether the browser keeps the recordings (persisted: %p)', async (persisted, text) => {
    const testScope = createTestScope();
    // Set before the screen is rendered, so that its first reading already gets these figures.
    testScope.platform.storageSpace.space = {
      availableBytes: 1_288_490_189,
      usedBytes: 12_897_484,
      persisted,
    };
    openHelp(testScope);

    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Sizes use steps of 1024 and a decimal comma: 12 897 484 ÷ 1024² ≈ 12,3 Mo and 1 288 490 189
    // ÷ 1024³ ≈ 1,2 Go.
    expect(screen.getByText('Espace utilisé : 12,3 Mo · disponible : 1,2 Go')).toBeOnTheScreen();
  });

  it('shows only the room left where the system never clears the app (Android)', async () => {
    const testScope = createTestScope();
    // A null `usedBytes` drops the used part of the line, and a null `persisted` drops the
    // protection text altogether, unlike false, which shows the warning. 500 is below 1024, so it
    // is shown in bytes.
    testScope.platform.storageSpace.space = {
      availableBytes: 500,
      usedBytes: null,
      persisted: null,
    };
    openHelp(testScope);

    expect(await screen.findByText('Disponible : 500 octets')).toBeOnTheScreen();
    expect(screen.queryByTestId('help.storage.state.text')).toBeNull();
  });
});
