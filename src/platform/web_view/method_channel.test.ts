/*
 * Checks both directions of the channel protocol. Outgoing calls go through a MethodChannelWebView
 * built on two recording channels, so each message can be compared by name, arguments and channel.
 * Incoming host calls go through the dispatch functions, which turn loosely typed arguments into
 * typed events and, for a navigation, into a reply.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannelWebView,
  dispatchPullToRefreshEvent,
  dispatchWebViewEvent,
  type MethodArguments,
} from './method_channel';
import { NavigationActionPolicy, type NavigationAction } from './web_view';

/**
 * Stands in for a host: it logs each call in order and answers from `replies` by method name, with
 * null for a method that has no entry.
 */
function recordingChannel(replies: Record<string, unknown> = {}) {
  const calls: [string, MethodArguments | undefined][] = [];
  return {
    calls,
    invokeMethod: async (method: string, args?: MethodArguments) => {
      calls.push([method, args]);
      return replies[method] ?? null;
    },
  };
}

describe('MethodChannelWebView', () => {
  it('sends each typed call as its channel message', async () => {
    const control = recordingChannel({ getUrl: 'file:///a.html', canGoBackOrForward: true });
    // 1 is truthy but not `true`, so it shows that the reply is compared strictly rather than
    // converted.
    const refresh = recordingChannel({ isRefreshing: 1 });
    const view = new MethodChannelWebView(control, refresh);
    await view.loadFile('downloaded_assets/a/index.html');
    await view.reload();
    expect(await view.getUrl()).toBe('file:///a.html');
    expect(await view.canGoBackOrForward(-2)).toBe(true);
    await view.goBackOrForward(-2);
    await view.setRefreshing(false);
    // Only a true reply counts.
    expect(await view.isRefreshing()).toBe(false);
    expect(control.calls).toEqual([
      ['loadFile', { assetFilePath: 'downloaded_assets/a/index.html' }],
      ['reload', undefined],
      ['getUrl', undefined],
      ['canGoBackOrForward', { steps: -2 }],
      ['goBackOrForward', { steps: -2 }],
    ]);
    expect(refresh.calls).toEqual([
      ['setRefreshing', { refreshing: false }],
      ['isRefreshing', undefined],
    ]);
  });
});

describe('dispatchWebViewEvent', () => {
  // Every handler writes to the one `seen` list, so the final comparison also proves the order of
  // the events and that nothing else was reported.
  it('hands event calls to the typed events and answers the navigation decision', async () => {
    const seen: unknown[] = [];
    const events = {
      onLoadStop: (url: string) => seen.push(['stop', url]),
      onLoadError: (url: string, code: number, message: string) =>
        seen.push(['error', url, code, message]),
      onProgressChanged: (progress: number) => seen.push(['progress', progress]),
      shouldOverrideUrlLoading: (action: NavigationAction) => {
        seen.push(['decide', action]);
        return NavigationActionPolicy.CANCEL;
      },
    };
    await dispatchWebViewEvent(events, 'onLoadStop', { url: 'file:///a' });
    await dispatchWebViewEvent(events, 'onLoadError', { url: 'file:///b', code: -2, message: 'm' });
    await dispatchWebViewEvent(events, 'onProgressChanged', { progress: 40 });
    // The arguments are incomplete on purpose: a missing `isForMainFrame` counts as true, whereas
    // `hasGesture` must be exactly `true`, so 'yes' becomes false.
    const reply = await dispatchWebViewEvent(events, 'shouldOverrideUrlLoading', {
      request: { url: 'https://x.example/' },
      hasGesture: 'yes',
    });
    expect(reply).toEqual({ action: 0 });
    // A misspelled event name reaches the default case: it is answered with null and adds nothing
    // to `seen`.
    expect(await dispatchWebViewEvent(events, 'onLoadStp', {})).toBeNull();
    expect(seen).toEqual([
      ['stop', 'file:///a'],
      ['error', 'file:///b', -2, 'm'],
      ['progress', 40],
      [
        'decide',
        { request: { url: 'https://x.example/' }, isForMainFrame: true, hasGesture: false },
      ],
    ]);
  });

  it('follows a navigation nobody decides', async () => {
    // With no handler the arguments are never read, so an empty object is enough.
    expect(await dispatchWebViewEvent({}, 'shouldOverrideUrlLoading', {})).toEqual({ action: 1 });
  });

  it('hands "onRefresh" to the pull-to-refresh events', () => {
    let refreshed = 0;
    dispatchPullToRefreshEvent({ onRefresh: () => refreshed++ }, 'onRefresh');
    // `setRefreshing` is a call the app makes to the host, not an event, so it leaves the count at
    // 1.
    dispatchPullToRefreshEvent({ onRefresh: () => refreshed++ }, 'setRefreshing');
    expect(refreshed).toBe(1);
  });
});
