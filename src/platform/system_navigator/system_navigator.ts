/**
 * The platform's own back handling: leaving the app, and the system back button.
 *
 * In a browser the back button walks the tab's history, and engines pass over
 * entries a page added without the user's gesture (WebKit: the entry below as
 * well), so the browser navigator adds entries only while the user acts in the
 * app (see `BrowserSystemNavigator`). A native shell calls the listener from
 * its own back button (Android's) and leaves the app from `pop`; on iOS there
 * is no back button, and a WKWebView shell keeps its back-swipe gesture off
 * (`allowsBackForwardNavigationGestures`) so that the app's own back arrow is
 * the one way back: the same entry rules hold inside WKWebView.
 */
export interface SystemNavigator {
  /** Leaves the app, as the back button does on its last screen. */
  pop(): void;
  /** Calls `onBack` for every press of the system back button; resolves true when the app handled it. */
  listenToBack(onBack: () => Promise<boolean>): () => void;
  /**
   * The app's own back stack (its screens, and the page history of its web
   * views) grew by `steps` (negative: shrank). A platform whose back button
   * walks a history of its own (a browser's) keeps that history deep enough
   * for every step; one with a plain back button (a phone's) ignores it.
   */
  backStackChanged(steps: number): void;
}
