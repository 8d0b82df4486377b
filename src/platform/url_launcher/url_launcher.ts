/**
 * Hands URLs to other apps.
 *
 * In a browser a web link opens only while the user acts in the app's own
 * document: WebKit (Safari, every iOS browser, and a WKWebView that hosts this
 * bundle) keeps a tap inside a page's frame to that frame, so a page's web link
 * reaches the app with no gesture and the browser launcher answers false
 * rather than claim a window it was refused. A native shell (WKWebView on iOS,
 * Chromium's WebView on Android) installs a launcher of its own that hands the
 * URL to the system (`UIApplication.open`, an `Intent`), which needs no
 * gesture in the bundle, and answers false only when no app takes it.
 */
export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL in an external app (never inside this app); false when that failed. */
  launch(url: string): Promise<boolean>;
}
