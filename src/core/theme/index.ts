export { AppColors, withOpacity } from './colors';
export { AppTheme, type AppThemeData } from './app-theme';
export { bundledFonts, fontFace, type FontFamilyName, type FontWeightValue } from './fonts';
export { AppTextStyles, type AppTextStyleName } from './text-styles';
export { useBundledFonts } from './use-bundled-fonts';
