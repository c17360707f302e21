export { AppColors, withOpacity } from './colors';
export { bundledFonts, fontFace, type FontFamilyName, type FontWeightValue } from './fonts';
export { AppTextStyles, type AppTextStyleName } from './text-styles';
