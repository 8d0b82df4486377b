import { Cubit } from '../../toolkit/bloc';
import type { InAppWebViewController } from '../../platform/web_view/in_app_web_view_controller';
import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import { errorPageMarker } from './error_page';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from './web_view_state';

/** Follows a web view screen's page loads and takes the pull-to-refresh indicator down when one ends. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** The screen's web view, once it reported its creation. */
  webViewController: InAppWebViewController | undefined;
  readonly refreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.refreshController = new PullToRefreshController({
      settings: { enabled: true },
      onRefresh: () => void this.#refresh(),
    });
  }

  /**
   * Reloads the current page; on the error page, which asks the user to pull
   * down to try again, it loads the page that failed once more instead.
   */
  async #refresh(): Promise<void> {
    const controller = this.webViewController;
    if (!controller) return;
    const url = await controller.getUrl();
    if (url?.includes(errorPageMarker) && (await controller.canGoBackOrForward(-1))) {
      await controller.goBackOrForward(-1);
    } else {
      await controller.reload();
    }
  }

  /** `progress` in percent: 100 ends the load, anything else means loading. */
  progressChanged(progress: number): void {
    if (progress === 100) this.refreshDone();
    else this.emit(new WebViewRefreshing());
  }

  refreshDone(): void {
    void this.refreshController.setRefreshing(false);
    this.emit(new WebViewRefreshed());
  }
}
