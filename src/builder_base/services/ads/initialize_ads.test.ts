/*
 * Drives initializeAds from start to end against fakes for the ads SDK, consent, HTTP, device and
 * crash reporter, then reads the call lists the fakes recorded and the state of the managers. The
 * first group covers which steps run, are skipped or are waited for. The second covers which value
 * of the minimum gap wins when a ping answer and the configured interval arrive in different
 * orders. Fakes are installed anew for each test, and the reporter, HTTP factory, timers and spies
 * are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchHttpClientFactory, installHttpClientFactory } from '../../../platform/http';
import { installAdsFakes, testAdsAppModel } from '../../../test_support/ads_fakes';
import { setPlatformMethodCallHandler } from '../../../toolkit/method_channel';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { BannerManager } from './banner_manager';
import { initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';

let fakes: ReturnType<typeof installAdsFakes>;
let logged: string[];

beforeEach(() => {
  fakes = installAdsFakes();
  logged = [];
  // Collects console output as strings, so tests can assert on log lines and the run stays quiet.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  AdReporter.resetForTests();
  installHttpClientFactory(fetchHttpClientFactory);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only ping URLs count, so other requests recorded by the fake cannot change the expected number.
 */
const pings = () => fakes.http.urls.filter((url) => url.includes('/v3/ping/'));

describe('initializeAds', () => {
  it('runs consent, starts the SDK once, registers every manager and preloads the interstitial', async () => {
    fakes.ads.initialization = async () => ({
      adapterStatuses: new Map([
        ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'ok', latency: 1 }],
        ['com.example.Other', { state: 'notReady', description: 'waiting', latency: 2 }],
      ]),
    });
    const appModel = testAdsAppModel();
    await initializeAds(appModel);

    const reporter = AdReporter.instance;
    expect(reporter.model).toBe(appModel.adReporterModel);
    const manager = reporter.interstitialManager as InterstitialManager;
    expect(manager).toBeInstanceOf(InterstitialManager);
    expect(manager.minimumGap).toBe(appModel.interstitialInterval);
    expect(manager.controllers).toEqual([...appModel.interstitialAds]);
    // The order matters to this assertion: initializeAds adds the interstitial manager before the
    // banner manager.
    expect(NavigationController.instance.listeners).toEqual([manager, BannerManager.instance]);
    expect(NativeAdManager.instance.controllers).toEqual([...appModel.nativeAds]);
    expect(BannerManager.instance.controllers).toEqual([...appModel.bannerAds]);

    // Only the first two calls are compared, because the consent flow may go on by itself after
    // the update request.
    expect(fakes.consent.calls.slice(0, 2)).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate {}',
    ]);
    // Several providers are configured, but the start-up loop stops at the first whose init
    // returns true.
    expect(fakes.ads.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect((appModel.interstitialAds[0] as AdmobInterstitial).isLoading).toBe(true);
    expect(logged).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::ok',
        'com.example.Other::waiting',
      ]),
    );
    expect(logged.filter((l) => l === ':::Admob adapters:::')).toHaveLength(2);
    expect(pings()).toHaveLength(1);
  });

  // The ping remains because the reporter is constructed before the provider list is looked at.
  it('without providers runs no consent flow and starts no SDK, but the reporter pings', async () => {
    await initializeAds(
      testAdsAppModel({ nativeAds: [], bannerAds: [], interstitialAds: [], rewardAds: [] }),
    );
    expect(fakes.consent.calls).toEqual([]);
    expect(fakes.ads.calls).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(pings()).toHaveLength(1);
  });

  // 19 is the last level below the minimum of 20. 0 makes sure a falsy level is still compared as
  // a number and not treated like null.
  it.each([19, 0])(
    'on Android SDK level %i requests no ad and holds no navigation',
    async (level) => {
      fakes.device.androidSdk = level;
      await initializeAds(testAdsAppModel());
      expect(fakes.consent.calls).toEqual([]);
      expect(fakes.ads.calls).toEqual([]);
      expect(NavigationController.instance.listeners).toEqual([]);
      expect(BannerManager.instance.controllers).toEqual([]);
      expect(NativeAdManager.instance.controllers).toEqual([]);
      // The early return comes before the configured interval is assigned, so the manager keeps
      // its initial 0.
      expect(AdReporter.instance.interstitialManager.minimumGap).toBe(0);
      expect(pings()).toHaveLength(1);
    },
  );

  // 20 is the lowest level accepted, since the check is a strict less-than; null skips the check.
  it.each([20, null])('on SDK level %s shows ads (a browser has no level)', async (level) => {
    fakes.device.androidSdk = level;
    await initializeAds(testAdsAppModel());
    expect(fakes.ads.calls[0]).toBe('initialize');
  });

  it('reports a failing step with its hint and skips the rest', async () => {
    // The consent channel has no platform side.
    setPlatformMethodCallHandler('ump_outdate', null);
    // The promise resolves even though a step threw: initializeAds catches the error and reports
    // it.
    await expect(initializeAds(testAdsAppModel())).resolves.toBeUndefined();
    expect(fakes.crashReporter.reports).toHaveLength(1);
    expect(fakes.crashReporter.reports[0]!.hint).toEqual({
      'Exception in ads initialization: ':
        'MissingPluginException: No implementation found for method deleteTCString on channel ump_outdate',
    });
    // Consent is awaited before the provider loop and the registrations, so its rejection leaves
    // all of them undone.
    expect(fakes.ads.calls).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(BannerManager.instance.controllers).toEqual([]);
    // The reporter came before the failing step.
    expect(pings()).toHaveLength(1);
  });

  it('goes on after 3 seconds when the SDK does not answer, and still requests ads', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can let the start-up continue.
    fakes.ads.initialization = () => new Promise(() => {});
    let done = false;
    const run = initializeAds(testAdsAppModel()).then(() => (done = true));
    // Stops one millisecond short of the limit; the next advance of 1 reaches 3,000 and releases
    // the wait.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(logged).toContain(':::Admob initialize timeout:::');
    expect(logged).not.toContain(':::Admob adapters:::');
    // The timeout does not abort the start-up: the interstitial preload after the provider loop
    // still runs.
    expect(fakes.ads.calls).toContain('loadInterstitialAd interstitial-unit');
  });

  it('does not wait for the consent answer', async () => {
    // With the update held, no callback continues the flow, so the full call list can be compared
    // here.
    fakes.consent.holdUpdate = true;
    await initializeAds(testAdsAppModel());
    expect(fakes.consent.calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate {}']);
    expect(fakes.ads.calls[0]).toBe('initialize');
  });
});

describe('the minimum gap from a ping answer', () => {
  beforeEach(() => {
    // The answer carries 30,000 while the test model's interval is 60,000, so the gap shows which
    // of the two was written last.
    fakes.http.answer = () => ({ body: '{"interstitialDelay":30000}' });
  });

  it('is overwritten by the configured interval when it came before the providers were added', async () => {
    let answerSdk!: () => void;
    // Hands the SDK's answer to the test, which keeps the start-up waiting in provider init until
    // answerSdk is called.
    fakes.ads.initialization = () =>
      new Promise((resolve) => (answerSdk = () => resolve({ adapterStatuses: new Map() })));
    const run = initializeAds(testAdsAppModel());
    // Waits until the ping answer has set the gap while the SDK is still pending. Without this
    // wait the order under test would not be certain.
    await vi.waitFor(() => expect(AdReporter.instance.interstitialManager.minimumGap).toBe(30_000));
    answerSdk();
    await run;
    expect(AdReporter.instance.interstitialManager.minimumGap).toBe(60_000);
  });

  it('replaces the configured interval when it comes later', async () => {
    // Replaces the answer from beforeEach, so the start-up ping gets no reply and the configured
    // 60,000 stands.
    fakes.http.answer = () => ({ hang: true });
    await initializeAds(testAdsAppModel());
    const reporter = AdReporter.instance;
    expect(reporter.interstitialManager.minimumGap).toBe(60_000);
    fakes.http.answer = () => ({ body: '{"interstitialDelay":30000}' });
    // Runs one ping directly; awaiting it lets the new answer take effect before the gap is read.
    await reporter._pingRoutine();
    expect(reporter.interstitialManager.minimumGap).toBe(30_000);
  });
});
