/** The platform's own back handling: leaving the app, and the system back button. */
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
