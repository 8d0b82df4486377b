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
import { Slice } from '../toolkit/render_slices';
import { ScopeProvider } from '../toolkit/scope_react';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { LocaleScope } from '../toolkit/localization/locale_scope';
import { canonicalLocale, SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { GlobalKey } from '../toolkit/global_key';
import { provideAuxiliaryHolders } from './auxiliary_holders';
import { documentTitle } from './helpers/document_title';

/** Each route to its activity; of activities that share a route the first one counts (`activityOfRoute`). */
function activitiesByRoute(activities: readonly BaseActivity[]): Map<string, BaseActivity> {
  const byRoute = new Map<string, BaseActivity>();
  for (const activity of activities) {
    if (!byRoute.has(activity.model.route)) byRoute.set(activity.model.route, activity);
  }
  return byRoute;
}

/** The route table: each activity's route to its screen. */
export function buildRouteTable(activities: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const [route, activity] of activitiesByRoute(activities)) {
    table.set(route, () => <ActivityScreen activity={activity} />);
  }
  return table;
}

/** Each route to its activity's model, for the screens that are closed. */
export function buildRouteModels(
  activities: readonly BaseActivity[],
): Map<string, BaseActivityModel> {
  return new Map(
    [...activitiesByRoute(activities)].map(([route, activity]) => [route, activity.model]),
  );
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
  readonly navigatorKey = new GlobalKey<NavigatorState>('navigator');
  readonly html5GameNavigationObserver = new Html5GameNavigationObserver();
  readonly navigator: NavigatorState;
  readonly observers: readonly NavigatorObserver[];

  constructor(
    readonly appModel: AppModel,
    shellRoutes: ShellRoutes = {
      routes: buildRouteTable(appModel.activities),
      initialRoute: appModel.homeRoute,
    },
    appointmentRepository: AppointmentRepository = new AppointmentRepository(),
  ) {
    RateApp.instance.init(appModel.rateAppConfig);
    this.scope.provideValue(AppModel, appModel);
    provideAuxiliaryHolders(this.scope, this.html5GameNavigationObserver, appointmentRepository);
    // The document and the toolkit's texts take the preferred language code ("he" for "iw").
    this.locale = canonicalLocale(SupportedLocalesHelper.supportedLocales()[0]!);
    this.observers = [
      new PlayerNavigatorObserver(this.scope.lookup(GlobalAudioPlayerCubit)),
      crashReporter().navigatorObserver(),
      new InterstitialPopNavigatorObserver(
        NavigationController.instance,
        buildRouteModels(appModel.activities),
      ),
      backStackObserver,
      this.html5GameNavigationObserver,
    ];
    this.navigator = new NavigatorState({ ...shellRoutes, observers: this.observers });
    this.navigatorKey.currentState = this.navigator;
  }
}

/**
 * One shell state per app model: React may build the shell more than once
 * (StrictMode does in development), but the app is set up once.
 */
const shellStates = new WeakMap<AppModel, _MyAppState>();

function shellStateOf(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
): _MyAppState {
  let state = shellStates.get(appModel);
  if (!state) {
    state = new _MyAppState(appModel, undefined, appointmentRepository);
    shellStates.set(appModel, state);
  }
  return state;
}

/** Every screen and dialog above the first is a step of the system's back stack. */
const backStackObserver: NavigatorObserver = {
  didPush: (_route, below) => below && systemNavigator().backStackChanged(1),
  didPop: (_route, below) => below && systemNavigator().backStackChanged(-1),
  didRemove: (_route, below) => below && systemNavigator().backStackChanged(-1),
};

/** The root of the user interface. */
export function MyApp({
  appModel,
  appointmentRepository,
}: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}) {
  const [state] = useState(() => shellStateOf(appModel, appointmentRepository));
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
        <Slice>
          <ThemeScope theme={appModel.theme}>
            <div className="app-root" dir={direction}>
              <Slice>
                <AgreementScope navigatorKey={state.navigatorKey} agreement={appModel.agreement}>
                  <NavigatorView
                    navigator={state.navigator}
                    onShownTitleChanged={(title) => {
                      document.title = documentTitle(title, appModel.appName);
                    }}
                  />
                </AgreementScope>
              </Slice>
            </div>
          </ThemeScope>
        </Slice>
      </LocaleScope>
    </ScopeProvider>
  );
}
