/*
 * Builds the named text styles from a family, size, weight and colour.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { fontFace, type FontFamilyName, type FontWeightValue } from './fonts';

/**
 * The weight goes into the face name and no `fontWeight` is set: Lora at 700 becomes
 * "Lora_700Bold".
 */
function style(
  family: FontFamilyName,
  fontSize: number,
  weight: FontWeightValue,
  color: string,
  letterSpacing?: number,
): TextStyle {
  // A spacing of 0 is written out, while an omitted one leaves no key at all.
  return {
    fontFamily: fontFace(family, weight),
    fontSize,
    color,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
}

/**
 * `satisfies` checks the entries yet keeps their names, from which `AppTextStyleName` is derived.
 */
export const AppTextStyles = {
  displayMedium: style('Cinzel', 32, 600, AppColors.navy),
  displaySmall: style('Cinzel', 24, 600, AppColors.navy),
  titleLarge: style('Cinzel', 22, 600, AppColors.navy, 0),
  navLabel: style('Cinzel', 12, 700, AppColors.navy),
  headlineMedium: style('Lora', 28, 600, AppColors.navy),
  headlineSmall: style('Lora', 24, 600, AppColors.navy),
  titleMedium: style('Lora', 16, 600, AppColors.navy, 0),
  titleSmall: style('Lora', 14, 600, AppColors.navy, 0),
  bodyLarge: style('Lora', 16, 400, AppColors.navy),
  bodyMedium: style('Lora', 14, 400, AppColors.navy),
  bodySmall: style('Lora', 12, 400, AppColors.bodySmallText),
  labelLarge: style('Lora', 14, 700, AppColors.white),
  labelSmall: style('Lora', 12, 500, AppColors.navy),
} satisfies Record<string, TextStyle>;

export type AppTextStyleName = keyof typeof AppTextStyles;
