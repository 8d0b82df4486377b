/** Hands URLs to other apps. */
export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL in an external app (never inside this app); false when that failed. */
  launch(url: string): Promise<boolean>;
}
