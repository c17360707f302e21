import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useAppScope, useLogger } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import { NavigationError } from './navigation-error';
import { AUTH_ROUTES, mayEnterHome, redirect } from './redirect';
import { withReturnAddress } from './return-address';

/** Redirects in a row for one navigation; one more is a navigation error. */
export const MAX_REDIRECTS = 5;

/** The first session check has given its answer (a user, none, or an error). */
export function isSessionRestored(state: AsyncValue<unknown>): boolean {
  return state.status !== 'loading' || state.hasValue;
}

/**
 * False until the stored session has been restored, then true for the whole
 * run (a later reload of the session keeps its previous user meanwhile).
 */
export function useSessionRestored(): boolean {
  const { authStateProvider: auth } = useAppScope();
  const [restored, setRestored] = useState(() => isSessionRestored(auth.state));
  useEffect(() => {
    if (restored) return;
    return auth.subscribe((next) => {
      if (isSessionRestored(next)) setRestored(true);
    });
  }, [auth, restored]);
  return restored || isSessionRestored(auth.state);
}

/**
 * True while the session may see the tab frame. A visitor the rule sends away (nobody signed
 * in, a profile to complete) gets nothing drawn there meanwhile: neither the work of building
 * screens about to be left nor a glimpse of them.
 */
export function useMayEnterHome(): boolean {
  const { authStateProvider: auth, pendingSocialRegistrationProvider: pendingRegistration } =
    useAppScope();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offAuth = auth.subscribe(onChange);
      const offPending = pendingRegistration.subscribe(onChange);
      return () => {
        offAuth();
        offPending();
      };
    },
    [auth, pendingRegistration],
  );
  const allowed = () =>
    mayEnterHome({
      user: auth.currentUser,
      hasPendingSocialRegistration: pendingRegistration.value !== null,
    });
  return useSyncExternalStore(subscribe, allowed, allowed);
}

/**
 * Applies the redirect rule to every location the router reaches and again on
 * every change of the session or of the pending Google registration.
 *
 * expo-router has no hook that runs before a navigation: this component sits
 * in the root layout, watches the current path and the two holders, and
 * replaces the location as soon as the rule asks for another one. Until the
 * stored session is restored it decides nothing, so that a reload or a typed
 * address keeps its page; a signed-out visitor sent to the login screen is
 * taken to the page they asked for once signed in.
 */
export function SessionRedirect(): null {
  const {
    authStateProvider: auth,
    pendingSocialRegistrationProvider: pendingRegistration,
    returnAddress,
  } = useAppScope();
  const logger = useLogger('[Router]');
  const pathname = usePathname();
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const restored = useSessionRestored();
  const [refreshCount, setRefreshCount] = useState(0);
  const redirectsInARow = useRef(0);
  const redirectingTo = useRef<string | null>(null);
  const signedInBefore = useRef(false);

  useEffect(() => {
    void auth.ensureBuilt();
  }, [auth]);

  useEffect(() => {
    const offAuth = auth.subscribe(() => {
      logger.debug('authStateProvider changed, triggering refresh');
      setRefreshCount((count) => count + 1);
    });
    const offPending = pendingRegistration.subscribe(() => {
      logger.debug('pendingSocialRegistrationProvider changed, triggering refresh');
      setRefreshCount((count) => count + 1);
    });
    return () => {
      offAuth();
      offPending();
    };
  }, [auth, pendingRegistration, logger]);

  useEffect(() => {
    if (!navigationReady || !restored) return;
    // Arriving where the last redirect pointed continues that navigation's chain.
    if (redirectingTo.current !== pathname) redirectsInARow.current = 0;
    redirectingTo.current = null;

    const user = auth.currentUser;
    const ruleTarget = redirect(
      pathname,
      { user, hasPendingSocialRegistration: pendingRegistration.value !== null },
      logger,
    );
    const target = withReturnAddress(
      {
        path: pathname,
        target: ruleTarget,
        signedInBefore: signedInBefore.current,
        signInRoutes: AUTH_ROUTES,
      },
      returnAddress,
    );
    signedInBefore.current = user !== null;
    if (target === null || target === pathname) return;
    if (redirectsInARow.current >= MAX_REDIRECTS) {
      logger.debug(
        'Exception: ',
        new NavigationError(`More than ${MAX_REDIRECTS} redirects in a row, ending at ${pathname}`),
      );
      redirectsInARow.current = 0;
      return;
    }
    redirectsInARow.current += 1;
    redirectingTo.current = target;
    router.replace(target);
  }, [
    navigationReady,
    restored,
    pathname,
    refreshCount,
    auth,
    pendingRegistration,
    returnAddress,
    logger,
    router,
  ]);

  return null;
}
