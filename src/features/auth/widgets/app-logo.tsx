import { Image, StyleSheet } from 'react-native';

// Rasterised from assets/svg/logo.svg (120, 240 and 360 px high).
const LOGO = require('../../../../assets/images/logo.png') as number;

/** The application's logo, 120 units high; also shown by the registration screen. */
export function AppLogo() {
  return (
    <Image
      source={LOGO}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Vesk Transcribe"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 120, width: 120, alignSelf: 'center' },
});
