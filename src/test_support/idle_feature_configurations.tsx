import { AboutActivity } from '../about_activity/about_activity';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_utilities';
import type { AppLanguageRepository } from '../builder_base/services/app_language/app_language';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { colorScheme } from '../toolkit/theme/color_scheme';
import { testActivities, testAppModel } from './models';

export { openSearchAction } from '../builder_base/widgets/app_bar/search_bar/open_search_action';

/**
 * Small configurations that switch on the framework features this app leaves
 * idle, for component tests and for looking at them in a browser.
 */

/** A drawer shaped as generated ones are: the dashboard, a divider, the topics; icons of 34. */
export function testDrawer(activities: readonly BaseActivity[]): AppDrawer {
  const tile = (model: BaseActivity['model']) =>
    new DrawerTile({ model, tileFlag1: true, tileFlag2: false });
  const models = activities.map((activity) => activity.model);
  return new AppDrawer({
    tiles: [
      ...models.filter((model) => model instanceof DashboardModel).map(tile),
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
      ...models.filter((model) => model instanceof WebViewModel).map(tile),
    ],
    headerTitle: 'Test Drawer',
    headerSubtitle: 'for tests',
    colorScheme: colorScheme({
      brightness: 'light',
      primary: 0x0a206150,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: 0xfff1f7f5,
      onBackground: 0xff000000,
    }),
    // Only some slots of its own: the others fall back to the surrounding theme.
    textTheme: {
      headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, color: 0xff000000 },
      titleMedium: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: 0xff000000 },
    },
    iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
  });
}

/**
 * The test app with its dashboard, topics and about screen changed as given
 * (for example `navigationType` "drawer", or the open-search action), and
 * a drawer of the generated shape.
 */
export function appModelWith(changes: {
  navigationType?: string;
  appBarActions?: readonly AppBarAction[];
}): AppModel {
  const activities: BaseActivity[] = testActivities().map((activity) => {
    if (activity instanceof DashboardActivity) {
      return new DashboardActivity(activity.model.copyWith(changes), activity.dashboardWidgets);
    }
    if (activity instanceof WebViewActivity) {
      return new WebViewActivity(activity.model.copyWith(changes), activity.dashboardWidgets);
    }
    if (activity instanceof AboutActivity) {
      return new AboutActivity(
        activity.model.copyWith({
          ...changes,
          aboutAppBarActions: changes.appBarActions ?? activity.model.aboutAppBarActions,
        }),
      );
    }
    return activity;
  });
  return testAppModel({ activities, appDrawer: testDrawer(activities) });
}

/** A shop configuration that asks for the language selector, with no language repository unless given. */
export function languageSelectorShop(repository?: AppLanguageRepository): EcommerceApiConfig {
  return new EcommerceApiConfig({
    showsLanguageCurrencySelection: true,
    appLanguageRepository: repository,
  });
}
