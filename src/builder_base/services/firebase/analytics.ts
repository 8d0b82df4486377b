import { recordDiagnostic } from '../../../diagnostics/diagnostics_log';
import { firebase } from '../../../platform/firebase';
import type { FirebaseAnalytics } from '../../../platform/firebase/firebase';
import { preferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/preferences';
import { debugPrint } from '../../../toolkit/debug_print';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

/** The user's switch for analytics, in the app's preferences; absent means on. */
export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener: every carried-out move is a
 * screen view, while the user's switch is on. It never takes a move over.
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
  }

  async interceptNavigation(
    _model: BaseActivityModel,
    _continueNavigation: () => void,
  ): Promise<boolean> {
    return false;
  }

  onNavigate(model: BaseActivityModel): void {
    if (!this.enabled) return;
    recordDiagnostic('analytics', 'Firebase screen view', {
      screenName: model.route,
      screenClass: model.modelKind,
    });
    this.firebaseAnalytics
      .logScreenView(model.route, model.modelKind)
      .catch((error: unknown) => debugPrint(`Firebase screen view failed: ${String(error)}`));
  }
}
