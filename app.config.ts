import type { ConfigContext, ExpoConfig } from 'expo/config';

// The single source of the native configuration. Settings are read from
// EXPO_PUBLIC_* variables at build time and baked into `extra`.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vesk Transcribe',
  slug: 'vesk-transcribe',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'vesktranscribe',
  userInterfaceStyle: 'light',
  android: {
    package: 'fr.vesk.transcribe',
    adaptiveIcon: {
      backgroundColor: '#0C264A',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: ['expo-router', '@react-native-google-signin/google-signin'],
  experiments: {
    typedRoutes: false,
    reactCompiler: true,
  },
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  },
});
