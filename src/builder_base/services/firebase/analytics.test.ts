/*
 * Exercises the analytics navigation listener and its start-up against fake Firebase and
 * preferences, so nothing leaves the process. The first group builds listeners by hand to control
 * the stored switch, then moves through them directly or through the navigation controller. The
 * second runs the start-up with a Firebase that starts and with one that fails. Reading the switch
 * is asynchronous, so the tests await `preferencesRead` before they look at what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirebase } from '../../../platform/firebase';
import { installPreferences } from '../../../platform/preferences';
import { FakeFirebase } from '../../../platform/firebase/fake_firebase';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { testAppModel } from '../../../test_support/models';
import { NavigationController } from '../navigation_controller';
import { Analytics, firebaseAnalyticsEnabledKey } from './analytics';
import { startAnalytics } from './start_analytics';

const models = testAppModel().activities.map((a) => a.model);
const webView = models.find((m) => m.modelKind === 'WebViewModel')!;
const dashboard = models.find((m) => m.modelKind === 'DashboardModel')!;

// `Analytics.instance` is built without arguments and takes whatever is installed here, so this
// must run before a test touches it.
beforeEach(() => {
  // The process's Firebase and store, as start-up installs them.
  installFirebase(new FakeFirebase());
  installPreferences(new FakePreferences());
});

// Both singletons are static and outlive a test; without the reset, a listener added by one test
// would still be in the controller for the next.
afterEach(() => {
  Analytics.resetForTests();
  NavigationController.resetForTests();
});

describe('Analytics', () => {
  // Only a stored false turns the switch off; a missing value, one of another type and a failed
  // read all leave it on.
  it.each<[string, FakePreferences, boolean]>([
    ['stored false', new FakePreferences({ [firebaseAnalyticsEnabledKey]: false }), false],
    ['stored true', new FakePreferences({ [firebaseAnalyticsEnabledKey]: true }), true],
    ['nothing stored', new FakePreferences(), true],
    ['something else stored', new FakePreferences({ [firebaseAnalyticsEnabledKey]: 'no' }), true],
    [
      'a store that cannot be read',
      Object.assign(new FakePreferences(), { failReads: true }),
      true,
    ],
  ])('with %s the switch becomes %s once read', async (_name, store, enabled) => {
    const analytics = new Analytics(new FakeFirebase().analytics(), store);
    expect(analytics.enabled).toBe(true); // read without waiting
    await analytics.preferencesRead;
    expect(analytics.enabled).toBe(enabled);
  });

  it('never takes a navigation over, and logs a screen view of the screen shown while on', async () => {
    const firebase = new FakeFirebase();
    const store = new FakePreferences();
    const analytics = new Analytics(firebase.analytics(), store);
    await analytics.preferencesRead;
    let continued = false;
    expect(await analytics.interceptNavigation(webView, () => (continued = true))).toBe(false);
    expect(continued).toBe(false);
    analytics.onNavigate(webView, webView);
    // `onNavigate` checks the switch in a callback queued on this promise, not when it is called.
    // Awaiting here lets the first view go out before the switch is turned off; otherwise both
    // moves would be dropped.
    await analytics.preferencesRead;
    analytics.enabled = false;
    analytics.onNavigate(webView, webView);
    await analytics.preferencesRead;
    expect(firebase.screenViews).toEqual([
      { screenName: webView.route, screenClass: 'WebViewModel' },
    ]);
  });

  it('with the switch stored off never starts collection, also for a move made before it was read', async () => {
    const firebase = new FakeFirebase();
    const analytics = new Analytics(
      firebase.analytics(),
      new FakePreferences({ [firebaseAnalyticsEnabledKey]: false }),
    );
    analytics.onNavigate(webView, webView); // before the store answered
    await analytics.preferencesRead;
    await Promise.resolve();
    // The constructor still hands the setter false, so the check is on the resulting state, not on
    // the absence of a call.
    expect(firebase.collecting).toBe(false);
    expect(firebase.screenViews).toEqual([]);
  });

  it('with the switch on starts collection once read', async () => {
    const firebase = new FakeFirebase();
    const analytics = new Analytics(firebase.analytics(), new FakePreferences());
    await analytics.preferencesRead;
    await Promise.resolve();
    expect(firebase.collection).toEqual([true]);
  });

  it('a back move logs the screen shown again, not the one closed', async () => {
    const firebase = new FakeFirebase();
    const controller = NavigationController.instance;
    const analytics = new Analytics(firebase.analytics(), new FakePreferences());
    controller.listeners.push(analytics);
    await analytics.preferencesRead;
    await Promise.resolve();
    // Without a third argument the screen shown is the model itself; a given model replaces it,
    // and null means no screen to log. Three moves therefore give two views.
    await controller.handleNavigation(webView, () => {}); // dashboard -> topic
    await controller.handleNavigation(webView, () => {}, dashboard); // back to the dashboard
    await controller.handleNavigation(webView, () => {}, null); // back to a page of no activity
    await analytics.preferencesRead;
    expect(firebase.screenViews).toEqual([
      { screenName: webView.route, screenClass: 'WebViewModel' },
      { screenName: dashboard.route, screenClass: 'DashboardModel' },
    ]);
  });

  it('is one instance', () => {
    expect(Analytics.instance).toBe(Analytics.instance);
  });
});

describe('startAnalytics', () => {
  it('adds the analytics listener once Firebase runs', async () => {
    const controller = NavigationController.instance;
    await startAnalytics(new FakeFirebase(), controller);
    // The listener wraps the Firebase installed before each test, not the one passed in, which
    // only has its `initializeApp` awaited.
    expect(controller.listeners).toEqual([Analytics.instance]);
  });

  it('without Firebase the app runs on: no listener, the failure only debug-printed, navigation works', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = NavigationController.instance;
    // The start-up handles the rejection itself, so this await resolves instead of throwing.
    await startAnalytics(new FakeFirebase(new Error('no config')), controller);
    expect(controller.listeners).toEqual([]);
    expect(printed.mock.calls).toEqual([['Firebase init(analytics) failed'], ['Error: no config']]);
    printed.mockRestore();
    let pushed = false;
    // With an empty listener list nothing can take the move over, so the callback must run.
    await controller.handleNavigation(webView, () => (pushed = true));
    expect(pushed).toBe(true);
  });
});
