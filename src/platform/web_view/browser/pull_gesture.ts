import type { BridgeMessage } from '../../../../content_origin/protocol/bridge_messages';
import type { WebViewCreationParams } from '../web_view';
import type { RefreshIndicator } from './refresh_indicator';

/**
 * The page's pull-down gesture, as its bridge reports it, moves the view's
 * indicator; a pull released far enough down asks the screen to refresh, on a
 * later task and only while `live()`.
 */
export function followPull(
  pullToRefresh: WebViewCreationParams['pullToRefresh'],
  indicator: RefreshIndicator,
  pull: Extract<BridgeMessage, { type: 'pull' }>,
  live: () => boolean,
): void {
  if (!pullToRefresh || pullToRefresh.settings.enabled === false) return;
  if (pull.phase === 'move') indicator.drag(pull.distance);
  else if (pull.phase === 'cancel') indicator.cancel();
  else if (pull.phase === 'end' && indicator.release(pull.distance)) {
    void Promise.resolve().then(() => {
      if (live()) pullToRefresh.events.onRefresh?.();
    });
  }
}
