import {
  Cinzel_400Regular,
  Cinzel_500Medium,
  Cinzel_600SemiBold,
  Cinzel_700Bold,
} from '@expo-google-fonts/cinzel';
import {
  Lora_400Regular,
  Lora_500Medium,
  Lora_600SemiBold,
  Lora_700Bold,
} from '@expo-google-fonts/lora';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type FontFamilyName = 'Cinzel' | 'Lora';
export type FontWeightValue = 400 | 500 | 600 | 700;

const WEIGHT_SUFFIX: Record<FontWeightValue, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/**
 * Each weight of a family is its own bundled file, registered under its own
 * name: React Native cannot synthesise weights of a custom font.
 */
export function fontFace(family: FontFamilyName, weight: FontWeightValue): string {
  return `${family}_${WEIGHT_SUFFIX[weight]}`;
}

/**
 * The faces the first screen a visitor gets (the sign-in screen) draws, and the
 * icon font of the shared widgets: the app shows nothing until these are in.
 */
export const firstScreenFonts = {
  ...MaterialIcons.font,
  Cinzel_600SemiBold,
  Lora_400Regular,
  Lora_500Medium,
  Lora_600SemiBold,
  Lora_700Bold,
};

/** The other bundled faces, loaded once the first screen shows. */
export const laterFonts = {
  Cinzel_400Regular,
  Cinzel_500Medium,
  Cinzel_700Bold,
};

/** Every bundled font file, keyed by the names `fontFace` gives (all linked into the native app). */
export const bundledFonts = { ...firstScreenFonts, ...laterFonts };
