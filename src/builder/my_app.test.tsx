/*
 * Renders the whole shell on fake platform services, walks it from the dashboard to a topic and
 * back, and checks that a route shared by two activities resolves to the same one everywhere. The
 * hook before each test resets the singletons and installs new fakes. The module-level variables
 * keep two of those fakes, so a test can press back and then read the back stack and the reported
 * errors.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import type { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { installFakeCrashReporter } from '../test_support/logging';
import { installSystemNavigator } from '../platform/system_navigator';
import { FakeSystemNavigator } from '../platform/system_navigator/fake_system_navigator';
import { installWebViewPlatform } from '../platform/web_view';
import { FakeWebViewPlatform } from '../platform/web_view/fake_web_view';
import { activityOfRoute, BaseActivity } from '../builder_base/activities/base_activity';
import type { WebViewModel } from '../web_view_activity/models/web_view_model';
import { testAppModel, webViewModel } from '../test_support/models';
import { buildRouteModels, buildRouteTable, MyApp } from './my_app';
import { AdReporter } from '../builder_base/services/ad_reporter';
import type { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_utilities';
import { FakeAppLifecycle } from '../platform/lifecycle/fake_app_lifecycle';
import { ProviderScope } from '../toolkit/providers/provider_scope';
import { afterNextPaint } from '../toolkit/after_next_paint';

let systemBack: FakeSystemNavigator;
let crashReporter: FakeCrashReporter;

// Building the shell runs `RateApp.instance.init` and hands the navigation singleton to an
// observer, so both start afresh for each test.
beforeEach(() => {
  RateApp.resetForTests();
  NavigationController.resetForTests();
  crashReporter = installFakeCrashReporter();
  systemBack = new FakeSystemNavigator();
  installSystemNavigator(systemBack);
  installWebViewPlatform(new FakeWebViewPlatform());
});

/**
 * A covered screen stays mounted with `inert` set, so counting `.route` alone would include
 * screens the user can't reach.
 */
const visibleScreens = () =>
  [...document.querySelectorAll('.route')].filter((route) => !route.hasAttribute('inert'));

describe('MyApp', () => {
  it('starts once and works through a topic and back', async () => {
    const appModel = testAppModel();
    // Built for its side effect, and before the render: the shell's holders need the event
    // reporter it creates.
    new AdReporter(
      {} as InterstitialManager,
      appModel.adReporterModel.copyWith({ enabled: false }),
      new FakeAppLifecycle(),
    );
    render(
      <ProviderScope overrides={[ecommerceApiConfigProvider.overrideWithValue(undefined)]}>
        <MyApp appModel={appModel} appointmentRepository={new AppointmentRepository()} />
      </ProviderScope>,
    );
    // An empty async `act` lets pending promises and effects settle before the first look at the
    // screen.
    await act(async () => {});
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();

    await act(async () => screen.getByRole('button', { name: 'Topic A' }).click());
    expect(document.querySelectorAll('.route')).toHaveLength(2);
    // The topic is one step of the system's back stack (the first screen is none).
    expect(systemBack.backStack).toBe(1);

    // Back reaches the listener `MyAppView` registers, which calls `maybePop`; the pop's observer
    // then reports -1, taking the stack from 1 to 0.
    await act(() => systemBack.pressBack());
    // The topic's screen is taken down once the dashboard is painted.
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    expect(document.querySelectorAll('.route')).toHaveLength(1);
    expect(systemBack.backStack).toBe(0);
    expect(visibleScreens()).toHaveLength(1);
    // The press was spent on closing the topic, so it must not also leave the app.
    expect(systemBack.exits).toBe(0);
    expect(crashReporter.reports).toEqual([]);
  });
});

/**
 * Draws its own start address, so the text on screen tells which of two activities was built.
 */
class PageMarker extends BaseActivity<WebViewModel> {
  getActivity() {
    return <p>{this.model.initialUrl}</p>;
  }
}

describe('two activities with the same route', () => {
  it('resolve to the first one in the route table, the closed-screen models and the lookup alike', () => {
    const topic = webViewModel();
    const first = new PageMarker(topic);
    // Only the address differs; the route is the same. A plain `Map.set` per activity would let
    // this second one win.
    const second = new PageMarker(topic.copyWith({ initialUrl: 'downloaded_assets/second.html' }));
    const activities = [first, second];

    // The table holds builders, not elements, so the entry is called and its result rendered.
    render(<>{buildRouteTable(activities).get(topic.route)!()}</>);
    expect(screen.getByText(topic.initialUrl)).toBeTruthy();
    expect(buildRouteModels(activities).get(topic.route)).toBe(first.model);
    expect(activityOfRoute(activities, topic.route)).toBe(first);
  });
});
