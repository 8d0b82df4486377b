import type { MethodArguments, PlatformWebView, PullToRefreshSettings } from './web_view';

/**
 * The pull-to-refresh control of one web view. Created by its owner before
 * the view exists; its channel opens when the view it is given to is created.
 */
export class PullToRefreshController {
  readonly settings: PullToRefreshSettings;
  readonly #onRefresh: (() => void) | undefined;
  #view: PlatformWebView | undefined;

  constructor(options: { settings?: PullToRefreshSettings; onRefresh?: () => void } = {}) {
    this.settings = { enabled: true, ...options.settings };
    this.#onRefresh = options.onRefresh;
  }

  /** Shows or takes down the refresh indicator; nothing happens before the view exists. */
  async setRefreshing(refreshing: boolean): Promise<void> {
    await this.#view?.invokePullToRefreshMethod('setRefreshing', { refreshing });
  }

  async isRefreshing(): Promise<boolean> {
    return (await this.#view?.invokePullToRefreshMethod('isRefreshing')) === true;
  }

  /** The platform's event calls on this controller's channel. */
  handleMethodCall(method: string, _args: MethodArguments): unknown {
    if (method === 'onRefresh') this.#onRefresh?.();
    return null;
  }

  /** Opens the channel to `view` (done by the web view widget when its view is created). */
  attach(view: PlatformWebView): void {
    this.#view = view;
  }

  detach(view: PlatformWebView): void {
    if (this.#view === view) this.#view = undefined;
  }
}
