/*
 * Drives the app's route files through a test router and checks the path, the selected tab and the
 * visible screen after taps, swipes and pushes. A few routes are swapped for small pages that
 * push, call back or throw on demand. Each test gets a new signed-in scope, which also holds the
 * navigation extras and the log lines, so extras must be stored in the scope that `renderApp`
 * uses. Pager gestures are simulated by events, as nothing is really laid out here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, ScrollView, Text } from 'react-native';

import { RouterErrorBoundary, useAppNavigation, useNavigationExtra } from '@/core/router';
import type { TestScope } from '@test/create-test-scope';
import { offlineSignedInScope, renderAppRoutes } from '@test/router';

/**
 * Pages are placed at multiples of this width: page 2 is at x = 800. Layout and scroll events must
 * share it, or the pager would work out the wrong page.
 */
const PAGE_WIDTH = 400;

let testScope: TestScope;

function OpenFolderButton() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.pushFolder('7', 'Cabinet')}>
      <Text>Ouvrir</Text>
    </Pressable>
  );
}

/**
 * Lives outside the tests, so `beforeEach` does not reset it; the test that reads it empties it
 * first.
 */
const changes: string[] = [];

/**
 * Pushes a page with a plain value and a function. The function could not survive a trip through a
 * URL, so it shows that the extra is kept in memory.
 */
function OpenPreferencesButton() {
  const navigation = useAppNavigation();
  const onChange = (name: string) => changes.push(name);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        navigation.pushWithExtra('/transcriptions/preferences', { folder: 'Cabinet', onChange })
      }
    >
      <Text>Préférences</Text>
    </Pressable>
  );
}

/** A pushed page: its record and its callback come in the navigation extra. */
function PreferencesPage() {
  const extra = useNavigationExtra() as { folder: string; onChange(name: string): void };
  return (
    <Pressable accessibilityRole="button" onPress={() => extra.onChange(`${extra.folder} 2`)}>
      <Text>{`Renommer ${extra.folder}`}</Text>
    </Pressable>
  );
}

/**
 * Throws while rendering, which is what makes the route's ErrorBoundary take over.
 */
function FailingScreen(): never {
  throw new Error('boom');
}

/** The real route files, with a root layout over a test scope and light stand-ins where noted. */
function renderApp(initialUrl: string) {
  return renderAppRoutes(testScope, initialUrl, {
    // The dictaphone's own services are not what this suite is about.
    '(tabs)/dictaphone/index': () => <Text>Dictaphone</Text>,
    '(tabs)/account/help': { default: FailingScreen, ErrorBoundary: RouterErrorBoundary },
    '(tabs)/account/subscription': () => <OpenFolderButton />,
    '(tabs)/account/profile': () => <OpenPreferencesButton />,
    '(tabs)/transcriptions/preferences': () => <PreferencesPage />,
  });
}

/**
 * The test renderer reports no sizes, so the pager must be told its width before any scroll
 * position means something.
 */
function layOutPager() {
  fireEvent(screen.getByTestId('home.pager'), 'layout', {
    nativeEvent: { layout: { width: PAGE_WIDTH, height: 800 } },
  });
}

/**
 * Accepts fractions: page 0.6 gives x = 240, a finger resting between two pages.
 */
function pagerEvent(page: number) {
  return {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 800 },
    },
  };
}

/**
 * Lays out first, then reports the end of the momentum, the point at which a swipe has settled.
 */
function swipePagerTo(page: number) {
  layOutPager();
  fireEvent(screen.getByTestId('home.pager'), 'momentumScrollEnd', pagerEvent(page));
}

// The pager's scroll view, as the test renderer mocks it: one `scrollTo` for every instance.
const pagerScrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const tab = (label: string) => screen.getByRole('tab', { name: label });

// Icons load their font on first use and update afterwards; loading it once up front keeps that
// update out of the tests.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(async () => {
  testScope = await offlineSignedInScope();
});

describe('route table', () => {
  it('opens the dictaphone for "/"', () => {
    const app = renderApp('/');
    expect(app.getPathname()).toBe('/dictaphone');
    expect(tab('Enregistrement')).toBeSelected();
  });

  // Only a text extra becomes the title; nothing, or the number 42, falls back to "Dossier".
  it.each([
    ['without an extra', undefined, 'Dossier'],
    ['with a text extra', 'Clients 2025', 'Clients 2025'],
    ['with an extra that is not a text', 42, 'Dossier'],
  ])('titles the folder route %s', (_case, extra, title) => {
    // `put` stores the value and returns the key that travels in the URL, so the query holds a
    // reference and not the value.
    const query =
      extra === undefined ? '' : `?extra=${testScope.scope.navigationExtras.put(extra)}`;
    renderApp(`/transcriptions/folder/42${query}`);
    expect(screen.getByText(title)).toBeVisible();
  });

  // Starts in the account branch, so the push must also switch tabs, not just open the page.
  it('carries the folder name given to pushFolder', () => {
    const app = renderApp('/account/subscription');
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(app.getPathname()).toBe('/transcriptions/folder/7');
    expect(screen.getByText('Cabinet')).toBeVisible();
    expect(tab('Dossiers')).toBeSelected();
  });
});

describe('pushed pages', () => {
  it('hand the pushed page its objects and callbacks in memory, never in the URL', () => {
    changes.length = 0;
    const app = renderApp('/account/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Préférences' }));

    expect(app.getPathname()).toBe('/transcriptions/preferences');
    // The folder name would show up here if the extra were written into the parameters.
    expect(JSON.stringify(app.getSearchParams())).not.toContain('Cabinet');
    fireEvent.press(screen.getByRole('button', { name: 'Renommer Cabinet' }));
    // "Cabinet 2" proves both halves: the page read the record and called the very function that
    // was pushed.
    expect(changes).toEqual(['Cabinet 2']);
  });
});

describe('HomeScreen', () => {
  it('pops the current tab to its root when its item is tapped again', () => {
    const app = renderApp('/transcriptions/folder/42');
    fireEvent.press(tab('Dossiers'));
    expect(app.getPathname()).toBe('/transcriptions');
  });

  // Coming back lands on the folder list and not on folder 42, because switching to a tab pops its
  // stack to the root.
  it('resets the stack of the tab it switches to', () => {
    const app = renderApp('/transcriptions/folder/42');
    fireEvent.press(tab('Compte'));
    expect(app.getPathname()).toBe('/account');
    fireEvent.press(tab('Dossiers'));
    expect(app.getPathname()).toBe('/transcriptions');
  });

  // Pages count from 0, so the third one, the account, is page 2.
  it('switches to the account branch when swiped to the third page', () => {
    const app = renderApp('/dictaphone');
    act(() => swipePagerTo(2));
    expect(app.getPathname()).toBe('/account');
    expect(tab('Compte')).toBeSelected();
  });

  // At 0.6 the nearest page is 1, while the folders are page 0, so a pager that switched after a
  // pause in scrolling would leave the folder. One simulated second passes without a momentum end,
  // and nothing may change.
  it('keeps the tab while a finger pauses halfway through a swipe', () => {
    jest.useFakeTimers();
    try {
      const app = renderApp('/transcriptions/folder/42');
      layOutPager();
      act(() => {
        fireEvent.scroll(screen.getByTestId('home.pager'), pagerEvent(0.6));
        jest.advanceTimersByTime(1000);
      });
      expect(app.getPathname()).toBe('/transcriptions/folder/42');
      expect(tab('Dossiers')).toBeSelected();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('jumps the pager, without animation, to a branch reached by path', () => {
    renderApp('/account/subscription');
    layOutPager();
    // The mock is shared by every ScrollView, so calls made while mounting and laying out are
    // dropped before the jump is checked.
    pagerScrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
    // The folders are page 0, hence x = 0 whatever the width.
    expect(pagerScrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });

  it('ignores a swipe that comes to rest on the current page', () => {
    const app = renderApp('/transcriptions/folder/42');
    act(() => swipePagerTo(0));
    // A branch switch would have popped the folder off the stack.
    expect(app.getPathname()).toBe('/transcriptions/folder/42');
  });
});

describe('navigation errors', () => {
  beforeEach(() => {
    // React reports the thrown error itself; the app's own reaction is what is checked.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  // The paths are functions because this table is built before `beforeEach` has assigned
  // `testScope`; the last one needs it to store its extra.
  it.each([
    ['a route that fails', () => '/account/help', '[Router] Exception: Error: boom'],
    [
      'a path outside the route table',
      () => '/nowhere',
      '[Router] Exception: no route for /nowhere',
    ],
    [
      'an extra that is not a map',
      () => `/verification_code?extra=${testScope.scope.navigationExtras.put('ana@vesk.fr')}`,
      '[Router] Exception: NavigationError: /verification_code: navigation extra is not a map',
    ],
  ])('only logs %s and goes back to the screen before', (_case, path, line) => {
    // Opening the account first gives the failed push a screen to return to.
    const app = renderApp('/account');
    act(() => router.push(path()));
    // Other parts may log too, so only router lines are compared, and there must be exactly one
    // per failure.
    const routerLines = testScope.logger.lines.filter((entry) => entry.startsWith('[Router]'));
    expect(routerLines).toEqual([line]);
    expect(app.getPathname()).toBe('/account');
    expect(screen.getByTestId('account')).toBeVisible();
  });
});

// Unlike a failed push, a direct opening has no earlier screen to go back to, so a page with a way
// home is shown.
describe('an address outside the route table', () => {
  it('opened directly, says so and leads home', () => {
    const app = renderApp('/transcriptions/nowhere');
    expect(screen.getByText('Page introuvable')).toBeVisible();
    expect(testScope.logger.lines).toContain(
      '[Router] Exception: no route for /transcriptions/nowhere',
    );
    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
    expect(app.getPathname()).toBe('/dictaphone');
    expect(screen.getByText('Dictaphone')).toBeVisible();
  });
});
