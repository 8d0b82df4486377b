import type { Firebase, FirebaseAnalytics, FirebaseOptions } from './firebase';

/** The parts of the Firebase web SDK we call, so tests can stand in for it. */
export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): unknown;
  isSupported(): Promise<boolean>;
  /** Starts collection: installation id, the tag script, the first config call. */
  initializeAnalytics(app: never, settings: { config: { send_page_view: boolean } }): unknown;
  setAnalyticsCollectionEnabled(analytics: never, enabled: boolean): void;
  logEvent(analytics: never, name: string, parameters: Record<string, string>): void;
}

/** Loads the SDK on demand so it never weighs on the first screen. */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    isSupported: () => analytics.isSupported(),
    initializeAnalytics: (instance, settings) => analytics.initializeAnalytics(instance, settings),
    setAnalyticsCollectionEnabled: (instance, enabled) =>
      analytics.setAnalyticsCollectionEnabled(instance, enabled),
    logEvent: (instance, name, parameters) => analytics.logEvent(instance, name, parameters),
  };
}

export class FirebaseNotConfiguredError extends Error {
  override name = 'FirebaseNotConfiguredError';
  constructor() {
    super('No Firebase web config in this build');
  }
}

/**
 * The Firebase web SDK with the app's web config. Without a config (a
 * development build) initialisation fails at once and the SDK is never
 * downloaded. Initialisation starts the app only; Analytics collection starts
 * when it is switched on, and never with the SDK's automatic page view.
 */
export class BrowserFirebase implements Firebase {
  #started: Promise<{ sdk: FirebaseSdk; app: unknown }> | undefined;
  #collecting: Promise<{ sdk: FirebaseSdk; analytics: unknown }> | undefined;

  constructor(
    private readonly options: FirebaseOptions | null,
    private readonly load: () => Promise<FirebaseSdk> = loadFirebaseSdk,
  ) {}

  initializeApp(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started.then(() => {});
  }

  async #start(): Promise<{ sdk: FirebaseSdk; app: unknown }> {
    if (!this.options) throw new FirebaseNotConfiguredError();
    const sdk = await this.load();
    const app = sdk.initializeApp(this.options);
    if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported here');
    return { sdk, app };
  }

  #startCollecting(): Promise<{ sdk: FirebaseSdk; analytics: unknown }> {
    const started = this.#started;
    if (!started) return Promise.reject(new Error('Firebase is not initialised'));
    return (this.#collecting ??= started.then(({ sdk, app }) => ({
      sdk,
      analytics: sdk.initializeAnalytics(app as never, { config: { send_page_view: false } }),
    })));
  }

  analytics(): FirebaseAnalytics {
    return {
      setAnalyticsCollectionEnabled: async (enabled) => {
        if (!enabled && !this.#collecting) return;
        const { sdk, analytics } = await this.#startCollecting();
        sdk.setAnalyticsCollectionEnabled(analytics as never, enabled);
      },
      logScreenView: async (screenName, screenClass) => {
        if (!this.#collecting) throw new Error('Analytics collection is off');
        const { sdk, analytics } = await this.#collecting;
        sdk.logEvent(analytics as never, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenClass,
        });
      },
    };
  }
}
