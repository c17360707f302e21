import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { INITIAL_LOCATION } from '@/core/router';
import { useLogger } from '@/core/scope';
import { NotFoundScreen } from '@/features/home';

/**
 * A path outside the route table is a navigation error: logged, and the user
 * stays put. An address typed or reloaded has no screen to stay on: it gets a
 * page that says so, with the way home.
 */
export default function NotFound() {
  const logger = useLogger('[Router]');
  const pathname = usePathname();
  const [canGoBack] = useState(() => router.canGoBack());

  useEffect(() => {
    logger.debug('Exception: ', `no route for ${pathname}`);
    if (canGoBack) router.back();
  }, [logger, pathname, canGoBack]);

  return canGoBack ? null : <NotFoundScreen onHome={() => router.replace(INITIAL_LOCATION)} />;
}
