/*
 * Drives BrowserFirebase with a fake SDK that logs each call as an array, so the tests can compare
 * both arguments and order. They follow its two stages: initializeApp loads the SDK and starts the
 * app, and switching collection on starts Analytics.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserFirebase, FirebaseNotConfiguredError, type FirebaseSdk } from './browser_firebase';

const options = { apiKey: 'k', projectId: 'p', appId: '1:2:web:3', measurementId: 'G-X' };

function fakeSdk(supported = true) {
  const calls: unknown[][] = [];
  const sdk: FirebaseSdk = {
    // The comma expression records the call and then returns a token, 'app', which later shows
    // that the same app is handed to initializeAnalytics.
    initializeApp: (o) => (calls.push(['initializeApp', o]), 'app'),
    isSupported: async () => supported,
    initializeAnalytics: (app, settings) => (
      calls.push(['initializeAnalytics', app, settings]),
      'analytics'
    ),
    setAnalyticsCollectionEnabled: (a, enabled) =>
      void calls.push(['setAnalyticsCollectionEnabled', a, enabled]),
    logEvent: (a, name, params) => void calls.push(['logEvent', a, name, params]),
  };
  return { sdk, calls };
}

describe('BrowserFirebase', () => {
  it('without a web config fails at once and never loads the SDK', async () => {
    const load = vi.fn();
    const firebase = new BrowserFirebase(null, load);
    await expect(firebase.initializeApp()).rejects.toBeInstanceOf(FirebaseNotConfiguredError);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the SDK only when started, once, and starts no collection by itself', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const firebase = new BrowserFirebase(options, load);
    expect(load).not.toHaveBeenCalled();
    await firebase.initializeApp();
    await firebase.initializeApp();
    // Both calls share one stored promise, so the second neither loads nor initialises again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['initializeApp', options]]);
  });

  it('collection switched on starts without the automatic page view, then logs screen views', async () => {
    const { sdk, calls } = fakeSdk();
    const firebase = new BrowserFirebase(options, async () => sdk);
    // Taking the analytics object before initialisation is fine, because its methods look up the
    // started state only when called.
    const analytics = firebase.analytics();
    await firebase.initializeApp();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logScreenView('/about', 'AboutModel');
    expect(calls.slice(1)).toEqual([
      ['initializeAnalytics', 'app', { config: { send_page_view: false } }],
      ['setAnalyticsCollectionEnabled', 'analytics', true],
      [
        'logEvent',
        'analytics',
        'screen_view',
        { firebase_screen: '/about', firebase_screen_class: 'AboutModel' },
      ],
    ]);
  });

  it('collection switched off before it started never starts it, and screen views fail', async () => {
    const { sdk, calls } = fakeSdk();
    const firebase = new BrowserFirebase(options, async () => sdk);
    const analytics = firebase.analytics();
    await firebase.initializeApp();
    // Nothing is collecting yet, so switching off returns early without touching the SDK.
    await analytics.setAnalyticsCollectionEnabled(false);
    await expect(analytics.logScreenView('/about', 'AboutModel')).rejects.toThrow('off');
    expect(calls).toEqual([['initializeApp', options]]);
  });

  it('fails where Analytics is not supported, and collection then cannot start', async () => {
    const firebase = new BrowserFirebase(options, async () => fakeSdk(false).sdk);
    await expect(firebase.initializeApp()).rejects.toThrow('not supported');
    // The failed start stays stored, so switching on rejects with the same error. That rejected
    // promise is then kept as the collecting state, which makes the screen view below fail too.
    await expect(firebase.analytics().setAnalyticsCollectionEnabled(true)).rejects.toThrow();
    await expect(firebase.analytics().logScreenView('/a', 'AboutModel')).rejects.toThrow();
  });
});
