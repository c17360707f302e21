import * as Linking from 'expo-linking';

import type { UrlLauncherFacility } from './types';

export const urlLauncher = {
  // Straight to openURL: canOpenURL would need a <queries> entry per scheme.
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncherFacility;
