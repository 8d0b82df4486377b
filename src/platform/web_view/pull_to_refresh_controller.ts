import type { PlatformWebView, PullToRefreshEvents, PullToRefreshSettings } from './web_view';

/**
 * The pull-to-refresh control of one web view. Created by its owner before
 * the view exists; it reaches the view once the view it is given to is created.
 */
export class PullToRefreshController {
  readonly settings: PullToRefreshSettings;
  /** What the view reports to this controller. */
  readonly events: PullToRefreshEvents;
  #view: PlatformWebView | undefined;

  constructor(options: { settings?: PullToRefreshSettings; onRefresh?: () => void } = {}) {
    this.settings = { enabled: true, ...options.settings };
    const onRefresh = options.onRefresh;
    this.events = { onRefresh: () => onRefresh?.() };
  }

  /** Shows or takes down the refresh indicator; nothing happens before the view exists. */
  async setRefreshing(refreshing: boolean): Promise<void> {
    await this.#view?.setRefreshing(refreshing);
  }

  async isRefreshing(): Promise<boolean> {
    return (await this.#view?.isRefreshing()) === true;
  }

  /** Connects to `view` (done by the web view widget when its view is created). */
  attach(view: PlatformWebView): void {
    this.#view = view;
  }

  detach(view: PlatformWebView): void {
    if (this.#view === view) this.#view = undefined;
  }
}
