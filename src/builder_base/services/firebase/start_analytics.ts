import { firebase } from '../../../platform/firebase';
import type { Firebase } from '../../../platform/firebase/firebase';
import { logger } from '../../../toolkit/logging';
import { NavigationController } from '../navigation_controller';
import { Analytics } from './analytics';

/**
 * Starts Firebase without holding anything up; once it runs, the analytics
 * wrapper joins the navigation listeners. When Firebase fails the app runs on
 * without it.
 */
export function startAnalytics(
  service: Firebase = firebase(),
  controller: NavigationController = NavigationController.instance,
): Promise<void> {
  return service.initializeApp().then(
    () => {
      controller.listeners.push(Analytics.instance);
    },
    (error: unknown) => {
      logger.debug('Firebase init(analytics) failed');
      logger.debug(String(error));
    },
  );
}
