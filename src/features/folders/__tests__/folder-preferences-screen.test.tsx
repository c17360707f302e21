/*
 * Exercises the preferences page of a folder: renaming, the two automatic switches and the e-mail
 * recipients. `openPreferences` creates the folder on the dev service, reaches the page through
 * the session list and empties the request log, so a test starts with a clean count. Tests then
 * act on the page and check two sides: what it shows, and what the service holds or received,
 * through `serviceFolder` and `puts`. Faults on the folder's PUT go in after the opening, since
 * their path needs the folder's id. The last group calls the parser of recipients directly.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { apiPath } from '@/core/api';
import { withDevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';

import { recipientsOfFolderDetail } from '../models/folder-detail';

const dev = withDevService();

beforeEach(() => dev.clearRequests());

/**
 * State of the service before the page opens; `others` names further folders of the same account.
 * `email` is switched on by a separate PUT that does not look at the other fields, so the tests
 * that use it also give `automatic` and `emails` to form a coherent folder.
 */
interface Setup {
  name?: string;
  automatic?: boolean;
  email?: boolean;
  emails?: string[];
  others?: string[];
}

/** The preferences of "Dossier" (or `name`), opened from its session list. */
async function openPreferences(setup: Setup = {}) {
  const scoped = await serviceScope(dev, { prefix: 'prefs' });
  // Created before the page opens, so that the duplicate-name check can know them.
  for (const name of setup.others ?? []) await scoped.createFolder(name);
  const folderId = await scoped.createFolder(setup.name ?? 'Dossier', {
    automatic: setup.automatic,
    emails: setup.emails,
  });
  if (setup.email) {
    await scoped.scope.apiClientProvider.put(apiPath`/folders/${folderId}`, undefined, {
      automatic_email_sending: true,
    });
  }
  // Runs on real time because some answers are held back by the service itself, by 500 ms in one
  // test, and `waitFor` has to wait for them.
  renderRoutesOnRealTime(scoped.scope, `/transcriptions/folder/${folderId}`);
  fireEvent.press(await screen.findByTestId('session_list.settings'));
  await screen.findByTestId('folder_preferences');
  // Drops the requests of the setup and the opening. Without it, the PUT that switches e-mail on
  // would be counted by the tests that expect exactly one request, or none.
  await dev.clearRequests();
  return { scoped, folderId };
}

/**
 * Asks the service again instead of reading the page, so it proves what was saved. It gives
 * undefined when the folder is not there, hence the `?.` in the tests.
 */
const serviceFolder = async (scoped: ServiceScope, id: string) =>
  (await scoped.scope.folderApi.list()).find((folder) => folder.id === id);
/**
 * Throws while no toast is mounted, so it belongs inside `waitFor` when the message follows a
 * request. Messages decided on the device are checked without waiting.
 */
const toast = (message: string) => within(screen.getByTestId('toast')).getByText(message);
const transcriptionSwitch = () => screen.getByTestId('folder.automatic_transcription.switch');
const emailSwitch = () => screen.getByTestId('folder.automatic_email.switch');
type SwitchRow = ReturnType<typeof emailSwitch>;
// The row's aria-* values reach the native view as its accessibility state.
const stateOf = (row: SwitchRow) =>
  (row.props as { accessibilityState?: { checked?: boolean; disabled?: boolean } })
    .accessibilityState ?? {};
/**
 * A row without an accessibility state counts as off and enabled, because undefined is not `true`.
 */
const isOn = (row: SwitchRow) => stateOf(row).checked === true;
const isDisabled = (row: SwitchRow) => stateOf(row).disabled === true;
/** A tap on a switch row that turns it to `value`. */
const flip = (row: SwitchRow, value: boolean) => {
  // A press toggles and cannot set a value, so the starting position is checked first. Otherwise a
  // wrong setup would flip the switch the other way and fail further on, far from its cause.
  expect(isOn(row)).toBe(!value);
  fireEvent.press(row);
};
const puts = () => dev.requests({ method: 'PUT' });

describe('FolderPreferencesScreen', () => {
  describe('rename', () => {
    it('shows the name without its direction controls, and sends it so', async () => {
      const { scoped, folderId } = await openPreferences({ name: 'Dossier\u202E noyL' });
      const field = screen.getByTestId('folder_preferences.name.input');
      expect(field).toHaveDisplayValue('Dossier noyL');
      // Nothing has been typed, yet the rename can be pressed: the name shown already differs from
      // the stored one, which still holds the control character.
      fireEvent.press(screen.getByTestId('folder_preferences.rename.button'));
      await waitFor(async () =>
        expect((await serviceFolder(scoped, folderId))?.name).toBe('Dossier noyL'),
      );
    });

    it('to the same name in another case is allowed', async () => {
      const { scoped, folderId } = await openPreferences();
      const button = screen.getByTestId('folder_preferences.rename.button');
      // Disabled as long as the field equals the current name. The comparison is exact, so a
      // change of case is enough to enable it.
      expect(button).toBeDisabled();
      fireEvent.changeText(screen.getByTestId('folder_preferences.name.input'), 'DOSSIER');
      expect(button).toBeEnabled();
      fireEvent.press(button);
      await waitFor(async () =>
        expect((await serviceFolder(scoped, folderId))?.name).toBe('DOSSIER'),
      );
    });

    it('to another folder’s name (other case, spaces around) is refused', async () => {
      await openPreferences({ others: ['Cabinet'] });
      // Trimmed and lower-cased, this equals "Cabinet" in lower case. Unlike the folder's own
      // name, the names of the others are compared without regard to case.
      fireEvent.changeText(screen.getByTestId('folder_preferences.name.input'), '  cabinet ');
      fireEvent(screen.getByTestId('folder_preferences.name.input'), 'submitEditing');
      await waitFor(() => expect(toast('Un dossier avec ce nom existe déjà')).toBeOnTheScreen());
      // Checked once the toast is there, which shows that the refusal came without asking the
      // service.
      expect(await puts()).toEqual([]);
    });

    it('a failed rename keeps the typed text and the old name', async () => {
      const { scoped, folderId } = await openPreferences();
      await dev.injectFault({ path: `/folders/${folderId}`, method: 'PUT', status: 500 });
      fireEvent.changeText(screen.getByTestId('folder_preferences.name.input'), 'Nouveau');
      fireEvent.press(screen.getByTestId('folder_preferences.rename.button'));
      await waitFor(() =>
        expect(screen.getByTestId('folder_preferences.rename.button')).toBeEnabled(),
      );
      // The field must not fall back to "Dossier" after the failure, or the user would have to
      // type the name again.
      expect(screen.getByTestId('folder_preferences.name.input').props.value).toBe('Nouveau');
      expect((await serviceFolder(scoped, folderId))?.name).toBe('Dossier');
    });

    it('a rename that cannot reach the service says so, and keeps the typed text', async () => {
      const { scoped, folderId } = await openPreferences();
      // `drop` gives no usable answer, unlike the status 500 above, and leads to the offline
      // message.
      await dev.injectFault({ path: `/folders/${folderId}`, method: 'PUT', drop: true });
      fireEvent.changeText(screen.getByTestId('folder_preferences.name.input'), 'Nouveau');
      fireEvent.press(screen.getByTestId('folder_preferences.rename.button'));
      await waitFor(() =>
        expect(
          toast('Hors connexion : réessayez une fois la connexion revenue.'),
        ).toBeOnTheScreen(),
      );
      expect(screen.getByTestId('folder_preferences.name.input').props.value).toBe('Nouveau');
      expect((await serviceFolder(scoped, folderId))?.name).toBe('Dossier');
    });
  });

  describe('the switches', () => {
    it('automatic e-mail needs automatic transcription first; nothing is sent', async () => {
      // A recipient is given so that transcription is the one condition left unmet. The next test
      // does the reverse, with transcription on and no recipient.
      await openPreferences({ emails: ['a@b.fr'] });
      flip(emailSwitch(), true);
      // No wait here: the refusal is immediate and the switch must not move.
      expect(toast('La transcription automatique doit être activée')).toBeOnTheScreen();
      expect(isOn(emailSwitch())).toBe(false);
      expect(await puts()).toEqual([]);
    });

    it('automatic e-mail without a recipient names the folder; nothing is sent', async () => {
      await openPreferences({ automatic: true });
      flip(emailSwitch(), true);
      expect(toast("Ajoutez d'abord un email au dossier Dossier")).toBeOnTheScreen();
      expect(await puts()).toEqual([]);
    });

    it('turning transcription off with e-mail on sends one request and turns both off', async () => {
      const { scoped, folderId } = await openPreferences({
        automatic: true,
        email: true,
        emails: ['a@b.fr'],
      });
      expect(isOn(emailSwitch())).toBe(true);
      flip(transcriptionSwitch(), false);
      // Waits on the switch that was not touched: e-mail cannot stay on without transcription, so
      // it has to follow.
      await waitFor(() => expect(isOn(emailSwitch())).toBe(false));
      expect(isOn(transcriptionSwitch())).toBe(false);
      // Both values travel in the query of a single PUT, as the texts "false". Two requests would
      // leave a moment, or a failure between them, with e-mail on and transcription off.
      expect((await puts()).map((request) => request.query)).toEqual([
        { transcript_automatic_with_folder_attribution: 'false', automatic_email_sending: 'false' },
      ]);
      expect(await serviceFolder(scoped, folderId)).toMatchObject({
        transcriptAutomaticWithFolderAttribution: false,
        automaticEmailSending: false,
      });
    });

    it('while one request runs both switches are disabled: a quick second flip cannot interleave', async () => {
      const { scoped, folderId } = await openPreferences({ automatic: true, emails: ['a@b.fr'] });
      // The delay keeps the first PUT open long enough for the disabled state to be observed.
      await dev.injectFault({ path: `/folders/${folderId}`, method: 'PUT', delay_ms: 500 });
      flip(transcriptionSwitch(), false);
      // The same frame: the lock refuses it before the switches even show as disabled.
      flip(emailSwitch(), true);
      await waitFor(() => expect(isDisabled(transcriptionSwitch())).toBe(true));
      expect(isDisabled(emailSwitch())).toBe(true);

      await waitFor(() => expect(isDisabled(transcriptionSwitch())).toBe(false));
      // Counted after the switches are enabled again, when a second request would have shown. The
      // refused flip is not queued for later either: e-mail is still off on the service.
      expect(await puts()).toHaveLength(1);
      expect(await serviceFolder(scoped, folderId)).toMatchObject({
        transcriptAutomaticWithFolderAttribution: false,
        automaticEmailSending: false,
      });
    });

    // The service's `detail` is added on a second line when it is in French. An English one is
    // left out, so the user sees just the general message.
    it.each([
      ['no reason', {}, 'Erreur lors de la mise à jour'],
      [
        'a French reason',
        { detail: 'Dossier verrouillé par un autre appareil' },
        'Erreur lors de la mise à jour\nDossier verrouillé par un autre appareil',
      ],
      ['an English reason', { detail: 'Internal Server Error' }, 'Erreur lors de la mise à jour'],
    ])('a failed switch with %s keeps its value and says so', async (_, body, message) => {
      const { folderId } = await openPreferences();
      await dev.injectFault({ path: `/folders/${folderId}`, method: 'PUT', status: 500, body });
      flip(transcriptionSwitch(), true);
      await waitFor(() => expect(toast(message)).toBeOnTheScreen());
      // The folder was created with transcription off, so after the failure the switch must be
      // back at, or still on, that value.
      expect(isOn(transcriptionSwitch())).toBe(false);
    });
  });

  describe('recipients', () => {
    it('an address is added (trimmed) and removed on the service', async () => {
      const { scoped, folderId } = await openPreferences();
      expect(screen.getByText('Aucun email associé')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('folder_preferences.add_email.button'));
      fireEvent.changeText(
        screen.getByTestId('folder_preferences.add_email_dialog.input'),
        '  jeanne@cabinet.fr ',
      );
      // The spaces typed around the address must be gone both in the list shown and on the
      // service.
      fireEvent.press(screen.getByTestId('folder_preferences.add_email_dialog.confirm'));
      await waitFor(() => expect(toast('Email ajouté avec succès')).toBeOnTheScreen());
      expect(screen.getByText('jeanne@cabinet.fr')).toBeOnTheScreen();
      expect((await serviceFolder(scoped, folderId))?.emails.map((e) => e.email)).toEqual([
        'jeanne@cabinet.fr',
      ]);

      // The test id contains the address, so it also proves that the trimmed form is the one
      // listed.
      fireEvent.press(screen.getByTestId('folder_preferences.email.jeanne@cabinet.fr.delete'));
      expect(screen.getByText('Voulez-vous supprimer "jeanne@cabinet.fr" ?')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('folder_preferences.delete_email_dialog.confirm'));
      // The list empties after the service has answered, so the check that follows reads a
      // finished removal.
      await waitFor(() => expect(screen.getByText('Aucun email associé')).toBeOnTheScreen());
      expect((await serviceFolder(scoped, folderId))?.emails).toEqual([]);
    });

    it('an invalid address is refused and nothing is sent', async () => {
      await openPreferences();
      fireEvent.press(screen.getByTestId('folder_preferences.add_email.button'));
      fireEvent.changeText(
        screen.getByTestId('folder_preferences.add_email_dialog.input'),
        'jeanne@',
      );
      // Submitted from the keyboard instead of the confirm button, so the validation has to cover
      // this way too. "jeanne@" has no domain.
      fireEvent(screen.getByTestId('folder_preferences.add_email_dialog.input'), 'submitEditing');
      expect(toast('Veuillez entrer un email valide')).toBeOnTheScreen();
      expect(await puts()).toEqual([]);
    });

    it('deleting the last recipient leaves automatic e-mail on', async () => {
      const { scoped, folderId } = await openPreferences({
        automatic: true,
        email: true,
        emails: ['a@b.fr'],
      });
      fireEvent.press(screen.getByTestId('folder_preferences.email.a@b.fr.delete'));
      fireEvent.press(screen.getByTestId('folder_preferences.delete_email_dialog.confirm'));
      await waitFor(() => expect(screen.getByText('Aucun email associé')).toBeOnTheScreen());
      // A recipient is required to turn automatic e-mail on, not to keep it on. Removing the last
      // one must not change the switch, on the page or on the service.
      expect(isOn(emailSwitch())).toBe(true);
      expect((await serviceFolder(scoped, folderId))?.automaticEmailSending).toBe(true);
    });
  });
});

describe('recipientsOfFolderDetail', () => {
  // A fixed clock, since an entry without a date gets the current time as its creation date.
  const now = new Date('2026-03-02T09:30:00Z');
  // null and an empty array mean different things: null says that the answer held no readable
  // list, [] that the folder has no recipient. Entries are read leniently, with '' for a missing
  // id or address, whereas `Folder.fromJson` refuses an e-mail without a date.
  it.each([
    ['no object', [], null],
    ['no "emails" list', { emails: 'a@b.fr' }, null],
    ['an empty list', { emails: [] }, []],
    [
      'missing and null keys',
      { emails: [{ email: 'a@b.fr' }, { id: null, email: null, created_at: null }] },
      [
        { id: '', email: 'a@b.fr', createdAt: now },
        { id: '', email: '', createdAt: now },
      ],
    ],
    [
      'a full entry',
      { emails: [{ id: 'e1', email: 'a@b.fr', created_at: '2025-01-15T10:00:00Z' }] },
      [{ id: 'e1', email: 'a@b.fr', createdAt: new Date('2025-01-15T10:00:00Z') }],
    ],
  ])('%s', (_case, json, expected) => {
    const result = recipientsOfFolderDetail(json, () => now);
    // The optional call gives undefined for a null result, and `?? null` brings it back to the
    // null used in the table.
    expect(result?.map(({ id, email, createdAt }) => ({ id, email, createdAt })) ?? null).toEqual(
      expected,
    );
  });
});
