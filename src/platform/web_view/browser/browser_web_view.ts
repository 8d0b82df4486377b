import {
  NavigationActionPolicy,
  type InAppWebViewSettings,
  type MethodArguments,
  type PlatformWebView,
  type WebViewCreationParams,
  type WebViewPlatform,
} from '../web_view';
import {
  assetAddressOf,
  contentUrlOf,
  fileUrlOf,
  normalizedUrl,
  type AssetAddress,
} from '../web_view_urls';
import { bridgeChannel } from './content_bridge';
import { RefreshIndicator } from './refresh_indicator';
import { WebViewHistory } from './web_view_history';

export interface BrowserWebViewOptions {
  /** Where packaged pages are served, each with the bridge as its first script. */
  readonly contentOrigin: string;
  /** The packaged assets: a key it lacks fails to load without a request. */
  readonly assets: { has(key: string): boolean };
  readonly window?: Window;
}

/**
 * The web view in a browser: each page is a sandboxed frame on the content
 * origin (a site of its own, so its scripts cannot reach the app), without
 * top navigation or pop-ups. The bridge inside the page stops every navigation
 * and asks the app; the view puts it to "shouldOverrideUrlLoading" and loads
 * what is allowed itself, in a fresh frame, so neither the page nor the view
 * adds to the browser's history.
 */
export class BrowserWebViewPlatform implements WebViewPlatform {
  constructor(private readonly options: BrowserWebViewOptions) {}

  create(params: WebViewCreationParams): PlatformWebView {
    return new BrowserWebView(params, this.options);
  }
}

/** The sandbox of every page frame: scripts, its own origin's storage, forms (so they reach the policy), dialogs. */
export const pageSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** How long a loaded frame may take to hear from its bridge before the load counts as failed. */
const bridgeGrace = 150;

/** Error codes of "onLoadError", as the platform's web view names them. */
const errors = {
  fileNotFound: { code: -14, message: 'net::ERR_FILE_NOT_FOUND' },
  unknownScheme: { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
  failed: { code: -1, message: 'net::ERR_FAILED' },
} as const;

interface PageFrame {
  readonly element: HTMLIFrameElement;
  readonly url: string;
  /** The packaged page it shows, if it is one. */
  readonly address: AssetAddress | undefined;
  readonly expectsBridge: boolean;
  bridged: boolean;
  loadError: number | null;
  loads: number;
  progress: number;
  finished: boolean;
}

class BrowserWebView implements PlatformWebView {
  readonly #params: WebViewCreationParams;
  readonly #settings: InAppWebViewSettings;
  readonly #origin: string;
  readonly #assets: BrowserWebViewOptions['assets'];
  readonly #window: Window;
  readonly #root: HTMLDivElement;
  readonly #indicator: RefreshIndicator;
  readonly #history = new WebViewHistory();
  /** The frames on screen: the one shown first, then the one loading (the newest). */
  #frames: PageFrame[] = [];
  #disposed = false;

  constructor(params: WebViewCreationParams, options: BrowserWebViewOptions) {
    this.#params = params;
    this.#settings = params.settings;
    this.#origin = options.contentOrigin;
    this.#assets = options.assets;
    this.#window = options.window ?? params.container.ownerDocument.defaultView ?? window;
    const doc = params.container.ownerDocument;
    this.#root = doc.createElement('div');
    this.#root.className = 'web-view';
    Object.assign(this.#root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      background: this.#settings.transparentBackground ? 'transparent' : '#ffffff',
    } satisfies Partial<CSSStyleDeclaration>);
    params.container.append(this.#root);
    this.#indicator = new RefreshIndicator(this.#root, params.pullToRefresh?.label);
    this.#window.addEventListener('message', this.#onMessage);
    this.#visit(fileUrlOf(params.initialFile));
  }

  async invokeMethod(method: string, args: MethodArguments = {}): Promise<unknown> {
    if (this.#disposed) return null;
    switch (method) {
      case 'reload':
        this.#reload();
        return null;
      case 'loadFile':
        if (typeof args.assetFilePath !== 'string')
          throw new TypeError('assetFilePath is required');
        this.#visit(fileUrlOf(args.assetFilePath));
        return null;
      case 'getUrl':
        return this.#history.current;
      case 'canGoBackOrForward':
        return this.#history.canGo(Number(args.steps));
      case 'goBackOrForward': {
        const url = this.#history.go(Number(args.steps));
        if (url !== null) this.#load(url);
        return null;
      }
      default:
        throw new Error(`Unknown web view method "${method}"`);
    }
  }

  async invokePullToRefreshMethod(method: string, args: MethodArguments = {}): Promise<unknown> {
    switch (method) {
      case 'setRefreshing':
        this.#indicator.setRefreshing(args.refreshing === true);
        return null;
      case 'isRefreshing':
        return this.#indicator.refreshing;
      default:
        throw new Error(`Unknown pull-to-refresh method "${method}"`);
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#window.removeEventListener('message', this.#onMessage);
    this.#root.remove();
    this.#frames = [];
  }

  // Events reach the app on a later task, never while it is calling the view.
  #emit(method: string, args: MethodArguments): Promise<unknown> {
    return Promise.resolve().then(() =>
      this.#disposed ? undefined : this.#params.onMethodCall(method, args),
    );
  }

  #visit(url: string): void {
    this.#history.push(url);
    this.#load(url);
  }

  #reload(): void {
    const url = this.#history.current;
    if (url !== null) this.#load(url, true);
  }

  /** Shows `url`, the current history entry. Nothing but packaged pages and blank pages loads. */
  #load(url: string, reload = false): void {
    const address = assetAddressOf(url);
    if (address) {
      if (!this.#assets.has(address.key)) {
        this.#fail(url, errors.fileNotFound);
        return;
      }
      if (!this.#isolated()) {
        // A page on the app's own origin could reach into the app and lift its sandbox.
        this.#fail(url, errors.failed);
        return;
      }
      const shown = this.#shownFrame();
      if (!reload && address.hash && shown?.address && sameDocument(shown.address, address)) {
        this.#frames.filter((f) => f !== shown).forEach((f) => f.element.remove());
        this.#frames = [shown];
        this.#post(shown, { type: 'fragment', url: contentUrlOf(this.#origin, address) });
        return;
      }
      this.#openFrame(url, address, contentUrlOf(this.#origin, address));
    } else if (/^about:/i.test(url)) {
      this.#openFrame(url, undefined, 'about:blank');
    } else {
      // Data, blob and network addresses, and schemes no page can be loaded from.
      this.#fail(url, errors.unknownScheme);
    }
  }

  #openFrame(url: string, address: AssetAddress | undefined, src: string): void {
    const doc = this.#root.ownerDocument;
    const element = doc.createElement('iframe');
    const frame: PageFrame = {
      element,
      url,
      address,
      expectsBridge: address !== undefined && /\.html?$/i.test(address.key),
      bridged: false,
      loadError: null,
      loads: 0,
      progress: 0,
      finished: false,
    };
    element.className = 'web-view-page';
    element.title = 'Page';
    // A blank page has no scripts to run; it gets no privileges at all.
    element.setAttribute('sandbox', address ? this.#sandbox() : '');
    element.setAttribute('allow', this.#permissions());
    element.referrerPolicy = 'no-referrer';
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      background: 'transparent',
    } satisfies Partial<CSSStyleDeclaration>);
    // Loading behind the page shown until it has something to show; never
    // "visible", which would show through a covered screen's hidden state.
    if (this.#frames.length) element.style.visibility = 'hidden';
    element.addEventListener('load', () => this.#onFrameLoad(frame));
    element.src = src;
    this.#frames = [...this.#frames.filter((f) => f === this.#shownFrame()), frame];
    for (const child of [...this.#root.querySelectorAll('iframe')]) {
      if (!this.#frames.some((f) => f.element === child)) child.remove();
    }
    this.#root.insertBefore(element, this.#indicator.element);
    this.#progress(frame, 10);
  }

  #isolated(): boolean {
    try {
      return new URL(this.#origin).origin !== this.#window.location.origin;
    } catch {
      return false;
    }
  }

  #sandbox(): string {
    return this.#settings.javaScriptEnabled === false
      ? pageSandbox.replace('allow-scripts ', '')
      : pageSandbox;
  }

  #permissions(): string {
    const allowed: string[] = [];
    if (this.#settings.mediaPlaybackRequiresUserGesture === false) allowed.push('autoplay');
    if (this.#settings.geolocationEnabled !== false) allowed.push('geolocation');
    return allowed.join('; ');
  }

  #shownFrame(): PageFrame | undefined {
    return this.#frames.find((f) => f.element.style.visibility !== 'hidden');
  }

  #newestFrame(): PageFrame | undefined {
    return this.#frames.at(-1);
  }

  #show(frame: PageFrame): void {
    if (frame.element.style.visibility === 'hidden') frame.element.style.visibility = '';
    for (const other of this.#frames) if (other !== frame) other.element.remove();
    this.#frames = [frame];
  }

  #progress(frame: PageFrame, progress: number): void {
    if (progress <= frame.progress || frame !== this.#newestFrame()) return;
    frame.progress = progress;
    void this.#emit('onProgressChanged', { progress });
  }

  #onFrameLoad(frame: PageFrame): void {
    frame.loads++;
    if (this.#disposed || frame !== this.#newestFrame()) return;
    if (frame.loads > 1) {
      // A second document in the same frame: a navigation got past the bridge. It is not kept.
      frame.element.remove();
      this.#frames = this.#frames.filter((f) => f !== frame);
      this.#fail(frame.url, errors.failed);
      return;
    }
    if (frame.expectsBridge && !frame.bridged) {
      setTimeout(() => this.#finish(frame), bridgeGrace);
    } else {
      this.#finish(frame);
    }
  }

  #finish(frame: PageFrame): void {
    if (this.#disposed || frame.finished || frame !== this.#newestFrame() || frame.loads !== 1) {
      return;
    }
    frame.finished = true;
    this.#show(frame);
    if (frame.loadError !== null || (frame.expectsBridge && !frame.bridged)) {
      this.#fail(frame.url, errors.fileNotFound);
      return;
    }
    this.#progress(frame, 100);
    void this.#emit('onLoadStop', { url: frame.url });
  }

  #fail(url: string, error: { code: number; message: string }): void {
    // Nothing of the page that failed, nor of the one before it, stays on screen.
    for (const frame of this.#frames) frame.element.remove();
    this.#frames = [];
    void this.#emit('onLoadError', { url, code: error.code, message: error.message });
  }

  #post(frame: PageFrame, message: Record<string, unknown>): void {
    frame.element.contentWindow?.postMessage({ ...message, channel: bridgeChannel }, this.#origin);
  }

  readonly #onMessage = (event: MessageEvent): void => {
    if (this.#disposed || event.origin !== this.#origin) return;
    const frame = this.#frames.find((f) => f.element.contentWindow === event.source);
    const data: unknown = event.data;
    if (!frame || !isRecord(data) || data.channel !== bridgeChannel) return;
    const newest = frame === this.#newestFrame();
    switch (data.type) {
      case 'ready':
        frame.bridged = true;
        if (typeof data.loadError === 'number') frame.loadError = data.loadError;
        this.#progress(frame, 30);
        break;
      case 'interactive':
        if (newest && frame.loadError === null) {
          this.#progress(frame, 70);
          this.#show(frame);
        }
        break;
      case 'navigate':
        if (newest && typeof data.url === 'string' && data.url.length <= 8192) {
          void this.#onNavigationRequest(
            frame,
            data.url,
            data.kind === 'window',
            data.hasGesture === true,
          );
        }
        break;
      case 'reload':
        if (newest) this.#reload();
        break;
      case 'history':
        if (newest && typeof data.steps === 'number') {
          const url = this.#history.go(data.steps);
          if (url !== null) this.#load(url);
        }
        break;
      case 'pull':
        if (newest && typeof data.distance === 'number') this.#onPull(data.phase, data.distance);
        break;
    }
  };

  async #onNavigationRequest(
    frame: PageFrame,
    requested: string,
    newWindow: boolean,
    hasGesture: boolean,
  ): Promise<void> {
    // Scripts may not open windows by themselves; with one window, a new window's page loads here.
    if (newWindow && !hasGesture && this.#settings.javaScriptCanOpenWindowsAutomatically !== true) {
      return;
    }
    const url = normalizedUrl(requested);
    let action = NavigationActionPolicy.ALLOW;
    if (this.#settings.useShouldOverrideUrlLoading !== false) {
      const reply = await this.#emit('shouldOverrideUrlLoading', {
        request: { url },
        isForMainFrame: true,
        hasGesture,
      }).catch(() => undefined);
      action =
        isRecord(reply) && reply.action === NavigationActionPolicy.ALLOW
          ? NavigationActionPolicy.ALLOW
          : NavigationActionPolicy.CANCEL;
    }
    if (this.#disposed || frame !== this.#newestFrame()) return;
    if (action === NavigationActionPolicy.ALLOW && !/^javascript:/i.test(url)) this.#visit(url);
  }

  #onPull(phase: unknown, distance: number): void {
    const pullToRefresh = this.#params.pullToRefresh;
    if (!pullToRefresh || pullToRefresh.settings.enabled === false) return;
    if (phase === 'move') this.#indicator.drag(distance);
    else if (phase === 'cancel') this.#indicator.cancel();
    else if (phase === 'end' && this.#indicator.release(distance)) {
      void Promise.resolve().then(() => pullToRefresh.onMethodCall('onRefresh', {}));
    }
  }
}

function sameDocument(a: AssetAddress, b: AssetAddress): boolean {
  return a.key === b.key && a.search === b.search;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
