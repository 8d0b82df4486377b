import { render } from '@testing-library/react';
import { act } from 'react';
import { AppModel } from '../builder_base/models/app_model';
import { RateApp } from '../builder_base/services/rate_app';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { buildAppModel } from '../builder/start_up';
import { buildRouteTable } from '../builder/my_app';
import { installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { NavigatorState, type RouteBuilder } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { Scope } from '../toolkit/scope';
import { ScopeProvider } from '../toolkit/scope_react';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { ProviderContainer, type Override } from '../toolkit/providers/provider_container';
import { ProviderScope } from '../toolkit/providers/provider_scope';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_utilities';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { FakeHttp } from '../platform/http/fake_http_client';

export interface RenderAppOptions {
  appModel?: AppModel;
  initialRoute?: string;
  /** Extra or replaced routes. */
  routes?: Record<string, RouteBuilder>;
  /** Overrides of the app-wide providers; by default the shop configuration gives none, as at start-up. */
  overrides?: readonly Override[];
}

/**
 * Renders the app's navigator the way the shell does (the app model in the
 * root scope, the route table of its activities) with fakes for the platform.
 */
export function renderApp(options: RenderAppOptions = {}) {
  RateApp.resetForTests();
  NavigationController.resetForTests();
  const crashReporter = new FakeCrashReporter();
  installCrashReporter(crashReporter);
  const appModel = options.appModel ?? buildAppModel();
  RateApp.instance.init(appModel.rateAppConfig);
  const scope = new Scope().provideValue(AppModel, appModel);
  // Gamification stays disabled and never uses its reporter, so none needs to run here.
  scope.provideValue(
    GamificationCubit,
    new GamificationCubit(new FakeHttp().factory(), Object.create(AdReporter.prototype), false),
  );
  const container = new ProviderContainer({
    overrides: options.overrides ?? [ecommerceApiConfigProvider.overrideWithValue(undefined)],
  });
  const routes = buildRouteTable(appModel.activities);
  for (const [name, builder] of Object.entries(options.routes ?? {})) routes.set(name, builder);
  const navigator = new NavigatorState({
    routes,
    initialRoute: options.initialRoute ?? appModel.homeRoute,
  });
  const result = render(
    <ProviderScope container={container}>
      <ScopeProvider scope={scope}>
        <ThemeScope theme={appModel.theme}>
          <NavigatorView navigator={navigator} />
        </ThemeScope>
      </ScopeProvider>
    </ProviderScope>,
  );
  const push = async (name: string) => {
    await act(async () => void navigator.pushNamed(name));
  };
  return { ...result, appModel, navigator, crashReporter, scope, container, push };
}
