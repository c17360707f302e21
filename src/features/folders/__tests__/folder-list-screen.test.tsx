/*
 * Drives the folder list screen through the app's routes, against a dev service whose answers can
 * be replaced by faults. A test first fills `account` with folders and recordings, then
 * `renderFolders` mounts that scope, and the assertions read the screen by label, text or test id.
 * The order matters: `account` must be set before rendering, and a fault must be injected before
 * the load it should hit. Folders travel over HTTP and show up in the service's request log, while
 * recordings come from the device's database. The last table tests the panel's height function
 * alone, with no rendering.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { recordingsPanelHeight } from '@/features/folders/widgets/recordings-panel';
import { offlineBannerText } from '@/shared/widgets';
import { withDevService } from '@test/dev-service';
import { renderRoutes } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';

const dev = withDevService();

/**
 * Reassigned by the tests that render. `renderFolders` reads it when called, so a test that forgot
 * to set it would run on the scope of the test before.
 */
let account: ServiceScope;

/** The real route files over the account's scope, opened on "Dossiers". */
async function renderFolders(initialUrl = '/transcriptions') {
  const app = renderRoutes(account.scope, initialUrl);
  // This wait concerns the recordings, not the folders: callers still await a folder name with
  // `findBy` before they read the list.
  await app.recordingsListed();
  return app;
}

async function withFolders(names: string[]): Promise<ServiceScope> {
  const created = await serviceScope(dev);
  // One creation at a time, so the service receives the folders in the order given.
  for (const name of names) await created.createFolder(name);
  return created;
}

/**
 * The labels come back in tree order, so comparing the array checks the sorting too. `queryAll`
 * gives an empty array when no card matches, which the search with no result relies on; `getAll`
 * would throw.
 */
const folderNames = () =>
  screen.queryAllByLabelText(/, dossier$/).map((card) => card.props.accessibilityLabel);

describe('FolderListScreen', () => {
  it('lists the folders sorted by lower-cased name', async () => {
    // Created out of order, so showing them in creation order fails. Lower-cased, "alpha" is a
    // prefix of "alpha2" and comes before it, and "beta" follows.
    account = await withFolders(['beta', 'Alpha', 'alpha2']);
    await renderFolders();
    await screen.findByText('Alpha');
    expect(folderNames()).toEqual(['Alpha, dossier', 'alpha2, dossier', 'beta, dossier']);
  });

  // Case is ignored, but the search is not trimmed: "ph " looks for a space after "ph", which
  // "Alpha" does not have. An empty search keeps everything.
  it.each([
    ['ph', ['Alpha, dossier']],
    ['PH', ['Alpha, dossier']],
    ['ph ', []],
    ['', ['Alpha, dossier', 'Beta, dossier']],
  ])('the search %j keeps %j', async (search, kept) => {
    account = await withFolders(['Alpha', 'Beta']);
    await renderFolders();
    await screen.findByText('Alpha');
    fireEvent.changeText(screen.getByTestId('folder_list.search.input'), search);
    // Read right after the typing, with no wait: the filter has to work on the folders already
    // loaded.
    expect(folderNames()).toEqual(kept);
    const noMatch = screen.queryByText('Aucun dossier ne correspond à votre recherche');
    expect(noMatch !== null).toBe(kept.length === 0);
  });

  it('with no folder shows the empty state, also while a search is typed', async () => {
    account = await withFolders([]);
    await renderFolders();
    const empty = 'Créez un dossier pour y assigner vos enregistrements et les transcrire';
    // The "x" typed below matches nothing either, yet having no folder at all takes priority over
    // the "no match" message.
    await screen.findByText(empty);
    fireEvent.changeText(screen.getByTestId('folder_list.search.input'), 'x');
    expect(screen.getByText(empty)).toBeVisible();
  });

  it('a failed load shows its message and the retry recovers', async () => {
    account = await withFolders(['Cabinet']);
    // No `clearFaults` comes before the retry, so this fault must be spent by then. The outage
    // tests below pass `count: 10` to make it last over several loads.
    await dev.injectFault({ path: '/folders', method: 'GET', status: 500 });
    await renderFolders();
    await screen.findByText('Erreur lors du chargement des dossiers');

    fireEvent.press(screen.getByTestId('folder_list.error.retry'));
    await screen.findByText('Cabinet');
    expect(screen.queryByText('Erreur lors du chargement des dossiers')).toBeNull();
  });

  describe('while the service cannot be reached', () => {
    // A count of 10 is more than a test may use up, and what is left would fail the loads of the
    // next test.
    afterEach(() => dev.clearFaults());

    it('shows the last folders seen under "Hors connexion — données du HH:mm"', async () => {
      account = await withFolders(['Cabinet']);
      // This first load succeeds and gives the offline store something to keep; `settled` is
      // awaited before the service is cut off. `offlineSince` is still null here because the
      // folders came from the service itself.
      await account.scope.folderList.ensure();
      await account.scope.offlineReads.settled();
      const fetchedAt = account.scope.offlineReads.offlineSince('folders');
      expect(fetchedAt).toBeNull();
      await dev.injectFault({ path: '/folders', method: 'GET', count: 10, drop: true });
      // Invalidated once the fault is in place. The other way round, a reload could still reach
      // the service and no banner would be due.
      await account.scope.folderList.invalidate();

      await renderFolders();

      expect(await screen.findByText('Cabinet')).toBeVisible();
      const banner = await screen.findByTestId('folder_list.offline');
      const since = account.scope.offlineReads.offlineSince('folders') ?? 0;
      // The pattern checks the shape of the text, and the next line its exact time, computed from
      // the same `offlineSince` value.
      const text = within(banner).getByText(/^Hors connexion — données du \d{2}:\d{2}$/);
      expect(text).toHaveTextContent(offlineBannerText(since));
      expect(screen.queryByText('Erreur lors du chargement des dossiers')).toBeNull();

      // A pull reaches nothing, and says so; the folders stay.
      const list = screen.getByTestId('folder_list.folders');
      // The refresh handler is called directly in place of a pull gesture. Awaiting it inside
      // `act` lets the state changes it causes be rendered before the next assertion.
      await act(async () => {
        await list.props.refreshControl.props.onRefresh();
      });
      expect(
        await screen.findByLabelText('Hors connexion : réessayez une fois la connexion revenue.', {
          includeHiddenElements: true,
        }),
      ).toBeOnTheScreen();
      expect(screen.getByText('Cabinet')).toBeVisible();

      // Back online, the banner goes.
      await dev.clearFaults();
      await act(async () => {
        await list.props.refreshControl.props.onRefresh();
      });
      await waitFor(() => expect(screen.queryByTestId('folder_list.offline')).toBeNull());
    });

    it('with nothing kept, the usual error view shows', async () => {
      account = await withFolders(['Cabinet']);
      // Unlike the test above, nothing was loaded before the outage, so there is no kept copy to
      // fall back on.
      await dev.injectFault({ path: '/folders', method: 'GET', count: 10, status: 503 });
      await renderFolders();
      await screen.findByText('Erreur lors du chargement des dossiers');
      expect(screen.queryByTestId('folder_list.offline')).toBeNull();
    });
  });

  it('a tap on a folder opens its transcriptions, titled with its name', async () => {
    account = await withFolders(['Cabinet']);
    const app = await renderFolders();
    // `withFolders` does not hand back the ids of the folders it creates, so the id is read
    // through the list query.
    const [folder] = await account.scope.queryClient.fetchQuery(account.scope.folderListProvider);
    fireEvent.press(await screen.findByLabelText('Cabinet, dossier'));
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folder.id}`);
    expect(screen.getByTestId('session_list')).toHaveTextContent(/^Cabinet/);
  });

  it('a folder name carrying a direction override is shown without it, in the list and the title', async () => {
    // U+202E makes the text after it display right to left: "tenibac" would be seen as "cabinet".
    // The card, the title and the final query check that the character itself is gone.
    account = await withFolders(['\u202Etenibac']);
    await renderFolders();
    fireEvent.press(await screen.findByLabelText('tenibac, dossier'));
    expect(screen.getByTestId('session_list')).toHaveTextContent(/^tenibac/);
    expect(screen.queryByText(/\u202E/)).toBeNull();
  });

  it('the add button opens the creation page', async () => {
    account = await withFolders([]);
    const app = await renderFolders();
    fireEvent.press(screen.getByTestId('folder_list.add_folder.button'));
    expect(app.getPathname()).toBe('/transcriptions/add_folder');
    expect(screen.getByText('Nouveau dossier')).toBeVisible();
  });

  it('pull-to-refresh reloads the folders, the transcriptions and the recordings in turn', async () => {
    account = await withFolders(['Premier']);
    await renderFolders();
    await screen.findByText('Premier');
    // Created after the first load, so "Second" can appear only through a reload. The log is then
    // emptied to leave out the requests of the opening.
    await account.createFolder('Second');
    await dev.clearRequests();
    const list = screen.getByTestId('folder_list.folders');

    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });

    expect(await screen.findByText('Second')).toBeVisible();
    const paths = (await dev.requests()).map((request) => request.path);
    // The exact array checks the order as well. The recordings are read on the device, so their
    // reload adds no request.
    expect(paths).toEqual(['/folders', '/transcriptions']);
  });

  it.each([
    { content: 1000, divider: true },
    { content: 300, divider: false },
  ])(
    'a list $content high in a 500-high view: divider under the search bar $divider',
    async ({ content, divider }) => {
      account = await withFolders(['Cabinet']);
      await renderFolders();
      const list = await screen.findByTestId('folder_list.folders');
      // No native layout runs in a test, so the two heights are supplied by hand. The divider
      // depends on the comparison: 1000 overflows a view of 500, 300 does not.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
      });
      fireEvent(list, 'contentSizeChange', 400, content);
      expect(screen.queryByTestId('folder_list.search.divider') !== null).toBe(divider);
    },
  );

  it('mounts only the rows in view of a long list', async () => {
    account = await serviceScope(dev);
    // A fault with status 200 serves 1000 made-up folders without creating them. The names are
    // padded to four digits so that text order equals index order: "0002" comes before "0010".
    await dev.injectFault({
      path: '/folders',
      method: 'GET',
      status: 200,
      body: Array.from({ length: 1000 }, (_, index) => ({
        id: `f${index}`,
        name: `Dossier ${String(index).padStart(4, '0')}`,
        created_at: '2025-01-01T00:00:00Z',
        updated_at: '2025-01-01T00:00:00Z',
      })),
    });
    await renderFolders();
    await screen.findByText('Dossier 0000');
    expect(folderNames().length).toBeLessThan(50);
  });
});

describe('the recordings to sort', () => {
  it('is absent without recordings to sort', async () => {
    account = await withFolders(['Cabinet']);
    await renderFolders();
    await screen.findByText('Cabinet');
    // Checked after "Cabinet" has appeared, as the section would also be absent from a screen
    // still loading.
    expect(screen.queryByText('Enregistrements à trier')).toBeNull();
  });

  it('lists them, collapses to its header and expands again', async () => {
    account = await withFolders(['Cabinet']);
    await account.addRecording({ name: 'recording_1767000000001.m4a' });
    await account.addRecording({ name: 'recording_1767000000002.m4a' });
    await renderFolders();

    await screen.findByText('Enregistrements à trier');
    expect(screen.getByTestId('recording_list.header.count')).toHaveTextContent('2');
    expect(screen.getAllByTestId(/^recording_list\.item\./)).toHaveLength(2);

    // renderRouter runs the clock of the test: the 300 ms animation is stepped through.
    fireEvent.press(screen.getByTestId('recording_list.header'));
    // At 150 of 300 ms the rows must still be mounted, or they would vanish before the panel has
    // closed. The next step brings the total to 400 ms, past the end, and only then are they gone.
    await act(async () => jest.advanceTimersByTime(150));
    const halfway = screen.getAllByTestId(/^recording_list\.item\./);
    expect(halfway).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryAllByTestId(/^recording_list\.item\./)).toHaveLength(0);
    expect(screen.getByText('Enregistrements à trier')).toBeVisible();

    fireEvent.press(screen.getByTestId('recording_list.header'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getAllByTestId(/^recording_list\.item\./)).toHaveLength(2);
  });

  it('a failed reload of the recordings says so in French, without the database’s message', async () => {
    account = await withFolders(['Cabinet']);
    await account.addRecording({ name: 'recording_1767000000004.m4a' });
    await renderFolders();
    await screen.findByText('Enregistrements à trier');

    const database = await account.scope.databaseHelper.database;
    // Renaming the table makes the next read fail inside SQLite, with a message of the "no such
    // table" kind.
    await database.execute('ALTER TABLE recordings RENAME TO recordings_elsewhere');
    await act(() => account.scope.recordingListProvider.refresh());

    expect(await screen.findByTestId('folder_list.recordings.error')).toHaveTextContent(
      "Erreur: les enregistrements de l'appareil n'ont pas pu être lus",
    );
    // The French "Erreur" does not match /Error/, so the expected message cannot trip this check.
    expect(screen.queryByText(/Error|no such table/)).toBeNull();
  });

  it('a tap on a recording opens the assignment page; its closing reloads the list', async () => {
    account = await withFolders(['Cabinet']);
    const recording = await account.addRecording({ name: 'recording_1767000000003.m4a' });
    const app = await renderFolders();
    fireEvent.press(await screen.findByTestId(`recording_list.item.${recording.id}`));
    expect(app.getPathname()).toBe('/transcriptions/assign');
    expect(screen.getByTestId('assign_recording')).toBeVisible();

    const statuses: string[] = [];
    // Subscribed once the assignment page is open, so the statuses recorded belong to its closing.
    // Exactly one "loading" then "data" means a single reload.
    account.scope.recordingListProvider.subscribe((next) => statuses.push(next.status));
    act(() => router.back());
    expect(app.getPathname()).toBe('/transcriptions');
    await waitFor(() => expect(statuses).toEqual(['loading', 'data']));
  });

  // The header takes 70. Two rows add 136, thirty rows stop at 320 in a body of 800 instead of
  // growing with the count, and no row still adds 8.
  it.each([
    { count: 2, body: 2000, expanded: 70 + 136 },
    { count: 30, body: 800, expanded: 320 },
    { count: 0, body: 800, expanded: 78 },
  ])('unfolds to $expanded for $count rows in a $body-high body', ({ count, body, expanded }) => {
    expect(recordingsPanelHeight(70, body, count, 1)).toBe(expanded);
    expect(recordingsPanelHeight(70, body, count, 0)).toBe(70);
    // The last argument is how far the panel is unfolded, from 0 to 1, and the height follows it
    // linearly: for two rows, 0.5 gives 70 + 136 / 2 = 138.
    expect(recordingsPanelHeight(70, body, count, 0.5)).toBeCloseTo(70 + (expanded - 70) / 2);
  });
});
