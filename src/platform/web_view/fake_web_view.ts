import {
  NavigationActionPolicy,
  type PlatformWebView,
  type PreparedWebView,
  type WebViewCreationParams,
  type WebViewPlatform,
  type WebViewPreparationParams,
} from './web_view';
import { fileUrlOf } from './web_view_urls';

/** A recorded call, by the name of its channel message. */
export interface RecordedCall {
  readonly channel: 'webView' | 'pullToRefresh';
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * A web view without a page: it keeps a history list like the real one and
 * records every call; tests report its events themselves through `events`.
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

  /** The view's events, as the platform reports them. */
  get events(): WebViewCreationParams['events'] {
    if (this.disposed) throw new Error('The view was disposed');
    return this.params.events;
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.#record('webView', 'loadFile', { assetFilePath });
    this.visit(fileUrlOf(assetFilePath));
  }

  async reload(): Promise<void> {
    this.#record('webView', 'reload');
  }

  async getUrl(): Promise<string | null> {
    this.#record('webView', 'getUrl');
    return this.currentUrl;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.#record('webView', 'canGoBackOrForward', { steps });
    return this.#canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.#record('webView', 'goBackOrForward', { steps });
    if (this.#canMove(steps)) this.index += steps;
  }

  async setRefreshing(refreshing: boolean): Promise<void> {
    this.#record('pullToRefresh', 'setRefreshing', { refreshing });
    this.refreshing = refreshing;
  }

  async isRefreshing(): Promise<boolean> {
    this.#record('pullToRefresh', 'isRefreshing');
    return this.refreshing;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A page load of `url` (as a followed link does): it becomes the newest entry. */
  visit(url: string): void {
    this.history.splice(this.index + 1, Infinity, url);
    this.index = this.history.length - 1;
  }

  /** The page asks to navigate to `url`, by the user's hand; resolves with the reply. */
  async requestNavigation(url: string): Promise<NavigationActionPolicy> {
    const decide = this.events.shouldOverrideUrlLoading;
    if (!decide) return NavigationActionPolicy.ALLOW;
    return await decide({ request: { url }, isForMainFrame: true, hasGesture: true });
  }

  /** The user pulls the page down far enough. */
  pullDown(): void {
    this.refreshing = true;
    this.params.pullToRefresh?.events.onRefresh?.();
  }

  methodCalls(
    channel: RecordedCall['channel'] = 'webView',
  ): [string, Readonly<Record<string, unknown>>][] {
    return this.calls.filter((c) => c.channel === channel).map((c) => [c.method, c.args]);
  }

  #record(channel: RecordedCall['channel'], method: string, args: Record<string, unknown> = {}) {
    this.calls.push({ channel, method, args });
  }

  #canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.history.length;
  }
}

/** A view started ahead of its screen: what it was started with, and whether it was let go. */
export interface FakePreparedWebView extends PreparedWebView {
  readonly params: WebViewPreparationParams;
  readonly disposed: boolean;
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakePlatformWebView[] = [];
  /** Every view started ahead, in order; a screen's view names the one it takes (`params.prepared`). */
  readonly prepared: FakePreparedWebView[] = [];

  prepare(params: WebViewPreparationParams): FakePreparedWebView {
    const view = { params, disposed: false, dispose: () => void (view.disposed = true) };
    this.prepared.push(view);
    return view;
  }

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
