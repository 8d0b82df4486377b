import { useEffect, useState } from 'react';
import { AppModel } from '../builder_base/models/app_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_navigator_observer';
import { RateApp } from '../builder_base/services/rate_app';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { crashReporter } from '../platform/crash_reporter';
import { systemNavigator } from '../platform/system_navigator';
import { useBuildContext } from '../toolkit/build_context';
import { localeTag, textDirectionOf, type Locale } from '../toolkit/localization/locale';
import { NavigatorState, type NavigatorObserver, type RouteBuilder } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { Scope } from '../toolkit/scope';
import { ScopeProvider } from '../toolkit/scope_react';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { LocaleScope } from '../toolkit/localization/locale_scope';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { documentTitle } from './helpers/document_title';

/** The route table: each activity's route to its screen; a later activity with the same route wins. */
export function buildRouteTable(activities: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of activities) {
    table.set(activity.model.route, () => <ActivityScreen activity={activity} />);
  }
  return table;
}

export function buildRouteModels(
  activities: readonly BaseActivity[],
): Map<string, BaseActivityModel> {
  return new Map(activities.map((activity) => [activity.model.route, activity.model]));
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const context = useBuildContext();
  return activity.getActivity(context);
}

/** Where the shell's navigator starts and what it opens: by default the home route and the activities. */
export interface ShellRoutes {
  readonly routes: Map<string, RouteBuilder>;
  readonly initialRoute: string;
}

/**
 * What the shell keeps for the app's life: its scope, navigator and locale. Exported for the
 * test harness, which renders this same shell around routes of its own.
 */
export class _MyAppState {
  readonly scope = new Scope();
  readonly locale: Locale;
  readonly navigator: NavigatorState;
  readonly observers: readonly NavigatorObserver[];

  constructor(
    readonly appModel: AppModel,
    shellRoutes: ShellRoutes = {
      routes: buildRouteTable(appModel.activities),
      initialRoute: appModel.homeRoute,
    },
  ) {
    RateApp.instance.init(appModel.rateAppConfig);
    this.scope.provideValue(AppModel, appModel);
    this.locale = SupportedLocalesHelper.supportedLocales()[0]!;
    this.observers = [
      crashReporter().navigatorObserver(),
      new InterstitialPopNavigatorObserver(
        NavigationController.instance,
        buildRouteModels(appModel.activities),
      ),
    ];
    this.navigator = new NavigatorState({ ...shellRoutes, observers: this.observers });
  }
}

/** The root of the user interface. */
export function MyApp({ appModel }: { appModel: AppModel }) {
  const [state] = useState(() => new _MyAppState(appModel));
  return <MyAppView state={state} />;
}

/** The shell's providers around the navigator, and what it does to the document and the back button. */
export function MyAppView({ state }: { state: _MyAppState }) {
  const { appModel } = state;
  const direction = textDirectionOf(state.locale);

  useEffect(() => {
    document.documentElement.lang = localeTag(state.locale);
    document.documentElement.dir = direction;
  }, [state, direction]);

  useEffect(() => systemNavigator().listenToBack(() => state.navigator.maybePop()), [state]);

  return (
    <ScopeProvider scope={state.scope}>
      <LocaleScope locale={state.locale}>
        <ThemeScope theme={appModel.theme}>
          <div className="app-root" dir={direction}>
            <NavigatorView
              navigator={state.navigator}
              onShownTitleChanged={(title) => {
                document.title = documentTitle(title, appModel.appName);
              }}
            />
          </div>
        </ThemeScope>
      </LocaleScope>
    </ScopeProvider>
  );
}
