import { useEffect, useState } from 'react';

import type { AppScope } from '@/core/scope';
import { useBundledFonts } from '@/core/theme';

/**
 * The start-up steps that wait: the portrait lock, then the bundled fonts.
 * True once both are done; a failure of either is logged and does not keep
 * the app from starting.
 */
export function useStartupReady(scope: AppScope | null): boolean {
  const [portraitLocked, setPortraitLocked] = useState(false);
  const [fontsLoaded, fontError] = useBundledFonts();

  useEffect(() => {
    if (!scope) return;
    let active = true;
    scope.platform.orientation
      .lockPortraitUp()
      .catch((error: unknown) => scope.logger.debug('[App] Orientation lock failed: ', error))
      .finally(() => {
        if (active) setPortraitLocked(true);
      });
    return () => {
      active = false;
    };
  }, [scope]);

  useEffect(() => {
    if (fontError) scope?.logger.debug('[App] Bundled fonts failed to load: ', fontError);
  }, [fontError, scope]);

  return portraitLocked && (fontsLoaded || fontError !== null);
}
