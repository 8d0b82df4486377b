/**
 * The in-app web view as a platform service: typed calls on one view and on
 * its pull-to-refresh controller, and typed events back to the app.
 *
 * The browser web view (a frame per page on the content origin, with a bridge
 * in every page) runs in Chromium, Firefox and WebKit alike, and so inside a
 * shell's WKWebView (iOS) or Chromium WebView (Android) that hosts the bundle.
 * What differs there, and what the bridge does about it: WebKit has no
 * Navigation API, so the bridge asks for every link and form itself and a
 * page's script navigation (`location.href = ...`, a meta refresh) cannot be
 * stopped before it happens: the view takes such a page down and reports a
 * load error; a fragment step unloads a framed page in WebKit, so the bridge
 * scrolls to the place itself; Firefox names a frame's parent "null" under
 * the "no-referrer" policy, so frames are opened with "origin"; neither
 * Firefox nor WebKit knows the frame's `csp` attribute, so there the page
 * policy rests on the content origin's own header. A WKWebView shell must
 * serve the content origin over a scheme handler or a local server on the
 * app's site for the pages to keep an offline worker (WKWebView allows
 * service workers only to app-bound domains); a shell that implements this
 * interface natively (a `WKWebView` or `android.webkit.WebView` per screen)
 * needs none of it.
 */

/** The answer to a navigation the page started: follow it, or cancel it. */
export enum NavigationActionPolicy {
  CANCEL = 0,
  ALLOW = 1,
}

/**
 * Settings a browser can honour: the browser web view reads these.
 */
export interface BrowserWebViewSettings {
  /** Every navigation the page starts is put to `shouldOverrideUrlLoading` first. */
  useShouldOverrideUrlLoading?: boolean;
  javaScriptEnabled?: boolean;
  /** Scripts may open windows without a user gesture. */
  javaScriptCanOpenWindowsAutomatically?: boolean;
  /** Off: a new window's URL is loaded in this view instead (a browser view has one window only). */
  supportMultipleWindows?: boolean;
  /** Off: media may play without a gesture (the frame is allowed autoplay). */
  mediaPlaybackRequiresUserGesture?: boolean;
  /** The frame is allowed to ask for the position. */
  geolocationEnabled?: boolean;
  transparentBackground?: boolean;
}

/**
 * Settings only a native host can honour: a browser frame has no switch for
 * them (zoom, fonts, storage, caches, file access, scroll bars and the like
 * are the browser's own), so the browser web view keeps them as given.
 */
export interface NativeOnlyWebViewSettings {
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
  thirdPartyCookiesEnabled?: boolean;
  safeBrowsingEnabled?: boolean;
  hardwareAcceleration?: boolean;
  useHybridComposition?: boolean;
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

/** Settings a view is created with; a setting left out keeps the web view's default. */
export type InAppWebViewSettings = BrowserWebViewSettings & NativeOnlyWebViewSettings;

/** Options of a pull-to-refresh controller; colours, distances and size are the view's own. */
export interface PullToRefreshSettings {
  enabled?: boolean;
}

/** What the app learns of a navigation that the page started. */
export interface NavigationAction {
  readonly request: { readonly url: string };
  readonly isForMainFrame: boolean;
  /** As the browser reports it (the user's own input in the page), never as the page claims. */
  readonly hasGesture: boolean;
}

/** What a view reports. Never called synchronously from `create`, nor after `dispose`. */
export interface WebViewEvents {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** Percent. */
  onProgressChanged?(progress: number): void;
  /** Asked before the view follows a navigation the page started; no answer follows it. */
  shouldOverrideUrlLoading?(
    action: NavigationAction,
  ): NavigationActionPolicy | Promise<NavigationActionPolicy>;
}

/** What the pull-to-refresh controller reports: the user pulled far enough. */
export interface PullToRefreshEvents {
  onRefresh?(): void;
}

export interface WebViewCreationParams {
  /** The element the view draws itself in; it fills it. */
  readonly container: HTMLElement;
  /** Asset key of the first page, loaded as a file. */
  readonly initialFile: string;
  readonly settings: InAppWebViewSettings;
  readonly events: WebViewEvents;
  /**
   * A view `prepare` started for this screen: it is taken over when it shows
   * the same first file with the same settings, and disposed otherwise.
   */
  readonly prepared?: PreparedWebView;
  /** The attached pull-to-refresh controller, if any. */
  readonly pullToRefresh?: {
    readonly settings: PullToRefreshSettings;
    readonly events: PullToRefreshEvents;
    /** The refresh indicator's name while it spins, in the app's language. */
    readonly label?: string;
  };
}

/** The platform side of one web view. */
export interface PlatformWebView {
  /** Loads a packaged asset as the page; it becomes the newest history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  /** Reloads the current page. */
  reload(): Promise<void>;
  /** The current page's URL (file-style for packaged pages), or null. */
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Shows or takes down the pull-to-refresh indicator. */
  setRefreshing(refreshing: boolean): Promise<void>;
  isRefreshing(): Promise<boolean>;
  /** Removes the view; no event is reported after this. */
  dispose(): void;
}

/** What a view is prepared with, before the screen that shows it exists. */
export interface WebViewPreparationParams {
  readonly initialFile: string;
  readonly settings: InAppWebViewSettings;
}

/** A view loading its first page out of sight until `create` takes it over. */
export interface PreparedWebView {
  /** Removes the view unless it was taken over; nothing is reported from it. */
  dispose(): void;
}

export interface WebViewPlatform {
  create(params: WebViewCreationParams): PlatformWebView;
  /**
   * Starts a view's first page before the screen that shows it is built, so
   * that the page loads while the app draws the screen. Undefined where the
   * platform cannot move a loading view into place without reloading it.
   */
  prepare?(params: WebViewPreparationParams): PreparedWebView | undefined;
}
