/*
 * Drives the web view cubit against a fake view: progress reports and pull gestures go in, emitted
 * states and the calls the view recorded come out. The setUp helper joins the two and subscribes
 * last, so its list holds just the states emitted during the test. A pull starts an asynchronous
 * refresh, so those tests wait with settle before they read the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { InAppWebViewController } from '../../platform/web_view/in_app_web_view_controller';
import { StateError } from '../../toolkit/bloc';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './web_view_state';

/** A cubit whose refresh controller is attached to a fake view, as the screen does it. */
function setUp({ created = true } = {}) {
  const cubit = new WebViewCubit();
  const view = new FakeWebViewPlatform().create({
    container: document.createElement('div'),
    initialFile: 'downloaded_assets/a/index.html',
    settings: {},
    events: {},
    pullToRefresh: {
      settings: cubit.refreshController!.settings,
      events: cubit.refreshController!.events,
    },
  });
  cubit.refreshController!.attach(view);
  // The refresh controller is attached either way. Leaving out the web view controller alone
  // reproduces the time before the view has reported its creation.
  if (created) cubit.webViewController = new InAppWebViewController(view);
  const emitted: string[] = [];
  cubit.subscribe((state) => emitted.push(state.constructor.name));
  const refreshingCalls = () =>
    view.methodCalls('pullToRefresh').filter(([method]) => method === 'setRefreshing');
  return { cubit, view, emitted, refreshingCalls };
}

describe('WebViewCubit', () => {
  it('starts initial, with pull-to-refresh enabled and no view', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    expect(cubit.webViewController).toBeUndefined();
    expect(cubit.refreshController?.settings).toEqual({ enabled: true });
  });

  it('follows a load: one refreshing for 10, 40, 70; refreshed at 100; a load stop after it adds nothing', () => {
    const { cubit, emitted, refreshingCalls } = setUp();
    for (const progress of [10, 40, 70]) cubit.progressChanged(progress);
    // Three reports leave one entry: a refreshing state equals the one before it and is not
    // delivered again.
    expect(emitted).toEqual(['WebViewRefreshing']);
    expect(refreshingCalls()).toEqual([]);
    cubit.progressChanged(100);
    expect(emitted).toEqual(['WebViewRefreshing', 'WebViewRefreshed']);
    cubit.refreshDone();
    expect(emitted).toEqual(['WebViewRefreshing', 'WebViewRefreshed']);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
    // Taking the indicator down is not deduplicated as states are: progress 100 and the later
    // refreshDone each call the view, though the second adds no state.
    expect(refreshingCalls()).toEqual([
      ['setRefreshing', { refreshing: false }],
      ['setRefreshing', { refreshing: false }],
    ]);
  });

  it('goes refreshing again when the next load starts', () => {
    const { cubit, emitted } = setUp();
    // Starting from the initial state, 100 gives refreshed at once. Then 10 switches to
    // refreshing, and 0 adds nothing because it also counts as loading.
    cubit.progressChanged(100);
    cubit.progressChanged(10);
    cubit.progressChanged(0);
    expect(emitted).toEqual(['WebViewRefreshed', 'WebViewRefreshing']);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
  });

  it('takes the indicator down when a load ends before any progress', () => {
    const { cubit, emitted, refreshingCalls } = setUp();
    cubit.refreshDone();
    expect(emitted).toEqual(['WebViewRefreshed']);
    expect(refreshingCalls()).toHaveLength(1);
  });

  // A zero timeout fires after the pending promise callbacks, which lets the refresh's chain of
  // awaits (URL, history check, then the move) run through first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Keeps just the calls that move the page, leaving out whatever else the refresh made the view
  // record.
  const moves = (view: ReturnType<typeof setUp>['view']) =>
    view.methodCalls().filter(([method]) => method === 'reload' || method === 'goBackOrForward');

  it('reloads the page on pull-to-refresh, once the view exists', async () => {
    const { view } = setUp();
    view.pullDown();
    await settle();
    expect(moves(view)).toEqual([['reload', {}]]);
  });

  it.each([
    [
      'tries the page that failed again from the error page',
      ['p1', 'error'],
      [['goBackOrForward', { steps: -1 }]],
      0,
    ],
    ['reloads an error page with nothing before it', ['error'], [['reload', {}]], 0],
  ])('%s', async (_case, entries, expected, index) => {
    const { view } = setUp();
    const urls: Record<string, string> = {
      p1: 'file:///downloaded_assets/a/index.html',
      error: 'file:///assets/glimra_sys_quenfel_error_page.html',
    };
    // Replaces the history in place, so the view keeps the same array object.
    view.history.splice(0, Infinity, ...entries.map((e) => urls[e]!));
    // Makes the last entry current. For p1 and error that is index 1, and one step back lands on
    // 0; for error alone it is 0, where no step back exists and the reload leaves the index at 0.
    view.index = entries.length - 1;
    view.pullDown();
    await settle();
    expect(moves(view)).toEqual(expected);
    expect(view.index).toBe(index);
  });

  it('ignores pull-to-refresh while the view is not created yet', async () => {
    const { cubit, view } = setUp({ created: false });
    view.pullDown();
    await settle();
    // Without a web view controller the refresh returns before it even asks for the URL.
    expect(view.methodCalls()).toEqual([]);
    // A finished load still takes the indicator down here, because that goes through the refresh
    // controller and needs no web view controller.
    cubit.progressChanged(100);
    expect(view.refreshing).toBe(false);
  });

  it('cannot emit after close', async () => {
    const { cubit } = setUp();
    await cubit.close();
    // Progress below 100 goes straight to emit, so the closed cubit's error surfaces synchronously
    // from progressChanged.
    expect(() => cubit.progressChanged(10)).toThrow(StateError);
    expect(() => cubit.progressChanged(10)).toThrow('Cannot emit new states after calling close');
  });

  it.each([
    [new WebViewRefreshing(), new WebViewRefreshing(), true],
    [new WebViewRefreshed(), new WebViewRefreshed(), true],
    [new WebViewRefreshing(), new WebViewRefreshed(), false],
    [new WebViewInitial(), new WebViewRefreshed(), false],
  ])('states of one kind are equal (%#)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
