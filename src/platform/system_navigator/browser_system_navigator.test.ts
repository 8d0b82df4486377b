/*
 * Drives the browser navigator against a simulated tab history and checks where the tab ends up
 * after back presses. The fake window supplies the history and the event listeners, and moving
 * through the history fires the same events the navigator listens for. The navigator starts from
 * the app's entry, pushes its guard on top, and each press then either restores that guard or
 * moves on to another page. Handlers answer through promises, so the tests wait before they look
 * at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeBackButton } from '../platform_dialog';
import { BrowserSystemNavigator, leaveTimeoutMs } from './browser_system_navigator';

const otherPage = Symbol('another document');

/**
 * A tab's history as the test drives it: `before` entries of other pages, then
 * the app's entry, then `after` entries of other pages. A step onto the app's
 * own entries fires popstate; a step onto another page unloads the app
 * (pagehide); a step past either end goes nowhere.
 */
function fakeTab({ before = 0, after = 0 } = {}) {
  // With pages after it, the app was left forwards and reloaded on its guard.
  const guard = after > 0 ? [{ orvelliaBackGuard: true }] : [];
  // With before = 1 the entries are [other, null] and the app sits at index 1. With after = 1 they
  // are [null, guard, other], and the app sits on the guard, also at index 1.
  const entries: unknown[] = [
    ...Array<unknown>(before).fill(otherPage),
    null,
    ...guard,
    ...Array<unknown>(after).fill(otherPage),
  ];
  let index = before + guard.length;
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const fire = (type: string, event: Event) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState: (state: unknown) => {
      // Pushing discards everything ahead of the current entry, as a browser does. That is why a
      // guard pushed again after a step back leaves the length unchanged.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    back: () => history.go(-1),
    go: (delta: number) => {
      const target = index + delta;
      // A step out of range fires no event at all, so the navigator can learn of the failure only
      // from the history length or its timeout.
      if (target < 0 || target >= entries.length) return;
      index = target;
      if (entries[target] === otherPage) fire('pagehide', new Event('pagehide'));
      else fire('popstate', new Event('popstate'));
    },
  };
  const window = {
    history,
    // Adding and removing build a new array, so a listener that changes the list while an event is
    // being fired does not disturb that round.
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
    position: () => index,
    onOtherPage: () => entries[index] === otherPage,
    /** Forward again into the app, restored from the back-forward cache. */
    returnFromCache: () => {
      index++;
      // The navigator ignores a pageshow that is not marked persisted, and a plain Event has no
      // such property, so it is added here.
      fire('pageshow', Object.assign(new Event('pageshow'), { persisted: true }));
    },
  };
}

// Restores the clock even when the test that faked it fails halfway, since the other tests wait in
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserSystemNavigator', () => {
  it('hands a back press to the app and puts its guard back when handled', async () => {
    const tab = fakeTab({ before: 1 });
    const onBack = vi.fn(async () => true);
    new BrowserSystemNavigator(tab.window).listenToBack(onBack);
    // The app started at index 1 and the guard went on top at index 2. The press drops to 1, and
    // handling it pushes the guard back to 2.
    expect(tab.position()).toBe(2);
    tab.history.back();
    await vi.waitFor(() => expect(tab.position()).toBe(2));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when the app has nothing to pop', async () => {
    const tab = fakeTab({ before: 1 });
    // Three entries exceed the app's own two, so the navigator takes one more step, from index 1
    // to the other page at 0.
    new BrowserSystemNavigator(tab.window).listenToBack(async () => false);
    tab.history.back();
    await vi.waitFor(() => expect(tab.onOtherPage()).toBe(true));
  });

  it('stays as it was, guard included, when the app is the first page of its tab', async () => {
    const tab = fakeTab();
    let screens = 1;
    // Pops a screen and reports the press as handled while more than one is open; on the last
    // screen it reports false.
    const onBack = vi.fn(async () => (screens > 1 ? (screens--, true) : false));
    new BrowserSystemNavigator(tab.window).listenToBack(onBack);

    tab.history.back(); // on the dashboard: there is nowhere to leave to
    await vi.waitFor(() => expect(tab.history.state).toEqual({ orvelliaBackGuard: true }));
    // The app's entry and its guard, nothing more: restoring the guard did not make the history
    // grow.
    expect(tab.history.length).toBe(2);

    screens = 2; // a topic opened
    tab.history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(tab.history.state).toEqual({ orvelliaBackGuard: true }));
    expect(screens).toBe(1);
  });

  it('stays when a step back does not unload the page in time', async () => {
    vi.useFakeTimers();
    // The length of 3 suggests there is somewhere to go, yet the app's entry is at index 0. The
    // step back therefore goes nowhere, and the timeout has to end the attempt.
    const tab = fakeTab({ after: 1 }); // the tab went on to another page and back to the app
    const onBack = vi.fn(async () => false);
    new BrowserSystemNavigator(tab.window).listenToBack(onBack);
    tab.history.back();
    // Advancing by zero runs the pending promise callbacks without reaching the leave timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(tab.history.state).toBeNull(); // trying to leave
    await vi.advanceTimersByTimeAsync(leaveTimeoutMs);
    expect(tab.history.state).toEqual({ orvelliaBackGuard: true });
    // A second call to the handler proves the navigator is no longer in its leaving state, in
    // which it ignores presses.
    tab.history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('gets its guard back after a return from the back-forward cache', async () => {
    const tab = fakeTab({ before: 1 });
    // The mock records a call before running it, so the first press sees a count of 1 and answers
    // false, and the second answers true.
    const onBack = vi.fn(async () => onBack.mock.calls.length > 1);
    new BrowserSystemNavigator(tab.window).listenToBack(onBack);
    tab.history.back();
    await vi.waitFor(() => expect(tab.onOtherPage()).toBe(true));

    tab.returnFromCache();
    // Already true without waiting, because the pageshow listener clears the leaving state and
    // pushes the guard synchronously.
    expect(tab.history.state).toEqual({ orvelliaBackGuard: true });
    tab.history.back(); // handled by the app this time
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(tab.history.state).toEqual({ orvelliaBackGuard: true }));
    expect(tab.onOtherPage()).toBe(false);
  });

  it('gives a back press to a full-screen ad over the app, and not to the app', async () => {
    const { window, history, position } = fakeTab();
    const onBack = vi.fn(async () => true);
    new BrowserSystemNavigator(window).listenToBack(onBack);
    const adBack = vi.fn();
    const giveBack = takeBackButton(adBack);
    history.back();
    // The dialog's handler ran once and the guard is back at index 1 straight away, since this
    // path waits for no promise.
    expect([adBack.mock.calls.length, position()]).toEqual([1, 1]);
    // The list of dialogs taking the button is shared by the whole module, so an entry left behind
    // would also swallow presses in later tests.
    giveBack();
    history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(adBack).toHaveBeenCalledTimes(1);
  });
});
