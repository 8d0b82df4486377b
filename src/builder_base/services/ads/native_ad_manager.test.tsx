import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installAdsFakes } from '../../../test_support/ads_fakes';
import { renderApp } from '../../../test_support/render_app';
import { AdReporter } from '../ad_reporter';
import { flurryUsageEventSink, setUsageEventSink } from '../usage_events';
import { AdmobNative } from './admob/admob_native';
import { templateStyleOf } from './admob/template_style';
import { NativeAdManager } from './native_ad_manager';
import * as config from '../../../builder/config';

let fakes: ReturnType<typeof installAdsFakes>;
let events: string[];

beforeEach(() => {
  fakes = installAdsFakes();
  events = [];
  setUsageEventSink(async (name, p) => void events.push(`${name} ${JSON.stringify(p)}`));
  NativeAdManager.instance.controllers.push(new AdmobNative('native-unit'));
});

afterEach(() => {
  AdReporter.resetForTests();
  setUsageEventSink(flurryUsageEventSink);
});

const frame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function shown(): string[] {
  return within(document.querySelector<HTMLElement>('.dashboard-grid')!)
    .getAllByRole('listitem')
    .map((item) =>
      item.querySelector('.native-ad-card')
        ? 'ad'
        : (item.querySelector('.dashboard-card-title')?.textContent ?? ''),
    );
}

it('loads one native ad per card with the style of the dashboard theme', async () => {
  renderApp();
  const groups = screen.getAllByRole('group', { name: 'Advertisement' });
  expect(groups).toHaveLength(2);
  for (const group of groups) {
    expect(within(group).getByRole('progressbar', { name: 'Loading advertisement' })).toBeTruthy();
  }
  await frame();
  expect(fakes.ads.calls).toEqual([
    'createNativeAd native-unit quenfelNativeAd',
    'createNativeAd native-unit quenfelNativeAd',
  ]);
  expect(fakes.ads.nativeAds[0]!.customOptions).toEqual(
    templateStyleOf(config.dashboardActivity1730713274361910Theme().colorScheme),
  );

  await act(async () => fakes.ads.nativeAds[0]!.succeed());
  expect(within(groups[0]!).queryByRole('progressbar')).toBeNull();
  expect(groups[0]!.textContent).toBe('fake ad');
  expect(events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
});

it('takes a card whose ad fails out of the grid; the cards below move up', async () => {
  renderApp();
  await frame();
  await act(async () => fakes.ads.nativeAds[1]!.fail());
  expect(shown()).toEqual([
    'Product information',
    'ad',
    'Product Feature',
    'Structure guide',
    'How To Settings',
    'Remote Component and Functions',
    'Power ON/OFF and Focus Adjustment',
    'How to Miracast',
  ]);
  expect(fakes.ads.nativeAds[1]!.disposed).toBe(true);
  expect(events).toEqual([]);
});
