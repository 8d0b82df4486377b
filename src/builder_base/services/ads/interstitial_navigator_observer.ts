import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Gives the navigation listeners their round when a page is closed: the model
 * of the screen that was left, with nothing to push, and the model of the
 * screen shown again below it.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** The last route name seen in a pop. */
  currentRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name) this.currentRouteName = route.settings.name;
    const model = this.currentRouteName ? this.routeModels.get(this.currentRouteName) : undefined;
    if (previousRoute && model && route.opaque) {
      const shownName = previousRoute.settings.name;
      const shown = shownName ? (this.routeModels.get(shownName) ?? null) : null;
      void this.navigationController.handleNavigation(model, () => {}, shown);
    }
  }
}
