import type { UrlLauncherFacility } from './types';

export const urlLauncher = {
  async openUrl(url) {
    if (/^(mailto|tel):/i.test(url)) {
      // The browser hands these to the mail or phone application; the page stays.
      window.location.assign(url);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncherFacility;
