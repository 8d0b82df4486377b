import type { Firebase, FirebaseAnalytics } from './firebase';

/** Succeeds or fails as told; records screen views. */
export class FakeFirebase implements Firebase {
  readonly screenViews: { screenName: string; screenClass: string }[] = [];
  initializeCalls = 0;

  constructor(public failure: Error | undefined = undefined) {}

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.failure) throw this.failure;
  }

  analytics(): FirebaseAnalytics {
    return {
      logScreenView: async (screenName, screenClass) => {
        this.screenViews.push({ screenName, screenClass });
      },
    };
  }
}
