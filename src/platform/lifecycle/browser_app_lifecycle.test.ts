/*
 * Drives BrowserAppLifecycle with hand-dispatched page events and checks the states it reports,
 * with one shared `visibility` variable answering for `document.visibilityState`.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  // Without this, a test that ends hidden would make the next one's lifecycle start paused.
  visibility = 'visible';
});

function setVisibility(next: DocumentVisibilityState) {
  // Set before the event goes out, because the lifecycle reads `document.visibilityState` in its
  // listener, which runs during the dispatch.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports hidden pages as paused and visible ones as resumed, each change once', () => {
  const lifecycle = new BrowserAppLifecycle();
  const seen: AppLifecycleState[] = [];
  const stop = lifecycle.addObserver((s) => seen.push(s));
  expect(lifecycle.state).toBe('resumed');
  window.dispatchEvent(new Event('pageshow')); // the first load's pageshow changes nothing
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide')); // the same going away, reported once
  setVisibility('visible');
  // Visibility is still visible here, so `pagehide` alone has to cause the second paused.
  window.dispatchEvent(new Event('pagehide')); // into the back-forward cache
  window.dispatchEvent(new Event('pageshow')); // and back
  expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  stop();
  setVisibility('hidden');
  expect(seen).toHaveLength(4);
});

it('starts paused in a page that opens hidden', () => {
  visibility = 'hidden';
  expect(new BrowserAppLifecycle().state).toBe('paused');
});

it('tells every observer of a change even when one added before it throws, and reports the throw', () => {
  // Needed before the first change: the lifecycle rethrows an observer's error from a zero-delay
  // `setTimeout`, which then waits for `runAllTimers` below instead of surfacing outside the
  // assertion.
  vi.useFakeTimers();
  try {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver(() => {
      throw new Error('broken observer');
    });
    lifecycle.addObserver((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(() => vi.runAllTimers()).toThrow('broken observer');
  } finally {
    vi.useRealTimers();
  }
});
