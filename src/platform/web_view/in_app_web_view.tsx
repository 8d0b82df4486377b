import { useEffect, useRef } from 'react';
import { useToolkitTexts } from '../../toolkit/localization/locale_scope';
import { webViewPlatform } from './index';
import { InAppWebViewController } from './in_app_web_view_controller';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import {
  NavigationActionPolicy,
  navigationActionFrom,
  type InAppWebViewSettings,
  type MethodArguments,
  type NavigationAction,
} from './web_view';

export interface InAppWebViewProps {
  /** Asset key of the first page; read once, when the view is created. */
  initialFile: string;
  initialSettings: InAppWebViewSettings;
  pullToRefreshController?: PullToRefreshController;
  onWebViewCreated?(controller: InAppWebViewController): void;
  onLoadStop?(controller: InAppWebViewController, url: string | null): void;
  onLoadError?(
    controller: InAppWebViewController,
    url: string | null,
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

  useEffect(() => {
    const element = container.current!;
    const { initialFile, initialSettings, pullToRefreshController } = latest.current;
    // Set once the view exists; the platform reports nothing before that.
    const created: { controller?: InAppWebViewController } = {};
    const onMethodCall = async (method: string, args: MethodArguments): Promise<unknown> => {
      const handlers = latest.current;
      const controller = created.controller;
      if (!controller) return null;
      const url = typeof args.url === 'string' ? args.url : null;
      switch (method) {
        case 'onLoadStop':
          handlers.onLoadStop?.(controller, url);
          return null;
        case 'onLoadError':
          handlers.onLoadError?.(controller, url, Number(args.code), String(args.message ?? ''));
          return null;
        case 'onProgressChanged':
          handlers.onProgressChanged?.(controller, Number(args.progress));
          return null;
        case 'shouldOverrideUrlLoading': {
          const decide = handlers.shouldOverrideUrlLoading;
          const action = decide
            ? await decide(controller, navigationActionFrom(args))
            : NavigationActionPolicy.ALLOW;
          return { action };
        }
        default:
          return null;
      }
    };
    const view = webViewPlatform().create({
      container: element,
      initialFile,
      settings: initialSettings,
      onMethodCall,
      pullToRefresh: pullToRefreshController && {
        settings: pullToRefreshController.settings,
        onMethodCall: (method, args) => pullToRefreshController.handleMethodCall(method, args),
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
