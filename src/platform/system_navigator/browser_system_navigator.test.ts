import { describe, expect, it, vi } from 'vitest';
import { takeBackButton } from '../platform_dialog';
import { BrowserSystemNavigator } from './browser_system_navigator';

/** A window whose history the test drives: back() moves down and fires popstate. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: (() => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState: (state: unknown) => {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    back: () => history.go(-1),
    go: (delta: number) => {
      index = Math.max(-1, index + delta);
      for (const listener of listeners) listener();
    },
  };
  const window = {
    history,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => {},
  } as unknown as Window;
  return { window, history, position: () => index };
}

describe('BrowserSystemNavigator', () => {
  it('hands a back press to the app and puts its guard back when handled', async () => {
    const { window, history, position } = fakeWindow();
    const onBack = vi.fn(async () => true);
    new BrowserSystemNavigator(window).listenToBack(onBack);
    expect(position()).toBe(1);
    history.back();
    await vi.waitFor(() => expect(position()).toBe(1));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when the app has nothing to pop', async () => {
    const { window, history, position } = fakeWindow();
    new BrowserSystemNavigator(window).listenToBack(async () => false);
    history.back();
    await vi.waitFor(() => expect(position()).toBe(-1));
  });

  it('gives a back press to a full-screen ad over the app, and not to the app', async () => {
    const { window, history, position } = fakeWindow();
    const onBack = vi.fn(async () => true);
    new BrowserSystemNavigator(window).listenToBack(onBack);
    const adBack = vi.fn();
    const giveBack = takeBackButton(adBack);
    history.back();
    expect([adBack.mock.calls.length, position()]).toEqual([1, 1]);
    giveBack();
    history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(adBack).toHaveBeenCalledTimes(1);
  });
});
