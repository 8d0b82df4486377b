import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { installSystemNavigator } from '../platform/system_navigator';
import { FakeSystemNavigator } from '../platform/system_navigator/fake_system_navigator';
import { installWebViewPlatform } from '../platform/web_view';
import { FakeWebViewPlatform } from '../platform/web_view/fake_web_view';
import { MyApp } from './my_app';
import { buildAppModel } from './start_up';

let systemBack: FakeSystemNavigator;
let crashReporter: FakeCrashReporter;

beforeEach(() => {
  RateApp.resetForTests();
  NavigationController.resetForTests();
  crashReporter = new FakeCrashReporter();
  installCrashReporter(crashReporter);
  systemBack = new FakeSystemNavigator();
  installSystemNavigator(systemBack);
  installWebViewPlatform(new FakeWebViewPlatform());
});

const visibleScreens = () =>
  [...document.querySelectorAll('.route')].filter((route) => !route.hasAttribute('inert'));

describe('MyApp under StrictMode', () => {
  it('starts once and works through a topic and back', async () => {
    render(
      <StrictMode>
        <MyApp appModel={buildAppModel()} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();

    await act(async () => screen.getByRole('button', { name: 'Product information' }).click());
    expect(document.querySelectorAll('.route')).toHaveLength(2);

    await act(() => systemBack.pressBack());
    expect(document.querySelectorAll('.route')).toHaveLength(1);
    expect(visibleScreens()).toHaveLength(1);
    expect(systemBack.exits).toBe(0);
    expect(crashReporter.reports).toEqual([]);
  });
});
