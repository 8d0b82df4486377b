/*
 * Renders the test app with native ads enabled on the dashboard and follows the ad cards from
 * their loading indicator to a loaded ad or to removal. The provider is the real AdMob one on a
 * fake SDK, so a case waits a frame for the requests and then settles each ad by hand. What the
 * user sees is read from the page, and impressions from the recorded usage events.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installAdsFakes } from '../../../test_support/ads_fakes';
import {
  dashboardActivity,
  testActivities,
  testActivityTheme,
  testAppModel,
  testHomeRoute,
} from '../../../test_support/models';
import { renderApp } from '../../../test_support/render_app';
import { NativeAdActivitySettings } from '../../models/native_ad_activity_settings';
import { AdReporter } from '../ad_reporter';
import { flurryUsageEventSink, setUsageEventSink } from '../usage_events';
import { AdmobNative } from './admob/admob_native';
import { templateStyleOf } from './admob/template_style';
import { NativeAdManager } from './native_ad_manager';

let fakes: ReturnType<typeof installAdsFakes>;
let events: string[];

beforeEach(() => {
  fakes = installAdsFakes();
  events = [];
  setUsageEventSink(async (name, p) => void events.push(`${name} ${JSON.stringify(p)}`));
  // The same registration the ads start-up makes from `appModel.nativeAds`.
  NativeAdManager.instance.controllers.push(new AdmobNative('native-unit'));
});

afterEach(() => {
  AdReporter.resetForTests();
  setUsageEventSink(flurryUsageEventSink);
});

/** The test app, its dashboard taking AdMob native ads (and a key no provider has). */
function appWithNativeAds() {
  const settings = new NativeAdActivitySettings({
    nativeAdTypes: ['adMobNative', 'facebookNative'],
  });
  // Only the home activity is replaced; the other screens keep their settings.
  const activities = testActivities().map((activity) =>
    activity.model.route === testHomeRoute
      ? dashboardActivity({ nativeAdSettings: settings })
      : activity,
  );
  return renderApp({ appModel: testAppModel({ activities }) });
}

/**
 * Waits for an animation frame and then a timer, inside `act` so that React applies the resulting
 * updates before the case goes on.
 */
const frame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Reduces the grid to one word or title per item in page order, so a comparison catches a missing
 * card as well as a misplaced one.
 */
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
  appWithNativeAds();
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
    templateStyleOf(testActivityTheme().colorScheme),
  );

  // Only the first of the two ads loads, and exactly one impression event follows; the ad still
  // loading logs none.
  await act(async () => fakes.ads.nativeAds[0]!.succeed());
  expect(within(groups[0]!).queryByRole('progressbar')).toBeNull();
  expect(groups[0]!.textContent).toBe('fake ad');
  expect(events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
});

// Of the two ad cards only the second one's ad fails, so the list keeps a single `ad`, between
// Topic A and Topic B. The failed ad is also disposed, and as it was never displayed no impression
// is logged.
it('takes a card whose ad fails out of the grid; the cards below move up', async () => {
  appWithNativeAds();
  await frame();
  await act(async () => fakes.ads.nativeAds[1]!.fail());
  expect(shown()).toEqual(['Topic A', 'ad', 'Topic B', 'Topic C']);
  expect(fakes.ads.nativeAds[1]!.disposed).toBe(true);
  expect(events).toEqual([]);
});
