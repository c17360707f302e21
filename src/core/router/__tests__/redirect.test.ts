/*
 * Runs the redirect rule over one table of sessions and paths, checking the target it returns,
 * where null means stay, and the exact lines it logs. The same table then feeds a second test that
 * ties `mayEnterHome` to the rule: it must say yes exactly where the rule returns null. A case
 * added to the table is therefore held against both functions, unless its path is a sign-in route
 * or the root.
 */
import { createCapturingLogger } from '@test/capture-logger';

import { AUTH_ROUTES, mayEnterHome, redirect, type SessionSnapshot } from '../redirect';

const nobody = null;
const noRole = { title: null };
const emptyRole = { title: '' };
const lawyer = { title: 'Avocat' };
const PENDING_LOG = '[Router] Has pending registration, redirecting to /social_completion';
/**
 * A null title is printed as the word null, so `profileLog(false, null, '/dictaphone')` expects
 * `title="null"` in the line.
 */
const profileLog = (complete: boolean, title: string | null, path: string) =>
  `[Router] isProfileComplete=${complete}, title="${title}", path=${path}`;

/**
 * `logs` is the whole output of one run in order, so an empty list requires the rule to stay
 * silent.
 */
type Case = [
  step: string,
  path: string,
  user: SessionSnapshot['user'],
  pending: boolean,
  expected: string | null,
  logs: string[],
];

/**
 * For a complete profile with a pending registration two answers form a cycle: `/dictaphone` leads
 * to `/social_completion`, which leads back to `/dictaphone`. The rule judges one path at a time
 * and does not see this; the limit on redirects is tested with `SessionRedirect`.
 */
const cases: Case[] = [
  // 1. A pending Google registration wins over everything but its own screen.
  ['1 pending, signed out', '/login', nobody, true, '/social_completion', [PENDING_LOG]],
  ['1 pending, signed in', '/dictaphone', lawyer, true, '/social_completion', [PENDING_LOG]],
  [
    '1 pending, deep path',
    '/transcriptions/folder/42',
    nobody,
    true,
    '/social_completion',
    [PENDING_LOG],
  ],
  ['2 pending on its screen, signed out', '/social_completion', nobody, true, null, []],
  [
    '4 pending on its screen, no role',
    '/social_completion',
    noRole,
    true,
    null,
    [profileLog(false, null, '/social_completion')],
  ],
  [
    '5 pending on its screen, complete profile',
    '/social_completion',
    lawyer,
    true,
    '/dictaphone',
    [profileLog(true, 'Avocat', '/social_completion')],
  ],
  // 2. Signed out: the seven sign-in routes and nothing else (no loading case).
  ...AUTH_ROUTES.map((path): Case => [
    '2 signed out, sign-in route',
    path,
    nobody,
    false,
    null,
    [],
  ]),
  ['2 signed out, cold start', '/dictaphone', nobody, false, '/login', []],
  ['2 signed out, root', '/', nobody, false, '/login', []],
  ['2 signed out, tab page', '/account/profile', nobody, false, '/login', []],
  // 3–4. Signed in without a role: the completion screen only.
  [
    '4 no role, tab',
    '/dictaphone',
    noRole,
    false,
    '/social_completion',
    [profileLog(false, null, '/dictaphone')],
  ],
  [
    '4 empty role, sign-in route',
    '/login',
    emptyRole,
    false,
    '/social_completion',
    [profileLog(false, '', '/login')],
  ],
  [
    '4 empty role, on its screen',
    '/social_completion',
    emptyRole,
    false,
    null,
    [profileLog(false, '', '/social_completion')],
  ],
  // 5. Complete profile: out of every sign-in route.
  ...AUTH_ROUTES.map((path): Case => [
    '5 complete, sign-in route',
    path,
    lawyer,
    false,
    '/dictaphone',
    [profileLog(true, 'Avocat', path)],
  ]),
  // 6. Complete profile elsewhere: stay.
  [
    '6 complete, tab',
    '/dictaphone',
    lawyer,
    false,
    null,
    [profileLog(true, 'Avocat', '/dictaphone')],
  ],
  [
    '6 complete, nested page',
    '/transcriptions/folder/42/transcription/7',
    lawyer,
    false,
    null,
    [profileLog(true, 'Avocat', '/transcriptions/folder/42/transcription/7')],
  ],
  [
    '6 complete, whitespace role counts',
    '/account',
    { title: ' ' },
    false,
    null,
    [profileLog(true, ' ', '/account')],
  ],
];

// Each case gets its own logger, so the lines compared come from that single run.
test.each(cases)('step %s: %s', (_step, path, user, pending, expected, logs) => {
  const logger = createCapturingLogger();
  expect(
    redirect(path, { user, hasPendingSocialRegistration: pending }, logger.child('[Router]')),
  ).toBe(expected);
  expect(logger.lines).toEqual(logs);
});

// The tab frame draws its pages only when the rule would leave a tab path alone.
test.each(cases.filter(([, path]) => !AUTH_ROUTES.includes(path) && path !== '/'))(
  'step %s: %s — the tab frame is drawn exactly when the rule lets the path through',
  (_step, path, user, pending) => {
    // `mayEnterHome` is given no path, so it has one answer per session. That is why the sign-in
    // routes are filtered out: signed out with a pending registration, `/social_completion` gives
    // null while a tab path is redirected.
    const snapshot = { user, hasPendingSocialRegistration: pending };
    expect(mayEnterHome(snapshot)).toBe(
      redirect(path, snapshot, createCapturingLogger().child('[Router]')) === null,
    );
  },
);
