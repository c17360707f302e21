import { StyleSheet, Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { StartupMessage } from '../widgets/startup-message';

export const UNSUPPORTED_BROWSER_TITLE = 'Navigateur non pris en charge';
export const UNSUPPORTED_BROWSER_MESSAGE =
  "Ce navigateur ne permet pas de conserver les enregistrements sur l'appareil. Utilisez une version récente de Chrome, Edge, Firefox ou Safari.";

/** Shown instead of the app when the browser lacks what it needs to keep recordings. */
export function UnsupportedBrowserScreen({ missing }: { missing: readonly string[] }) {
  return (
    <StartupMessage
      title={UNSUPPORTED_BROWSER_TITLE}
      message={UNSUPPORTED_BROWSER_MESSAGE}
      titleColor={AppColors.crimson}
      testID="unsupported_browser"
      footer={
        <Text style={styles.missing} testID="unsupported_browser.missing.text">
          {`${missing.length > 1 ? 'Fonctions manquantes' : 'Fonction manquante'} : ${missing.join(', ')}.`}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  missing: { ...AppTextStyles.bodyMedium, marginTop: 16, textAlign: 'center' },
});
