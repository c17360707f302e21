export interface UrlLauncherFacility {
  /** Opens the URL (a "mailto:" link, a web page) with the default application; rejects when none can. */
  openUrl(url: string): Promise<void>;
}
