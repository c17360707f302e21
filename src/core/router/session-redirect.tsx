import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAppScope, useLogger } from '@/core/scope';

import { NavigationError } from './navigation-error';
import { redirect } from './redirect';

/** Redirects in a row for one navigation; one more is a navigation error. */
export const MAX_REDIRECTS = 5;

/**
 * Applies the redirect rule to every location the router reaches and again on
 * every change of the session or of the pending Google registration.
 *
 * expo-router has no hook that runs before a navigation: this component sits
 * in the root layout, watches the current path and the two holders, and
 * replaces the location as soon as the rule asks for another one.
 */
export function SessionRedirect(): null {
  const { authStateProvider: auth, pendingSocialRegistrationProvider: pendingRegistration } =
    useAppScope();
  const logger = useLogger('[Router]');
  const pathname = usePathname();
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const [refreshCount, setRefreshCount] = useState(0);
  const redirectsInARow = useRef(0);
  const redirectingTo = useRef<string | null>(null);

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
    if (!navigationReady) return;
    // Arriving where the last redirect pointed continues that navigation's chain.
    if (redirectingTo.current !== pathname) redirectsInARow.current = 0;
    redirectingTo.current = null;

    const user = auth.currentUser;
    const target = redirect(
      pathname,
      { user, hasPendingSocialRegistration: pendingRegistration.value !== null },
      logger,
    );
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
  }, [navigationReady, pathname, refreshCount, auth, pendingRegistration, logger, router]);

  return null;
}
