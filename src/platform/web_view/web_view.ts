/**
 * The in-app web view as a platform service: each view is driven through its
 * control channel (methods "reload", "loadFile", "getUrl", "canGoBackOrForward",
 * "goBackOrForward") and the channel of its pull-to-refresh controller
 * ("setRefreshing"), and reports to the app through event methods
 * ("onLoadStop", "onLoadError", "onProgressChanged", "shouldOverrideUrlLoading",
 * and "onRefresh" on the pull-to-refresh channel).
 */

/** Arguments of a channel method call. */
export type MethodArguments = Readonly<Record<string, unknown>>;

/** Receives the platform's event calls; its result is the call's reply. */
export type MethodCallHandler = (method: string, args: MethodArguments) => unknown;

/** The reply of "shouldOverrideUrlLoading": {"action": 1} follows the navigation, {"action": 0} cancels it. */
export enum NavigationActionPolicy {
  CANCEL = 0,
  ALLOW = 1,
}

/** Settings a view is created with; a setting left out keeps the web view's default. */
export interface InAppWebViewSettings {
  /** Every navigation the page starts is put to "shouldOverrideUrlLoading" first. */
  useShouldOverrideUrlLoading?: boolean;
  javaScriptEnabled?: boolean;
  /** Scripts may open windows without a user gesture. */
  javaScriptCanOpenWindowsAutomatically?: boolean;
  /** Off: a new window's URL is loaded in this view instead. */
  supportMultipleWindows?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  supportZoom?: boolean;
  builtInZoomControls?: boolean;
  displayZoomControls?: boolean;
  useWideViewPort?: boolean;
  loadWithOverviewMode?: boolean;
  /** Percent. */
  textZoom?: number;
  minimumFontSize?: number;
  minimumLogicalFontSize?: number;
  defaultFontSize?: number;
  defaultFixedFontSize?: number;
  domStorageEnabled?: boolean;
  databaseEnabled?: boolean;
  cacheEnabled?: boolean;
  clearCache?: boolean;
  incognito?: boolean;
  allowFileAccess?: boolean;
  allowContentAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  geolocationEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  safeBrowsingEnabled?: boolean;
  hardwareAcceleration?: boolean;
  useHybridComposition?: boolean;
  transparentBackground?: boolean;
  disableContextMenu?: boolean;
  verticalScrollBarEnabled?: boolean;
  horizontalScrollBarEnabled?: boolean;
  overScrollMode?: 'always' | 'ifContentScrolls' | 'never';
  forceDark?: 'off' | 'on' | 'auto';
  useOnLoadResource?: boolean;
  useOnDownloadStart?: boolean;
  useShouldInterceptRequest?: boolean;
  useShouldInterceptAjaxRequest?: boolean;
  useShouldInterceptFetchRequest?: boolean;
  disableDefaultErrorPage?: boolean;
}

/** Options of a pull-to-refresh controller; colours, distances and size are the view's own. */
export interface PullToRefreshSettings {
  enabled?: boolean;
}

export interface WebViewCreationParams {
  /** The element the view draws itself in; it fills it. */
  readonly container: HTMLElement;
  /** Asset key of the first page, loaded as a file. */
  readonly initialFile: string;
  readonly settings: InAppWebViewSettings;
  /** The view's events. Never called synchronously from `create`. */
  readonly onMethodCall: MethodCallHandler;
  /** The attached pull-to-refresh controller, if any: its settings and its events ("onRefresh"). */
  readonly pullToRefresh?: {
    readonly settings: PullToRefreshSettings;
    readonly onMethodCall: MethodCallHandler;
    /** The refresh indicator's name while it spins, in the app's language. */
    readonly label?: string;
  };
}

/** The platform side of one web view. */
export interface PlatformWebView {
  /** A call on the view's control channel. */
  invokeMethod(method: string, args?: MethodArguments): Promise<unknown>;
  /** A call on the pull-to-refresh controller's channel. */
  invokePullToRefreshMethod(method: string, args?: MethodArguments): Promise<unknown>;
  /** Removes the view; no event is reported after this. */
  dispose(): void;
}

export interface WebViewPlatform {
  create(params: WebViewCreationParams): PlatformWebView;
}

/** What the app learns of a navigation that the page started. */
export interface NavigationAction {
  readonly request: { readonly url: string };
  readonly isForMainFrame: boolean;
  readonly hasGesture: boolean;
}

/** Turns a "shouldOverrideUrlLoading" call's arguments into a navigation action. */
export function navigationActionFrom(args: MethodArguments): NavigationAction {
  const request = (args.request ?? {}) as { url?: unknown };
  return {
    request: { url: typeof request.url === 'string' ? request.url : '' },
    isForMainFrame: args.isForMainFrame !== false,
    hasGesture: args.hasGesture === true,
  };
}
