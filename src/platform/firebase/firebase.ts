/**
 * Firebase Analytics of the default app. Nothing is collected (nor its scripts
 * fetched) until collection is switched on; then it runs without an automatic
 * page view, since the app logs its own screen views.
 */
export interface FirebaseAnalytics {
  /** Switches collection on (starting it the first time) or off; off before the start keeps it unstarted. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** A screen view, named by the screen and its kind; fails unless collection runs. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Firebase core: the default app, and Analytics with it. */
export interface Firebase {
  /**
   * Starts the default app; rejects when it cannot (no web config, SDK failure,
   * no Analytics here). It collects nothing by itself.
   */
  initializeApp(): Promise<void>;
  /** The default app's Analytics; its calls fail unless `initializeApp` succeeded. */
  analytics(): FirebaseAnalytics;
}

/** Firebase web app configuration, as the Firebase console gives it. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
}
