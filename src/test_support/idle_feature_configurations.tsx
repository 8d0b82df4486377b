import IconButton from '@mui/material/IconButton';
import * as config from '../builder/config';
import { buildAppModel } from '../builder/start_up';
import { AboutActivity } from '../about_activity/about_activity';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { AppModel } from '../builder_base/models/app_model';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc/search_bar_bloc';
import { OpenSearchBarEvent } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc/search_bar_event';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_utilities';
import type { AppLanguageRepository } from '../builder_base/services/app_language/app_language';
import { useLookup } from '../toolkit/scope_react';
import { WebViewActivity } from '../web_view_activity/web_view_activity';

/**
 * Small configurations that switch on the framework features this app leaves
 * idle, for component tests and for looking at them in a browser.
 */

function OpenSearchButton() {
  const bloc = useLookup(SearchBarBloc);
  return (
    <IconButton
      className="open-search"
      aria-label="Open search"
      onClick={() => bloc.add(new OpenSearchBarEvent())}
      style={{ color: 'inherit' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        />
      </svg>
    </IconButton>
  );
}

/** An app bar action that sends `OpenSearchBarEvent` to the title bar's search bar holder. */
export const openSearchAction: AppBarAction = {
  button: <OpenSearchButton />,
  menuEntry: 'Search',
  onSelected: (context) => context.lookup(SearchBarBloc).add(new OpenSearchBarEvent()),
};

/**
 * This app's configuration with the dashboard, the topics and the about
 * screen changed as given (for example `navigationType` "drawer", or the
 * open-search action).
 */
export function appModelWith(changes: {
  navigationType?: string;
  appBarActions?: readonly AppBarAction[];
}): AppModel {
  const base = buildAppModel();
  const activities: BaseActivity[] = base.activities.map((activity) => {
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
  return base.copyWith({ activities });
}

/** A shop configuration that asks for the language selector, with no language repository. */
export function languageSelectorShop(repository?: AppLanguageRepository): EcommerceApiConfig {
  return new EcommerceApiConfig({
    showsLanguageCurrencySelection: true,
    appLanguageRepository: repository,
  });
}

export const topicRoute = config.webviewModel1730712743().route;
