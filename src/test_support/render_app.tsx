import { act, render } from '@testing-library/react';
import type { AppModel } from '../builder_base/models/app_model';
import { AdReporter } from '../builder_base/services/ad_reporter';
import type { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { RateApp } from '../builder_base/services/rate_app';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { _MyAppState, buildRouteTable, MyAppView } from '../builder/my_app';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_utilities';
import { FakeAppLifecycle } from '../platform/lifecycle/fake_app_lifecycle';
import { installSystemNavigator } from '../platform/system_navigator';
import { FakeSystemNavigator } from '../platform/system_navigator/fake_system_navigator';
import type { RouteBuilder } from '../toolkit/navigator';
import { ProviderContainer, type Override } from '../toolkit/providers/provider_container';
import { ProviderScope } from '../toolkit/providers/provider_scope';
import { installFakeCrashReporter } from './logging';
import { testAppModel } from './models';

export interface RenderAppOptions {
  /** The test app (`testAppModel()`) unless given. */
  appModel?: AppModel;
  initialRoute?: string;
  /** Extra or replaced routes. */
  routes?: Record<string, RouteBuilder>;
  /** The system back button and app exit; a fresh fake unless given. */
  systemNavigator?: FakeSystemNavigator;
  /** Overrides of the app-wide providers; by default the shop configuration gives none, as at start-up. */
  overrides?: readonly Override[];
}

/**
 * Renders the shell itself (its scope, locale, theme, observers and navigator) around
 * the app model's route table, inside the app-wide provider container, with fakes for
 * the platform.
 */
export function renderApp(options: RenderAppOptions = {}) {
  RateApp.resetForTests();
  NavigationController.resetForTests();
  const crashReporter = installFakeCrashReporter();
  const systemNavigator = options.systemNavigator ?? new FakeSystemNavigator();
  installSystemNavigator(systemNavigator);
  const appModel = options.appModel ?? testAppModel();
  // The shell's gamification holder needs the event reporter the ad start-up creates; this one sends nothing.
  AdReporter.resetForTests();
  new AdReporter(
    {} as InterstitialManager,
    appModel.adReporterModel.copyWith({ enabled: false }),
    new FakeAppLifecycle(),
  );
  const routes = buildRouteTable(appModel.activities);
  for (const [name, builder] of Object.entries(options.routes ?? {})) routes.set(name, builder);
  const state = new _MyAppState(appModel, {
    routes,
    initialRoute: options.initialRoute ?? appModel.homeRoute,
  });
  const container = new ProviderContainer({
    overrides: options.overrides ?? [ecommerceApiConfigProvider.overrideWithValue(undefined)],
  });
  const result = render(
    <ProviderScope container={container}>
      <MyAppView state={state} />
    </ProviderScope>,
  );
  const push = async (name: string) => {
    await act(async () => void state.navigator.pushNamed(name));
  };
  const { navigator, scope } = state;
  return {
    ...result,
    appModel,
    navigator,
    crashReporter,
    systemNavigator,
    scope,
    container,
    push,
  };
}
