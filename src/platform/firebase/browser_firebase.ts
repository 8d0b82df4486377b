import type { Firebase, FirebaseAnalytics, FirebaseOptions } from './firebase';

/** The parts of the Firebase web SDK we call, so tests can stand in for it. */
export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): unknown;
  isSupported(): Promise<boolean>;
  getAnalytics(app: never): unknown;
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
    getAnalytics: (instance) => analytics.getAnalytics(instance),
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
 * downloaded.
 */
export class BrowserFirebase implements Firebase {
  #started: Promise<{ sdk: FirebaseSdk; analytics: unknown }> | undefined;

  constructor(
    private readonly options: FirebaseOptions | null,
    private readonly load: () => Promise<FirebaseSdk> = loadFirebaseSdk,
  ) {}

  initializeApp(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started.then(() => {});
  }

  async #start(): Promise<{ sdk: FirebaseSdk; analytics: unknown }> {
    if (!this.options) throw new FirebaseNotConfiguredError();
    const sdk = await this.load();
    const app = sdk.initializeApp(this.options);
    if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported here');
    return { sdk, analytics: sdk.getAnalytics(app as never) };
  }

  analytics(): FirebaseAnalytics {
    return {
      logScreenView: async (screenName, screenClass) => {
        if (!this.#started) throw new Error('Firebase is not initialised');
        const { sdk, analytics } = await this.#started;
        sdk.logEvent(analytics as never, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenClass,
        });
      },
    };
  }
}
