/*
 * Opens a session's detail page on a development service and checks what it shows for a given
 * status and audio, then how the player, title, move and delete controls behave. `openDetail`
 * creates the session and renders its route; `onService` reads the stored session back, so a toast
 * is not the only proof of a change or of its absence. Deletions and moves are also followed into
 * the local recording row or the audio file on disk. Faults are injected just before the action
 * they should hit.
 */
import fs from 'node:fs';

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { AudioPlayerCard } from '@/shared/widgets';
import { openDetail, onService } from '@test/detail-session';
import { withDevService } from '@test/dev-service';

// Started transcriptions stay "processing" until a test finishes them.
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });

/**
 * Searches inside the toast, so the same words elsewhere on the page do not count. The longer
 * limit is there because the toast appears after the service has answered.
 */
const toast = async (message: string) =>
  within(await screen.findByTestId('toast', {}, { timeout: 5000 })).findByText(message);

const STATUS_TEXTS = {
  pending: 'Enregistré',
  processing: 'Transcription en cours...',
  completed: 'Transcrit',
  failed: 'Erreur de transcription',
};

/**
 * Waits for the page itself. The audio is looked up separately and may settle later, so tests that
 * depend on it wait for the player or for its absence as well.
 */
async function shown() {
  return screen.findByTestId('transcription_detail.info_card', {}, { timeout: 5000 });
}

describe('TranscriptionDetailScreen by status', () => {
  // In `expected`, `speakers` is the heading of the speaker card, or null when the card is absent:
  // it needs audio on the device and a session that is not processing. `status` stands for the
  // group of document actions, tied to "completed" whether or not the audio is there. Completed
  // sessions get "Re-transcrire" because a transcript already exists.
  it.each([
    ['pending', true, { speakers: 'Transcription', status: false, error: false, player: true }],
    ['processing', true, { speakers: null, status: false, error: false, player: true }],
    ['completed', true, { speakers: 'Re-transcrire', status: true, error: false, player: true }],
    ['failed', true, { speakers: 'Transcription', status: false, error: true, player: true }],
    ['pending', false, { speakers: null, status: false, error: false, player: false }],
    ['completed', false, { speakers: null, status: true, error: false, player: false }],
  ] as const)('%s, audio on the device: %s', async (status, onDevice, expected) => {
    await openDetail(dev, { status, onDevice });
    await shown();
    // The lookup ends in either a player or the "Audio introuvable" text. Without this wait the
    // checks for absent elements could pass before the lookup has ended.
    if (onDevice) await screen.findByTestId('transcription_detail.player');
    else await screen.findByText('Audio introuvable');

    expect(screen.queryByTestId('transcription_detail.player') !== null).toBe(expected.player);
    expect(screen.queryByText('Audio introuvable') !== null).toBe(!onDevice);
    const card = screen.queryByTestId('speakers_config');
    // When the card is absent `card` is null and the whole expression is null, which is what the
    // rows without a heading expect.
    expect(card && within(card).getByRole('heading').props.children).toBe(
      expected.speakers ?? null,
    );
    // One flag covers these three actions, so they must appear and disappear together.
    expect(screen.queryByText('Ouvrir') !== null).toBe(expected.status);
    expect(screen.queryByText('Envoyer par email') !== null).toBe(expected.status);
    expect(screen.queryByText('Modifier') !== null).toBe(expected.status);
    expect(screen.queryByTestId('transcription_detail.error_card') !== null).toBe(expected.error);
    expect(screen.getByTestId('transcription_detail.status').props.children).toBe(
      STATUS_TEXTS[status],
    );
    expect(screen.getByText('Séance du mardi')).toBeOnTheScreen();
    expect(screen.getByTestId('transcription_detail.date').props.children).toBe(
      '02/03/2026 à 09:30',
    );
  });

  it('a failed session whose audio the player cannot read can still be started again', async () => {
    const session = await openDetail(dev, {
      status: 'failed',
      // Runs before the page is opened, so the player the page creates already comes from the
      // patched factory. `bind` keeps the factory's own `this`, and just `load` is replaced on the
      // player it returns.
      beforeOpen: ({ platform }) => {
        const create = platform.audioPlayer.create.bind(platform.audioPlayer);
        platform.audioPlayer.create = () => {
          const player = create();
          player.load = () => Promise.reject(new Error('Format audio non pris en charge'));
          return player;
        };
      },
    });
    await shown();
    await screen.findByTestId('speakers_config');
    // The rejected load is handled asynchronously. Once it is logged, the missing player below is
    // the result of the failure and not of a page still loading.
    await waitFor(() =>
      expect(session.logger.lines.some((line) => line.includes('Error preloading audio'))).toBe(
        true,
      ),
    );
    expect(screen.getByTestId('transcription_detail.error_card')).toBeOnTheScreen();
    expect(screen.queryByTestId('transcription_detail.player')).toBeNull();
    // An unreadable file is not treated as a missing one: the player is hidden, but the speaker
    // card stays and the "not found" text does not appear.
    expect(screen.queryByText('Audio introuvable')).toBeNull();
  });

  it('a completed session shows its duration', async () => {
    await openDetail(dev, { status: 'completed' });
    expect((await screen.findByTestId('transcription_detail.duration')).props.children).toBe(
      '1m 0s',
    );
  });
});

describe('the audio of a session', () => {
  it('another user’s recording under the same name is not this session’s audio', async () => {
    const session = await openDetail(dev, { onDevice: false });
    // The row shares the session's file path and folder and differs in its owner. A lookup by path
    // or folder alone would take this recording for the session's audio.
    await session.scope.recordingRepositoryProvider().insertRecording(
      new RecordingModel({
        id: 'rec_foreign',
        filePath: session.audioFile,
        durationSeconds: 3,
        createdAt: 1,
        fileSizeBytes: 10,
        status: 'assigned',
        folderId: session.folderId,
        userId: 'someone-else',
      }),
    );
    await shown();
    expect(await screen.findByText('Audio introuvable')).toBeOnTheScreen();
    expect(screen.queryByTestId('speakers_config')).toBeNull();
  });

  it('the share button hands the local row’s own file to the share sheet, named from the title and date', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await screen.findByTestId('transcription_detail.player.share');
    const anchor = { x: 300, y: 400, width: 48, height: 48 };
    // The button measures itself on screen first; the test renderer has no layout to measure.
    await act(async () => screen.UNSAFE_getByType(AudioPlayerCard).props.onShare(anchor));
    // The shared path is that of the stored file itself, with no renamed copy made; the readable
    // name travels beside it in `fileName`.
    await waitFor(() =>
      expect(session.platform.shareSheet.shared).toEqual([
        {
          path: session.audioFile,
          mimeType: 'audio/wav',
          fileName: expect.stringMatching(/^Séance du mardi \d{4}-\d{2}-\d{2}\.wav$/),
        },
      ]),
    );
  });

  it('play at the end of the audio starts again from the beginning', async () => {
    await openDetail(dev);
    const player = await screen.findByTestId('transcription_detail.player');
    // A known duration shows that the audio is loaded. The slider step below needs it, since a
    // position can only move within a known length.
    await waitFor(() =>
      expect(within(player).getByTestId('transcription_detail.player.duration')).toHaveTextContent(
        '0:03',
      ),
    );
    const slider = within(player).getByTestId('transcription_detail.player.slider');
    // The test relies on one accessibility step reaching the end of this three-second clip, so the
    // press that follows is a play from the end.
    await act(async () => {
      slider.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });
    });
    await act(async () => fireEvent.press(screen.getByTestId('transcription_detail.player.play')));
    await waitFor(() =>
      expect(screen.getByTestId('transcription_detail.player.position')).toHaveTextContent('0:00'),
    );
    // The button is labelled "Pause" while playing, so this separates a real restart from a player
    // that merely went back to 0:00.
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
  });
});

describe('the title edited in place', () => {
  // Enters edit mode through the title and returns the input. Checks made after a save or a cancel
  // query the input again, since it is unmounted when edit mode ends.
  const edit = async () => {
    fireEvent.press(await screen.findByTestId('transcription_detail.title'));
    return screen.getByTestId('transcription_detail.title.input');
  };

  it('refuses an empty title and stays in edit mode', async () => {
    const session = await openDetail(dev);
    const input = await edit();
    expect(input.props.value).toBe('Séance du mardi');
    // Three spaces are trimmed to nothing, so this is refused like an empty field.
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('transcription_detail.title.save'));
    expect(await toast('Le titre ne peut pas être vide')).toBeOnTheScreen();
    expect(screen.getByTestId('transcription_detail.title.input')).toBeOnTheScreen();
    expect((await onService(session, session.id)).title).toBe('Séance du mardi');
  });

  it('saves the trimmed title on the service and leaves edit mode', async () => {
    const session = await openDetail(dev);
    fireEvent.changeText(await edit(), '  Bilan initial ');
    // Saves from the keyboard; the neighbouring tests use the save button, so both ways are
    // covered.
    fireEvent(screen.getByTestId('transcription_detail.title.input'), 'submitEditing');
    expect(await screen.findByText('Bilan initial')).toBeOnTheScreen();
    expect(screen.queryByTestId('transcription_detail.title.input')).toBeNull();
    // The screen could show the new title before it is stored, so the trimmed value is read from
    // the service too.
    expect((await onService(session, session.id)).title).toBe('Bilan initial');
  });

  // Each row completes the test's name, gives the fault and the whole toast expected. A refusal
  // adds the service's `detail` on a second line when there is one; a dropped request gets the
  // offline message in place of the title error.
  it.each([
    ['is refused', { status: 500, body: {} }, 'Erreur lors de la mise à jour du titre'],
    [
      'is refused with a reason',
      { status: 409, body: { detail: 'Titre déjà utilisé dans ce dossier' } },
      'Erreur lors de la mise à jour du titre\nTitre déjà utilisé dans ce dossier',
    ],
    [
      'cannot reach the service',
      { drop: true },
      'Hors connexion : réessayez une fois la connexion revenue.',
    ],
  ])('a title whose save %s says so and stays in edit mode', async (_, fault, message) => {
    const session = await openDetail(dev);
    fireEvent.changeText(await edit(), 'Bilan initial');
    // Limited to PUT, so reading the session on the same path still works: the last check needs an
    // undisturbed answer. Spreading `fault` lets a row carry a status and body or just `drop`.
    await dev.injectFault({ path: `/transcriptions/${session.id}`, method: 'PUT', ...fault });
    fireEvent.press(screen.getByTestId('transcription_detail.title.save'));
    expect(await toast(message)).toBeOnTheScreen();
    expect(screen.getByTestId('transcription_detail.title.input')).toBeOnTheScreen();
    expect((await onService(session, session.id)).title).toBe('Séance du mardi');
  });

  it('the same title with other spaces sends nothing', async () => {
    const session = await openDetail(dev);
    // The value is compared after trimming and equals the current title, so edit mode ends as
    // after a save, but without a request.
    fireEvent.changeText(await edit(), ' Séance du mardi  ');
    await dev.clearRequests();
    fireEvent.press(screen.getByTestId('transcription_detail.title.save'));
    await waitFor(() =>
      expect(screen.queryByTestId('transcription_detail.title.input')).toBeNull(),
    );
    expect(await dev.requests({ path: `/transcriptions/${session.id}`, method: 'PUT' })).toEqual(
      [],
    );
  });

  it('a cleared field stays cleared while the list refreshes every second', async () => {
    const session = await openDetail(dev);
    fireEvent.changeText(await edit(), '');
    // Each refresh delivers the stored title again. A field that took an empty value for "not
    // filled in yet" would be refilled here.
    for (let tick = 0; tick < 2; tick += 1) {
      await act(() => session.scope.transcriptionList.refresh());
    }
    expect(screen.getByTestId('transcription_detail.title.input').props.value).toBe('');
  });

  it('the cross restores the title and sends nothing, even though it takes the focus', async () => {
    const session = await openDetail(dev);
    fireEvent.changeText(await edit(), 'Brouillon');
    await dev.clearRequests();
    const cancel = screen.getByTestId('transcription_detail.title.cancel');
    // The order is that of a real touch: the cross is pressed in, the input loses focus, then the
    // press completes. If losing the focus saved the text, "Brouillon" would be sent before the
    // cancel is heard; the press-in gives the page its warning.
    fireEvent(cancel, 'pressIn');
    fireEvent(screen.getByTestId('transcription_detail.title.input'), 'blur');
    fireEvent.press(cancel);
    expect(await screen.findByText('Séance du mardi')).toBeOnTheScreen();
    expect(await dev.requests({ path: `/transcriptions/${session.id}`, method: 'PUT' })).toEqual(
      [],
    );
  });
});

describe('moving and deleting a session', () => {
  it('the selector leaves the current folder out; with no other folder it says so', async () => {
    const session = await openDetail(dev);
    await shown();
    fireEvent.press(screen.getByTestId('transcription_detail.move'));
    expect(await screen.findByText("Aucun autre dossier n'existe")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('move_folder_selector.close'));
    await session.createFolder('Supervision');
    // The refresh brings the new folder into the list the selector reads, before it is opened
    // again.
    await act(() => session.scope.folderList.refresh());
    fireEvent.press(screen.getByTestId('transcription_detail.move'));
    expect(await screen.findByLabelText('Supervision, dossier')).toBeOnTheScreen();
    // The current folder is now hidden although the selector has something to show, so its absence
    // above was not just a matter of an empty list.
    expect(screen.queryByLabelText('Cabinet, dossier')).toBeNull();
  });

  it('a move into an automatic folder starts the transcription and leaves the screen', async () => {
    const session = await openDetail(dev, {
      otherFolders: [{ name: 'Automatique', automatic: true }],
    });
    const automatic = session.otherFolderIds.Automatique;
    await shown();
    fireEvent.press(screen.getByTestId('transcription_detail.move'));
    fireEvent.press(await screen.findByText('Automatique'));

    expect(await toast('Transcription déplacée avec succès')).toBeOnTheScreen();
    await waitFor(() => expect(session.app.getPathname()).not.toContain('/transcription/'));
    expect(await onService(session, session.id)).toMatchObject({
      folder_id: automatic,
      status: 'processing',
    });
    // The move has to reach the device as well: the local recording row, found by its audio path,
    // must name the new folder. If the row were missing, `?.` gives undefined and the check fails.
    const row = await session.scope
      .recordingRepositoryProvider()
      .getRecordingByFilePath(session.audioFile);
    expect(row?.folderId).toBe(automatic);
  });

  it('a move the service refuses as already there stays with its message', async () => {
    const session = await openDetail(dev, { otherFolders: [{ name: 'Autre' }] });
    const other = session.otherFolderIds.Autre;
    // The screen reads a 400 on a move as "already in this folder", whatever the body says; no
    // body is given here.
    await dev.injectFault({ path: `/transcriptions/${session.id}/move`, status: 400 });
    await shown();
    fireEvent.press(screen.getByTestId('transcription_detail.move'));
    fireEvent.press(await screen.findByLabelText('Autre, dossier'));
    expect(await toast('La transcription est déjà dans ce dossier')).toBeOnTheScreen();
    expect(session.app.getPathname()).toContain('/transcription/');
    expect((await onService(session, session.id)).folder_id).not.toBe(other);
  });

  it('deleting asks first, then removes the session and its local audio', async () => {
    const session = await openDetail(dev, { status: 'completed' });
    await screen.findByTestId('transcription_detail.player');
    fireEvent.press(screen.getByTestId('transcription_detail.delete'));
    fireEvent.press(await screen.findByTestId('delete_transcription_dialog.cancel'));
    // Opening the dialog and cancelling must leave the audio untouched, so the file is checked
    // before the second, confirmed attempt.
    expect(fs.existsSync(session.audioFile)).toBe(true);

    fireEvent.press(screen.getByTestId('transcription_detail.delete'));
    expect(screen.getByText('Cette action est irréversible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete_transcription_dialog.confirm'));

    // Leaving the page marks the end of the deletion; the file on disk can then be checked
    // directly, with no further wait.
    await waitFor(() => expect(session.app.getPathname()).not.toContain('/transcription/'));
    expect(fs.existsSync(session.audioFile)).toBe(false);
    await expect(onService(session, session.id)).rejects.toMatchObject({ status: 404 });
  });

  it('deleting a session already deleted elsewhere says so and stays', async () => {
    const session = await openDetail(dev);
    await shown();
    // Only the answer is simulated: the session and its audio are still there, so any local
    // clean-up after the 404 would be visible.
    await dev.injectFault({ path: `/transcriptions/${session.id}`, method: 'DELETE', status: 404 });
    fireEvent.press(screen.getByTestId('transcription_detail.delete'));
    fireEvent.press(await screen.findByTestId('delete_transcription_dialog.confirm'));
    expect(
      await toast('Séance introuvable. Elle a peut-être déjà été supprimée.'),
    ).toBeOnTheScreen();
    // The local audio is kept when the service refuses the deletion; it is not removed ahead of
    // the answer.
    expect(fs.existsSync(session.audioFile)).toBe(true);
  });
});
