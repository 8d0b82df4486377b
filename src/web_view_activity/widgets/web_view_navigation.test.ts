import { describe, expect, it, vi } from 'vitest';
import { testActivities, webViewModel } from '../../test_support/models';
import { NavigationActionPolicy } from '../../platform/web_view/web_view';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { InAppWebViewController } from '../../platform/web_view/in_app_web_view_controller';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { errorPageAsset } from '../models/error_page';
import { WebViewModel } from '../models/web_view_model';
import {
  decideNavigation,
  handleBack,
  openInternalLink,
  openSubPage,
  parseInternalLink,
  type LinkPolicy,
} from './web_view_navigation';

const { ALLOW, CANCEL } = NavigationActionPolicy;

/**
 * Recorders come first and overrides are spread over them, so an overridden function no longer
 * fills its list in calls.
 */
function policy(overrides: Partial<LinkPolicy> = {}) {
  const calls = { internal: [] as string[], launched: [] as string[], logged: [] as string[] };
  const deps: LinkPolicy = {
    openInternalLink: (url) => void calls.internal.push(url),
    launchExternalUrl: async (url) => void calls.launched.push(url),
    log: (message) => void calls.logged.push(message),
    ...overrides,
  };
  return { deps, calls };
}

describe('decideNavigation', () => {
  it.each([
    // url, reply, launched, internal
    ['', ALLOW, [], []],
    ['quenfelv3://about', CANCEL, [], ['quenfelv3://about']],
    ['quenfelV3://custompage_1/index.html', CANCEL, [], ['quenfelV3://custompage_1/index.html']],
    ['https://example.com/A?b=C', CANCEL, ['https://example.com/A?b=C'], []],
    ['http://example.com/', CANCEL, ['http://example.com/'], []],
    ['HTTPS://Example.com/Path', CANCEL, ['HTTPS://Example.com/Path'], []],
    ['httpfoo:bar', CANCEL, ['httpfoo:bar'], []],
    ['mailto:Help@Orvellia.example', CANCEL, ['mailto:Help@Orvellia.example'], []],
    ['MAILTO:x@y.z', CANCEL, ['MAILTO:x@y.z'], []],
    ['tel:+1-555-0100', CANCEL, ['tel:+1-555-0100'], []],
    ['sms:+15550100', CANCEL, ['sms:+15550100'], []],
    ['market://details?id=a.b', CANCEL, ['market://details?id=a.b'], []],
    [
      'intent://Host/Path#Intent;scheme=https;end',
      CANCEL,
      ['https://Host/Path#Intent;scheme=https;end'],
      [],
    ],
    ['INTENT://x/intent://y', CANCEL, ['https://x/intent://y'], []],
    ['file:///downloaded_assets/a/index.html', ALLOW, [], []],
    ['file:///assets/glimra_sys_quenfel_error_page.html', ALLOW, [], []],
    ['about:blank', ALLOW, [], []],
    ['data:text/html,<p>x</p>', ALLOW, [], []],
    ['javascript:void(0)', ALLOW, [], []],
    ['geo:0,0', ALLOW, [], []],
    ['Quenfelv3://about', ALLOW, [], []],
  ])('%s', (url, reply, launched, internal) => {
    const { deps, calls } = policy();
    // The reply is compared without awaiting: the web view needs its answer at once, and the
    // recorders have already run by then.
    expect(decideNavigation(url, deps)).toBe(reply);
    expect(calls.launched).toEqual(launched);
    expect(calls.internal).toEqual(internal);
  });

  // The lookup runs inside a try block, so a synchronous throw turns CANCEL into ALLOW and the
  // error reaches the log as String(error).
  it('allows an internal link whose lookup fails, and logs why', () => {
    const { deps, calls } = policy({
      openInternalLink: () => {
        throw new Error('no app model');
      },
    });
    expect(decideNavigation('quenfelv3://about', deps)).toBe(ALLOW);
    expect(calls.logged).toEqual(['Error: no app model']);
  });

  it('replies before the launch has finished, and leaves its failure unhandled', async () => {
    let fail!: (error: Error) => void;
    // The promise executor runs synchronously, so fail is assigned before the next statement; the
    // "!" in its declaration tells the type checker so.
    const launch = new Promise<void>((_, reject) => (fail = reject));
    const { deps } = policy({ launchExternalUrl: () => launch });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The launch promise is still pending here, which proves that the decision does not wait for
      // it.
      expect(decideNavigation('market://details?id=x', deps)).toBe(CANCEL);
      fail(new Error('Could not launch market://details?id=x'));
      // Node emits unhandledRejection only after pending microtasks have run, so the test has to
      // yield to a timer before it looks at the listener.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The second argument is launch itself, since the override returns that very promise and
      // decideNavigation derives no other from it.
      expect(unhandled).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Could not launch market://details?id=x' }),
        launch,
      );
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('parseInternalLink', () => {
  it.each([
    ['quenfelv3://about', '/about', ''],
    [
      'quenfelv3://custompage_1718781372_b43fa7ac58/index.html',
      '/custompage_1718781372_b43fa7ac58',
      '/index.html',
    ],
    ['quenfelV3://folder/sub/page.html?x=1#top', '/folder', '/sub/page.html?x=1#top'],
    ['quenfelv3://folder/', '/folder', '/'],
    ['quenfelv3://folder/page.html://more/stuff', '/folder', '/page.html'],
    ['quenfelv3://folder://other/x', '/folder', ''],
    ['quenfelv3://', '/', ''],
  ])('%s', (url, routeName, pagePath) => {
    expect(parseInternalLink(url)).toEqual({ routeName, pagePath });
  });
});

describe('openInternalLink', () => {
  const activities = testActivities();
  const topic = '/topic_a';
  // The targets are called before openInternalLink returns, so their mocks can be inspected
  // without awaiting.
  const run = (url: string) => {
    const targets = {
      activities,
      openSubPage: vi.fn(async (_route: string, _path: string, _model: WebViewModel) => {}),
      navigateTo: vi.fn(async (_model: BaseActivityModel) => {}),
    };
    openInternalLink(url, targets);
    return targets;
  };

  it('opens a topic at its start through the navigation controller', () => {
    const { navigateTo, openSubPage } = run(`quenfelv3:/${topic}`);
    expect(navigateTo).toHaveBeenCalledOnce();
    expect(navigateTo.mock.calls[0]![0]!.route).toBe(topic);
    expect(openSubPage).not.toHaveBeenCalled();
  });

  it('opens a page of a topic on a screen of its own', () => {
    const { navigateTo, openSubPage } = run(`quenfelv3:/${topic}/index.html`);
    expect(openSubPage).toHaveBeenCalledWith(topic, '/index.html', expect.any(WebViewModel));
    expect(openSubPage.mock.calls[0]![2]).toHaveProperty('title', 'Topic A');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // These models are not WebViewModel instances, so the page path is dropped and the activity
  // opens as a whole.
  it.each([
    ['quenfelv3://home/index.html', 'DashboardModel'],
    ['quenfelv3://about/anything', 'AboutModel'],
    ['quenfelv3://about', 'AboutModel'],
  ])(
    'opens %s through the navigation controller: a page path counts for topics only',
    (url, kind) => {
      const { navigateTo, openSubPage } = run(url);
      expect(navigateTo.mock.calls[0]![0]!.modelKind).toBe(kind);
      expect(openSubPage).not.toHaveBeenCalled();
    },
  );

  it('does nothing for a folder that names no activity', () => {
    const { navigateTo, openSubPage } = run('quenfelv3://custompage_nothing/index.html');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openSubPage).not.toHaveBeenCalled();
  });
});

describe('openSubPage', () => {
  const model = webViewModel();

  // With readable false the check rejects, as for an asset that cannot be loaded; mounted matters
  // to the failure cases below.
  const host = (readable: boolean, mounted = true) => {
    const check = vi.fn(async (key: string) => {
      if (!readable) throw new Error(`Unable to load asset: "${key}".`);
    });
    const pushed: WebViewModel[] = [];
    return {
      pushed,
      check,
      host: {
        pages: { check },
        mounted: () => mounted,
        pushScreen: (m: WebViewModel) => void pushed.push(m),
      },
    };
  };

  it('pushes a screen for the page once its asset checks out as text', async () => {
    const { host: h, pushed, check } = host(true);
    await openSubPage('/custompage_x', '/more/page.html', model, h);
    // The key is plain concatenation: "downloaded_assets" + "/custompage_x" + "/more/page.html".
    // Route and path each bring their own leading slash.
    expect(check).toHaveBeenCalledWith('downloaded_assets/custompage_x/more/page.html');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.initialUrl).toBe('downloaded_assets/custompage_x/more/page.html');
    // Putting the new initialUrl into a copy of the original must give an equal model, so nothing
    // else may change on the way.
    expect(pushed[0]!.equals(model.copyWith({ initialUrl: pushed[0]!.initialUrl }))).toBe(true);
  });

  // The check is awaited, so the screen can be gone by the time it fails; then no error page is
  // pushed.
  it.each([
    [true, 1],
    [false, 0],
  ])('pushes the error page when the read fails (mounted: %s)', async (mounted, count) => {
    const { host: h, pushed } = host(false, mounted);
    await openSubPage('/custompage_x', '/missing.html', model, h);
    expect(pushed).toHaveLength(count);
    if (count) expect(pushed[0]!.initialUrl).toBe(errorPageAsset);
  });
});

describe('handleBack', () => {
  async function back(
    history: string[],
    options: { canPop?: boolean; mounted?: boolean; created?: boolean } = {},
  ) {
    const platform = new FakeWebViewPlatform();
    const view = platform.create({
      container: document.createElement('div'),
      initialFile: 'downloaded_assets/a/index.html',
      settings: {},
      events: {},
    });
    // Replaces the fake view's history in place and puts the index on the last entry, so each case
    // starts from the end of its list.
    view.history.splice(0, Infinity, ...history);
    view.index = history.length - 1;
    const navigator = { canPop: () => options.canPop ?? true, pop: vi.fn() };
    const closeApp = vi.fn();
    // An undefined controller stands for a web view that has not been created, in which case
    // handleBack skips the page history.
    const controller = options.created === false ? undefined : new InAppWebViewController(view);
    await handleBack({
      cubit: { webViewController: controller },
      mounted: () => options.mounted ?? true,
      navigator,
      closeApp,
    });
    return { view, popped: navigator.pop.mock.calls.length, closed: closeApp.mock.calls.length };
  }

  const page = (n: number) => `file:///downloaded_assets/a/p${n}.html`;
  const errorPage = `file:///${errorPageAsset}`;

  // The last column is the index expected afterwards. From the error page at index 2 the step is
  // -2, giving 0; from an ordinary page at index 2 it is -1, giving 1.
  it.each([
    ['one step back from a page', [page(1), page(2)], 0],
    [
      'two steps back from the error page, over the page that failed',
      [page(1), page(2), errorPage],
      0,
    ],
    ['from a page in the middle of the list', [page(1), page(2), page(3)], 1],
  ])('%s', async (_case, history, expectedIndex) => {
    const { view, popped, closed } = await back(history);
    expect(view.index).toBe(expectedIndex);
    expect([popped, closed]).toEqual([0, 0]);
    // Drops the first recorded call, the URL query that decides the step count, and turns the
    // others into text for comparison.
    const [, ...rest] = view
      .methodCalls()
      .map(([method, args]) => `${method} ${JSON.stringify(args)}`);
    expect(rest).toContain(`goBackOrForward {"steps":${history.at(-1) === errorPage ? -2 : -1}}`);
  });

  // With the error page at index 1, two steps back would land on -1, before the list, so the
  // screen is popped instead of returning to the page that failed.
  it.each([
    ['the only page', [page(1)], {}, { popped: 1, closed: 0 }],
    ['the error page with one entry before it', [page(1), errorPage], {}, { popped: 1, closed: 0 }],
    ['the only page of the last screen', [page(1)], { canPop: false }, { popped: 0, closed: 1 }],
    ['a screen no longer mounted', [page(1)], { mounted: false }, { popped: 0, closed: 0 }],
    ['a view not created yet', [page(1), page(2)], { created: false }, { popped: 1, closed: 0 }],
  ])('leaves the screen from %s', async (_case, history, options, expected) => {
    const { view, popped, closed } = await back(history, options);
    expect({ popped, closed }).toEqual(expected);
    // Leaving the screen must not move the page history as well, so one press of back has one
    // effect.
    expect(view.index).toBe(history.length - 1);
    expect(view.methodCalls().some(([method]) => method === 'goBackOrForward')).toBe(false);
  });

  // An empty history leaves no current URL. String() still makes text of it, which lacks the error
  // page marker, so a single step is tried.
  it('counts a view without a URL as not on the error page', async () => {
    const { view, popped } = await back([]);
    expect(view.methodCalls().map(([m, a]) => [m, a])).toEqual([
      ['getUrl', {}],
      ['canGoBackOrForward', { steps: -1 }],
    ]);
    expect(popped).toBe(1);
  });
});
