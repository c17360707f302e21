/*
 * Exercises the add-folder screen through its real route against the development service, checking
 * both what is displayed and which requests were sent. Each test opens the screen with
 * openAddFolder, which prepares an account and empties the request log, then drives the form
 * through the small helpers below. Because of that emptying, created() reports only the folders
 * submitted from the screen. The tests cover the address fields, the rules linking the two
 * switches, and the creation with its refusals and failures.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { withDevService } from '@test/dev-service';
import { renderRoutes } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';

const dev = withDevService();

/**
 * Replaced by each openAddFolder call, so it must not be read before that call has resolved.
 */
let account: ServiceScope;

/**
 * Opens the screen for a new service scope, with the given folders already on the service. It
 * resolves once the first address field is there, so tests can type straight away.
 */
async function openAddFolder(folders: string[] = []) {
  account = await serviceScope(dev);
  for (const name of folders) await account.createFolder(name);
  // The duplicate check reads the list the folder tab holds.
  await account.scope.folderList.refresh();
  // Must come after the folders are created: their own requests would otherwise show up in
  // created(), and the tests expecting an empty list would fail.
  await dev.clearRequests();
  const app = renderRoutes(account.scope, '/transcriptions/add_folder');
  await app.recordingsListed();
  await screen.findByTestId('add_folder.email.0.input');
  return app;
}

/**
 * Looks the field up again at each call, so the index refers to the fields as they are now, after
 * any addition or removal.
 */
const emailInput = (index: number) => screen.getByTestId(`add_folder.email.${index}.input`);
const typeEmail = (index: number, text: string) => fireEvent.changeText(emailInput(index), text);
const addEmail = () => fireEvent.press(screen.getByTestId('add_folder.add_email.button'));
type SwitchName = 'automatic_transcription' | 'automatic_email';
const switchValue = (which: SwitchName): boolean =>
  screen.getByTestId(`add_folder.${which}.switch`).props.accessibilityState.checked;
/** A tap on a switch row that shows the opposite of `value`. */
const flip = (which: SwitchName, value: boolean) => {
  // Guards the starting state, since a tap only inverts it. The resulting value is not checked
  // here because some tests expect the tap to be refused.
  expect(switchValue(which)).toBe(!value);
  fireEvent.press(screen.getByTestId(`add_folder.${which}.switch`));
};
/**
 * Searches inside the toast only, so the same words elsewhere on the screen do not satisfy the
 * check.
 */
const toast = (message: string) => within(screen.getByTestId('toast')).getByText(message);

/** Presses "Créer le dossier"; its validation runs before anything is sent. */
function submit() {
  fireEvent.press(screen.getByTestId('add_folder.submit.button'));
}

/**
 * The form's values are read from the query of each POST, which is why the switches are compared
 * as the strings 'true' and not as booleans.
 */
async function created() {
  return (await dev.requests({ path: '/folders', method: 'POST' })).map((request) => request.query);
}

describe('AddFolderScreen', () => {
  it('opens with one field holding the user’s own address', async () => {
    await openAddFolder();
    expect(emailInput(0).props.value).toBe(account.email);
    expect(screen.getByTestId('add_folder.email.0.valid')).toBeVisible();
    expect(screen.queryByTestId('add_folder.email.1.input')).toBeNull();
  });

  // Spaces around an address do not make it invalid, and a blank field shows neither mark. The
  // cross appears only for text that is present but wrong, such as a domain without a dot or a
  // doubled @.
  it.each([
    { text: '', valid: false, clear: false },
    { text: 'jean@cabinet.fr  ', valid: true, clear: false },
    { text: 'jean@cabinet', valid: false, clear: true },
    { text: 'jean@@cabinet.fr', valid: false, clear: true },
    { text: '   ', valid: false, clear: false },
  ])('a field holding $text shows check $valid, cross $clear', async ({ text, valid, clear }) => {
    await openAddFolder();
    typeEmail(0, text);
    expect(screen.queryByTestId('add_folder.email.0.valid') !== null).toBe(valid);
    expect(screen.queryByTestId('add_folder.email.0.clear') !== null).toBe(clear);
    // The bin does not depend on what the field holds.
    expect(screen.getByTestId('add_folder.email.0.delete')).toBeVisible();
  });

  // A valid address has no cross, so only its bin can be measured.
  it.each([
    { text: 'pas-une-adresse', controls: ['clear', 'delete'] },
    { text: 'jean@cabinet.fr', controls: ['delete'] },
  ])('the buttons of a field holding $text are 48 × 48 targets', async ({ text, controls }) => {
    await openAddFolder();
    typeEmail(0, text);
    for (const control of controls) {
      const style = StyleSheet.flatten(
        screen.getByTestId(`add_folder.email.0.${control}`).props.style,
      );
      // The control's name is part of the compared object so that a failure tells which button is
      // too small.
      expect({ control, minWidth: style.minWidth, minHeight: style.minHeight }).toEqual({
        control,
        minWidth: 48,
        minHeight: 48,
      });
    }
  });

  // The screen opens with a single field, so removing it leaves none and the empty message takes
  // its place.
  it('the red cross empties the field and the bin removes it', async () => {
    await openAddFolder();
    typeEmail(0, 'pas-une-adresse');
    fireEvent.press(screen.getByTestId('add_folder.email.0.clear'));
    expect(emailInput(0).props.value).toBe('');
    fireEvent.press(screen.getByTestId('add_folder.email.0.delete'));
    expect(screen.getByText('Aucun email associé')).toBeVisible();
  });

  describe('the switches', () => {
    // Each case breaks one condition only: the first has a usable address but no transcription,
    // the second has transcription on but an address made of spaces, which counts as empty.
    it.each([
      {
        case: 'e-mail on while transcription is off',
        transcription: false,
        email: 'a@b.fr',
        message: 'La transcription automatique doit être activée',
      },
      {
        case: 'e-mail on with only empty fields',
        transcription: true,
        email: '  ',
        message: "Ajoutez d'abord un email au dossier",
      },
    ])('$case is refused: "$message"', async ({ transcription, email, message }) => {
      await openAddFolder();
      if (transcription) flip('automatic_transcription', true);
      typeEmail(0, email);
      flip('automatic_email', true);
      // The tap is undone, not just reported: the switch must still read off.
      expect(switchValue('automatic_email')).toBe(false);
      expect(toast(message)).toBeOnTheScreen();
    });

    it('the whole row is the control: a tap on its title flips it, and it is 48 dp high', async () => {
      await openAddFolder();
      fireEvent.press(screen.getByText('Transcription automatique'));
      expect(switchValue('automatic_transcription')).toBe(true);
      // The comma in the pattern requires the accessible name to go on after the title, so the
      // title alone would not match.
      expect(screen.getByRole('switch', { name: /^Transcription automatique, / })).toBeChecked();
      const row = StyleSheet.flatten(
        screen.getByTestId('add_folder.automatic_transcription.switch').props.style,
      );
      expect(row.minHeight).toBeGreaterThanOrEqual(48);
    });

    it('turning transcription off turns e-mail off too', async () => {
      await openAddFolder();
      flip('automatic_transcription', true);
      flip('automatic_email', true);
      expect(switchValue('automatic_email')).toBe(true);
      flip('automatic_transcription', false);
      expect(switchValue('automatic_email')).toBe(false);
    });

    // The rule is applied when a field is deleted, not while its text is edited; otherwise
    // retyping an address would switch e-mail off midway.
    it('deleting the last filled field turns e-mail off; clearing its text does not', async () => {
      await openAddFolder();
      flip('automatic_transcription', true);
      flip('automatic_email', true);
      typeEmail(0, '');
      expect(switchValue('automatic_email')).toBe(true);
      typeEmail(0, 'a@b.fr');
      // Adds a second, empty field, so that deleting the first leaves a field on screen but no
      // address. The switch must go off although the list of fields is not empty.
      addEmail();
      fireEvent.press(screen.getByTestId('add_folder.email.0.delete'));
      expect(switchValue('automatic_email')).toBe(false);
    });
  });

  describe('creating', () => {
    // Fields 0 and 2 are filled and field 1 stays empty, so the request must hold two addresses
    // joined by a comma, with no gap for the empty one.
    it('sends the trimmed name, the non-empty trimmed addresses and the switches, then closes', async () => {
      const app = await openAddFolder();
      fireEvent.changeText(screen.getByTestId('add_folder.name.input'), '  Cabinet Lyon ');
      typeEmail(0, ' secretariat@cabinet.fr ');
      addEmail();
      addEmail();
      typeEmail(2, 'associe@cabinet.fr');
      // Transcription goes first, because e-mail is refused while it is off.
      flip('automatic_transcription', true);
      flip('automatic_email', true);

      submit();

      // The name appearing as text marks the end of the creation; the log and the path are read
      // only after it.
      await screen.findByText('Cabinet Lyon');
      await expect(created()).resolves.toEqual([
        {
          name: 'Cabinet Lyon',
          emails: 'secretariat@cabinet.fr,associe@cabinet.fr',
          transcript_automatic_with_folder_attribution: 'true',
          automatic_email_sending: 'true',
        },
      ]);
      expect(app.getPathname()).toBe('/transcriptions');
    });

    // The second name has other capitals and outer spaces than the existing "Dossier A", so the
    // comparison must ignore both.
    it.each([
      { name: '   ', message: 'Le nom du dossier est requis' },
      { name: '  dossier a ', message: 'Un dossier avec ce nom existe déjà' },
    ])('the name $name is refused: "$message"', async ({ name, message }) => {
      await openAddFolder(['Dossier A']);
      fireEvent.changeText(screen.getByTestId('add_folder.name.input'), name);
      // No error may show while typing; the check waits for the submission.
      expect(screen.queryByText(message)).toBeNull();
      submit();
      expect(screen.getByTestId('add_folder.name.input.error')).toHaveTextContent(message);
      await expect(created()).resolves.toEqual([]);
    });

    // Both Enter events are fired with no wait between them, so the second arrives while the first
    // creation is still running. toMatchObject also compares the array's length, so a second
    // request would fail the test.
    it('Enter in the name field creates the folder as the button does, once', async () => {
      const app = await openAddFolder();
      const name = screen.getByTestId('add_folder.name.input');
      fireEvent.changeText(name, 'Cabinet Lyon');
      fireEvent(name, 'submitEditing');
      // A second Enter while the folder is being created sends nothing more.
      fireEvent(name, 'submitEditing');
      await screen.findByText('Cabinet Lyon');
      await expect(created()).resolves.toMatchObject([{ name: 'Cabinet Lyon' }]);
      expect(app.getPathname()).toBe('/transcriptions');
    });

    it('without a loaded folder list no duplicate check is made: the service decides', async () => {
      await openAddFolder(['Dossier A']);
      // The fault is set after the screen has opened, so that the refresh below fails and leaves
      // the form without a list to compare with.
      await dev.injectFault({ path: '/folders', method: 'GET', status: 500 });
      await act(() => account.scope.folderList.refresh());
      fireEvent.changeText(screen.getByTestId('add_folder.name.input'), 'dossier a');
      submit();
      // The field's own check was not made; the service's refusal tells why.
      await screen.findByText('Erreur réseau\nUn dossier avec ce nom existe déjà');
      // A plain string must match a whole text, so the two-line message found above does not
      // count; only an error under the field would.
      expect(screen.queryByText('Un dossier avec ce nom existe déjà')).toBeNull();
      // The request is logged even though the service refused it, which proves that the form let
      // the name through.
      await expect(created()).resolves.toMatchObject([{ name: 'dossier a' }]);
    });

    // The comparison ignores case but not accents, so "Ä" and "A" make two different names, for
    // the form and for the service.
    it('a name differing by an accent is accepted', async () => {
      await openAddFolder(['Dossier A']);
      fireEvent.changeText(screen.getByTestId('add_folder.name.input'), 'Dossier Ä');
      submit();
      await screen.findByText('Dossier Ä');
      await expect(created()).resolves.toMatchObject([{ name: 'Dossier Ä' }]);
    });

    // Both addresses are wrong, yet the toast must hold the message for the first field alone, and
    // a valid folder name does not let the request leave.
    it('only the first bad address is reported, and nothing is sent', async () => {
      await openAddFolder();
      fireEvent.changeText(screen.getByTestId('add_folder.name.input'), 'Cabinet');
      typeEmail(0, 'premiere@');
      addEmail();
      typeEmail(1, 'seconde');
      submit();
      expect(toast('Format email invalide: premiere@')).toBeOnTheScreen();
      await expect(created()).resolves.toEqual([]);
    });

    it('a failed request says "Erreur réseau" and keeps everything typed for another try', async () => {
      const app = await openAddFolder();
      // The empty body gives the form no reason to show, so the message is "Erreur réseau" alone,
      // without the second line seen when the service explains its refusal.
      await dev.injectFault({ path: '/folders', method: 'POST', status: 500, body: {} });
      fireEvent.changeText(screen.getByTestId('add_folder.name.input'), 'Cabinet');
      typeEmail(0, 'a@b.fr');
      flip('automatic_transcription', true);

      submit();
      // Checked right after the press, while the request is pending; the button must be enabled
      // again once it has failed.
      expect(screen.getByTestId('add_folder.submit.button')).toBeDisabled();

      await screen.findByText('Erreur réseau');
      expect(app.getPathname()).toBe('/transcriptions/add_folder');
      expect(screen.getByTestId('add_folder.name.input').props.value).toBe('Cabinet');
      expect(emailInput(0).props.value).toBe('a@b.fr');
      expect(switchValue('automatic_transcription')).toBe(true);
      expect(screen.getByTestId('add_folder.submit.button')).toBeEnabled();

      // Submits again without retyping anything, so success here shows that the kept values are
      // still usable and not merely displayed.
      submit();
      await screen.findByText('Cabinet');
      expect(app.getPathname()).toBe('/transcriptions');
    });
  });
});
