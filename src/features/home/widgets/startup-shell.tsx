import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';

import { homeTexts } from '../texts';

const LOGO = require('../../../../assets/images/logo.png') as number;

/**
 * What shows while the fonts load: the page's own shell (public/index.html) drawn again, the
 * start screen's background and its logo where the sign-in screen draws it, so nothing blinks.
 */
export function StartupShell() {
  return (
    <View style={styles.screen} testID="startup_shell">
      <Image
        source={LOGO}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel={homeTexts.startup.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  logo: { width: 120, height: 120, marginTop: 24, alignSelf: 'center' },
});
