/*
 * Drives topic screens in the rendered app, with fakes standing in for the web view platform, the
 * URL launcher and the system navigator. Each test gets fresh fakes, opens a topic, then raises
 * load events, pulls or navigation requests on the newest view. The outcome is read from the calls
 * that view recorded, the navigator's routes, the launched URLs and the usage events. The fakes
 * have to be installed before the app is rendered, and the screen has to settle before its view is
 * used.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUsageEventSink } from '../../builder_base/services/usage_events';
import { installSystemNavigator } from '../../platform/system_navigator';
import { FakeSystemNavigator } from '../../platform/system_navigator/fake_system_navigator';
import { installUrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { installWebViewPlatform } from '../../platform/web_view';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { painted } from '../../test_support/paint';
import { renderApp } from '../../test_support/render_app';
import { PageAssetCheck } from './page_asset_check';
import { webViewSettings } from './web_view_activity_widget';
import { errorPageAsset } from '../models/error_page';

const topicA = '/topic_a';
const topicB = '/topic_b';

let platform: FakeWebViewPlatform;
let launcher: FakeUrlLauncher;
let system: FakeSystemNavigator;
let events: string[];

beforeEach(() => {
  platform = new FakeWebViewPlatform();
  installWebViewPlatform(platform);
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  system = new FakeSystemNavigator();
  installSystemNavigator(system);
  events = [];
  // Each event is kept as its name and its `to` parameter in one string, for example
  // "v3-navigation AboutModel".
  setUsageEventSink(async (name, parameters) => void events.push(`${name} ${parameters.to}`));
});

// Some tests replace `check` on the shared `PageAssetCheck` prototype; left in place, that would
// decide the page checks of later tests too.
afterEach(() => vi.restoreAllMocks());

/** Lets the steps started without waiting run. */
// Up to the next frame: a screen that leaves releases what it holds after it is painted away.
const settle = painted;

async function openTopic(route = topicA) {
  // The same fake that was installed globally is passed in, so `system.exits` counts an exit
  // whichever way the app reaches it.
  const app = renderApp({ initialRoute: route, systemNavigator: system });
  await settle();
  return app;
}

const titles = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);
/**
 * Routes pushed without a name get a visible label, so a list comparison still shows their place
 * in the stack.
 */
const routeNames = (app: ReturnType<typeof renderApp>) =>
  app.navigator.routes.map((r) => r.settings.name ?? '(unnamed)');

describe('WebViewActivityWidget', () => {
  it('shows its page in a web view inside the frame, with the settings of a topic screen', async () => {
    await openTopic();
    expect(titles()).toContain('Topic A');
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeTruthy();
    const view = platform.last;
    expect(view.params.initialFile).toBe('downloaded_assets/topic_a/index.html');
    // `toBe` asks for the very object the widget module exports, not merely an equal one.
    expect(view.params.settings).toBe(webViewSettings);
    expect(view.params.pullToRefresh?.settings).toEqual({ enabled: true });
  });

  it('takes the refresh indicator down when a load stops, and reloads on pull-down', async () => {
    await openTopic();
    const view = platform.last;
    // Progress below 100 only moves the state to refreshing; the indicator is not touched until
    // the load ends.
    act(() => view.events.onProgressChanged?.(40));
    expect(view.methodCalls('pullToRefresh')).toEqual([]);
    act(() => view.events.onLoadStop?.(view.currentUrl!));
    expect(view.methodCalls('pullToRefresh')).toEqual([['setRefreshing', { refreshing: false }]]);
    // The pull starts the cubit's refresh, which nobody awaits, hence the settle before the check.
    // It asks for the URL first, finds no error page marker in it and therefore reloads instead of
    // going back.
    view.pullDown();
    await settle();
    expect(view.methodCalls()).toEqual([
      ['getUrl', {}],
      ['reload', {}],
    ]);
  });

  it('replaces a failed load with the error page and takes the indicator down', async () => {
    await openTopic();
    const view = platform.last;
    act(() => view.events.onLoadError?.('file:///x', -14, 'gone'));
    // The list without an argument leaves out the pull-to-refresh calls, which are checked
    // separately below.
    expect(view.methodCalls()).toEqual([['loadFile', { assetFilePath: errorPageAsset }]]);
    expect(view.methodCalls('pullToRefresh')).toEqual([['setRefreshing', { refreshing: false }]]);
    expect(view.currentUrl).toBe(`file:///${errorPageAsset}`);
  });

  it('does not answer a failure of the error page itself with the error page again', async () => {
    await openTopic();
    const view = platform.last;
    // Loading the error page again here could fail again and repeat without end, so no load is
    // expected. The indicator must still come down, or it would spin over a dead page.
    act(() => view.events.onLoadError?.(`file:///${errorPageAsset}`, -1, 'down'));
    expect(view.methodCalls()).toEqual([]);
    expect(view.methodCalls('pullToRefresh')).toEqual([['setRefreshing', { refreshing: false }]]);
  });

  // The number is the policy returned to the web view: 1 lets it load the URL, 0 keeps it on its
  // page while the app deals with the link.
  it.each([
    ['a packaged page', 'file:///downloaded_assets/topic_b/rear_panel.html', 1],
    ['an empty URL', '', 1],
    ['a web page', 'https://support.orvellia.example/', 0],
    ['an internal link', 'quenfelv3://about', 0],
  ])('answers the navigation to %s with its action', async (_case, url, action) => {
    await openTopic();
    let policy: unknown;
    await act(async () => void (policy = await platform.last.requestNavigation(url)));
    expect(policy).toBe(action);
  });

  it('hands web and intent links to another app, and stays', async () => {
    const app = await openTopic();
    // The mixed-case address checks two things: the scheme is recognised whatever its case, and
    // the URL is launched exactly as written. The intent link below is launched with its scheme
    // changed to https and its fragment kept.
    await act(() => platform.last.requestNavigation('HTTPS://Support.orvellia.example/A'));
    await act(() =>
      platform.last.requestNavigation('intent://support.orvellia.example/cast#Intent;end'),
    );
    await settle();
    expect(launcher.launched).toEqual([
      'HTTPS://Support.orvellia.example/A',
      'https://support.orvellia.example/cast#Intent;end',
    ]);
    expect(routeNames(app)).toEqual([topicA]);
  });

  it('opens the about screen through the navigation controller', async () => {
    const app = await openTopic();
    await act(() => platform.last.requestNavigation('quenfelv3://about'));
    await settle();
    expect(routeNames(app)).toEqual([topicA, '/about']);
    expect(events).toEqual(['v3-navigation AboutModel']);
  });

  it('opens a page of another topic on a new, unnamed screen titled as that topic', async () => {
    // The spy sits on the prototype, so it also covers an instance the widget module made earlier,
    // and the page counts as readable without a fetch.
    const read = vi.spyOn(PageAssetCheck.prototype, 'check').mockResolvedValue();
    const app = await openTopic();
    await act(() => platform.last.requestNavigation(`quenfelv3:/${topicB}/rear_panel.html`));
    await settle();
    expect(read).toHaveBeenCalledWith('downloaded_assets/topic_b/rear_panel.html');
    expect(routeNames(app)).toEqual([topicA, '(unnamed)']);
    // Unlike the about screen, a topic's sub-page is opened without a usage event.
    expect(events).toEqual([]);
    // The first topic's view stays alive beneath the new screen, which gets a view of its own.
    expect(platform.views).toHaveLength(2);
    expect(platform.last.params.initialFile).toBe('downloaded_assets/topic_b/rear_panel.html');
    expect(titles()).toContain('Topic B');
  });

  it('opens the error page on a new screen for a page that does not read', async () => {
    // A failed check does not cancel the navigation: a screen is still pushed, but its view starts
    // on the error page.
    vi.spyOn(PageAssetCheck.prototype, 'check').mockRejectedValue(
      new Error('Unable to load asset'),
    );
    const app = await openTopic();
    await act(() => platform.last.requestNavigation(`quenfelv3:/${topicB}/missing.html`));
    await settle();
    expect(routeNames(app)).toEqual([topicA, '(unnamed)']);
    expect(platform.last.params.initialFile).toBe(errorPageAsset);
  });

  it('walks the page history on back, then leaves the screen and disposes its view', async () => {
    const app = await openTopic();
    await act(() => app.push(topicB));
    const view = platform.last;
    // The visit gives the view a second history entry. The first back returns it to index 0 and
    // leaves the routes alone; the second finds no earlier page and pops the route.
    view.visit('file:///downloaded_assets/topic_b/rear_panel.html');
    await act(() => app.navigator.maybePop());
    await settle();
    expect(view.index).toBe(0);
    expect(routeNames(app)).toEqual([topicA, topicB]);
    await act(() => app.navigator.maybePop());
    // Disposal comes only after the leaving screen is painted away, so checking before this wait
    // would be too early.
    await settle();
    expect(routeNames(app)).toEqual([topicA]);
    expect(view.disposed).toBe(true);
    // Only the popped screen's view goes; the topic underneath keeps its own.
    expect(platform.views[0]!.disposed).toBe(false);
  });

  it('closes the app on back from the only page of the last screen', async () => {
    const app = await openTopic();
    await act(() => app.navigator.maybePop());
    await settle();
    // With no page history and no route below, back asks the system to exit once, and the last
    // route stays on the stack.
    expect(system.exits).toBe(1);
    expect(routeNames(app)).toEqual([topicA]);
  });
});
