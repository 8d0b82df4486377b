/*
 * Drives the test-ad service on a fake clock: start and load delays, failing kinds, banner
 * mounting, the interstitial from show to dismissal, and the measuring fallback for visibility.
 * Time moves only when a test advances it, so delays can be checked to the millisecond. The
 * service made by `service` gets a watcher that stores its callbacks in `seen`, and the test
 * decides when an ad counts as seen. The builders for banner, native ad and interstitial record
 * listener calls as short strings, so assertions cover order as well as content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backToPlatformDialog } from '../../platform_dialog';
import { bannerAdSize, defaultAdRequest, type InterstitialAd } from '../mobile_ads';
import { quenfelNativeAdFactory, quenfelNativeAdFactoryId } from '../quenfel_native_ad_factory';
import {
  halfInViewport,
  intersectionVisibilityWatcher,
  measuringInterval,
  TestMobileAds,
  type VisibilityWatcher,
} from './test_mobile_ads';
import { testAdsBehaviourOf, type TestAdsBehaviour } from './test_ads_behaviour';

/** Impressions come when the test says the view is seen. */
let seen: (() => void)[];
/**
 * The stop operation does nothing here, so a stored callback can be called again at will. Holding
 * to one impression is then up to the ad, which is what the banner test checks.
 */
const watch: VisibilityWatcher = (_element, onSeen) => {
  seen.push(onSeen);
  return () => {};
};

// The fake clock must be in place before an ad is loaded, or its setTimeout would run in real
// time. Emptying `seen` keeps index 0 for the first view of the current test.
beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  document.body.innerHTML = '<div id="root"><button id="card">card</button></div>';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Only one native factory id is registered, and the timings are left to follow from the behaviour.
 */
function service(behaviour: TestAdsBehaviour = 'fill') {
  return new TestMobileAds({
    behaviour,
    nativeAdFactories: new Map([[quenfelNativeAdFactoryId, quenfelNativeAdFactory]]),
    watchVisibility: watch,
  });
}

/**
 * The ad comes back unloaded: events stay empty until the caller calls load and advances the
 * clock.
 */
function banner(ads: TestMobileAds) {
  const events: string[] = [];
  const ad = ads.createBannerAd({
    adUnitId: 'banner-unit',
    size: bannerAdSize,
    request: defaultAdRequest,
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
      onAdImpression: () => events.push('impression'),
    },
  });
  return { ad, events };
}

/**
 * Records the message and not the code, because the message carries the unregistered factory's id.
 */
function native(ads: TestMobileAds, factoryId = quenfelNativeAdFactoryId) {
  const events: string[] = [];
  const ad = ads.createNativeAd({
    adUnitId: 'native-unit',
    factoryId,
    request: defaultAdRequest,
    customOptions: {},
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.message}`),
    },
  });
  return { ad, events };
}

/**
 * The await ends when the load is scheduled, not when it is answered. The ad is therefore handed
 * out through a function: a plain property would hold the undefined of this moment.
 */
async function interstitial(ads: TestMobileAds) {
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  await ads.loadInterstitialAd({
    adUnitId: 'interstitial-unit',
    request: defaultAdRequest,
    adLoadCallback: {
      onAdLoaded: (ad) => {
        loaded = ad;
        events.push('loaded');
      },
      onAdFailedToLoad: (error) => events.push(`failed ${error.code}`),
    },
  });
  return { events, loaded: () => loaded };
}

describe('the test-ad service', () => {
  it.each<[TestAdsBehaviour, number, number]>([
    ['fill', 100, 300],
    ['slow', 5000, 3000],
  ])(
    'with "%s" starts after %i ms and answers a load after %i ms',
    async (behaviour, init, load) => {
      const ads = service(behaviour);
      let status: string | undefined;
      void ads.initialize().then((s) => (status = [...s.adapterStatuses.values()][0]!.state));
      // One millisecond short must change nothing: with "fill" the status is unset at 99 ms and
      // "ready" at 100. The async form of advancing also lets the promise's then callback run.
      await vi.advanceTimersByTimeAsync(init - 1);
      expect(status).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(status).toBe('ready');

      const { ad, events } = banner(ads);
      // The load delay counts from this call, so with "fill" the answer comes 400 ms after the
      // start of the test.
      void ad.load();
      await vi.advanceTimersByTimeAsync(load - 1);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(['loaded']);
    },
  );

  it.each<[TestAdsBehaviour, string[]]>([
    ['fill', ['loaded', 'loaded', 'loaded']],
    ['fail', ['failed 3', 'failed 3', 'failed']],
    ['fail-banner', ['failed 3', 'loaded', 'loaded']],
    ['fail-interstitial', ['loaded', 'failed 3', 'loaded']],
    ['fail-native', ['loaded', 'loaded', 'failed']],
  ])('with "%s" answers banner, interstitial, native: %j', async (behaviour, expected) => {
    const ads = service(behaviour);
    const b = banner(ads);
    void b.ad.load();
    const i = await interstitial(ads);
    const n = native(ads);
    void n.ad.load();
    // "slow" is not in the table, so 300 ms answers all three loads.
    await vi.advanceTimersByTimeAsync(300);
    // Native failures hold a whole message, so the text from the first space on is cut: "failed No
    // fill: ..." becomes "failed", and "loaded" stays as it is.
    expect([b.events[0], i.events[0], n.events[0]!.replace(/ .*/, '')]).toEqual(expected);
  });

  it('fails a native ad whose factory is not registered', async () => {
    // The behaviour is "fill", so the missing factory is the only cause of failure; it is reported
    // when the load is answered, not when the ad is created.
    const { ad, events } = native(service(), 'otherFactory');
    void ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['failed No native ad factory registered as "otherFactory"']);
  });

  it('shows a marked banner in its host and reports one impression when it is seen', async () => {
    const { ad, events } = banner(service());
    void ad.load();
    await vi.advanceTimersByTimeAsync(300);
    const host = document.createElement('div');
    const unmount = ad.mount(host);
    expect(host.textContent).toContain('Test ad');
    expect(host.querySelector<HTMLElement>('.test-ad-banner')!.style.width).toBe('320px');
    expect(host.querySelector('button')!.getAttribute('aria-label')).toBe('Open, Test banner');
    // The second call must add nothing, as the ad remembers that its impression was reported.
    seen[0]!();
    seen[0]!();
    expect(events).toEqual(['loaded', 'impression']);
    unmount();
    expect(host.childElementCount).toBe(0);
  });

  it('a disposed ad loads nothing', async () => {
    const { ad, events } = banner(service());
    void ad.load();
    // The load timer is already running; dispose clears it, so the 300 ms that follow bring no
    // callback.
    await ad.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([]);
  });

  it('shows the interstitial as a modal dialog; "Close" dismisses it and gives focus back', async () => {
    const ads = service();
    const i = await interstitial(ads);
    await vi.advanceTimersByTimeAsync(300);
    const ad = i.loaded()!;
    const calls: string[] = [];
    // Set before show, which reads the callback on entry; set afterwards, "shown" would be missed.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => calls.push('shown'),
      onAdImpression: () => calls.push('impression'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, e) => calls.push(`failed to show: ${e.message}`),
    };
    const card = document.getElementById('card')!;
    // Gives the dialog an element to return focus to when it closes.
    card.focus();
    await ad.show();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain('Test ad');
    const close = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Close')!;
    // The dialog is appended to the body beside the root, so it stays usable while the root is
    // inert.
    expect(document.getElementById('root')!.inert).toBe(true);
    // Focus comes once the dialog is painted.
    await vi.waitFor(() => expect(document.activeElement).toBe(close));
    seen.at(-1)!();
    close.click();
    expect(calls).toEqual(['shown', 'impression', 'dismissed']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.getElementById('root')!.inert).toBe(false);
    expect(document.activeElement).toBe(card);

    // Dismissal does not make the ad showable again. The same callback object is still set, so the
    // refusal lands in the same list.
    await ad.show();
    expect(calls.at(-1)).toBe('failed to show: The ad has already been shown');
  });

  it('the back button dismisses the interstitial, and only while it is shown', async () => {
    const i = await interstitial(service());
    await vi.advanceTimersByTimeAsync(300);
    const ad = i.loaded()!;
    let dismissed = 0;
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => dismissed++ };
    await ad.show();
    expect(backToPlatformDialog()).toBe(true);
    expect(dismissed).toBe(1);
    // Dismissal gave the back button up, so no dialog is left to take it.
    expect(backToPlatformDialog()).toBe(false);
  });

  it('a key pressed before the interstitial is painted acts in it', async () => {
    const i = await interstitial(service());
    await vi.advanceTimersByTimeAsync(300);
    const ad = i.loaded()!;
    document.getElementById('card')!.focus();
    await ad.show();
    // The clock has not moved since show, so focus is not yet in the dialog. The key must take it
    // to "Close" and not onward in the page behind.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement?.textContent).toBe('Close');
    // Closing through the ad also removes its key listener from the document and gives up the back
    // button; emptying the body afterwards would do neither.
    await ad.dispose();
  });

  it('Escape dismisses the interstitial too', async () => {
    const i = await interstitial(service());
    await vi.advanceTimersByTimeAsync(300);
    const ad = i.loaded()!;
    let dismissed = 0;
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => dismissed++ };
    await ad.show();
    // Sent to the document, where the ad listens, so it works wherever focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dismissed).toBe(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('testAdsBehaviourOf', () => {
  // The match is exact and case-sensitive, so "FAIL" falls back to the default.
  it.each([
    [null, 'fill'],
    ['fail', 'fail'],
    ['fail-native', 'fail-native'],
    ['slow', 'slow'],
    ['FAIL', 'fill'],
    ['nonsense', 'fill'],
  ])('reads %s as %s', (text, behaviour) => {
    expect(testAdsBehaviourOf(text)).toBe(behaviour);
  });
});

describe('halfInViewport', () => {
  const viewport = { width: 360, height: 800 };
  // The limit itself counts as seen. A 100 by 100 box with its top at 750 shows 50 rows of an 800
  // px viewport, 5000 of 10000; at 751 it shows 4900 and fails. The box at left 360 only touches
  // the edge, so its visible width is 0.
  it.each([
    ['wholly inside', { left: 20, top: 100, right: 340, bottom: 150 }, true],
    ['half below the bottom edge', { left: 0, top: 750, right: 100, bottom: 850 }, true],
    ['less than half below the bottom edge', { left: 0, top: 751, right: 100, bottom: 851 }, false],
    ['scrolled away above', { left: 0, top: -300, right: 360, bottom: -100 }, false],
    ['off to the side', { left: 360, top: 0, right: 720, bottom: 100 }, false],
    ['larger than the viewport', { left: -10, top: -10, right: 370, bottom: 810 }, true],
    ['empty (not laid out)', { left: 0, top: 0, right: 0, bottom: 0 }, false],
  ])('%s: %s', (_case, box, seen) => {
    expect(halfInViewport(box, viewport)).toBe(seen);
  });
});

describe('intersectionVisibilityWatcher where the observer cannot be made', () => {
  /** An element whose box the test moves. */
  function placed(box: { top: number; bottom: number }) {
    const element = document.createElement('div');
    // The measuring watcher skips elements that are not in the document.
    document.body.append(element);
    // Reads `box` afresh on each call, so a test moves the element by changing that object.
    element.getBoundingClientRect = () =>
      ({ left: 0, right: 320, top: box.top, bottom: box.bottom }) as DOMRect;
    return element;
  }

  // The constructor exists but throws, which stands for a browser that refuses the observer; the
  // watcher catches the error and measures instead.
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('measures instead: seen once, when half the element comes on screen', async () => {
    const box = { top: 2000, bottom: 2050 };
    const element = placed(box);
    const onSeen = vi.fn();
    const stop = intersectionVisibilityWatcher(element, onSeen);
    await vi.advanceTimersByTimeAsync(measuringInterval * 3);
    expect(onSeen).not.toHaveBeenCalled();
    // Puts 25 of the 50 px on screen, exactly half, which is just enough.
    Object.assign(box, { top: window.innerHeight - 25, bottom: window.innerHeight + 25 });
    await vi.advanceTimersByTimeAsync(measuringInterval);
    expect(onSeen).toHaveBeenCalledTimes(1);
    // The first sighting clears the interval, so later ticks must not report again.
    await vi.advanceTimersByTimeAsync(measuringInterval * 3);
    expect(onSeen).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stops measuring when told', async () => {
    const box = { top: 2000, bottom: 2050 };
    const onSeen = vi.fn();
    // Stopped in the same statement, before even the first check at 0 ms, so both timers have to
    // be cleared.
    intersectionVisibilityWatcher(placed(box), onSeen)();
    Object.assign(box, { top: 0, bottom: 50 });
    await vi.advanceTimersByTimeAsync(measuringInterval * 3);
    expect(onSeen).not.toHaveBeenCalled();
  });

  it('reports the banner impression of the test-ad service with no error', async () => {
    // With no watcher given, the service uses its own, which meets the throwing constructor when
    // the banner is mounted.
    const ads = new TestMobileAds({
      behaviour: 'fill',
      nativeAdFactories: new Map([[quenfelNativeAdFactoryId, quenfelNativeAdFactory]]),
    });
    const { ad, events } = banner(ads);
    void ad.load();
    await vi.advanceTimersByTimeAsync(300);
    const host = document.createElement('div');
    // Unlike the stored-callback tests, this one needs the host in the document, or measuring
    // would skip the banner.
    document.body.append(host);
    const onScreen = { left: 20, right: 340, top: 700, bottom: 750 } as DOMRect;
    // The banner's view is created inside mount, so its box can only be set beforehand through the
    // prototype.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(onScreen);
    try {
      expect(() => ad.mount(host)).not.toThrow();
      await vi.advanceTimersByTimeAsync(measuringInterval);
    } finally {
      // Runs even if an assertion above fails, so the replaced prototype method does not reach
      // later tests.
      measure.mockRestore();
    }
    expect(events).toEqual(['loaded', 'impression']);
  });
});
