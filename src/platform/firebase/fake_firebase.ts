import type { Firebase, FirebaseAnalytics } from './firebase';

/** Succeeds or fails as told; records collection switches and screen views. */
export class FakeFirebase implements Firebase {
  readonly screenViews: { screenName: string; screenClass: string }[] = [];
  /** Every switch of collection, in order. */
  readonly collection: boolean[] = [];
  initializeCalls = 0;

  constructor(public failure: Error | undefined = undefined) {}

  /** Whether collection was ever started. */
  get collecting(): boolean {
    return this.collection.includes(true);
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.failure) throw this.failure;
  }

  analytics(): FirebaseAnalytics {
    return {
      setAnalyticsCollectionEnabled: async (enabled) => void this.collection.push(enabled),
      logScreenView: async (screenName, screenClass) => {
        if (!this.collection.at(-1)) throw new Error('Analytics collection is off');
        this.screenViews.push({ screenName, screenClass });
      },
    };
  }
}
