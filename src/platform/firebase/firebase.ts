/** Firebase Analytics of the default app. */
export interface FirebaseAnalytics {
  /** A screen view, named by the screen and its kind. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Firebase core: the default app, and Analytics with it. */
export interface Firebase {
  /** Starts the default app; rejects when it cannot (no web config, SDK failure, no Analytics here). */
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
