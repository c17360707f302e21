/*
 * Checks the profile screen and its edit dialog against the development service. A test signs in
 * an account with chosen settings, edits them in the dialog, then compares three places: what the
 * screen shows, what the service received, and what the session holds. Injected faults make the
 * service refuse or delay an update. The last tests follow the session itself through sign-out,
 * loading, a failed sign-in and a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestScope } from '@test/create-test-scope';
import { signedInScope, type SignedInScope } from '@test/account';
import { TEST_PASSWORD, withDevService, type DevUserInput } from '@test/dev-service';
import { renderWithScope } from '@test/render';

import { ProfileScreen } from '../screens/profile-screen';

const dev = withDevService();

// The tests share one service, so a refusal or delay set up by one must not reach the updates of
// the next.
afterEach(() => dev.clearFaults());

/**
 * Settings left out of `user` take the defaults of the test account. Several tests rely on these:
 * the role "Avocat" and 2 speakers.
 */
async function openProfile(user: Partial<DevUserInput> = {}): Promise<SignedInScope> {
  const testScope = await signedInScope(dev, { prefix: 'profile', user });
  renderWithScope(<ProfileScreen />, { testScope });
  return testScope;
}

/** The profile updates the service received from this account. */
async function updatesSentBy({ userId }: SignedInScope) {
  // The service's record covers the requests of other accounts too, so they are narrowed down by
  // the user id in the bearer token. The settings travel in the query, which is why numbers come
  // back as text, such as "-1".
  const puts = await dev.requests({ path: '/user/profile', method: 'PUT' });
  return puts.filter((request) => request.bearer.sub === userId).map((request) => request.query);
}

/**
 * Reads the raw child of the text element, so invisible direction characters take part in the
 * comparison. The element must have that single value as its child.
 */
const shown = (key: string) => screen.getByTestId(`profile.${key}.value`).props.children as unknown;

async function openDialog() {
  fireEvent.press(screen.getByTestId('profile.edit.button'));
  return screen.findByTestId('edit_profile.dialog');
}

/**
 * The dialog closes after the service has answered, so this has to wait. Call it before reading
 * the new values or the requests sent.
 */
const dialogClosed = () =>
  waitFor(() => expect(screen.queryByTestId('edit_profile.dialog')).not.toBeOnTheScreen());

/**
 * Lets the work started by the tap begin, but does not wait for the service's answer. The
 * double-tap test needs this, as its second call must come while the first update is still
 * running.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit_profile.save.button'));
  });
}

describe('ProfileScreen', () => {
  // Each row gives the settings on the service, then the texts expected. A role that is empty or
  // null gives "Non renseigné", a missing interlocutor role gives "Interlocuteur", and -1 speakers
  // gives "3+". In the last row the override U+202E is removed, so its letters stay in stored
  // order, and the Hebrew word is wrapped in the isolates U+2068 and U+2069 to keep its direction
  // from affecting the text around it.
  it.each([
    [
      'a user with every setting',
      { title: 'Psychologue', interlocutor_title: 'Patient', default_speakers_number: -1 },
      ['Psychologue', 'Patient', '3+'],
    ],
    [
      'an empty role and no interlocutor role',
      { title: '', default_speakers_number: 2 },
      ['Non renseigné', 'Interlocuteur', '2'],
    ],
    [
      'no role at all',
      { title: null, default_speakers_number: 1 },
      ['Non renseigné', 'Interlocuteur', '1'],
    ],
    [
      'roles carrying a direction override or right-to-left text',
      { title: '\u202Eeugolohcysp', interlocutor_title: 'מטופל', default_speakers_number: 2 },
      ['eugolohcysp', '\u2068מטופל\u2069', '2'],
    ],
  ])('shows %s', async (_case, user, [title, interlocutor, speakers]) => {
    const { account } = await openProfile(user);

    expect(screen.getByTestId('profile.email.text')).toHaveTextContent(account.email);
    expect(shown('title')).toBe(title);
    expect(shown('interlocutor_title')).toBe(interlocutor);
    expect(shown('default_speakers_number')).toBe(speakers);
    expect(screen.getByText('Paramètres de transcription par défaut :')).toBeOnTheScreen();
  });

  it('shows what each setting means on a tap of its information icon', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.interlocutor_title.info'));
    expect(screen.getByTestId('profile.interlocutor_title.info.message')).toHaveTextContent(
      'Désigne vos interlocuteurs dans les transcriptions\n(ex : Patient, Client...)',
    );
  });

  it('opens its fields on the profile’s texts without their direction controls', async () => {
    // The isolates that the screen adds for display have no place in an input: they would be
    // edited and saved as part of the role. Here U+202E inside "Avocat" and the pair around
    // "Client" must both be gone.
    await openProfile({ title: 'Avo\u202Ecat', interlocutor_title: '\u2067Client\u2069' });
    await openDialog();
    expect(screen.getByTestId('edit_profile.title.input')).toHaveDisplayValue('Avocat');
    expect(screen.getByTestId('edit_profile.interlocutor_title.input')).toHaveDisplayValue(
      'Client',
    );
  });

  it('saves the edited settings to the service and shows them at once', async () => {
    const testScope = await openProfile({ title: 'Avocat', interlocutor_title: 'Client' });
    await openDialog();
    expect(screen.getByTestId('edit_profile.title.input')).toHaveDisplayValue('Avocat');
    expect(screen.getByTestId('edit_profile.interlocutor_title.input')).toHaveDisplayValue(
      'Client',
    );
    // The number of speakers was not given above, so the checked choice is the test account's
    // default.
    expect(screen.getByRole('radio', { name: '2' })).toBeChecked();

    // The outer spaces are typed on purpose: "  Dentiste " must reach both the screen and the
    // service as "Dentiste".
    fireEvent.changeText(screen.getByTestId('edit_profile.title.input'), '  Dentiste ');
    fireEvent.changeText(screen.getByTestId('edit_profile.interlocutor_title.input'), ' Patient');
    fireEvent.press(screen.getByRole('radio', { name: '3+' }));
    await save();
    await dialogClosed();
    expect([shown('title'), shown('interlocutor_title'), shown('default_speakers_number')]).toEqual(
      ['Dentiste', 'Patient', '3+'],
    );
    // The list holds exactly one entry, so this also shows that a single save sends a single
    // update.
    expect(await updatesSentBy(testScope)).toEqual([
      { title: 'Dentiste', interlocutor_title: 'Patient', default_speakers_number: '-1' },
    ]);
    // Asks the service for the account again, to see what it stored and not just what it was sent.
    const { user: onService } = await dev.mintTokens(testScope.account.email);
    expect(onService).toMatchObject({
      title: 'Dentiste',
      interlocutor_title: 'Patient',
      default_speakers_number: -1,
    });
    // The copy of the user kept beside the tokens has to change too, or it would disagree with the
    // session on screen.
    expect(await testScope.scope.tokenStorageProvider.getUser()).toMatchObject({
      title: 'Dentiste',
      default_speakers_number: -1,
    });
  });

  it('an interlocutor role of spaces is sent empty', async () => {
    const testScope = await openProfile({ title: 'Avocat', interlocutor_title: 'Client' });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('edit_profile.interlocutor_title.input'), '   ');
    await save();

    await dialogClosed();
    // The empty text is sent, not left out, so that the former "Client" is cleared on the service.
    // The screen then falls back to "Interlocuteur".
    expect(await updatesSentBy(testScope)).toEqual([
      { title: 'Avocat', interlocutor_title: '', default_speakers_number: '2' },
    ]);
    expect(shown('interlocutor_title')).toBe('Interlocuteur');
  });

  it('a blank role is refused in the dialog and nothing is sent', async () => {
    const testScope = await openProfile();
    await openDialog();
    // Unlike the interlocutor role, the user's own role may not be blank: spaces alone count as
    // nothing typed.
    fireEvent.changeText(screen.getByTestId('edit_profile.title.input'), '   ');
    await save();

    expect(screen.getByTestId('edit_profile.title.input.error')).toHaveTextContent(
      'Veuillez renseigner votre rôle (ex: Thérapeute)',
    );
    expect(screen.getByTestId('edit_profile.dialog')).toBeOnTheScreen();
    expect(await updatesSentBy(testScope)).toEqual([]);
  });

  it('an update the service refuses keeps the dialog, its values and the session as they were', async () => {
    const testScope = await openProfile({ title: 'Avocat' });
    // Set up once the profile is open, and limited to PUT on this path. The `detail` text is
    // expected as the second line of the toast.
    await dev.injectFault({
      path: '/user/profile',
      method: 'PUT',
      status: 400,
      body: { detail: 'Champ non modifiable' },
    });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('edit_profile.title.input'), 'Notaire');
    await save();

    // Shown by the dialog's own toast host: a native modal covers the app's.
    await waitFor(() =>
      expect(
        screen.getByTestId('edit_profile.dialog.toast.card', { includeHiddenElements: true }),
      ).toHaveAccessibleName('Erreur lors de la mise à jour\nChamp non modifiable'),
    );
    // The typed text stays for another try, while the session and the screen behind keep the
    // former role: a new value may be taken over only after the service accepts it.
    expect(screen.getByTestId('edit_profile.title.input')).toHaveDisplayValue('Notaire');
    expect(testScope.scope.authStateProvider.currentUser?.title).toBe('Avocat');
    expect(shown('title')).toBe('Avocat');
  });

  it('a second tap on "Enregistrer" while the update runs sends nothing more', async () => {
    const testScope = await openProfile();
    // The update is held a moment at the service, so both taps happen while it runs.
    await dev.injectFault({ path: '/user/profile', method: 'PUT', delay_ms: 300 });
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: '1' }));
    await save();
    await save();

    await dialogClosed();
    // Read after the dialog has closed, when the delayed update has been answered. A second update
    // let through by the second tap would make this 2.
    expect(await updatesSentBy(testScope)).toHaveLength(1);
    expect(shown('default_speakers_number')).toBe('1');
  });

  it('"Annuler" closes the dialog without sending anything', async () => {
    const testScope = await openProfile();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('edit_profile.title.input'), 'Notaire');
    fireEvent.press(screen.getByTestId('edit_profile.cancel.button'));

    // Checked without waiting, because cancelling does not depend on the service and closes the
    // dialog at once.
    expect(screen.queryByTestId('edit_profile.dialog')).not.toBeOnTheScreen();
    expect(await updatesSentBy(testScope)).toEqual([]);
    expect(shown('title')).toBe('Avocat');
  });

  it('"Déconnexion" ends the session and forgets the credentials', async () => {
    const testScope = await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.logout.button'));
    });

    // Signed out is a loaded state whose value is null, not an error, which is why the screen says
    // "Non connecté" and offers no retry.
    expect(testScope.scope.authStateProvider.state).toMatchObject({ status: 'data', value: null });
    await expect(testScope.scope.tokenStorageProvider.getAccessToken()).resolves.toBeNull();
    await expect(testScope.scope.tokenStorageProvider.getUser()).resolves.toBeNull();
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.logout.button')).not.toBeOnTheScreen();
  });

  it('follows the session: a spinner, nobody signed in, then an error with retry', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
    const auth = testScope.scope.authStateProvider;
    renderWithScope(<ProfileScreen />, { testScope });
    // The session has not been built yet at this point, so the spinner must be looked for before
    // `ensureBuilt` is awaited.
    expect(screen.getByTestId('profile.loading')).toBeOnTheScreen();

    await act(() => auth.ensureBuilt());
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.edit.button')).not.toBeOnTheScreen();

    // The account is created through a separate scope and only its email is used, so the session
    // under test stays signed out.
    const { email } = await signedInScope(dev).then(({ account }) => account);
    // The suffix makes the password wrong. The refused login ends in the session's error state and
    // does not reject, otherwise this await would fail the test.
    await act(() => auth.login(email, `${TEST_PASSWORD}-faux`));
    expect(screen.getByText('Impossible de charger les informations du profil')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.error.retry'));
    });
    // Retrying loads the session again and does not repeat the refused login. With no credentials
    // stored, it ends with nobody signed in.
    expect(auth.state.status).toBe('data');
    expect(screen.getByText('Non connecté')).toBeOnTheScreen();
  });
});
