/*
 * Fills StartupMessage with fixed French texts and puts the names from `missing` in its footer,
 * under the general advice. The screen offers no button or retry.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { homeTexts } from '../texts';
import { StartupMessage } from '../widgets/startup-message';

/** Shown instead of the app when the browser lacks what it needs to keep recordings. */
export function UnsupportedBrowserScreen({ missing }: { missing: readonly string[] }) {
  // `missing` should hold at least one name, since the footer sentence is drawn even for an empty
  // list.
  return (
    <StartupMessage
      title={homeTexts.startup.unsupportedBrowserTitle}
      message={homeTexts.startup.unsupportedBrowser}
      titleColor={AppColors.crimson}
      testID="unsupported_browser"
      footer={
        <Text style={styles.missing} testID="unsupported_browser.missing.text">
          {homeTexts.startup.missingFeatures(missing)}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  missing: { ...AppTextStyles.bodyMedium, marginTop: 16, textAlign: 'center' },
});
