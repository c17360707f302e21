import 'react-native-gesture-handler/jestSetup';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ApiClient } from '@/core/api';
import { AppScopeProvider } from '@/core/scope';
import { TranscriptionEditorScreen, type EditorDocuments } from '@/features/editor';
import { updateTranscriptionEditor } from '@/features/editor/api/transcription-editor-api';
import { TranscriptionEditor } from '@/features/editor/state/transcription-editor';
import { ToastHost } from '@/shared/widgets';
import { createCapturingLogger } from '@test/capture-logger';
import { createTestScope, type TestScope } from '@test/create-test-scope';
import { signedInDevice, withDevService } from '@test/dev-service';
import {
  apiDocuments,
  completedTranscription,
  deviceApiClient,
  serviceDocxParagraphs,
} from '@test/transcription-documents';

const dev = withDevService();

/**
 * These three are set by openEditorOn and read later, by the layout and the route when they render
 * and by serviceLines after a save. A test therefore has to await openEditorOn before it touches
 * the screen.
 */
let testScope: TestScope;
let transcriptionId: string;
let api: ApiClient;

function Layout() {
  return (
    <AppScopeProvider scope={testScope.scope}>
      <Stack screenOptions={{ headerShown: false }} />
      <ToastHost />
    </AppScopeProvider>
  );
}

function EditRoute() {
  return <TranscriptionEditorScreen transcriptionId={transcriptionId} />;
}

/** A transcription whose paragraphs are exactly `lines` ("[Name] : text" or plain). */
async function openEditorOn(
  title: string,
  lines: string[],
  wrapDocuments: (documents: EditorDocuments) => EditorDocuments = (documents) => documents,
) {
  const device = await signedInDevice(dev);
  api = deviceApiClient(dev, device, createCapturingLogger());
  transcriptionId = await completedTranscription(dev, api);
  // Replaces whatever the completed transcription held, before an editor exists, so the first load
  // already finds these lines.
  await updateTranscriptionEditor(
    api,
    createCapturingLogger(),
    transcriptionId,
    title,
    lines.map((line) => {
      // Expects exactly "] : " after the name; a line in another form is sent as plain text with
      // an empty title. [\s\S] lets the text run over line breaks, which a dot would not match.
      const match = /^\[(.+)\] : ([\s\S]*)$/.exec(line);
      return match ? { title: match[1], content: match[2] } : { title: '', content: line };
    }),
  );
  testScope = createTestScope({ platform: device.platform, settings: { apiBaseUrl: dev.url } });
  const { scope } = testScope;
  // Lets a test step in between the editor and its downloads, for instance to hold one back.
  const documents = wrapDocuments(apiDocuments(api));
  const createTranscriptionEditor = (id: string) =>
    new TranscriptionEditor({
      transcriptionId: id,
      docxService: scope.docxServiceProvider,
      documents,
      updateTranscriptionEditor: scope.updateTranscriptionEditorProvider,
      logger: scope.logger,
    });
  // The factory stands in two places of the scope. Both get the new one, so a lookup through
  // either yields an editor that works on the wrapped documents.
  testScope.scope = {
    ...scope,
    createTranscriptionEditor,
    features: {
      ...scope.features,
      editor: { ...scope.features.editor, createTranscriptionEditor },
    },
  };
  renderRouter(
    { _layout: Layout, index: () => <Text>Détails</Text>, edit: EditRoute },
    { initialUrl: '/' },
  );
  // Pushed on top of the index page instead of opened first, so that leaving the editor has a page
  // to go back to.
  act(() => router.push('/edit'));
  // renderRouter starts a fake clock, on which a wait is a count of turns, not time: the editor
  // loads and saves over real HTTP and files, so its waits must run on the real clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The title input appears once the document is loaded, so the tests can use the rows from here
  // on.
  await screen.findByTestId('transcription_editor.title.input', {}, { timeout: 10_000 });
}

/**
 * Reads the stored document, not the screen. The title is entry 0, so paragraph n is entry n + 1.
 */
const serviceLines = () => serviceDocxParagraphs(api, transcriptionId);

const menuLabel = (index: number) =>
  screen.getByTestId(`transcription_editor.paragraph.${index}.interlocutor.label`).props.children;
const input = (index: number) =>
  screen.getByTestId(`transcription_editor.paragraph.${index}.input`);

/**
 * Works for a save that goes through: if it is blocked, the dialog does not open, and if it fails,
 * "Détails" does not appear, so in both cases the wait runs out and the test fails.
 */
async function saveAndConfirm() {
  fireEvent.press(screen.getByTestId('transcription_editor.save'));
  fireEvent.press(await screen.findByTestId('transcription_editor.save_dialog.confirm'));
  await screen.findByText('Détails', {}, { timeout: 10_000 });
}

describe('TranscriptionEditorScreen', () => {
  test('renaming, retyping, adding and saving: the service documents hold every change', async () => {
    await openEditorOn('Séance', [
      '[Avocat] : Bonjour',
      '[Client] : Merci',
      '[Avocat] : Au revoir',
    ]);
    expect(screen.getByTestId('transcription_editor.title.input').props.value).toBe('Séance');
    fireEvent.changeText(
      screen.getByTestId('transcription_editor.interlocutor.0.input'),
      'Avocate',
    );
    // The menus show the new name at once.
    expect([0, 1, 2].map(menuLabel)).toEqual(['Avocate', 'Client', 'Avocate']);
    fireEvent.changeText(input(1), 'Merci beaucoup');
    // Gap 3 lies below the last of three paragraphs. The line above belongs to "Avocate", so the
    // new one falls to "Client" without a choice in the menu, as the saved lines show.
    fireEvent.press(screen.getByTestId('transcription_editor.content.add.3'));
    fireEvent.changeText(input(3), 'Dernier mot');

    await saveAndConfirm();
    expect(await serviceLines()).toEqual([
      'Séance',
      '[Avocate] : Bonjour',
      '[Client] : Merci beaucoup',
      '[Avocate] : Au revoir',
      '[Client] : Dernier mot',
    ]);
  });

  test('dragging the third paragraph to the top by its handle saves the new order', async () => {
    await openEditorOn('T', ['[A] : un', '[B] : deux', '[A] : trois']);
    // No native layout happens under Jest, so the row positions that the drop is worked out from
    // have to be sent as events: tops at 40, 160 and 280, each row 120 high.
    [0, 1, 2].forEach((index) =>
      fireEvent(screen.getByTestId(`transcription_editor.paragraph.${index}.row`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 40 + index * 120, width: 380, height: 120 } },
      }),
    );
    // Row 2 has its centre at 340; moved by -250 it comes to 90, above row 0's centre at 100, so
    // it lands first.
    act(() =>
      fireGestureHandler(getByGestureTestId('transcription_editor.paragraph.2.handle'), [
        { state: State.BEGAN, translationY: 0, absoluteY: 400 },
        { state: State.ACTIVE, translationY: -100, absoluteY: 300 },
        { translationY: -250, absoluteY: 300 },
        { state: State.END, translationY: -250, absoluteY: 300 },
      ]),
    );
    // Test ids follow the position, not the paragraph, so index 0 now finds the moved one.
    expect(input(0).props.value).toBe('trois');
    await saveAndConfirm();
    expect(await serviceLines()).toEqual(['T', '[A] : trois', '[A] : un', '[B] : deux']);
  });

  test('TalkBack actions move a paragraph up and down', async () => {
    await openEditorOn('T', ['[A] : un', '[B] : deux', '[A] : trois']);
    const card = (index: number) => screen.getByTestId(`transcription_editor.paragraph.${index}`);
    // The first card has nothing above it and so offers no "moveUp".
    expect(card(0).props.accessibilityActions).toEqual([{ name: 'moveDown', label: 'Descendre' }]);
    fireEvent(card(1), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    expect([0, 1, 2].map((i) => input(i).props.value)).toEqual(['deux', 'un', 'trois']);
    // Position 1 now holds "un", which the previous action pushed down, so this moves "un" to the
    // end and not "deux".
    fireEvent(card(1), 'accessibilityAction', { nativeEvent: { actionName: 'moveDown' } });
    expect([0, 1, 2].map((i) => input(i).props.value)).toEqual(['deux', 'trois', 'un']);
  });

  test('a line without a speaker shows "---" and choosing the first interlocutor registers', async () => {
    await openEditorOn('T', ['[A] : un', 'libre']);
    expect(menuLabel(1)).toBe('---');
    // With a speaker elsewhere in the document, the plain line blocks the save: a message comes up
    // in place of the confirmation dialog.
    fireEvent.press(screen.getByTestId('transcription_editor.save'));
    expect(await screen.findByText('Interlocuteur manquant')).toBeTruthy();

    fireEvent.press(screen.getByTestId('transcription_editor.paragraph.1.interlocutor'));

    // "---" stands for no choice yet, so picking option 0 has to count as a change although it is
    // the first in the list.
    fireEvent.press(
      await screen.findByTestId('transcription_editor.paragraph.1.interlocutor.option.0'),
    );
    expect(menuLabel(1)).toBe('A');
    await saveAndConfirm();
    expect(await serviceLines()).toEqual(['T', '[A] : un', '[A] : libre']);
  });

  test('the last interlocutor cannot be removed; removing one moves its lines to the first', async () => {
    await openEditorOn('T', ['[A] : un', '[B] : deux']);
    fireEvent.press(screen.getByTestId('transcription_editor.interlocutor.0.remove'));
    expect(screen.queryByTestId('transcription_editor.interlocutor.1')).toBeNull();
    expect(menuLabel(0)).toBe('B');
    // B has moved up to index 0, so the same test id now aims at the last interlocutor, and this
    // press is refused.
    fireEvent.press(screen.getByTestId('transcription_editor.interlocutor.0.remove'));
    expect(await screen.findByText('Il doit y avoir au moins un interlocuteur')).toBeTruthy();
    expect(screen.getByTestId('transcription_editor.interlocutor.0')).toBeTruthy();
  });

  test('leaving with edits asks first; "Revenir à l\'édition" keeps them', async () => {
    await openEditorOn('T', ['[A] : un']);
    fireEvent.press(screen.getByTestId('transcription_editor.content.add.1'));
    fireEvent.press(screen.getByTestId('app_bar.back'));
    expect(await screen.findByText('Édition en cours')).toBeTruthy();
    fireEvent.press(screen.getByText("Revenir à l'édition"));
    // The first dialog has to be gone before back is pressed again, or the "Quitter" found next
    // could still belong to it.
    await waitFor(() => expect(screen.queryByText('Édition en cours')).toBeNull());
    expect(screen.getByTestId('transcription_editor.paragraph.1.input')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app_bar.back'));
    fireEvent.press(await screen.findByText('Quitter'));
    expect(await screen.findByText('Détails')).toBeTruthy();
  });

  test('leaving is refused while a save runs, and the save then closes the editor', async () => {
    // The save holds its flag until the rewritten DOCX is downloaded again: hold that download.
    let release = () => {};
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the test reaches it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let downloads = 0;
    await openEditorOn('T', ['[A] : un'], (documents) => ({
      ...documents,
      async downloadDocx(id) {
        downloads += 1;
        // Download 1 is the editor's load and must pass; download 2 follows the save and waits
        // until release is called.
        if (downloads === 2) await held;
        return documents.downloadDocx(id);
      },
    }));
    fireEvent.changeText(input(0), 'deux');
    fireEvent.press(screen.getByTestId('transcription_editor.save'));
    fireEvent.press(await screen.findByTestId('transcription_editor.save_dialog.confirm'));
    // Reaching 2 shows that the rewritten document is being fetched, so the back press below falls
    // inside the running save.
    await waitFor(() => expect(downloads).toBe(2), { timeout: 10_000 });
    expect(screen.getByText('Sauvegarde...')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app_bar.back'));
    // Neither the question nor the details page appears: the press is ignored, and the save button
    // is still on screen.
    expect(screen.queryByText('Édition en cours')).toBeNull();
    expect(screen.getByTestId('transcription_editor.save')).toBeTruthy();

    act(() => release());
    expect(await screen.findByText('Détails', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await serviceLines()).toEqual(['T', '[A] : deux']);
  });

  // What counts is the difference from the loaded text, not whether something was typed: "unx" and
  // then "un" ends where it began.
  test('an edit undone by hand leaves without asking', async () => {
    await openEditorOn('T', ['[A] : un']);
    fireEvent.changeText(input(0), 'unx');
    fireEvent.changeText(input(0), 'un');
    fireEvent.press(screen.getByTestId('app_bar.back'));
    expect(await screen.findByText('Détails')).toBeTruthy();
  });

  test('a failed save keeps the edits on screen and can be tried again', async () => {
    await openEditorOn('T', ['[A] : un']);
    fireEvent.changeText(input(0), 'corrigé');
    // The fault is used up by the first save; the second one below succeeds without it being
    // lifted.
    await dev.injectFault({
      path: `/transcriptions/${transcriptionId}/edit`,
      method: 'PUT',
      status: 500,
      body: { detail: 'Séance verrouillée pendant la transcription' },
    });
    fireEvent.press(screen.getByTestId('transcription_editor.save'));
    fireEvent.press(await screen.findByTestId('transcription_editor.save_dialog.confirm'));
    // The service's own "detail" text is shown under the fixed first line, so the user learns the
    // reason.
    expect(
      await screen.findByText(
        'Erreur lors de la sauvegarde\nSéance verrouillée pendant la transcription',
        {},
        { timeout: 10_000 },
      ),
    ).toBeOnTheScreen();
    expect(input(0).props.value).toBe('corrigé');
    await saveAndConfirm();
    expect(await serviceLines()).toEqual(['T', '[A] : corrigé']);
  });

  // The line break and the tab have to survive the way into the DOCX and back without splitting
  // the paragraph or losing its speaker.
  test('a paragraph typed on two lines is saved with its speaker and both lines', async () => {
    await openEditorOn('T', ['[A] : un', '[B] : deux']);
    fireEvent.changeText(input(0), 'première ligne\ndeuxième\tligne');
    await saveAndConfirm();
    expect(await serviceLines()).toEqual([
      'T',
      '[A] : première ligne\ndeuxième\tligne',
      '[B] : deux',
    ]);
  });

  test('a deleted paragraph comes back with "Annuler": same text, speaker and place, nothing to save', async () => {
    await openEditorOn('T', ['[A] : un', '[B] : deux', '[A] : trois']);
    // Probes three positions and skips those without an input, since menuLabel and input throw for
    // a missing row. After the removal it gives two entries instead of failing.
    const shown = () =>
      [0, 1, 2].flatMap((i) =>
        screen.queryByTestId(`transcription_editor.paragraph.${i}.input`) === null
          ? []
          : [`${menuLabel(i)}|${input(i).props.value}`],
      );
    const before = shown();
    fireEvent.press(screen.getByTestId('transcription_editor.paragraph.1.remove'));
    expect(shown()).toEqual(['A|un', 'A|trois']);
    expect(await screen.findByText('Paragraphe supprimé')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    // Equal to the first reading, so the paragraph is back between its neighbours and not at the
    // end.
    expect(shown()).toEqual(before);
    expect(screen.queryByText('Paragraphe supprimé')).toBeNull();
    // Exactly as loaded: leaving asks nothing.
    fireEvent.press(screen.getByTestId('app_bar.back'));
    expect(await screen.findByText('Détails')).toBeTruthy();
  });

  // Brackets mark the speaker in a line such as "[A] : un", so a name that held one could not be
  // told apart from the marks when the document is read again.
  test('a bracket typed in a speaker name, renamed or new, is refused with a message', async () => {
    await openEditorOn('T', ['[A] : un']);
    const message = "Le nom d'un interlocuteur ne peut pas contenir « [ » ni « ] ».";
    const name = (index: number) =>
      screen.getByTestId(`transcription_editor.interlocutor.${index}.input`);
    fireEvent.changeText(name(0), 'Dr [X]');
    expect(await screen.findByText(message)).toBeTruthy();
    // The whole input is refused, not cleaned of its brackets: the field keeps "A", and further
    // down "Marie]" leaves the new name empty.
    expect(name(0).props.value).toBe('A');
    fireEvent.press(screen.getByTestId('transcription_editor.interlocutor.add'));
    fireEvent.changeText(name(1), 'Marie]');
    expect(name(1).props.value).toBe('');
    fireEvent.changeText(name(1), 'Marie');
    expect(name(1).props.value).toBe('Marie');
  });

  test('a long document mounts only the rows near the screen, and the others as it scrolls', async () => {
    // Even turns belong to A and odd ones to B, so turn 200, edited below, has speaker A.
    const lines = Array.from(
      { length: 300 },
      (_, turn) => `[${turn % 2 ? 'B' : 'A'}] : tour ${turn}`,
    );
    await openEditorOn('T', lines);
    const mounted = () =>
      screen
        .queryAllByTestId(/^transcription_editor\.paragraph\.\d+\.input$/)
        .map((row) => row.props.value as string);
    // The exact number depends on the window, so the test just asks for far fewer than the 300
    // rows.
    expect(mounted().length).toBeLessThan(30);
    expect(mounted()[0]).toBe('tour 0');

    // 800 high, scrolled down by rows of the estimated height: around row 200.
    fireEvent.scroll(screen.getByTestId('transcription_editor.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 * 140 },
        contentSize: { width: 400, height: 300 * 140 + 600 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    const shown = mounted();
    expect(shown.length).toBeLessThan(30);
    expect(shown).not.toContain('tour 0');
    expect(shown).toContain('tour 200');
    // Typing in a row far down reaches the right paragraph.
    fireEvent.changeText(input(200), 'tour deux cents');
    await saveAndConfirm();
    // Entry 201 because the title comes first. Saving also has to cover rows that are not mounted,
    // as the content lives in the editor and not in the inputs.
    expect((await serviceLines())[201]).toBe('[A] : tour deux cents');
  });

  // No line names a speaker, so the document is in no-speaker mode: the menus, drag handles,
  // remove buttons and add buttons are absent, and just the texts are left.
  test('a document without speakers shows the title and paragraphs only', async () => {
    await openEditorOn('Notes', ['premier', 'second']);
    expect(screen.queryByText('Interlocuteurs')).toBeNull();
    expect(screen.queryByTestId('transcription_editor.paragraph.0.interlocutor')).toBeNull();
    expect(screen.queryByTestId('transcription_editor.paragraph.0.handle')).toBeNull();
    expect(screen.queryByTestId('transcription_editor.paragraph.0.remove')).toBeNull();
    expect(screen.queryByTestId('transcription_editor.content.add.0')).toBeNull();
    expect(input(1).props.value).toBe('second');
  });
});
