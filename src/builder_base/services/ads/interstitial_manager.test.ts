/*
 * Drives the real manager and AdMob provider against a fake ads SDK, on a clock that moves only
 * when a case assigns it. The start-up preload or a navigation requests an ad, the case settles
 * that request with `succeed` or `fail`, and a shown ad ends with `dismiss` or `failToShow`.
 * Results are read from the manager's answer, the provider's state and the calls the fakes
 * recorded, which makes the gap and the back-off exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsFakes } from '../../../test_support/ads_fakes';
import {
  aboutModel,
  dashboardModel,
  testAppModel,
  webViewModel,
} from '../../../test_support/models';
import { AdReporter } from '../ad_reporter';
import { flurryUsageEventSink, setUsageEventSink } from '../usage_events';
import { AdmobInterstitial, interstitialLoadBackOffMs } from './admob/admob_interstitial';
import { InterstitialManager } from './interstitial_manager';

/**
 * A zero timeout runs after the promise callbacks already queued, so the asynchronous steps behind
 * a load can finish before requests are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Both settings are needed: with either one missing, the decision refuses the screen before it
 * looks at the gap or the provider.
 */
const topic = () =>
  webViewModel('topic_a', 'Topic A', {
    interstitialAdsEnabled: true,
    interstitialAdTypes: ['adMobInterstitial'],
  });

let fakes: ReturnType<typeof installAdsFakes>;
/**
 * Read through a closure, so assigning it also moves time for a manager and provider that already
 * exist.
 */
let clock: number;
let events: string[];

beforeEach(() => {
  fakes = installAdsFakes();
  clock = 1_700_000_000_000;
  events = [];
  setUsageEventSink(
    async (name, parameters) => void events.push(`${name} ${JSON.stringify(parameters)}`),
  );
  // Keeps the output quiet but still records the calls; the impression case checks one of them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The reporter and the event sink are shared beyond a single case, so both are put back to keep
// one case from affecting the next.
afterEach(() => {
  AdReporter.resetForTests();
  setUsageEventSink(flurryUsageEventSink);
  vi.restoreAllMocks();
});

/** A manager with one AdMob provider on the fake SDK, both on the test's clock, after the start-up preload. */
async function started(options: { remote?: () => boolean } = {}) {
  const now = () => clock;
  const provider = new AdmobInterstitial('unit-1', now);
  // The switch passed here replaces the default, which reads the shared `AdReporter`; the decision
  // then depends on no reporter.
  const manager = new InterstitialManager(now, options.remote ?? (() => true));
  manager.controllers.push(provider);
  manager.minimumGap = 120_000;
  // The provider must be registered first, because the preload walks `controllers` to set the
  // listener and start each load. After the wait, `interstitialLoads[0]` is the request still open
  // for the case to settle.
  manager.preload();
  await settle();
  return { manager, provider };
}

describe('the interstitial load', () => {
  it('after a failure requests nothing for 30 seconds, then loads again', async () => {
    const { provider } = await started();
    fakes.ads.interstitialLoads[0]!.fail();
    expect([provider.isLoading, provider.isLoaded, provider.lastLoadFailureAt]).toEqual([
      false,
      false,
      clock,
    ]);
    // One millisecond short of the back-off, `load()` requests nothing; at the full back-off it
    // does.
    clock += interstitialLoadBackOffMs - 1;
    provider.load();
    await settle();
    expect(fakes.ads.interstitialLoads).toHaveLength(1);
    // A refused load must not leave the provider marked as loading. The decision starts loads only
    // for providers neither loading nor loaded, so a stuck flag would keep navigations from
    // loading it again.
    expect(provider.isLoading).toBe(false);
    clock += 1;
    provider.load();
    await settle();
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
    expect(provider.isLoading).toBe(true);
  });

  // After 10 of the 30 seconds the decision still lists the idle provider for loading and the
  // manager calls `load()`; the provider itself holds the request back. `false` leaves the
  // navigation to the caller.
  it('a navigation during the back-off starts no load and proceeds at once', async () => {
    const { manager } = await started();
    fakes.ads.interstitialLoads[0]!.fail();
    clock += 10_000;
    const go = vi.fn();
    expect(await manager.interceptNavigation(topic(), go)).toBe(false);
    await settle();
    expect(fakes.ads.interstitialLoads).toHaveLength(1);
  });
});

describe('a shown interstitial', () => {
  it('holds the navigation until it is dismissed, then loads the next ad', async () => {
    const { manager, provider } = await started();
    const ad = fakes.ads.interstitialLoads[0]!.succeed();
    const go = vi.fn();
    expect(await manager.interceptNavigation(topic(), go)).toBe(true);
    // Once shown, the ad no longer counts as loaded, so a later decision cannot pick it again.
    // `lastShownAt` is the time of the decision, not of the dismissal.
    expect([ad.shows, provider.isLoaded, manager.lastShownAt]).toEqual([1, false, clock]);
    expect(manager.lastShownProvider).toBe(provider);
    expect(go).not.toHaveBeenCalled();
    expect(fakes.systemUi.calls).toEqual(['hideBars', 'setBarColors #000000 #000000']);

    ad.dismiss();
    expect(go).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(provider.interstitialAd).toBeUndefined();
    expect(manager.pendingNavigation).toBeUndefined();
    // Skips the two calls made when the ad was shown, leaving those that restore the bars.
    expect(fakes.systemUi.calls.slice(2)).toEqual([
      'showEdgeToEdge',
      'setBarColors rgba(0, 0, 0, 0) rgba(0, 0, 0, 0)',
    ]);
    // The second request comes from the dismissal alone; no further navigation asked for it.
    await settle();
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
  });

  // The manager has already answered `true` and holds the only pending continuation. A failed show
  // must therefore end like a closed ad, or the navigation would be lost.
  it('an ad that fails to show still lets the navigation go on and loads the next', async () => {
    const { manager } = await started();
    const ad = fakes.ads.interstitialLoads[0]!.succeed();
    const go = vi.fn();
    await manager.interceptNavigation(topic(), go);
    ad.failToShow();
    expect(go).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    await settle();
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
  });

  it('an impression logs its usage event and sends the signed report', async () => {
    // Impressions are reported through the shared `AdReporter`, so one has to exist. It gets a
    // manager of its own, separate from the one under test.
    new AdReporter(new InterstitialManager(), testAppModel().adReporterModel);
    const { manager } = await started();
    const ad = fakes.ads.interstitialLoads[0]!.succeed();
    await manager.interceptNavigation(topic(), () => {});
    ad.impression();
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    // The manager does not await the report, so the request is polled for. The filter keeps
    // requests to other paths out of the count.
    await vi.waitFor(() =>
      expect(fakes.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1),
    );
    expect(console.log).toHaveBeenCalledWith(
      'Admob interstitial imp FakeInterstitialAd(unit-1) loaded: FakeAdapter',
    );
  });

  // The second decision falls at the same clock time, so 0 ms is within the gap and it is refused.
  // Reaching the gap check still clears `pendingNavigation`, so the late dismissal finds nothing
  // to run. `second` is not called either, since `false` hands it back to the caller.
  it('a later decision drops a navigation whose ad never closed', async () => {
    const { manager } = await started();
    const ad = fakes.ads.interstitialLoads[0]!.succeed();
    const first = vi.fn();
    await manager.interceptNavigation(topic(), first);
    const second = vi.fn();
    expect(await manager.interceptNavigation(topic(), second)).toBe(false);
    ad.dismiss();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the minimum gap', () => {
  // The second ad is loaded before the clock moves, so the refusal at 60,000 ms is due to the gap
  // and not to a lack of ads. `lastShownAt` is written only on a show: had the refusal counted,
  // just 60,000 ms would have passed at the last check and it would be refused too.
  it('counts from the start of the last show; a navigation refused for the gap does not count', async () => {
    const { manager } = await started();
    const first = fakes.ads.interstitialLoads[0]!.succeed();
    const shownAt = clock;
    await manager.interceptNavigation(topic(), () => {});
    first.dismiss();
    await settle();
    fakes.ads.interstitialLoads[1]!.succeed();
    clock = shownAt + 60_000;
    expect(await manager.interceptNavigation(topic(), () => {})).toBe(false);
    clock = shownAt + 120_000;
    expect(await manager.interceptNavigation(topic(), () => {})).toBe(true);
  });
});

describe('the remote switch', () => {
  // The decision lists idle providers for loading before it consults the switch. The first
  // navigation therefore starts a load once the back-off is over, and the second is refused
  // although its ad is ready.
  it('stops every show but navigations still start loads', async () => {
    const { manager } = await started({ remote: () => false });
    fakes.ads.interstitialLoads[0]!.fail();
    clock += interstitialLoadBackOffMs;
    const go = vi.fn();
    expect(await manager.interceptNavigation(topic(), go)).toBe(false);
    await settle();
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
    fakes.ads.interstitialLoads[1]!.succeed();
    expect(await manager.interceptNavigation(topic(), go)).toBe(false);
  });
});

// An ad is loaded, none was shown before and the switch is on, so only the screen's own settings
// can cause the refusal.
it('screens that do not allow interstitials never show one', async () => {
  const { manager } = await started();
  fakes.ads.interstitialLoads[0]!.succeed();
  for (const model of [dashboardModel(), aboutModel()]) {
    expect(await manager.interceptNavigation(model, () => {})).toBe(false);
  }
});
