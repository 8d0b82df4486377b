/*
 * Checks how the navigation controller carries out a move, with a fake crash reporter and an event
 * sink recording its side effects. The handleNavigation cases use scripted listeners to refuse,
 * hold, resume or break a move, and look at whether the proceed callback ran and how often. The
 * navigateTo cases run against a real NavigatorState and also follow the work a press starts, from
 * preparation to letting go. Controller, reporter and event list are renewed before each test,
 * because listeners and a pending press live on the shared instance and would otherwise leak into
 * the next case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { installFakeCrashReporter } from '../../test_support/logging';
import { contextOf } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { Scope } from '../../toolkit/scope';
import {
  dashboardModel,
  testActivities,
  testAppModel,
  testHomeRoute,
  webViewModel,
} from '../../test_support/models';
import { BaseActivity } from '../activities/base_activity';
import { AppModel } from '../models/app_model';
import { NavigationController, type NavigationListener } from './navigation_controller';
import { setUsageEventSink } from './usage_events';

let reporter: FakeCrashReporter;
let events: [string, Record<string, string>][];

beforeEach(() => {
  NavigationController.resetForTests();
  reporter = installFakeCrashReporter();
  events = [];
  // The parameters are copied into the record, so a later change to the caller's object cannot
  // alter what the assertions see.
  setUsageEventSink(async (name, parameters) => void events.push([name, { ...parameters }]));
});

const topic = () => webViewModel('topic_a', 'Topic A');
const dashboard = () => dashboardModel();

/**
 * Builds a scripted listener that writes to a shared log, so the order across several listeners
 * can be read from one array. With true it takes the move over and exposes the continuation as
 * `resume`; with false it lets the move pass; with 'throw' its promise rejects, since the method
 * is async.
 */
function listener(
  answer: boolean | 'throw',
  log: string[],
  name: string,
): NavigationListener & { resume?: () => void } {
  const self: NavigationListener & { resume?: () => void } = {
    async interceptNavigation(model, continueNavigation) {
      log.push(`${name} asked for ${model.modelKind}`);
      if (answer === 'throw') throw new Error(`${name} failed`);
      // The continuation is stored, not called, so the test decides when the move goes on, or that
      // it never does.
      if (answer) self.resume = continueNavigation;
      return answer;
    },
    onNavigate: (model) => void log.push(`${name} told of ${model.modelKind}`),
  };
  return self;
}

describe('NavigationController.handleNavigation', () => {
  it('with no listeners moves at once and logs "v3-navigation" once', async () => {
    const proceed = vi.fn();
    await NavigationController.instance.handleNavigation(topic(), proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'WebViewModel' }]]);
  });

  // One listener's yes does not end the consultation: the controller only notes it and asks the
  // next. With the move taken over, nothing is logged or carried out until the continuation is
  // called.
  it('asks every listener in order, also after one took over, and continues once when it resumes', async () => {
    const log: string[] = [];
    const taker = listener(true, log, 'first');
    NavigationController.instance.listeners.push(taker, listener(false, log, 'second'));
    const proceed = vi.fn();
    await NavigationController.instance.handleNavigation(topic(), proceed);
    expect(log).toEqual(['first asked for WebViewModel', 'second asked for WebViewModel']);
    expect(proceed).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    // The continuation runs synchronously through the event, the onNavigate calls and `proceed`,
    // so the expectations below need no await.
    taker.resume!();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'WebViewModel' }]]);
    expect(log.slice(2)).toEqual(['first told of WebViewModel', 'second told of WebViewModel']);
  });

  it('leaves the user where they are when a listener takes over and never resumes', async () => {
    NavigationController.instance.listeners.push(listener(true, [], 'holder'));
    const proceed = vi.fn();
    await NavigationController.instance.handleNavigation(topic(), proceed);
    expect(proceed).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // The rejection ends the consultation and lands in the controller's catch, which reports it and
  // then continues the move itself.
  it('reports a failing listener with the activity kind and still makes the move', async () => {
    NavigationController.instance.listeners.push(listener('throw', [], 'broken'));
    const proceed = vi.fn();
    await NavigationController.instance.handleNavigation(dashboard(), proceed);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]!.hint).toEqual({
      exception: 'Error when navigating to dashboard_activity',
    });
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // An onNavigate failure is caught per listener inside the continuation. The loop therefore
  // reaches 'next', `proceed` still runs, and the outer catch sees nothing, which keeps it to one
  // report and one event.
  it('carries the move out once when a listener’s onNavigate throws, and reports it', async () => {
    const log: string[] = [];
    const controller = NavigationController.instance;
    controller.listeners.push(
      {
        interceptNavigation: async () => false,
        onNavigate: () => {
          throw new Error('onNavigate failed');
        },
      },
      listener(false, log, 'next'),
    );
    const proceed = vi.fn();
    await expect(controller.handleNavigation(dashboard(), proceed)).resolves.toBeUndefined();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'DashboardModel' }]]);
    expect(log).toEqual(['next asked for DashboardModel', 'next told of DashboardModel']);
    expect(reporter.reports).toHaveLength(1);
    expect(String(reporter.reports[0]!.error)).toContain('onNavigate failed');
    expect(reporter.reports[0]!.hint).toEqual({
      exception: 'Error when navigating to dashboard_activity',
    });
  });

  // A flag set on the first continuation turns later calls into no-ops, so a listener that resumes
  // twice cannot push the screen twice.
  it('carries a taken-over move out once, however often it is continued', async () => {
    const taker = listener(true, [], 'taker');
    NavigationController.instance.listeners.push(taker);
    const proceed = vi.fn();
    await NavigationController.instance.handleNavigation(topic(), proceed);
    taker.resume!();
    taker.resume!();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'WebViewModel' }]]);
  });

  // The controller compares a snapshot of the list with the live one after each answer. Here the
  // snapshot has one listener and the live list two, so it throws, reports that and still makes
  // the move.
  it('treats a change of the listener list during consultation as an error', async () => {
    const controller = NavigationController.instance;
    controller.listeners.push({
      interceptNavigation: async () => {
        controller.listeners.push(listener(false, [], 'late'));
        return false;
      },
      onNavigate: () => {},
    });
    const proceed = vi.fn();
    await controller.handleNavigation(topic(), proceed);
    expect(reporter.reports[0]!.hint).toEqual({
      exception: 'Error when navigating to web_view_activity',
    });
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationController.navigateTo', () => {
  // The scope is empty, so no AppModel is found and preparing a screen comes down to a release
  // function that does nothing. Tests that observe preparation build their own scope.
  const setup = () => {
    const navigator = new NavigatorState({
      routes: new Map(testActivities().map((a) => [a.model.route, () => null])),
      initialRoute: testHomeRoute,
    });
    return { navigator, context: contextOf(new Scope(), navigator) };
  };

  // navigateTo does not wait for the pushed route to close, so its promise settles while the new
  // route is still on the stack.
  it('pushes the destination route over the current screen', async () => {
    const { navigator, context } = setup();
    await NavigationController.instance.navigateTo(context, topic(), navigator);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([testHomeRoute, topic().route]);
  });

  it("has the destination's screen prepared just before its route is pushed, and lets that go with the route", async () => {
    const { navigator } = setup();
    const log: string[] = [];
    class PreparingActivity extends BaseActivity {
      getActivity() {
        return null;
      }
      override prepareScreen() {
        // Recording the stack depth proves the order: one route means only the home screen was
        // there when preparation ran.
        log.push(`prepared over ${navigator.routes.length} route(s)`);
        return () => void log.push('let go');
      }
    }
    // The plain activity for the same route is left out, so the lookup by route can only find the
    // preparing one.
    const others = testActivities().filter((a) => a.model.route !== topic().route);
    const scope = new Scope().provideValue(
      AppModel,
      testAppModel({ activities: [new PreparingActivity(topic()), ...others] }),
    );
    await NavigationController.instance.navigateTo(contextOf(scope, navigator), topic(), navigator);
    expect(log).toEqual(['prepared over 1 route(s)']);
    expect(navigator.routes).toHaveLength(2);
    navigator.pop();
    // The release is chained with `then` on the pushed route's promise, so it runs a microtask
    // after the pop, not during it.
    await Promise.resolve();
    expect(log).toEqual(['prepared over 1 route(s)', 'let go']);
  });

  describe('a press ahead of the move', () => {
    /** The topic's screen, whose preparations are logged; the app's other screens as ever. */
    const preparing = (log: string[]) => {
      const { navigator } = setup();
      // Numbers the preparations so that a 'let go' entry can be matched to the one it ends.
      let n = 0;
      class PreparingActivity extends BaseActivity {
        getActivity() {
          return null;
        }
        override prepareScreen() {
          const which = ++n;
          log.push(`prepared ${which}`);
          return () => void log.push(`let go ${which}`);
        }
      }
      // The press and the move must share this one object: the controller matches them by
      // identity, not by route or contents.
      const model = topic();
      const others = testActivities().filter((a) => a.model.route !== model.route);
      const scope = new Scope().provideValue(
        AppModel,
        testAppModel({ activities: [new PreparingActivity(model), ...others] }),
      );
      return { navigator, model, context: contextOf(scope, navigator) };
    };

    it('starts the screen at the press; the move takes that over and lets it go with the route', async () => {
      const log: string[] = [];
      const { navigator, model, context } = preparing(log);
      const controller = NavigationController.instance;
      const drop = controller.startPress(context, model);
      expect(log).toEqual(['prepared 1']);
      expect(events).toEqual([]);
      await controller.navigateTo(context, model, navigator);
      drop(); // the press's own letting go, once the move took it: nothing
      expect(log).toEqual(['prepared 1']);
      expect(events).toEqual([['v3-navigation', { to: 'WebViewModel' }]]);
      navigator.pop();
      await Promise.resolve();
      expect(log).toEqual(['prepared 1', 'let go 1']);
    });

    // Both endings receive the same two functions and use the one they need: dropping the press,
    // or starting another on the same model.
    it.each([
      ['the press comes to nothing', (drop: () => void) => drop()],
      ['a new press comes', (_drop: () => void, again: () => void) => again()],
    ])('lets the screen go when %s', (_case, end) => {
      const log: string[] = [];
      const { model, context } = preparing(log);
      const drop = NavigationController.instance.startPress(context, model);
      end(drop, () => NavigationController.instance.startPress(context, model));
      // Only the first two entries are common to both cases; the second press goes on to add
      // 'prepared 2', after the old work was let go.
      expect(log.slice(0, 2)).toEqual(['prepared 1', 'let go 1']);
      expect(events).toEqual([]);
    });

    it('keeps it for a move a listener holds back, until the next press lets it go', async () => {
      const log: string[] = [];
      const { navigator, model, context } = preparing(log);
      const controller = NavigationController.instance;
      // The holder never resumes, so the step that would take over the prepared work is never
      // reached and the claimed press stays with the controller.
      controller.listeners.push(listener(true, [], 'holder'));
      const drop = controller.startPress(context, model);
      await controller.navigateTo(context, model, navigator);
      drop(); // the press ends while the move waits (an interstitial, say): the move claimed it
      expect(log).toEqual(['prepared 1']);
      controller.startPress(context, model); // the held move never goes on
      expect(log).toEqual(['prepared 1', 'let go 1', 'prepared 2']);
    });

    it('lets it go when the move is to another screen, or to none', async () => {
      const log: string[] = [];
      const { navigator, model, context } = preparing(log);
      const controller = NavigationController.instance;
      controller.startPress(context, model);
      // The press is for another model, so it is let go as the move starts. The route is not in
      // the table either, so nothing new is prepared.
      await controller.navigateTo(context, dashboard().copyWith({ route: 'nowhere' }), navigator);
      expect(log).toEqual(['prepared 1', 'let go 1']);
      controller.startPress(context, model);
      // The copy keeps the route but is a different object, so press 2 is let go and the move
      // prepares the screen afresh as 3. No 'let go 3' follows because that route is still open.
      await controller.navigateTo(context, model.copyWith({ title: 'Another' }), navigator);
      // The other model's screen is prepared at its own move.
      expect(log).toEqual(['prepared 1', 'let go 1', 'prepared 2', 'let go 2', 'prepared 3']);
    });
  });

  // The failure is caught around the preparation alone, and an empty release takes its place, so
  // the push goes ahead as usual.
  it('moves all the same when preparing the screen fails, and reports the failure', async () => {
    const { navigator } = setup();
    class FailingActivity extends BaseActivity {
      getActivity() {
        return null;
      }
      override prepareScreen(): () => void {
        throw new Error('cannot prepare');
      }
    }
    const scope = new Scope().provideValue(
      AppModel,
      testAppModel({ activities: [new FailingActivity(topic()), ...testActivities()] }),
    );
    await NavigationController.instance.navigateTo(contextOf(scope, navigator), topic(), navigator);
    expect(navigator.routes).toHaveLength(2);
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['Error: cannot prepare']);
  });

  it('reports a route missing from the table and leaves the screen as it is', async () => {
    const { navigator, context } = setup();
    const stray = topic().copyWith();
    // Rebuilds the model on the same prototype with its own fields copied; the last source wins,
    // so only the route differs.
    const missing = Object.assign(Object.create(Object.getPrototypeOf(stray)), stray, {
      route: '/nowhere',
    });
    await NavigationController.instance.navigateTo(context, missing, navigator);
    expect(navigator.routes).toHaveLength(1);
    expect(reporter.reports).toHaveLength(1);
    expect(String(reporter.reports[0]!.error)).toContain('/nowhere');
    // The route is checked before the listeners are consulted, so a missing one ends the move
    // without a usage event.
    expect(events).toEqual([]);
  });
});
