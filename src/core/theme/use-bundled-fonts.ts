import { useFonts } from 'expo-font';

import { bundledFonts } from './fonts';

/** Registers the faces packaged with the app: `[loaded, error]`; nothing is downloaded. */
export function useBundledFonts(): [boolean, Error | null] {
  return useFonts(bundledFonts);
}
