import { describe, expect, it } from 'vitest';
import type { MethodArguments } from '../web_view';
import { BrowserWebViewPlatform } from './browser_web_view';

const page = 'downloaded_assets/topic/index.html';

function open(contentOrigin: string) {
  const container = document.createElement('div');
  document.body.append(container);
  const events: [string, MethodArguments][] = [];
  const view = new BrowserWebViewPlatform({ contentOrigin, assets: { has: () => true } }).create({
    container,
    initialFile: page,
    settings: { javaScriptEnabled: true },
    onMethodCall: (method, args) => void events.push([method, args]),
  });
  return { container, events, view };
}

describe('BrowserWebView', () => {
  it("refuses to show pages on the app's own origin, where they would not be isolated", async () => {
    const { container, events, view } = open(location.origin);
    await Promise.resolve();
    expect(container.querySelector('iframe')).toBeNull();
    expect(events).toEqual([
      ['onLoadError', { url: `file:///${page}`, code: -1, message: 'net::ERR_FAILED' }],
    ]);
    view.dispose();
  });
});
