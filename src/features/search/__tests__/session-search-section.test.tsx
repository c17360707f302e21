/*
 * Drives the folder search screen as a user would, with real routes and a development service
 * behind it, and checks its section of matching sessions. Each test prepares an account with
 * completed sessions, renders the transcriptions page, waits for the folder to show and then types
 * a search. Results arrive asynchronously, so they are awaited, while the section's absence for a
 * short query is checked at once. One test holds the app in the background to keep documents
 * unread while it looks at the progress line.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { withDevService } from '@test/dev-service';
import { labelOf, shownText, wordsOf } from '@test/label-in-name';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';

const dev = withDevService();

/** A completed session of `folderId` titled "Séance du lundi" whose transcript is `line`. */
async function completedSession(account: ServiceScope, folderId: string, line: string) {
  // The order matters: the session is assigned, then finished, and its transcript is replaced
  // last, so the known `line` stands instead of what finishing produced.
  const id = await account.assign(folderId, 'recording_1767000000001.m4a', 'Séance du lundi');
  await account.finish(id);
  await account.scope.updateTranscriptionEditorProvider(id, 'Séance du lundi', [
    { title: '', content: 'Séance du lundi' },
    { title: '', content: line },
  ]);
  return id;
}

/** An account with folder "Cabinet" holding a completed session whose transcript is `line`. */
async function cabinetSession(line: string) {
  const account = await serviceScope(dev);
  const folderId = await account.createFolder('Cabinet');
  const id = await completedSession(account, folderId, line);
  return { account, folderId, id };
}

/**
 * Replaces the whole content of the field, so a second call is a new search and not more letters
 * added to the first.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('folder_list.search.input'), text);

describe('the "Séances" section of the folder search', () => {
  it('lists the matching session with its folder, date and snippet; a tap opens it', async () => {
    const { account, folderId, id } = await cabinetSession(
      'Elle a parlé du déménagement de sa sœur.',
    );
    const app = renderRoutesOnRealTime(account.scope, '/transcriptions');
    await screen.findByText('Cabinet');

    search('demenag');
    const row = await screen.findByTestId(`folder_list.sessions.item.${id}`);
    expect(screen.getByRole('header', { name: 'Séances' })).toBeVisible();
    expect(within(row).getByText('Séance du lundi')).toBeVisible();
    // The date and time depend on when the test runs, so their shape alone is checked.
    expect(within(row).getByText(/^Cabinet · le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/)).toBeVisible();
    // Awaited apart from the row, so the test does not rely on the snippet being there as soon as
    // the row is.
    const snippet = await within(row).findByTestId(`folder_list.sessions.item.${id}.snippet`);
    // "lundi" comes from the first paragraph and "Elle" from the second, which shows the two
    // joined by a space. The `$` requires the text to end at its full stop, with no ellipsis.
    expect(snippet).toHaveTextContent(/lundi Elle a parlé du déménagement de sa sœur\.$/);
    expect(within(snippet).getByText('déménagement')).toHaveStyle({ fontFamily: 'Lora_700Bold' });
    // Named by what it shows, in that order, its parts kept apart in the browser's text.
    const shown = wordsOf(shownText(row));
    expect(shown.slice(0, 4)).toEqual(['seance', 'du', 'lundi', 'cabinet']);
    // The accessible name must hold the same words in the same order as the visible text, date and
    // snippet included.
    expect(wordsOf(labelOf(row))).toEqual(shown);

    fireEvent.press(row);
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}/transcription/${id}`);
  });

  it('says when no session matches, and stays away below two characters', async () => {
    const { account } = await cabinetSession('Une séance ordinaire.');
    renderRoutesOnRealTime(account.scope, '/transcriptions');
    await screen.findByText('Cabinet');

    search('hippopotame');
    expect(await screen.findByText('Aucune séance ne correspond à votre recherche')).toBeVisible();
    // One character is below the minimum, so the section, with its "no match" message, must be
    // gone as soon as the field changes; hence a query that does not wait.
    search('h');
    expect(screen.queryByTestId('folder_list.sessions')).toBeNull();
  });

  it('tells how far the reading has gone while documents are left to read', async () => {
    const { account, folderId } = await cabinetSession('Un dossier de succession.');
    const second = await completedSession(account, folderId, 'Une autre succession.');
    // In the background the reading waits: both documents are left.
    account.platform.appLifecycle.moveTo('background');
    renderRoutesOnRealTime(account.scope, '/transcriptions');
    await screen.findByText('Cabinet');

    search('succession');
    // Two completed sessions and none read yet give 0 / 2. The "no match" message is expected
    // beside it, since the search can answer before the reading is done.
    expect(await screen.findByText('Indexation : 0 / 2 séances')).toBeVisible();
    expect(screen.getByText('Aucune séance ne correspond à votre recherche')).toBeVisible();

    // Returning to the foreground lets the reading resume and updates the mounted screen, so it
    // runs inside `act`.
    act(() => account.platform.appLifecycle.moveTo('foreground'));
    expect(await screen.findByTestId(`folder_list.sessions.item.${second}`)).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('folder_list.sessions.progress')).toBeNull());
    // `[^.]+$` accepts no further dot after the id, which leaves out the `.snippet` elements and
    // counts rows alone.
    expect(screen.getAllByTestId(/^folder_list\.sessions\.item\.[^.]+$/)).toHaveLength(2);
  });
});
