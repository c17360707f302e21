/*
 * Gathers the palette and the text styles into one object of plain style values, grouped by the
 * part of the screen they dress. The interface fixes the shape, a single constant fills it when
 * the module loads, and the exported AppTheme hands it out. No value depends on state, so reading
 * one needs no hook or provider. Some colours appear in two places, such as a bar's foreground and
 * its label style, and have to be changed together.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './colors';
import { AppTextStyles } from './text-styles';

/**
 * The app's only theme, as plain style values: React Native has no theme
 * object, so components and navigator options read these directly.
 */
export interface AppThemeData {
  /**
   * Colours by role rather than by hue. Two roles may share one colour: tertiary and error are
   * both crimson in the light theme.
   */
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly tertiary: string;
    readonly error: string;
    readonly success: string;
    readonly background: string;
    readonly surface: string;
  };
  /**
   * Typed from the styles object itself, so a text style added or removed there changes this type
   * too.
   */
  readonly textStyles: typeof AppTextStyles;
  /**
   * The same beige as colors.background, stored separately: changing one leaves the other as it
   * was.
   */
  readonly screen: { readonly backgroundColor: string };
  /** On a window wider than a large phone, every screen and sheet keeps to a centred column. */
  readonly column: { readonly maxWidth: number; readonly borderColor: string };
  /**
   * The light theme sets both elevation, which draws a shadow on Android only, and a thin border,
   * which outlines the card on every platform.
   */
  readonly card: ViewStyle;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly centerTitle: boolean;
    readonly toolbarHeight: number;
    /**
     * Carries its own colour, equal to foregroundColor, because a React Native Text does not
     * inherit colour from the View around it.
     */
    readonly titleStyle: TextStyle;
  };
  readonly bottomBar: {
    readonly backgroundColor: string;
    /**
     * The literal type admits no other value, so hiding the labels means widening this type first.
     */
    readonly showLabels: 'always';
    /**
     * The selected tab differs by size as well as colour: icon 28 against 24, label 14 against 12.
     */
    readonly selected: {
      readonly color: string;
      readonly iconSize: number;
      readonly label: TextStyle;
    };
    readonly unselected: {
      readonly color: string;
      readonly iconSize: number;
      readonly label: TextStyle;
    };
  };
  readonly textField: {
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly idle: { readonly borderColor: string; readonly borderWidth: number };
    /**
     * The border grows from 1 to 2 on focus. Borders take up layout space in React Native, so
     * content moves by 1 unless the padding makes up for it.
     */
    readonly focused: { readonly borderColor: string; readonly borderWidth: number };
    readonly error: { readonly borderColor: string; readonly borderWidth: number };
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  /** The keyboard focus in the browser: an outer and an inner line, each `width` wide. */
  readonly focusRing: { readonly outer: string; readonly inner: string; readonly width: number };
  /** Colours for React Native's `Switch`: `trackColor` as is, `thumbColor` by value. */
  readonly switch: {
    /**
     * The keys are the words false and true, the shape Switch expects for its trackColor prop.
     */
    readonly trackColor: { readonly false: string; readonly true: string };
    readonly thumbColorOn: string;
    readonly thumbColorOff: string;
  };
  readonly tooltip: {
    readonly box: ViewStyle;
    readonly text: TextStyle;
    /**
     * In milliseconds: 3000 keeps the tooltip up for three seconds.
     */
    readonly showDurationMs: number;
  };
  readonly floatingButton: { readonly backgroundColor: string; readonly foregroundColor: string };
  /** Stack screen transitions: a horizontal slide on every platform. */
  readonly transition: {
    readonly animation: 'slide_from_right';
    readonly gestureDirection: 'horizontal';
  };
}

/**
 * The annotation makes a missing or misspelt field a compile error. Where a text style is spread,
 * the overrides come after it, since the later key wins: navLabel's own size and colour would
 * otherwise replace them.
 */
const lightTheme: AppThemeData = {
  colors: {
    primary: AppColors.navy,
    onPrimary: AppColors.white,
    secondary: AppColors.gold,
    tertiary: AppColors.crimson,
    error: AppColors.crimson,
    success: AppColors.green,
    background: AppColors.beige,
    surface: AppColors.cream,
  },
  textStyles: AppTextStyles,
  screen: { backgroundColor: AppColors.beige },
  column: { maxWidth: 600, borderColor: AppColors.grey },
  card: {
    backgroundColor: AppColors.cream,
    elevation: 1,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 12,
  },
  appBar: {
    backgroundColor: AppColors.navy,
    foregroundColor: AppColors.white,
    centerTitle: true,
    toolbarHeight: 59,
    titleStyle: { ...AppTextStyles.displaySmall, color: AppColors.white },
  },
  bottomBar: {
    backgroundColor: AppColors.navy,
    showLabels: 'always',
    selected: {
      color: AppColors.gold,
      iconSize: 28,
      label: { ...AppTextStyles.navLabel, fontSize: 14, color: AppColors.gold },
    },
    unselected: {
      color: AppColors.white,
      iconSize: 24,
      label: { ...AppTextStyles.navLabel, fontSize: 12, color: AppColors.white },
    },
  },
  textField: {
    backgroundColor: AppColors.cream,
    borderRadius: 4,
    idle: { borderColor: AppColors.grey, borderWidth: 1 },
    focused: { borderColor: AppColors.navy, borderWidth: 2 },
    error: { borderColor: AppColors.crimson, borderWidth: 1 },
  },
  divider: { color: AppColors.darkGrey, thickness: 1 },
  focusRing: { outer: AppColors.navy, inner: AppColors.cream, width: 2 },
  switch: {
    // A cream thumb on the navy track, and a darker "off" track: both readable on beige.
    trackColor: { false: AppColors.darkGrey, true: AppColors.navy },
    thumbColorOn: AppColors.cream,
    thumbColorOff: AppColors.cream,
  },
  tooltip: {
    box: {
      backgroundColor: AppColors.tooltip,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 4,
    },
    text: { ...AppTextStyles.bodyMedium, fontSize: 14, color: AppColors.white },
    showDurationMs: 3000,
  },
  floatingButton: { backgroundColor: AppColors.floatingButton, foregroundColor: AppColors.navy },
  transition: { animation: 'slide_from_right', gestureDirection: 'horizontal' },
};

/**
 * Here as const makes the lightTheme property read-only; the readonly fields inside come from the
 * interface.
 */
export const AppTheme = { lightTheme } as const;
