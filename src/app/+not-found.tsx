import { Redirect, router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { INITIAL_LOCATION } from '@/core/router';
import { useLogger } from '@/core/scope';

/** A path outside the route table is a navigation error: logged, and the user stays put. */
export default function NotFound() {
  const logger = useLogger('[Router]');
  const pathname = usePathname();
  const [canGoBack] = useState(() => router.canGoBack());

  useEffect(() => {
    logger.debug('Exception: ', `no route for ${pathname}`);
    if (canGoBack) router.back();
  }, [logger, pathname, canGoBack]);

  return canGoBack ? null : <Redirect href={INITIAL_LOCATION} />;
}
