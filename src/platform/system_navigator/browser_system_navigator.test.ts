import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeBackButton } from '../platform_dialog';
import {
  BrowserSystemNavigator,
  entriesToAdd,
  entryLimit,
  leaveTimeoutMs,
  spareEntries,
} from './browser_system_navigator';

const otherPage = Symbol('another document');

/**
 * A tab's history as the test drives it: `before` entries of other pages, then
 * the app's entry. A step onto the app's own entries fires popstate; a step
 * onto another page unloads the app (pagehide); a step past either end goes
 * nowhere. `acting` is the app document's user activation.
 */
function fakeTab({ before = 0 } = {}) {
  const entries: unknown[] = [...Array<unknown>(before).fill(otherPage), null];
  let index = before;
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const fire = (type: string, event: Event) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  const userActivation = { isActive: false };
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState: (state: unknown) => {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState: (state: unknown) => {
      entries[index] = state;
    },
    back: () => history.go(-1),
    go: (delta: number) => {
      const target = index + delta;
      if (target < 0 || target >= entries.length) return;
      index = target;
      if (entries[target] === otherPage) fire('pagehide', new Event('pagehide'));
      else fire('popstate', new Event('popstate'));
    },
  };
  const window = {
    history,
    navigator: { userActivation },
    addEventListener: (type: string, listener: (event: Event) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    removeEventListener: (type: string, listener: (event: Event) => void) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
  } as unknown as Window;
  return {
    window,
    history,
    userActivation,
    /** The user's tap in the app's document; `activates`: false for a mouse's back button. */
    tap: ({ activates = true } = {}) => {
      if (activates) userActivation.isActive = true;
      fire(
        'pointerdown',
        Object.defineProperty(new Event('pointerdown'), 'isTrusted', { value: true }),
      );
    },
    position: () => index,
    onOtherPage: () => entries[index] === otherPage,
    /** Forward again into the app, restored from the back-forward cache. */
    returnFromCache: () => {
      index++;
      fire('pageshow', Object.assign(new Event('pageshow'), { persisted: true }));
    },
  };
}

/** The app's back stack as the navigator sees it: `onBack` pops one step while there is one. */
function appWith(navigator: BrowserSystemNavigator, depth = 0) {
  const app = {
    depth,
    onBack: vi.fn(async () => {
      if (app.depth === 0) return false;
      app.depth--;
      navigator.backStackChanged(-1);
      return true;
    }),
    forward: () => {
      app.depth++;
      navigator.backStackChanged(1);
    },
  };
  return app;
}

// Restores the clock even when the test that faked it fails halfway, since the other tests wait in
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('entriesToAdd', () => {
  it.each([
    // position, depth, entries to add
    [0, 0, spareEntries],
    [0, 3, 3 + spareEntries],
    [3 + spareEntries, 3, 0],
    [20, 1, 0],
    [0, 100, entryLimit],
  ])('at entry %i with %i steps to undo: %i', (position, depth, expected) => {
    expect(entriesToAdd(position, depth)).toBe(expected);
  });
});

describe('BrowserSystemNavigator', () => {
  it('adds no entry until the user acts in the app, then one per step and spares', () => {
    const tab = fakeTab({ before: 1 });
    const navigator = new BrowserSystemNavigator(tab.window);
    navigator.listenToBack(async () => false);
    expect([tab.position(), tab.history.state]).toEqual([1, { orvelliaDepth: 0 }]);
    tab.tap({ activates: false }); // a mouse's back button: input, but no activation
    expect(tab.position()).toBe(1);
    tab.tap();
    expect(tab.position()).toBe(1 + spareEntries);
    expect(tab.history.state).toEqual({ orvelliaDepth: spareEntries });
  });

  it('takes one step back for each press, at every depth, then leaves', async () => {
    const tab = fakeTab({ before: 1 });
    const navigator = new BrowserSystemNavigator(tab.window);
    const app = appWith(navigator);
    navigator.listenToBack(app.onBack);
    tab.tap();
    for (let i = 0; i < 12; i++) app.forward(); // deeper than the spares: entries come with the steps
    expect(tab.position()).toBeGreaterThanOrEqual(1 + 12); // an entry for every step

    for (let depth = 11; depth >= 0; depth--) {
      tab.history.back();
      await vi.waitFor(() => expect(app.depth).toBe(depth));
    }
    tab.history.back();
    await vi.waitFor(() => expect(tab.onOtherPage()).toBe(true));
    expect(app.onBack).toHaveBeenCalledTimes(13);
  });

  it('uses the spare entries for steps that come without the user acting in the app', async () => {
    const tab = fakeTab({ before: 1 });
    const navigator = new BrowserSystemNavigator(tab.window);
    const app = appWith(navigator);
    navigator.listenToBack(app.onBack);
    tab.tap(); // a card: the step comes with the tap
    app.forward();
    tab.userActivation.isActive = false; // links in the page's frame, whose gesture stays there
    for (let i = 0; i < 3; i++) app.forward();
    const top = tab.position();

    tab.history.back();
    await vi.waitFor(() => expect(app.depth).toBe(3));
    // An engine that passes over entries lands lower: still one step.
    tab.history.go(-2);
    await vi.waitFor(() => expect(app.depth).toBe(2));
    expect(tab.position()).toBe(top - 3);
  });

  it('stays as it is when the app is the first page of its tab', async () => {
    const tab = fakeTab();
    const navigator = new BrowserSystemNavigator(tab.window);
    const app = appWith(navigator);
    navigator.listenToBack(app.onBack);
    tab.tap();
    tab.history.back(); // on the dashboard: there is nowhere to leave to
    await vi.waitFor(() => expect(app.onBack).toHaveBeenCalledTimes(1));
    expect(tab.onOtherPage()).toBe(false);
    tab.tap();
    tab.history.back();
    await vi.waitFor(() => expect(app.onBack).toHaveBeenCalledTimes(2));
  });

  it('stays when a step back does not unload the page in time, and can leave later', async () => {
    vi.useFakeTimers();
    const tab = fakeTab({ before: 1 });
    const navigator = new BrowserSystemNavigator(tab.window);
    navigator.listenToBack(async () => false);
    tab.tap();
    const go = vi.spyOn(tab.history, 'go').mockImplementation(() => {}); // the browser does nothing
    navigator.pop();
    expect(go).toHaveBeenCalledWith(-(spareEntries + 1));
    navigator.pop(); // still leaving: not asked twice
    expect(go).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(leaveTimeoutMs);
    navigator.pop();
    expect(go).toHaveBeenCalledTimes(2);
  });

  it('knows its entry after a reload on one of them, and after a return from the back-forward cache', async () => {
    const tab = fakeTab({ before: 1 });
    tab.history.replaceState({ orvelliaDepth: 0 });
    for (let depth = 1; depth <= 3; depth++) tab.history.pushState({ orvelliaDepth: depth });
    const reloaded = new BrowserSystemNavigator(tab.window);
    const app = appWith(reloaded);
    reloaded.listenToBack(app.onBack);
    tab.history.back();
    await vi.waitFor(() => expect(tab.onOtherPage()).toBe(true));

    tab.returnFromCache();
    expect(tab.history.state).toEqual({ orvelliaDepth: 0 });
    tab.tap();
    app.forward();
    tab.history.back();
    await vi.waitFor(() => expect(app.depth).toBe(0));
    expect(tab.onOtherPage()).toBe(false);
  });

  it('gives a back press to a full-screen ad over the app, and not to the app', async () => {
    const tab = fakeTab({ before: 1 });
    const navigator = new BrowserSystemNavigator(tab.window);
    const app = appWith(navigator, 0);
    navigator.listenToBack(app.onBack);
    tab.tap();
    const adBack = vi.fn();
    const giveBack = takeBackButton(adBack);
    tab.history.back();
    await vi.waitFor(() => expect(adBack).toHaveBeenCalledTimes(1));
    expect(app.onBack).not.toHaveBeenCalled();
    giveBack();
    tab.history.back();
    await vi.waitFor(() => expect(app.onBack).toHaveBeenCalledTimes(1));
  });
});
