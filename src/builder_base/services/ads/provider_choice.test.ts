/*
 * Checks how ad providers are picked, first through the two pure helpers and then through the
 * native and banner managers that screens ask for a view. The helper tests pass their own lists
 * and draws, so they need no shared state. The manager tests register a provider on the singleton,
 * then ask with a dashboard, topic or about model, and the result depends on which provider keys
 * that model names. Because the singletons hold their providers between calls, both are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aboutModel, dashboardModel, webViewModel } from '../../../test_support/models';
import { NativeAdActivitySettings } from '../../models/native_ad_activity_settings';
import { BannerController, NativeAdController } from './ads_init';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobNative } from './admob/admob_native';
import { BannerManager } from './banner_manager';
import { NativeAdManager } from './native_ad_manager';
import { candidatesFor, shuffled } from './provider_choice';

/**
 * Takes its key as an argument, so one stub can stand for a provider that a key list does or does
 * not name.
 */
class OtherNative extends NativeAdController {
  constructor(readonly providerKey: string) {
    super();
  }
  async init() {
    return true;
  }
  getWidget() {
    return null;
  }
}

class OtherBanner extends BannerController {
  readonly providerKey = 'otherBanner';
  async init() {
    return true;
  }
  setListener() {}
  bannerView() {
    return 'other banner';
  }
}

const dashboard = () =>
  dashboardModel({
    nativeAdSettings: new NativeAdActivitySettings({
      nativeAdTypes: ['adMobNative', 'facebookNative'],
    }),
  });
const topic = () =>
  webViewModel('topic_a', 'Topic A', { bannerAdsEnabled: true, bannerAdTypes: ['adMobBanner'] });
const about = () => aboutModel();

// Providers pushed by one test would otherwise still be registered in the next, and the "no
// provider is registered" cases would fail.
beforeEach(() => {
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
});

describe('candidatesFor', () => {
  it('keeps list order and never matches a key no provider has ("facebookNative")', () => {
    const admob = new AdmobNative('unit');
    const other = new OtherNative('someNative');
    expect(candidatesFor([other, admob], ['adMobNative', 'facebookNative'])).toEqual([admob]);
    expect(candidatesFor([admob, other], ['facebookNative'])).toEqual([]);
    // The keys are given in the opposite order here, which shows that the result follows the
    // provider list and not the key list.
    expect(candidatesFor([admob, other], ['someNative', 'adMobNative'])).toEqual([admob, other]);
  });
});

describe('shuffled', () => {
  it('gives every order of three with equal draws', () => {
    const seen = new Set<string>();
    // Three items take two draws. The first is scaled by 3, so 0, 0.34 and 0.67 give index 0, 1
    // and 2; the second is scaled by 2, so 0 and 0.5 give 0 and 1. The 3 × 2 pairs must produce
    // six different orders.
    for (const first of [0, 0.34, 0.67]) {
      for (const second of [0, 0.5]) {
        const draws = [first, second];
        seen.add(shuffled(['a', 'b', 'c'], () => draws.shift()!).join(''));
      }
    }
    expect(seen.size).toBe(6);
  });
});

describe('NativeAdManager.chooseProvider', () => {
  it.each([
    ['a dashboard whose settings name the AdMob provider', dashboard, 'adMobNative'],
    ['a topic page, which has no native settings', topic, undefined],
    ['the about screen', about, undefined],
  ])('for %s: %s', (_name, model, key) => {
    // With a single provider there is at most one candidate, so the random shuffle cannot change
    // the outcome.
    NativeAdManager.instance.controllers.push(new AdmobNative('unit'));
    expect(NativeAdManager.instance.chooseProvider(model())?.providerKey).toBe(key);
  });

  it('yields nothing while no provider is registered', () => {
    expect(NativeAdManager.instance.chooseProvider(dashboard())).toBeUndefined();
    expect(NativeAdManager.instance.getNativeAdView(dashboard(), () => {})).toBeUndefined();
  });
});

describe('BannerManager.getBannerView', () => {
  it.each([
    ['a topic page', topic, true],
    ['the dashboard', dashboard, true],
    ['the about screen (banners off)', about, false],
  ])('for %s yields a view: %s', (_name, model, yields) => {
    BannerManager.instance.controllers.push(new AdmobBanner('unit'));
    expect(BannerManager.instance.getBannerView(model()) !== undefined).toBe(yields);
  });

  it('yields nothing when no provider has a key the screen accepts', () => {
    // The topic model accepts only "adMobBanner", so a registered provider with the key
    // "otherBanner" must be passed over.
    BannerManager.instance.controllers.push(new OtherBanner());
    expect(BannerManager.instance.getBannerView(topic())).toBeUndefined();
  });

  it('yields nothing while no provider is registered', () => {
    expect(BannerManager.instance.getBannerView(topic())).toBeUndefined();
  });
});
