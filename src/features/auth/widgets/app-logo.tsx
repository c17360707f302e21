import { Image, StyleSheet } from 'react-native';

import { authTexts } from '../texts';

// Rasterised from assets/svg/logo.svg (120, 240 and 360 px high).
const LOGO = require('../../../../assets/images/logo.png') as number;

/** The application's logo, 120 units high unless told; also shown by the registration screen. */
export function AppLogo({ height = 120 }: { height?: number }) {
  return (
    <Image
      source={LOGO}
      style={[styles.logo, { height, width: height }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={authTexts.common.appName}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
