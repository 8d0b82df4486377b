import {
  type MethodArguments,
  type PlatformWebView,
  type WebViewCreationParams,
  type WebViewPlatform,
} from './web_view';
import { fileUrlOf } from './web_view_urls';

export interface RecordedCall {
  readonly channel: 'webView' | 'pullToRefresh';
  readonly method: string;
  readonly args: MethodArguments;
}

/**
 * A web view without a page: it keeps a history list like the real one and
 * records every call; tests report its events themselves.
 */
export class FakePlatformWebView implements PlatformWebView {
  readonly calls: RecordedCall[] = [];
  readonly history: string[];
  index = 0;
  disposed = false;
  refreshing = false;

  constructor(readonly params: WebViewCreationParams) {
    this.history = [fileUrlOf(params.initialFile)];
  }

  get currentUrl(): string | null {
    return this.history[this.index] ?? null;
  }

  async invokeMethod(method: string, args: MethodArguments = {}): Promise<unknown> {
    this.calls.push({ channel: 'webView', method, args });
    switch (method) {
      case 'loadFile':
        this.visit(fileUrlOf(String(args.assetFilePath)));
        return null;
      case 'getUrl':
        return this.currentUrl;
      case 'canGoBackOrForward':
        return this.#canMove(Number(args.steps));
      case 'goBackOrForward':
        if (this.#canMove(Number(args.steps))) this.index += Number(args.steps);
        return null;
      default:
        return null;
    }
  }

  async invokePullToRefreshMethod(method: string, args: MethodArguments = {}): Promise<unknown> {
    this.calls.push({ channel: 'pullToRefresh', method, args });
    if (method === 'setRefreshing') this.refreshing = args.refreshing === true;
    if (method === 'isRefreshing') return this.refreshing;
    return null;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A page load of `url` (as a followed link does): it becomes the newest entry. */
  visit(url: string): void {
    this.history.splice(this.index + 1, Infinity, url);
    this.index = this.history.length - 1;
  }

  /** Reports an event of the view; resolves with the app's reply. */
  async report(method: string, args: MethodArguments = {}): Promise<unknown> {
    if (this.disposed) throw new Error('The view was disposed');
    return await this.params.onMethodCall(method, args);
  }

  /** The page asks to navigate to `url`; resolves with the reply's action. */
  async requestNavigation(url: string): Promise<number> {
    const reply = (await this.report('shouldOverrideUrlLoading', {
      request: { url },
      isForMainFrame: true,
      hasGesture: true,
    })) as { action?: unknown } | undefined;
    return Number(reply?.action);
  }

  /** The user pulls the page down far enough. */
  pullDown(): void {
    this.refreshing = true;
    this.params.pullToRefresh?.onMethodCall('onRefresh', {});
  }

  methodCalls(channel: RecordedCall['channel'] = 'webView'): [string, MethodArguments][] {
    return this.calls.filter((c) => c.channel === channel).map((c) => [c.method, c.args]);
  }

  #canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.history.length;
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakePlatformWebView[] = [];

  create(params: WebViewCreationParams): FakePlatformWebView {
    const view = new FakePlatformWebView(params);
    this.views.push(view);
    return view;
  }

  get last(): FakePlatformWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was created');
    return view;
  }
}
