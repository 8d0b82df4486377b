import { describe, expect, it, vi } from 'vitest';
import { BrowserFirebase, FirebaseNotConfiguredError, type FirebaseSdk } from './browser_firebase';

const options = { apiKey: 'k', projectId: 'p', appId: '1:2:web:3', measurementId: 'G-X' };

function fakeSdk(supported = true) {
  const calls: unknown[][] = [];
  const sdk: FirebaseSdk = {
    initializeApp: (o) => (calls.push(['initializeApp', o]), 'app'),
    isSupported: async () => supported,
    getAnalytics: (app) => (calls.push(['getAnalytics', app]), 'analytics'),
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

  it('loads the SDK only when started, once, and logs screen views through it', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const firebase = new BrowserFirebase(options, load);
    const analytics = firebase.analytics();
    expect(load).not.toHaveBeenCalled();
    await firebase.initializeApp();
    await firebase.initializeApp();
    expect(load).toHaveBeenCalledTimes(1);
    await analytics.logScreenView('/about', 'AboutModel');
    expect(calls).toEqual([
      ['initializeApp', options],
      ['getAnalytics', 'app'],
      [
        'logEvent',
        'analytics',
        'screen_view',
        { firebase_screen: '/about', firebase_screen_class: 'AboutModel' },
      ],
    ]);
  });

  it('fails where Analytics is not supported, and screen views then fail too', async () => {
    const firebase = new BrowserFirebase(options, async () => fakeSdk(false).sdk);
    await expect(firebase.initializeApp()).rejects.toThrow('not supported');
    await expect(firebase.analytics().logScreenView('/a', 'AboutModel')).rejects.toThrow();
  });
});
