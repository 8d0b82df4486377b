/*
 * Runs the bottom strip against an `AdmobBanner` registered with the shared `BannerManager`, with
 * fakes standing in for the ads library. A test renders the strip, makes the fake ad succeed, fail
 * or report an impression, and then reads the strip's DOM, the fake's call log or the recorded
 * usage events. The setup must come before the render, because the strip asks the manager for its
 * view while rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webViewModel } from '../../test_support/models';
import { installAdsFakes } from '../../test_support/ads_fakes';
import { AdReporter } from '../services/ad_reporter';
import { AdmobBanner } from '../services/ads/admob/admob_banner';
import { BannerManager } from '../services/ads/banner_manager';
import { flurryUsageEventSink, setUsageEventSink } from '../services/usage_events';
import { BottomBanner } from './bottom_banner';

let fakes: ReturnType<typeof installAdsFakes>;
let events: string[];
const topic = () =>
  webViewModel('topic_a', 'Topic A', { bannerAdsEnabled: true, bannerAdTypes: ['adMobBanner'] });

beforeEach(() => {
  fakes = installAdsFakes();
  events = [];
  // Each event is kept as one string of name and JSON parameters, so a single list comparison
  // checks content, order and count together.
  setUsageEventSink(async (name, p) => void events.push(`${name} ${JSON.stringify(p)}`));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const banner = new AdmobBanner('banner-unit');
  banner.setListener(BannerManager.instance);
  // The strip looks for its view in this singleton, so a banner that is not registered here would
  // not be drawn.
  BannerManager.instance.controllers.push(banner);
});

afterEach(() => {
  AdReporter.resetForTests();
  setUsageEventSink(flurryUsageEventSink);
  vi.restoreAllMocks();
});

async function renderStrip(model = topic()) {
  const result = render(<BottomBanner model={model} />);
  // The empty async `act` lets promise work started by the render settle, so its state updates are
  // applied before the strip is read.
  await act(async () => {});
  const strip = screen.getByRole('complementary', { name: 'Advertisement' });
  // This is a function so that each call queries the current DOM; it gives null when the strip
  // holds no banner.
  const banner = () => strip.querySelector<HTMLElement>('.admob-banner');
  return { ...result, strip, banner };
}

describe('BottomBanner', () => {
  it('reserves 320 x 50 until the banner loads, then shows it', async () => {
    const { banner } = await renderStrip();
    expect(fakes.ads.calls).toEqual(['createBannerAd banner-unit 320x50']);
    expect(fakes.ads.banners[0]!.loads).toBe(1);
    // The frame has its full size while still empty, so the strip does not jump when the ad
    // arrives.
    expect([banner()!.style.width, banner()!.style.height]).toEqual(['320px', '50px']);
    expect(banner()!.childElementCount).toBe(0);
    await act(async () => fakes.ads.banners[0]!.succeed());
    expect(banner()!.textContent).toBe('fake ad');
  });

  it('takes no room after a failure and disposes the ad', async () => {
    const { banner } = await renderStrip();
    await act(async () => fakes.ads.banners[0]!.fail());
    expect([banner()!.style.width, banner()!.style.height]).toEqual(['0px', '0px']);
    expect(fakes.ads.banners[0]!.disposed).toBe(true);
  });

  it('logs one "v3-imp-banner-ad" per impression', async () => {
    await renderStrip();
    await act(async () => fakes.ads.banners[0]!.succeed());
    fakes.ads.banners[0]!.impression();
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(console.log).toHaveBeenCalledWith(
      'Admob banner imp FakeBannerAd(banner-unit) loaded: FakeAdapter',
    );
  });

  it('disposes the banner when the screen goes', async () => {
    const { unmount } = await renderStrip();
    unmount();
    expect(fakes.ads.banners[0]!.disposed).toBe(true);
  });

  it('keeps its line and spacing without a banner view', async () => {
    // The reset drops the banner registered in the setup. The model still enables banner ads, yet
    // no view is chosen and no ad is requested.
    BannerManager.resetForTests();
    const { strip, banner } = await renderStrip();
    expect(banner()).toBeNull();
    expect(strip.style.borderTop).toBe('0.5px solid #000000');
    // The component writes `16px 0 8px 0`; it reads back with three values because left equals
    // right.
    expect(strip.style.padding).toBe('16px 0px 8px');
    expect(fakes.ads.calls).toEqual([]);
  });
});
