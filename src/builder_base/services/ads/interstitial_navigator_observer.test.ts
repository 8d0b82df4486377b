/*
 * Pops routes on a real navigator with the observer attached and checks what reaches the
 * navigation controller's listeners. One recording listener notes the title of each model it is
 * asked about and holds nothing back; later cases add an event sink or a second listener. The
 * controller is shared and works asynchronously, so it is reset before each case and the cases
 * wait before reading results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, DialogRoute, PageRoute } from '../../../toolkit/navigator';
import { buildRouteModels } from '../../../builder/my_app';
import { NavigationController } from '../navigation_controller';
import { setUsageEventSink, flurryUsageEventSink } from '../usage_events';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { testActivities, testHomeRoute } from '../../../test_support/models';

let handed: string[];

// The reset has to come before the push, so that the listener joins the fresh controller and those
// of earlier cases are gone.
beforeEach(() => {
  NavigationController.resetForTests();
  handed = [];
  NavigationController.instance.listeners.push({
    interceptNavigation: async (model: BaseActivityModel) => {
      handed.push(model.title);
      return false;
    },
    onNavigate: () => {},
  });
});

/**
 * The navigator's routes and the observer's models come from the same activities, so every named
 * route has a model. The pages build nothing, as only route names and kinds matter here.
 */
function setup() {
  const activities = testActivities();
  const observer = new InterstitialPopNavigatorObserver(
    NavigationController.instance,
    buildRouteModels(activities),
  );
  const navigator = new NavigatorState({
    routes: new Map(activities.map((a) => [a.model.route, () => null])),
    initialRoute: testHomeRoute,
    observers: [observer],
  });
  return { navigator, observer };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('hands a closed page to the controller with that page’s model', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/topic_c');
    navigator.pop();
    await Promise.resolve();
    expect(handed).toEqual(['Topic C']);
  });

  it('ignores a dialog pop and a pop with nothing below', async () => {
    const { navigator, observer } = setup();
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    // The home route has a name the observer can look up, so it is the missing route below that
    // stops this call from being passed on.
    observer.didPop(navigator.routes[0]!, undefined);
    await Promise.resolve();
    expect(handed).toEqual([]);
  });

  // Popping `/topic_b` stores its name. The unnamed page has none to replace it, so its own pop
  // looks up Topic B again, although `/topic_a` is the screen below it.
  it('attributes an unnamed page to the last named page popped before it', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/topic_a');
    void navigator.pushNamed('/topic_b');
    navigator.pop();
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    await Promise.resolve();
    expect(handed).toEqual(['Topic B', 'Topic B']);
  });
});

describe('going back', () => {
  afterEach(() => setUsageEventSink(flurryUsageEventSink));

  // The observer passes an empty continuation, so handling the closed screen adds no route and
  // only home remains.
  it('logs "v3-navigation" with the kind of the closed screen and pushes nothing', async () => {
    const events: [string, Record<string, string>][] = [];
    setUsageEventSink(async (name, parameters) => void events.push([name, { ...parameters }]));
    const { navigator } = setup();
    void navigator.pushNamed('/about');
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve));
    expect(events).toEqual([['v3-navigation', { to: 'AboutModel' }]]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([testHomeRoute]);
  });

  // The stack is home, `/topic_a`, an unnamed page and `/about`. Popping `/about` uncovers the
  // unnamed page, which gives null; popping that page uncovers `/topic_a`, and the last pop
  // uncovers home. The middle pop reaches the listeners only because the name `/about` is still
  // stored and supplies a model for the closed page.
  it('tells the listeners which screen is shown again: the named one below, none for a sub-page', async () => {
    const shown: (string | null)[] = [];
    NavigationController.instance.listeners.push({
      interceptNavigation: async () => false,
      onNavigate: (_model, screen) => void shown.push(screen?.route ?? null),
    });
    const { navigator } = setup();
    void navigator.pushNamed('/topic_a');
    void navigator.push(new PageRoute(() => null)); // a sub-page
    void navigator.pushNamed('/about');
    navigator.pop();
    navigator.pop();
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown).toEqual([null, '/topic_a', testHomeRoute]);
  });
});
