import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { firstScreenFonts, laterFonts } from './fonts';

/**
 * Registers the faces packaged with the app: `[loaded, error]`, nothing is
 * downloaded. `loaded` is about the first screen's faces; the others are loaded
 * once those are done, and text drawn in one of them meanwhile shows in the
 * system face.
 */
export function useBundledFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(firstScreenFonts);
  const [laterError, setLaterError] = useState<Error | null>(null);
  const firstDone = loaded || error !== null;

  useEffect(() => {
    if (!firstDone) return;
    loadAsync(laterFonts).catch((failure: unknown) =>
      setLaterError(failure instanceof Error ? failure : new Error(String(failure))),
    );
  }, [firstDone]);

  return [loaded, error ?? laterError];
}
