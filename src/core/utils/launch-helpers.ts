import type { Logger } from '@/core/log';
import type { UrlLauncherFacility } from '@/core/platform/types';

export interface LaunchEmailDeps {
  urlLauncher: UrlLauncherFacility;
  /** The support address setting. */
  supportEmail: string;
  logger: Logger;
}

/** The "mailto" link of `address`; characters that would start a header or a query are encoded. */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/**
 * Opens the support address in the default mail application. A failure (no
 * mail application) is logged and otherwise ignored.
 */
export async function launchEmail({ urlLauncher, supportEmail, logger }: LaunchEmailDeps) {
  try {
    await urlLauncher.openUrl(mailtoLink(supportEmail));
  } catch (error) {
    logger.child('[launchEmail]').debug('Error: ', error);
  }
}
