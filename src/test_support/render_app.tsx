import { render } from '@testing-library/react';
import { act } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { RateApp } from '../builder_base/services/rate_app';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { _MyAppState, buildRouteTable, MyAppView } from '../builder/my_app';
import { installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { installSystemNavigator } from '../platform/system_navigator';
import { FakeSystemNavigator } from '../platform/system_navigator/fake_system_navigator';
import type { RouteBuilder } from '../toolkit/navigator';
import { testAppModel } from './models';

export interface RenderAppOptions {
  /** The test app (`testAppModel()`) unless given. */
  appModel?: AppModel;
  initialRoute?: string;
  /** Extra or replaced routes. */
  routes?: Record<string, RouteBuilder>;
  /** The system back button and app exit; a fresh fake unless given. */
  systemNavigator?: FakeSystemNavigator;
}

/**
 * Renders the shell itself (its scope, locale, theme, observers and navigator) around
 * the app model's route table, with fakes for the platform.
 */
export function renderApp(options: RenderAppOptions = {}) {
  RateApp.resetForTests();
  NavigationController.resetForTests();
  const crashReporter = new FakeCrashReporter();
  installCrashReporter(crashReporter);
  const systemNavigator = options.systemNavigator ?? new FakeSystemNavigator();
  installSystemNavigator(systemNavigator);
  const appModel = options.appModel ?? testAppModel();
  const routes = buildRouteTable(appModel.activities);
  for (const [name, builder] of Object.entries(options.routes ?? {})) routes.set(name, builder);
  const state = new _MyAppState(appModel, {
    routes,
    initialRoute: options.initialRoute ?? appModel.homeRoute,
  });
  const result = render(<MyAppView state={state} />);
  const push = async (name: string) => {
    await act(async () => void state.navigator.pushNamed(name));
  };
  const { navigator, scope } = state;
  return { ...result, appModel, navigator, crashReporter, systemNavigator, scope, push };
}
