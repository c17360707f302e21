import type { ConfigContext, ExpoConfig } from 'expo/config';

// The faces of src/core/theme/fonts.ts (`bundledFonts`), linked into the native
// project so that no font is fetched at run time.
const BUNDLED_FONT_FILES = [
  'cinzel/400Regular/Cinzel_400Regular.ttf',
  'cinzel/500Medium/Cinzel_500Medium.ttf',
  'cinzel/600SemiBold/Cinzel_600SemiBold.ttf',
  'cinzel/700Bold/Cinzel_700Bold.ttf',
  'lora/400Regular/Lora_400Regular.ttf',
  'lora/500Medium/Lora_500Medium.ttf',
  'lora/600SemiBold/Lora_600SemiBold.ttf',
  'lora/700Bold/Lora_700Bold.ttf',
].map((file) => `./node_modules/@expo-google-fonts/${file}`);

/**
 * The service's address of this build. Without it the app talks to the local dev-service,
 * which a production build must never do.
 */
function apiBaseUrl(env: NodeJS.ProcessEnv): string | undefined {
  const value = env.EXPO_PUBLIC_API_BASE_URL;
  if (env.NODE_ENV === 'production' && (value === undefined || value.trim() === '')) {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL must be set for a production build (NODE_ENV=production): ' +
        "give the service's HTTPS origin, e.g. EXPO_PUBLIC_API_BASE_URL=https://api.example.fr. " +
        'Without it the app would point at the local dev-service.',
    );
  }
  return value;
}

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
    // Recordings and the database stay on the device: no cloud backup at all.
    allowBackup: false,
    // Brought by the template or by libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-network's Wi-Fi address lookup; the app reads only whether it is connected.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    output: 'single',
    // Screen readers read the page as French.
    lang: 'fr',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    ['expo-font', { fonts: BUNDLED_FONT_FILES }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // With backup off there is nothing for the store to exclude.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-sqlite',
    './plugins/with-no-cleartext-traffic',
    // allowBackup=false leaves device-to-device transfer on from Android 12: these rules stop it.
    './plugins/with-backup-exclusions',
    '@react-native-google-signin/google-signin',
    // The recorder: its notification keeps a microphone foreground service alive.
    // expo-audio (the player only) brings no plugin, so no second recording service.
    [
      'react-native-audio-api',
      {
        iosMicrophonePermission: 'Vesk Transcribe utilise le micro pour enregistrer vos séances.',
        androidPermissions: [
          'android.permission.RECORD_AUDIO',
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_MICROPHONE',
          'android.permission.POST_NOTIFICATIONS',
        ],
        androidForegroundService: true,
        androidFSTypes: ['microphone'],
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
    reactCompiler: true,
  },
  extra: {
    // Read through a variable: the bundler inlines `process.env.EXPO_PUBLIC_*` where it sees them.
    apiBaseUrl: apiBaseUrl(process.env),
    googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  },
});
