export interface UrlLauncherFacility {
  /** False when no application could take the URL. */
  openUrl(url: string): Promise<boolean>;
}
