/** The platform's own back handling: leaving the app, and the system back button. */
export interface SystemNavigator {
  /** Leaves the app, as the back button does on its last screen. */
  pop(): void;
  /** Calls `onBack` for every press of the system back button; resolves true when the app handled it. */
  listenToBack(onBack: () => Promise<boolean>): () => void;
}
