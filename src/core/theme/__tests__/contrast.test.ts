/*
 * Checks the theme's colour pairs against minimum contrast ratios. Each table row gives a label, a
 * foreground, a background and the lowest ratio allowed, and one shared test body measures them.
 * Bars, switches, fields and the focus ring are read from the theme and plain text colours from
 * the palette, so a change in either can fail a row. A second test checks the measuring function
 * itself against known ratios.
 */
import { contrastRatio } from '../../../../test/contrast';
import { AppColors } from '../colors';
import { AppTheme } from '../app-theme';

const theme = AppTheme.lightTheme;
// WCAG AA: 4.5 for text, 3 for large text and for the parts of a control that show its state.
const TEXT = 4.5;
const PART = 3;

describe('the theme’s colour pairs', () => {
  it.each([
    ['navy text on beige', AppColors.navy, AppColors.beige, TEXT],
    ['navy text on cream', AppColors.navy, AppColors.cream, TEXT],
    ['muted text on beige (hints, durations)', AppColors.mutedText, AppColors.beige, TEXT],
    ['muted text on cream (subtitles, "Sans titre")', AppColors.mutedText, AppColors.cream, TEXT],
    ['the minutes left on the usage card', AppColors.goldText, AppColors.cream, TEXT],
    ['the minutes used on the usage card', AppColors.blueGreyText, AppColors.cream, TEXT],
    [
      'white app bar content on navy',
      theme.appBar.foregroundColor,
      theme.appBar.backgroundColor,
      TEXT,
    ],
    [
      'the selected tab on the navy bar',
      theme.bottomBar.selected.color,
      theme.bottomBar.backgroundColor,
      TEXT,
    ],
    ['crimson errors on beige', AppColors.crimson, AppColors.beige, TEXT],
    [
      'a switch that is on: thumb on track',
      theme.switch.thumbColorOn,
      theme.switch.trackColor.true,
      PART,
    ],
    ['a switch that is on: track on beige', theme.switch.trackColor.true, AppColors.beige, PART],
    [
      'a switch that is off: thumb on track',
      theme.switch.thumbColorOff,
      theme.switch.trackColor.false,
      PART,
    ],
    ['a switch that is off: track on beige', theme.switch.trackColor.false, AppColors.beige, PART],
    [
      'a focused field’s border on beige',
      theme.textField.focused.borderColor,
      AppColors.beige,
      PART,
    ],
    ['the focus ring’s outer line on beige', theme.focusRing.outer, AppColors.beige, PART],
    ['the focus ring’s outer line on cream', theme.focusRing.outer, AppColors.cream, PART],
    ['the focus ring’s inner line on the navy bars', theme.focusRing.inner, AppColors.navy, PART],
  ])('%s', (_what, foreground, background, minimum) => {
    // The limit itself passes. The off track is close to it: #6D6D6D on beige gives about 3.08
    // against 3, so a slightly paler grey would fail.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // Two decimals allow a difference under 0.005, enough to tell this grey from the 4.5 it just
    // misses.
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Plain gold on cream reaches only about 1.5, which is why text there takes goldText.
    expect(contrastRatio(AppColors.gold, AppColors.cream)).toBeLessThan(TEXT);
  });
});
