/*
 * Renders small route trees with a test scope behind them and checks where `SessionRedirect` takes
 * the user. Sessions are seeded through the token storage or changed through the providers, and
 * the outcome is read from the current path, the router's log lines and what was mounted. The
 * later groups add frames that hold pages back, to show that nothing of the tabs is built for a
 * session the rule sends elsewhere. Provider changes made after rendering are wrapped in `act` and
 * the path is then awaited, because the navigation follows the change.
 */
import '@test/node-http';

import { router, Slot, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppScopeProvider } from '@/core/scope';
import { createTestScope, type TestScope } from '@test/create-test-scope';

import Index from '@/app/index';

import { SessionRedirect, useSessionRestored } from '../session-redirect';
import { tabStackScreenLayout } from '../stack-screen-layout';

/**
 * Only the title varies, as it is what the rule reads to tell a complete profile from one without
 * a role.
 */
const storedUser = (title: string | null) => ({
  id: 'u1',
  email: 'claire@vesk.test',
  title,
  created_at: '2025-01-15T10:00:00Z',
  updated_at: '2025-01-15T10:00:00Z',
});

/**
 * `as const` keeps the literal types of `status` and `provider`, which would otherwise widen to
 * `string`.
 */
const pending = {
  status: 'needs_completion',
  provider: 'google',
  provider_sub: 'google-sub-1',
  email: 'new@vesk.test',
  id_token: 'header.payload.signature',
} as const;

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/**
 * `Slot` is not gated in this tree, so a page may be drawn before the redirect away from it. Tests
 * using it judge the path and the log, not what was mounted on the way.
 */
function renderApp(testScope: TestScope, initialUrl = '/dictaphone') {
  return renderRouter(
    {
      _layout: function Layout() {
        return (
          <AppScopeProvider scope={testScope.scope}>
            <SessionRedirect />
            <Slot />
          </AppScopeProvider>
        );
      },
      login: page('login'),
      register_email: page('register_email'),
      social_completion: page('social_completion'),
      dictaphone: page('dictaphone'),
      account: page('account'),
      'transcriptions/folder/[id]': page('folder'),
    },
    { initialUrl },
  );
}

/** A device holding a session whose service cannot be reached: the stored user stays. */
async function offlineSession(title: string | null) {
  const testScope = createTestScope({ settings: { apiBaseUrl: 'http://127.0.0.1:9' } });
  const { tokenStorageProvider } = testScope.scope;
  // Everything is stored before the caller renders, so the session provider finds it when it is
  // first built.
  await tokenStorageProvider.saveUser(storedUser(title));
  await tokenStorageProvider.saveAccessToken('opaque-access');
  await tokenStorageProvider.saveRefreshToken('opaque-refresh');
  return testScope;
}

describe('SessionRedirect', () => {
  it.each(['/dictaphone', '/account', '/transcriptions/folder/42'])(
    'keeps a signed-in reload of %s on its page, deciding nothing before the session is back',
    async (path) => {
      const testScope = await offlineSession('Avocat');
      const app = renderApp(testScope, path);

      await act(() => testScope.scope.authStateProvider.ensureBuilt());
      // Waits for the log line, not the path: the path is right from the start, so checking it
      // alone would pass before the rule had run.
      await waitFor(() =>
        expect(testScope.logger.lines).toContain(
          `[Router] isProfileComplete=true, title="Avocat", path=${path}`,
        ),
      );
      expect(app.getPathname()).toBe(path);
      // The rule first ran with the user back: never a detour through /login.
      const ruleRuns = testScope.logger.lines.filter((line) =>
        line.startsWith('[Router] isProfileComplete'),
      );
      // A detour would show up as a line ending in `path=/login`, written when the rule ran there
      // with the user back. `every` also holds for an empty list, so this check leans on the
      // awaited line above.
      expect(ruleRuns.every((line) => line.endsWith(`path=${path}`))).toBe(true);
    },
  );

  it('takes a visitor who asked for a page there once signed in, and only once', async () => {
    const testScope = createTestScope({ settings: { apiBaseUrl: 'http://127.0.0.1:9' } });
    const { authStateProvider, tokenStorageProvider, returnAddress } = testScope.scope;
    const app = renderApp(testScope, '/account');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));

    // What a sign-in leaves behind, then the session reloaded from it.
    await tokenStorageProvider.saveUser(storedUser('Avocat'));
    await tokenStorageProvider.saveAccessToken('opaque-access');
    // Makes the provider build its state again, this time from the user and token just stored.
    await act(() => authStateProvider.invalidate());
    await waitFor(() => expect(app.getPathname()).toBe('/account'));
    // Null here shows that the redirect itself used the address up, leaving nothing for a later
    // sign-in.
    expect(returnAddress.take()).toBeNull();

    // A sign-out from that page is not a request for it.
    await act(() => authStateProvider.logout());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(returnAddress.take()).toBeNull();
  });

  it('keeps a signed-out user among the sign-in routes', async () => {
    const testScope = createTestScope();
    const app = renderApp(testScope, '/account');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    await act(() => testScope.scope.authStateProvider.ensureBuilt());

    act(() => router.push('/register_email'));
    expect(await screen.findByText('register_email')).toBeTruthy();
    expect(app.getPathname()).toBe('/register_email');
    // The session does not change here: the new path alone makes the rule run again.
    act(() => router.push('/account'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  it('follows a sign-out and a pending Google registration', async () => {
    const testScope = await offlineSession('Avocat');
    const { authStateProvider, pendingSocialRegistrationProvider } = testScope.scope;
    const app = renderApp(testScope);
    await waitFor(() => expect(app.getPathname()).toBe('/dictaphone'));

    // The sign-out has to come before the pending registration is set. With a complete profile
    // still signed in, the two would send the user back and forth, as in the loop test below.
    await act(() => authStateProvider.logout());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));

    act(() => pendingSocialRegistrationProvider.set(pending));
    await waitFor(() => expect(app.getPathname()).toBe('/social_completion'));
    expect(testScope.logger.lines).toContain(
      '[Router] pendingSocialRegistrationProvider changed, triggering refresh',
    );
  });

  it('keeps a user without role on /social_completion', async () => {
    const testScope = await offlineSession('');
    const app = renderApp(testScope);
    await waitFor(() => expect(app.getPathname()).toBe('/social_completion'));
  });

  it('ends a redirect loop after five redirects and logs it', async () => {
    // A complete profile leaves /social_completion while the pending registration
    // sends every other path back there: the guard stops the ping-pong.
    const testScope = await offlineSession('Avocat');
    testScope.scope.pendingSocialRegistrationProvider.set(pending);
    const app = renderApp(testScope);

    await waitFor(() =>
      expect(testScope.logger.text()).toContain(
        '[Router] Exception: NavigationError: More than 5 redirects in a row, ending at /social_completion',
      ),
    );
    const { lines } = testScope.logger;
    // Counting starts at the session's change, so anything logged earlier is left out. Were that
    // line absent, `indexOf` would give -1 and the slice would keep only the last line, failing
    // the count.
    const afterRefresh = lines.slice(
      lines.indexOf('[Router] authStateProvider changed, triggering refresh'),
    );
    // Each run leaves one matching line: `Has pending…` on `/dictaphone`, `isProfileComplete` on
    // `/social_completion`. Starting from `/dictaphone`, the first, third and fifth redirects lead
    // to `/social_completion` and the second and fourth lead back, so the sixth run happens on
    // `/social_completion` and its move to `/dictaphone` is refused.
    const ruleRuns = afterRefresh.filter(
      (line) => line.startsWith('[Router] isProfileComplete') || line.startsWith('[Router] Has'),
    );
    // Five redirects, then a sixth run whose redirect is refused.
    expect(ruleRuns).toHaveLength(6);
    expect(lines.filter((line) => line.startsWith('[Router] Exception'))).toHaveLength(1);
    expect(app.getPathname()).toBe('/social_completion');
  });
});

describe('tab pages', () => {
  /** A tab's stack like the app's: its pages only for a session the rule lets in. */
  function renderGatedApp(testScope: TestScope, initialUrl: string) {
    // Filled from a mount effect, so a page that was drawn briefly and then replaced still leaves
    // an entry, which a check of the final screen would miss.
    const mounts: string[] = [];
    function TabPage() {
      useEffect(() => {
        mounts.push('dictaphone');
      }, []);
      return <Text>dictaphone</Text>;
    }
    const app = renderRouter(
      {
        _layout: function Layout() {
          return (
            <AppScopeProvider scope={testScope.scope}>
              <SessionRedirect />
              <Slot />
            </AppScopeProvider>
          );
        },
        login: page('login'),
        social_completion: page('social_completion'),
        '(tabs)/_layout': function TabFrame() {
          // The layout under test wraps the stack's screens from outside, so `TabPage` itself
          // knows nothing of the session.
          return <Stack screenLayout={tabStackScreenLayout} />;
        },
        '(tabs)/dictaphone': TabPage,
      },
      { initialUrl },
    );
    return { app, mounts };
  }

  it.each([
    ['nobody signed in', null, '/login'],
    ['a profile without role', '', '/social_completion'],
  ])('never draws a tab page for %s on the way to the sign-in routes', async (_who, title, to) => {
    // A null title stands for no stored session at all; any other value stores a user with that
    // title.
    const testScope =
      title === null
        ? createTestScope({ settings: { apiBaseUrl: 'http://127.0.0.1:9' } })
        : await offlineSession(title);
    const { app, mounts } = renderGatedApp(testScope, '/dictaphone');
    await act(() => testScope.scope.authStateProvider.ensureBuilt());
    await waitFor(() => expect(app.getPathname()).toBe(to));
    expect(mounts).toEqual([]);
  });

  it('draws the tab page for a complete profile, and takes it away at sign-out', async () => {
    const testScope = await offlineSession('Avocat');
    const { app, mounts } = renderGatedApp(testScope, '/dictaphone');
    expect(await screen.findByText('dictaphone')).toBeTruthy();
    expect(mounts).toEqual(['dictaphone']);

    await act(() => testScope.scope.authStateProvider.logout());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so it can
    // prove absence.
    expect(screen.queryByText('dictaphone')).toBeNull();
  });
});

describe('the start address "/"', () => {
  /** The app's own "/" route under a frame that, like the app's, waits for the session. */
  function renderFromStart(testScope: TestScope) {
    const frames: string[] = [];
    // Draws nothing until the session is restored, so the "/" route cannot act on a session not
    // yet known. `SessionRedirect` stands outside this frame and is mounted meanwhile.
    function Frame() {
      return useSessionRestored() ? <Slot /> : null;
    }
    const app = renderRouter(
      {
        _layout: function Layout() {
          return (
            <AppScopeProvider scope={testScope.scope}>
              <SessionRedirect />
              <Frame />
            </AppScopeProvider>
          );
        },
        index: Index,
        login: page('login'),
        social_completion: page('social_completion'),
        '(tabs)/_layout': function TabFrame() {
          // Runs once per mount of the frame, so `['tabs']` also means that it was built a single
          // time.
          useEffect(() => {
            frames.push('tabs');
          }, []);
          return <Slot />;
        },
        '(tabs)/dictaphone': page('dictaphone'),
      },
      { initialUrl: '/' },
    );
    return { app, frames };
  }

  it.each([
    ['nobody signed in', '/login', null, []],
    ['a profile without role', '/social_completion', '', []],
    ['a complete profile', '/dictaphone', 'Avocat', ['tabs']],
  ])(
    '%s: leads to %s, building the tab frame only for who may enter',
    async (_who, to, title, built) => {
      const testScope =
        title === null
          ? createTestScope({ settings: { apiBaseUrl: 'http://127.0.0.1:9' } })
          : await offlineSession(title);
      const { app, frames } = renderFromStart(testScope);
      await act(() => testScope.scope.authStateProvider.ensureBuilt());
      await waitFor(() => expect(app.getPathname()).toBe(to));
      // Each page draws its route name without the slash: `/login` becomes `login`. This checks
      // that the page is really shown, not only that the path changed.
      expect(await screen.findByText(to.slice(1))).toBeTruthy();
      expect(frames).toEqual(built);
    },
  );
});
