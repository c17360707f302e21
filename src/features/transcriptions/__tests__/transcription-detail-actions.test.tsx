/*
 * Exercises the actions offered on an opened session: starting a transcription with speaker
 * settings, opening the PDF and sending it by e-mail. `openDetail` brings up a session in the
 * wanted state, the test presses controls by test id, and the result is read from the service's
 * recorded requests and outbox, the platform doubles, the log or the toast. Faults are injected
 * before the press whose request they must hit. The last group renders the e-mail sheet alone,
 * with no service behind it.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppScopeProvider } from '@/core/scope';
import { isValidFolderEmail, FolderEmailField } from '@/features/folders';
import { SendEmailBottomSheet } from '@/features/transcriptions/widgets/send-email-bottom-sheet';
import { createTestScope } from '@test/create-test-scope';
import { openDetail, onService, type DetailSession } from '@test/detail-session';
import { withDevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';

// Started transcriptions stay "processing" until a test finishes them.
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });

// The app's toast layer, or the sheet's own while a sheet covers it; entering, it is still
// transparent.
const toastIn = (_host: 'toast' | 'send_email_sheet.toast', message: string) =>
  screen.findByLabelText(message, { includeHiddenElements: true }, { timeout: 5000 });

/**
 * A successful start leaves the detail page, so the path is the signal that the request was
 * accepted. The test is on `/transcription/` with its closing slash: `/transcriptions/folder/x`
 * does not contain it, while `/transcriptions/folder/x/transcription/y` does. The query returned
 * is that of the first start recorded for the session.
 */
async function startQuery(session: DetailSession) {
  await waitFor(() => expect(session.app.getPathname()).not.toContain('/transcription/'), {
    timeout: 5000,
  });
  const [start] = await dev.requests({ path: `/transcriptions/${session.id}/start` });
  return start.query;
}

/**
 * Looks the control up synchronously and throws if it is not mounted, so the test must first wait
 * for the card or sheet that holds it.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Positions count from 1: with the default pair, `name(2)` is the field that holds "Patient".
 */
const name = (position: number) => screen.getByTestId(`speakers_config.name.${position}`);

describe('the manual start', () => {
  // Each row has a label, one step or an array of steps, and the query expected besides the mode
  // and date. Numbers and booleans are written as strings because they travel in the query. The
  // second role is "Patient" for two speakers but is numbered for four: "3+" followed by one "add"
  // gives "Patient 1" to "Patient 3". 'OWN' holds the place of an address known only once the
  // session is open.
  it.each([
    [
      'two named speakers, one renamed',
      () => fireEvent.changeText(name(2), ' Mme Durand '),
      { speaker_names: ['Psychologue', 'Mme Durand'], num_speakers: '2' },
    ],
    ['the automatic "?"', () => press('speakers_config.segment.?'), { num_speakers: '-1' }],
    [
      'four speakers named from the user’s roles',
      [() => press('speakers_config.segment.3+'), () => press('speakers_config.add')],
      {
        speaker_names: ['Psychologue', 'Patient 1', 'Patient 2', 'Patient 3'],
        num_speakers: '4',
      },
    ],
    [
      'sending on completion, the own address included',
      () =>
        fireEvent(screen.getByTestId('speakers_config.send_on_completion'), 'valueChange', true),
      {
        speaker_names: ['Psychologue', 'Patient'],
        num_speakers: '2',
        send_email_on_completion: 'true',
        selected_emails: ['OWN', 'secretariat@cabinet.fr'],
      },
    ],
  ])('%s', async (_case, configure, expected) => {
    const session = await openDetail(dev);
    await screen.findByTestId('speakers_config');
    // `flat` turns a lone step into a list of one. Each step gets its own `act`, so the next one
    // finds the controls as re-rendered: "add" is pressed on the card that "3+" has produced.
    for (const step of [configure].flat()) await act(async () => step());
    press('speakers_config.start');

    const query = await startQuery(session);
    const own = session.email;
    // Compares the whole query, so an extra parameter fails too. This is how the "?" row shows
    // that no speaker names are sent with -1. The renamed speaker is typed with spaces around the
    // name and expected without them.
    expect(query).toEqual({
      mode: 'general',
      date_seance: '02-03-2026',
      ...Object.fromEntries(
        Object.entries(expected).map(([key, value]) => [
          key,
          Array.isArray(value) ? value.map((item) => (item === 'OWN' ? own : item)) : value,
        ]),
      ),
    });
    expect((await onService(session, session.id)).status).toBe('processing');
  });

  it('a bracket typed in a speaker name is refused with a message and never sent', async () => {
    const session = await openDetail(dev);
    await screen.findByTestId('speakers_config');
    fireEvent.changeText(name(2), 'Dr [X]');
    expect(
      await toastIn('toast', "Le nom d'un interlocuteur ne peut pas contenir « [ » ni « ] »."),
    ).toBeTruthy();
    // The refused edit leaves the field at its former value, so the start below sends the default
    // name and not a cleaned version of the typed text.
    expect(name(2).props.value).toBe('Patient');
    press('speakers_config.start');
    expect((await startQuery(session)).speaker_names).toEqual(['Psychologue', 'Patient']);
  });

  it('a folder that sends on completion sends to the own address it shows ticked', async () => {
    const session = await openDetail(dev);
    // Posted straight to the service, because the test needs a folder that already has automatic
    // sending switched on when the screen opens. The session's own address is not in `emails`; it
    // has to be added by the screen.
    const { data } = await session.scope.apiClientProvider.post('/folders', {
      name: 'Envois',
      emails: 'a@cabinet.fr',
      transcript_automatic_with_folder_attribution: true,
      automatic_email_sending: true,
    });
    const folderId = (data as { id: string }).id;
    // Takes the first tree down before a second one is rendered on the same scope, so that the
    // queries below concern the reopened page.
    session.app.unmount();
    const reopened = await openDetailIn(session, folderId);
    await screen.findByTestId('speakers_config.emails');
    expect(
      screen.getByTestId(`speakers_config.email.${session.email}`).props.accessibilityState,
    ).toMatchObject({ checked: true });
    press('speakers_config.start');
    // Uses `reopened`, not `session`: `startQuery` watches the path of the app it is given, and
    // the first app has been unmounted. The own address comes before the folder's.
    expect((await startQuery(reopened)).selected_emails).toEqual([session.email, 'a@cabinet.fr']);
  });

  it('a failed start stays on the screen with its message, and can be pressed again', async () => {
    const session = await openDetail(dev, { status: 'failed' });
    await screen.findByTestId('speakers_config');
    // With no body given, the service supplies its own simulated error text, which the toast shows
    // on its second line. The fault is used up by the first press, so the second gets a normal
    // answer.
    await dev.injectFault({ path: `/transcriptions/${session.id}/start`, status: 500 });
    press('speakers_config.start');
    expect(
      await toastIn(
        'toast',
        'Erreur de transcription\nErreur simulée par le service de développement',
      ),
    ).toBeOnTheScreen();
    // The toast can appear before the button is usable again. A press on a disabled button is
    // ignored, so the retry waits for the enabled state.
    await waitFor(() =>
      expect(screen.getByTestId('speakers_config.start').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    press('speakers_config.start');
    expect(await startQuery(session)).toMatchObject({ num_speakers: '2' });
  });

  // A null reason means the general line stands alone. A `message` key is not read as a reason,
  // and neither an English text nor a structured list is shown. The direction control U+202E,
  // which would reverse the text after it, is stripped while the words around it are kept.
  it.each([
    ['a French detail', { detail: 'Service indisponible' }, 'Service indisponible'],
    [
      'a French detail with direction controls',
      { detail: 'Service \u202Eindisponible' },
      'Service indisponible',
    ],
    ['no detail', { message: 'down' }, null],
    ['an English detail', { detail: 'Internal Server Error' }, null],
    ['a technical detail', { detail: [{ loc: ['query'], msg: 'x' }] }, null],
  ])(
    'a refused start with %s shows its message, and under it only a French reason',
    async (_, body, reason) => {
      const session = await openDetail(dev);
      await screen.findByTestId('speakers_config');
      await dev.injectFault({ path: `/transcriptions/${session.id}/start`, status: 500, body });
      press('speakers_config.start');
      // A string label is matched whole, so when no reason is expected a toast with a second line
      // would fail the check.
      const expected =
        reason === null ? 'Erreur de transcription' : `Erreur de transcription\n${reason}`;
      expect(await toastIn('toast', expected)).toBeOnTheScreen();
    },
  );

  it('a start that cannot reach the service says so', async () => {
    const session = await openDetail(dev);
    await screen.findByTestId('speakers_config');
    // Dropping the request gives no status at all, unlike the refusals above, so the message must
    // come from the connection failure itself.
    await dev.injectFault({ path: `/transcriptions/${session.id}/start`, drop: true });
    press('speakers_config.start');
    expect(
      await toastIn('toast', 'Hors connexion : réessayez une fois la connexion revenue.'),
    ).toBeOnTheScreen();
  });

  it('the size-limit refusal has its own message', async () => {
    const session = await openDetail(dev);
    await screen.findByTestId('speakers_config');
    // Under the general rule this French detail would appear below "Erreur de transcription". The
    // size limit is recognised instead and replaced by a message of its own.
    await dev.injectFault({
      path: `/transcriptions/${session.id}/start`,
      status: 400,
      body: { detail: 'La durée du fichier dépasse la limite de 2 heures' },
    });
    press('speakers_config.start');
    expect(
      await toastIn(
        'toast',
        'Le fichier audio dépasse la limite de 2 heures autorisée pour la transcription.',
      ),
    ).toBeOnTheScreen();
  });
});

/** The same account's session moved into `folderId`, reopened there. */
async function openDetailIn(session: DetailSession, folderId: string): Promise<DetailSession> {
  // The move is made on the service first and both lists are refreshed afterwards. In the other
  // order the scope would still hold the session in its former folder when the new route is
  // rendered.
  await session.scope.apiClientProvider.post(`/transcriptions/${session.id}/move`, {
    folder_id: folderId,
  });
  await session.scope.folderList.refresh();
  await session.scope.transcriptionList.refresh();
  const app = renderRoutesOnRealTime(
    session.scope,
    `/transcriptions/folder/${folderId}/transcription/${session.id}`,
  );
  // A copy with the new folder and app; the scope, platform and logger stay those of the original
  // session, so state left by the first opening is still there.
  return { ...session, folderId, app };
}

describe('the PDF', () => {
  it('is written once the download ends, and "Ouvrir" opens it without downloading again', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    // Waits for the background download to be complete. Pressing earlier would race with it, and
    // the single-download check at the end relies on the file being there already.
    await waitFor(() =>
      expect(session.logger.lines).toContain(
        '[TranscriptionDetailScreen] pdf content prefetched successfully',
      ),
    );
    press('transcription_detail.open_pdf');
    await waitFor(() => expect(session.platform.fileOpener.opened).toHaveLength(1));
    const [opened] = session.platform.fileOpener.opened;
    // The stored file is named by the session id, which is stable and unique, whereas the name
    // passed to the viewer is made from the title and a date.
    expect(opened.path).toMatch(new RegExp(`/support/vesk_pdf/transcription_${session.id}\\.pdf$`));
    // The viewer, or the download, shows the session's name, not the stored one.
    expect(opened.fileName).toMatch(/^Séance du mardi \d{4}-\d{2}-\d{2}\.pdf$/);
    expect(Buffer.from(opened.bytes.subarray(0, 4)).toString()).toBe('%PDF');
    // The opening reserves its place, told that the bytes are available, and does not release it
    // because a file was opened. The failing case below expects the opposite.
    expect(session.platform.fileOpener.reservations).toEqual([
      { withBytes: true, released: false },
    ]);
    // The search reads the DOCX in the background; the PDF is downloaded once.
    const downloads = await dev.requests({ path: `/transcriptions/${session.id}/download` });
    // Both formats share this path and differ in the `format` query, so the DOCX read for the
    // search must be filtered out before counting.
    expect(downloads.filter((request) => request.query.format === 'pdf')).toHaveLength(1);
  });

  it('says the documents are not ready when the service has none yet', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await screen.findByTestId('transcription_detail.status_card');
    // Repeated so that every download tried in this test, in the background or by the press, meets
    // the 404. It is set before the invalidation, after which the file has to be fetched again.
    await dev.injectFault({
      path: `/transcriptions/${session.id}/download`,
      status: 404,
      count: 5,
    });
    // Drops the PDF that may have been fetched while the page opened; with a kept file the press
    // could succeed without asking the service.
    await act(() => session.scope.transcriptionPdfFiles.invalidate(session.id));
    press('transcription_detail.open_pdf');
    expect(
      await toastIn('toast', 'Les documents ne sont pas encore disponibles'),
    ).toBeOnTheScreen();
    expect(session.platform.fileOpener.opened).toEqual([]);
    // The latest reservation belongs to this press. Since nothing was opened, it must be given
    // back.
    expect(session.platform.fileOpener.reservations.at(-1)).toMatchObject({ released: true });
  });

  it('coming back to the app makes "Ouvrir" usable again while the opening still waits', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await screen.findByTestId('transcription_detail.status_card');
    // Holds the download for three seconds, so the spinner is still showing when the app goes away
    // and returns.
    await dev.injectFault({ path: `/transcriptions/${session.id}/download`, delay_ms: 3000 });
    await act(() => session.scope.transcriptionPdfFiles.invalidate(session.id));
    press('transcription_detail.open_pdf');
    await screen.findByTestId('transcription_detail.open_pdf.spinner');
    act(() => {
      session.platform.appLifecycle.moveTo('background');
      session.platform.appLifecycle.moveTo('foreground');
    });
    // Checked synchronously, with no wait for the delayed answer: the return to the foreground is
    // what clears the spinner, not the end of the download.
    expect(screen.queryByTestId('transcription_detail.open_pdf.spinner')).toBeNull();
  });
});

describe('sending the PDF by e-mail', () => {
  const openSheet = async () => {
    fireEvent.press(await screen.findByTestId('transcription_detail.send_email'));
    return screen.findByTestId('send_email_sheet.send');
  };

  it('sends to exactly the ticked addresses, the own one and the trimmed extras', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await openSheet();
    // The own address is ticked and locked, so it is among the recipients without any action by
    // the test.
    expect(screen.getByTestId('send_email_sheet.own').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    press('send_email_sheet.add');
    fireEvent.changeText(
      screen.getByTestId('send_email_sheet.extra.1.input'),
      '  confrere@exemple.fr ',
    );
    press('send_email_sheet.send');

    expect(await toastIn('toast', 'Email envoyé avec succès')).toBeOnTheScreen();
    const mails = (await dev.outbox()).filter((mail) => mail.kind === 'transcription_email');
    // One inner array means one mail addressed to three recipients, not three mails. The order is
    // the folder's address, the own one, then the extra with its spaces removed.
    expect(mails.map((mail) => mail.to)).toEqual([
      ['secretariat@cabinet.fr', session.email, 'confrere@exemple.fr'],
    ]);
  });

  it('refuses an invalid extra address with the shared rule and sends nothing', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await openSheet();
    press('send_email_sheet.add');
    // The address has a name and a domain but no dot in the domain, which is enough for the rule
    // to refuse it.
    fireEvent.changeText(screen.getByTestId('send_email_sheet.extra.1.input'), 'confrere@exemple');
    press('send_email_sheet.send');
    expect(
      await toastIn('send_email_sheet.toast', 'Format email invalide: confrere@exemple'),
    ).toBeOnTheScreen();
    // The own address was valid and ticked, yet no request left: one invalid extra holds back the
    // whole send, not just itself.
    expect(await dev.requests({ path: `/transcriptions/${session.id}/send-email` })).toEqual([]);
  });

  it('a second tap while a send runs sends nothing more, even after a return to the app', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    // Keeps the first send unanswered while the test leaves the app, returns and taps again.
    await dev.injectFault({ path: `/transcriptions/${session.id}/send-email`, delay_ms: 1500 });
    await openSheet();
    press('send_email_sheet.send');
    await screen.findByTestId('transcription_detail.send_email.spinner');
    act(() => {
      session.platform.appLifecycle.moveTo('background');
      session.platform.appLifecycle.moveTo('foreground');
    });
    // The opposite of the PDF opening, whose spinner goes on return. Freeing this button would
    // allow a second mail while the first is still on its way.
    expect(screen.getByTestId('transcription_detail.send_email.spinner')).toBeOnTheScreen();
    press('transcription_detail.send_email');
    expect(screen.queryByTestId('send_email_sheet.send')).toBeNull();

    expect(await toastIn('toast', 'Email envoyé avec succès')).toBeOnTheScreen();
    // Counted after the success toast, so the whole span of the first send is covered. The second
    // tap neither opened the sheet nor added a request.
    expect(await dev.requests({ path: `/transcriptions/${session.id}/send-email` })).toHaveLength(
      1,
    );
  });

  it('closing the sheet with the cross sends nothing and logs the cancellation', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await openSheet();
    press('send_email_sheet.close');
    // Waiting for the log line shows that the close has been handled before the absence of
    // requests is checked.
    await waitFor(() =>
      expect(session.logger.lines).toContain('[TranscriptionDetailScreen] Email sending cancelled'),
    );
    expect(await dev.requests({ path: `/transcriptions/${session.id}/send-email` })).toEqual([]);
  });
});

describe('SendEmailBottomSheet', () => {
  it('refuses an empty list of recipients instead of sending to nobody', () => {
    // With `ownEmail` null there is no locked recipient, so the single folder address decides
    // whether the list is empty.
    const { scope, logger } = createTestScope();
    const onSend = jest.fn();
    render(
      <AppScopeProvider scope={scope}>
        <SendEmailBottomSheet
          visible
          folderEmails={['a@x.fr']}
          ownEmail={null}
          onSend={onSend}
          onClose={() => undefined}
          folderWidgets={{ EmailField: FolderEmailField, isValidEmail: isValidFolderEmail }}
          logger={logger}
        />
      </AppScopeProvider>,
    );
    // Folder addresses start ticked, so this press unticks the only one and leaves no recipient.
    press('send_email_sheet.folder.a@x.fr');
    press('send_email_sheet.send');
    expect(
      within(
        screen.getByTestId('send_email_sheet.toast', { includeHiddenElements: true }),
      ).getByText('Ajoutez au moins un destinataire', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();
    // Ticks the address again. The second send goes through, which shows that the refusal left the
    // sheet open and usable.
    press('send_email_sheet.folder.a@x.fr');
    press('send_email_sheet.send');
    expect(onSend).toHaveBeenCalledWith(['a@x.fr']);
  });
});
