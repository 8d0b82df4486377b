import { useEffect, useLayoutEffect, useRef } from 'react';
import { useToolkitTexts } from '../../toolkit/localization/locale_scope';
import { webViewPlatform } from './index';
import { InAppWebViewController } from './in_app_web_view_controller';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import {
  NavigationActionPolicy,
  type InAppWebViewSettings,
  type NavigationAction,
  type PreparedWebView,
  type WebViewEvents,
} from './web_view';

/**
 * Starts the view of a screen about to be shown: its first page loads out of
 * sight while the screen is built, and the screen's `InAppWebView` takes it
 * (`takePreparedView`). Undefined where the platform cannot.
 */
export function prepareInAppWebView(
  initialFile: string,
  initialSettings: InAppWebViewSettings,
): PreparedWebView | undefined {
  return webViewPlatform().prepare?.({ initialFile, settings: initialSettings });
}

export interface InAppWebViewProps {
  /** Asset key of the first page; read once, when the view is created. */
  initialFile: string;
  initialSettings: InAppWebViewSettings;
  pullToRefreshController?: PullToRefreshController;
  /**
   * The view prepared for this one (`prepareInAppWebView`), asked once, when
   * the view is created; taken over when it shows the same file with the
   * same settings.
   */
  takePreparedView?(): PreparedWebView | undefined;
  onWebViewCreated?(controller: InAppWebViewController): void;
  onLoadStart?(controller: InAppWebViewController, url: string): void;
  onLoadStop?(controller: InAppWebViewController, url: string): void;
  onLoadError?(
    controller: InAppWebViewController,
    url: string,
    code: number,
    message: string,
  ): void;
  onProgressChanged?(controller: InAppWebViewController, progress: number): void;
  shouldOverrideUrlLoading?(
    controller: InAppWebViewController,
    action: NavigationAction,
  ): NavigationActionPolicy | Promise<NavigationActionPolicy>;
}

/**
 * A platform web view filling its parent. It is created once, when first
 * mounted, and removed with the component; the callbacks used are always the
 * latest ones given.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const refreshingLabel = useToolkitTexts().refreshing;
  const latestLabel = useRef(refreshingLabel);

  // Created while the screen is committed, before the effects of the screen around it, so
  // that the page starts loading (in its own process) while the app finishes the screen.
  useLayoutEffect(() => {
    const element = container.current!;
    const { initialFile, initialSettings, pullToRefreshController, takePreparedView } =
      latest.current;
    // Set once the view exists; the platform reports nothing before that.
    const created: { controller?: InAppWebViewController } = {};
    const withController =
      <A extends unknown[]>(
        run: (handlers: InAppWebViewProps, controller: InAppWebViewController, ...args: A) => void,
      ) =>
      (...args: A) => {
        if (created.controller) run(latest.current, created.controller, ...args);
      };
    const events: WebViewEvents = {
      onLoadStart: withController((h, c, url: string) => h.onLoadStart?.(c, url)),
      onLoadStop: withController((h, c, url: string) => h.onLoadStop?.(c, url)),
      onLoadError: withController((h, c, url: string, code: number, message: string) =>
        h.onLoadError?.(c, url, code, message),
      ),
      onProgressChanged: withController((h, c, progress: number) =>
        h.onProgressChanged?.(c, progress),
      ),
      shouldOverrideUrlLoading: async (action) => {
        const decide = latest.current.shouldOverrideUrlLoading;
        const controller = created.controller;
        if (!controller || !decide) return NavigationActionPolicy.ALLOW;
        return await decide(controller, action);
      },
    };
    const view = webViewPlatform().create({
      container: element,
      initialFile,
      settings: initialSettings,
      events,
      prepared: takePreparedView?.(),
      pullToRefresh: pullToRefreshController && {
        settings: pullToRefreshController.settings,
        events: pullToRefreshController.events,
        label: latestLabel.current,
      },
    });
    created.controller = new InAppWebViewController(view);
    pullToRefreshController?.attach(view);
    latest.current.onWebViewCreated?.(created.controller);
    return () => {
      pullToRefreshController?.detach(view);
      view.dispose();
    };
  }, []);

  return (
    <div
      ref={container}
      className="in-app-web-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    />
  );
}
