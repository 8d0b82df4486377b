import {
  NavigationActionPolicy,
  type NavigationAction,
  type PlatformWebView,
  type PullToRefreshEvents,
  type WebViewEvents,
} from './web_view';

/**
 * The web view as named channel messages, for a native host whose web view
 * speaks them: one view's control channel ("reload", "loadFile", "getUrl",
 * "canGoBackOrForward", "goBackOrForward"), its pull-to-refresh channel
 * ("setRefreshing", "isRefreshing") and the event calls the host makes.
 * The app itself only sees the typed interface.
 */

/** Arguments of a channel method call. */
export type MethodArguments = Readonly<Record<string, unknown>>;

export interface MethodChannel {
  invokeMethod(method: string, args?: MethodArguments): Promise<unknown>;
}

/** A view whose host is reached through its two channels. */
export class MethodChannelWebView implements PlatformWebView {
  constructor(
    private readonly control: MethodChannel,
    private readonly pullToRefresh: MethodChannel,
    private readonly onDispose: () => void = () => {},
  ) {}

  async loadFile(assetFilePath: string): Promise<void> {
    await this.control.invokeMethod('loadFile', { assetFilePath });
  }

  async reload(): Promise<void> {
    await this.control.invokeMethod('reload');
  }

  async getUrl(): Promise<string | null> {
    const url = await this.control.invokeMethod('getUrl');
    return typeof url === 'string' ? url : null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return (await this.control.invokeMethod('canGoBackOrForward', { steps })) === true;
  }

  async goBackOrForward(steps: number): Promise<void> {
    await this.control.invokeMethod('goBackOrForward', { steps });
  }

  async setRefreshing(refreshing: boolean): Promise<void> {
    await this.pullToRefresh.invokeMethod('setRefreshing', { refreshing });
  }

  async isRefreshing(): Promise<boolean> {
    return (await this.pullToRefresh.invokeMethod('isRefreshing')) === true;
  }

  dispose(): void {
    this.onDispose();
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The navigation a "shouldOverrideUrlLoading" call describes. */
export function navigationActionFrom(args: MethodArguments): NavigationAction {
  const request = (args.request ?? {}) as { url?: unknown };
  return {
    request: { url: text(request.url) },
    isForMainFrame: args.isForMainFrame !== false,
    hasGesture: args.hasGesture === true,
  };
}

/**
 * An event call of the host's view channel, handed to `events`; resolves with
 * the call's reply ({"action": 1} follows a navigation, {"action": 0} cancels
 * it). A method the app does not know is answered with null.
 */
export async function dispatchWebViewEvent(
  events: WebViewEvents,
  method: string,
  args: MethodArguments = {},
): Promise<unknown> {
  switch (method) {
    case 'onLoadStart':
      events.onLoadStart?.(text(args.url));
      return null;
    case 'onLoadStop':
      events.onLoadStop?.(text(args.url));
      return null;
    case 'onLoadError':
      events.onLoadError?.(text(args.url), Number(args.code), text(args.message));
      return null;
    case 'onProgressChanged':
      events.onProgressChanged?.(Number(args.progress));
      return null;
    case 'shouldOverrideUrlLoading': {
      const decide = events.shouldOverrideUrlLoading;
      const action = decide
        ? await decide(navigationActionFrom(args))
        : NavigationActionPolicy.ALLOW;
      return { action };
    }
    default:
      return null;
  }
}

/** An event call of the host's pull-to-refresh channel. */
export function dispatchPullToRefreshEvent(events: PullToRefreshEvents, method: string): null {
  if (method === 'onRefresh') events.onRefresh?.();
  return null;
}
