import { logger } from '../../../toolkit/logging';
import { firebase } from '../../../platform/firebase';
import type { FirebaseAnalytics } from '../../../platform/firebase/firebase';
import { preferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

/** The user's switch for analytics, in the app's preferences; absent means on. */
export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener: every carried-out move is a
 * screen view of the screen it shows, while the user's switch is on. It never
 * takes a move over. Collection follows the switch once it has been read: on,
 * it starts (without the SDK's automatic page view); off, it never starts, and
 * nothing is sent or fetched.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  /** Test hook: forgets the instance. */
  static resetForTests(): void {
    Analytics._instance = undefined;
  }

  enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly preferencesRead: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalytics = firebase().analytics(),
    store: Preferences = preferences(),
  ) {
    // Not awaited: until the store answers the switch stays on.
    this.preferencesRead = store.getBool(firebaseAnalyticsEnabledKey).then(
      (stored) => void (this.enabled = stored ?? true),
      () => {},
    );
    void this.preferencesRead
      .then(() => this.firebaseAnalytics.setAnalyticsCollectionEnabled(this.enabled))
      .catch((error: unknown) =>
        logger.debug(`Firebase collection switch failed: ${String(error)}`),
      );
  }

  async interceptNavigation(
    _model: BaseActivityModel,
    _continueNavigation: () => void,
  ): Promise<boolean> {
    return false;
  }

  /**
   * A screen view of `shown`, the screen the move leaves on top (after a back
   * move, the one below the closed screen; none for a page without a model of
   * its own). Held until the switch has been read, so an opt-out sends nothing.
   */
  onNavigate(_model: BaseActivityModel, shown: BaseActivityModel | null): void {
    if (!shown) return;
    void this.preferencesRead.then(() => {
      if (!this.enabled) return;
      logger.event('analytics', 'Firebase screen view', {
        screenName: shown.route,
        screenClass: shown.modelKind,
      });
      this.firebaseAnalytics
        .logScreenView(shown.route, shown.modelKind)
        .catch((error: unknown) => logger.debug(`Firebase screen view failed: ${String(error)}`));
    });
  }
}
