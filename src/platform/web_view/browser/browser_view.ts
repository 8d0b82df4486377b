import {
  NavigationActionPolicy,
  type InAppWebViewSettings,
  type PlatformWebView,
  type PreparedWebView,
  type WebViewCreationParams,
  type WebViewEvents,
  type WebViewPlatform,
  type WebViewPreparationParams,
} from '../web_view';
import {
  assetAddressOf,
  contentUrlOf,
  fileUrlOf,
  normalizedUrl,
  viewOriginOf,
  viewUrlOf,
  type AssetAddress,
} from '../web_view_urls';
import {
  bridgeBudgets,
  bridgeChannel,
  rateLimit,
  type AppMessage,
  type BridgeMessage,
  type RateLimit,
} from '../../../../content_origin/protocol/bridge_messages';
import { isPageKey, pagePolicy } from '../../../../content_origin/protocol/content_policy';
import { RefreshIndicator } from './refresh_indicator';
import { WebViewHistory } from './web_view_history';

export interface BrowserWebViewOptions {
  /**
   * Where packaged pages are served, each with the bridge as its first
   * script; a host beginning with "*." gives each view an origin of its own.
   */
  readonly contentOrigin: string;
  /** The packaged assets: a key it lacks fails to load without a request. */
  readonly assets: { has(key: string): boolean };
  /**
   * When pages of a view's origin may load (undefined: now): the worker that
   * keeps that origin's pages must be this release's first.
   */
  readonly ready?: (origin: string) => Promise<void> | undefined;
  /** A view's history gained (or, negative, lost) entries to go back to. */
  readonly onBackStackChanged?: (steps: number) => void;
  readonly window?: Window;
}

/**
 * The web view in a browser: each page is a sandboxed frame on the content
 * origin (another site than the app's, so the browser runs it in a process
 * of its own, and an origin of its own per view, so pages of different
 * screens cannot reach each other), without top navigation or pop-ups. The
 * bridge inside the page stops every navigation and asks the app over a
 * private channel; the view puts it to `shouldOverrideUrlLoading` and loads
 * what is allowed itself, in a fresh frame, so neither the page nor the view
 * adds to the browser's history.
 */
export class BrowserWebViewPlatform implements WebViewPlatform {
  /** The labels of the views that are open (prepared ones too). */
  readonly #open = new Set<number>();
  /** Views started ahead of their screens, with what they were started with. */
  readonly #prepared = new Map<
    PreparedWebView,
    { view: BrowserWebView; params: WebViewPreparationParams }
  >();
  /** Where the last page was shown: a prepared page is laid out at that size. */
  #pageSize: { width: number; height: number } | undefined;

  constructor(private readonly options: BrowserWebViewOptions) {}

  create(params: WebViewCreationParams): PlatformWebView {
    const prepared = params.prepared && this.#prepared.get(params.prepared);
    if (prepared) {
      this.#prepared.delete(params.prepared!);
      if (
        prepared.params.initialFile === params.initialFile &&
        sameSettings(prepared.params.settings, params.settings) &&
        prepared.view.adopt(params)
      ) {
        return prepared.view;
      }
      prepared.view.dispose();
    }
    return this.#newView(params);
  }

  prepare(params: WebViewPreparationParams): PreparedWebView | undefined {
    const doc = (this.options.window ?? window).document;
    // Moved in any other way, a frame reloads its page.
    if (!doc.body || !movesInPlace(doc.body)) return undefined;
    const holder = doc.createElement('div');
    holder.className = 'web-view-prepared';
    // Drawn (the browser does not lay out a hidden frame from another origin), at the size
    // pages are shown at, but neither seen nor reached.
    const size = this.#pageSize;
    Object.assign(holder.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: size ? `${size.width}px` : '100%',
      height: size ? `${size.height}px` : '100%',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    holder.inert = true;
    holder.setAttribute('aria-hidden', 'true');
    doc.body.append(holder);
    const view = this.#newView(
      { container: holder, initialFile: params.initialFile, settings: params.settings, events: {} },
      holder,
    );
    const handle: PreparedWebView = {
      dispose: () => {
        if (this.#prepared.delete(handle)) view.dispose();
      },
    };
    this.#prepared.set(handle, { view, params });
    return handle;
  }

  #newView(params: WebViewCreationParams, holder?: HTMLElement): BrowserWebView {
    // The lowest label no open view has: open views never share an origin, and the
    // first few labels (whose origins keep their pages offline) serve most screens.
    let label = 1;
    while (this.#open.has(label)) label++;
    this.#open.add(label);
    const origin = viewOriginOf(this.options.contentOrigin, `v${label}`);
    return new BrowserWebView(params, this.options, origin, {
      onDispose: () => this.#open.delete(label),
      onResized: (size) => (this.#pageSize = size),
      holder,
    });
  }
}

/** An element that can take a child from elsewhere in its document keeping its state (a frame its page). */
interface StatePreservingParent {
  moveBefore(node: Node, child: Node | null): void;
}

function movesInPlace(element: Element): element is Element & StatePreservingParent {
  return typeof (element as Partial<StatePreservingParent>).moveBefore === 'function';
}

/** Settings given twice are the same when every setting named in either is. */
function sameSettings(a: InAppWebViewSettings, b: InAppWebViewSettings): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof InAppWebViewSettings>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** The sandbox of every page frame: scripts, its own origin's storage, forms (so they reach the policy), dialogs. */
export const pageSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** How long a loaded frame may take to hear from its bridge before the load counts as failed. */
const bridgeGrace = 150;

/**
 * Navigations a page may start by itself (no gesture) in a row; the next is
 * refused until the user acts or the app loads a page, so a page that keeps
 * sending itself on stops where it is.
 */
export const automaticNavigationLimit = 3;

/**
 * What the app handles of one page's bridge per second; the rest is dropped,
 * never kept. A little above what the bridge itself sends
 * (`bridgeBudgets`): pull moves a frame, and the odd title, load and navigation.
 */
export const appBudgets = {
  messages: { perSecond: 2 * bridgeBudgets.pull.perSecond, burst: 2 * bridgeBudgets.pull.burst },
  navigation: {
    perSecond: bridgeBudgets.navigation.perSecond + 1,
    burst: bridgeBudgets.navigation.burst + 2,
  },
} as const;

/** Longest URL the bridge may ask for. */
const urlLimit = 8192;

/** Error codes of `onLoadError`, as the platform's web view names them. */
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
  /** The bridge's private port, once it said hello. */
  port: MessagePort | undefined;
  loadError: number | null;
  loads: number;
  progress: number;
  finished: boolean;
  /** On screen: the page loaded far enough to be shown. */
  shown: boolean;
  /** What its bridge may still send now, of all messages and of navigations. */
  readonly budget: RateLimit;
  readonly navigationBudget: RateLimit;
}

interface ViewHooks {
  readonly onDispose: () => void;
  /** The view, on a screen, was laid out at this size. */
  readonly onResized?: (size: { width: number; height: number }) => void;
  /** Where a prepared view waits, out of sight, until a screen takes it. */
  readonly holder?: HTMLElement;
}

class BrowserWebView implements PlatformWebView {
  #params: WebViewCreationParams;
  readonly #settings: InAppWebViewSettings;
  readonly #origin: string;
  /** The content origin every view's origin is made from. */
  readonly #contentOrigin: string;
  readonly #assets: BrowserWebViewOptions['assets'];
  readonly #ready: NonNullable<BrowserWebViewOptions['ready']>;
  readonly #onBackStackChanged: BrowserWebViewOptions['onBackStackChanged'];
  readonly #window: Window;
  readonly #root: HTMLDivElement;
  readonly #indicator: RefreshIndicator;
  readonly #history = new WebViewHistory();
  /** The history's entries to go back to, as last reported. */
  #reportedBack = 0;
  /** The frames on screen: the one shown first, then the one loading (the newest). */
  #frames: PageFrame[] = [];
  /** Navigations the page started by itself since the user last acted. */
  #automatic = 0;
  #disposed = false;
  /** While prepared: the holder it waits in, and the reports kept for the screen that takes it. */
  #holder: HTMLElement | undefined;
  #pending: (() => void)[] | undefined;
  /** Tells `onResized` of the view's size on its screen, as the browser lays it out. */
  #sizeObserver: ResizeObserver | undefined;

  readonly #hooks: ViewHooks;

  constructor(
    params: WebViewCreationParams,
    options: BrowserWebViewOptions,
    origin: string,
    hooks: ViewHooks = { onDispose: () => {} },
  ) {
    this.#params = params;
    this.#hooks = hooks;
    this.#holder = hooks.holder;
    if (this.#holder) this.#pending = [];
    this.#settings = params.settings;
    this.#origin = origin;
    this.#contentOrigin = options.contentOrigin;
    this.#assets = options.assets;
    this.#ready = options.ready ?? (() => undefined);
    this.#onBackStackChanged = options.onBackStackChanged;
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
    if (!this.#holder) this.#observeSize();
    this.#window.addEventListener('message', this.#onWindowMessage);
    doc.addEventListener('focusout', this.#onFocusOut, true);
    this.#visit(fileUrlOf(params.initialFile));
  }

  async loadFile(assetFilePath: string): Promise<void> {
    if (this.#disposed) return;
    if (typeof assetFilePath !== 'string') throw new TypeError('assetFilePath is required');
    this.#automatic = 0;
    this.#visit(fileUrlOf(assetFilePath));
  }

  async reload(): Promise<void> {
    if (this.#disposed) return;
    this.#automatic = 0;
    this.#reload();
  }

  async getUrl(): Promise<string | null> {
    return this.#history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#history.canGo(steps, { byUser: true });
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (this.#disposed) return;
    const url = this.#history.go(steps, { byUser: true });
    if (url === null) return;
    this.#reportBackStack();
    this.#automatic = 0;
    this.#load(url);
  }

  async setRefreshing(refreshing: boolean): Promise<void> {
    this.#indicator.setRefreshing(refreshing);
  }

  async isRefreshing(): Promise<boolean> {
    return this.#indicator.refreshing;
  }

  /**
   * A screen takes this prepared view: it moves into the screen's container
   * with its page as it is (a frame moved any other way reloads), and what
   * it reported meanwhile reaches the screen's handlers. False when it
   * cannot be moved there; it is then left as it was.
   */
  adopt(params: WebViewCreationParams): boolean {
    const holder = this.#holder;
    const container = params.container;
    if (
      this.#disposed ||
      !holder ||
      !container.isConnected ||
      container.ownerDocument !== holder.ownerDocument ||
      !movesInPlace(container)
    ) {
      return false;
    }
    container.moveBefore(this.#root, null);
    holder.remove();
    this.#holder = undefined;
    this.#observeSize();
    this.#params = params;
    if (params.pullToRefresh?.label) this.#indicator.label = params.pullToRefresh.label;
    const pending = this.#pending ?? [];
    this.#pending = undefined;
    for (const report of pending) report();
    return true;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#hooks.onDispose();
    this.#reportBackStack(0);
    this.#holder?.remove();
    this.#pending = undefined;
    this.#window.removeEventListener('message', this.#onWindowMessage);
    this.#root.ownerDocument.removeEventListener('focusout', this.#onFocusOut, true);
    for (const frame of this.#frames) frame.port?.close();
    this.#sizeObserver?.disconnect();
    this.#root.remove();
    this.#frames = [];
  }

  // Told after layout: reading the size here would make the browser lay out the screen early.
  #observeSize(): void {
    const onResized = this.#hooks.onResized;
    const Observer = (this.#window as Window & { ResizeObserver?: typeof ResizeObserver })
      .ResizeObserver;
    if (!onResized || !Observer) return;
    this.#sizeObserver = new Observer((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box && box.width > 0 && box.height > 0) {
        onResized({ width: box.width, height: box.height });
      }
    });
    this.#sizeObserver.observe(this.#root);
  }

  // Events reach the app on a later task, never while it is calling the view; a prepared
  // view's wait for the screen that takes it.
  #emit<R>(report: (events: WebViewEvents) => R): Promise<R | undefined> {
    const deliver = () =>
      Promise.resolve().then(() => (this.#disposed ? undefined : report(this.#params.events)));
    const pending = this.#pending;
    if (!pending) return deliver();
    return new Promise((resolve, reject) =>
      pending.push(() => void deliver().then(resolve, reject)),
    );
  }

  #visit(url: string, byPage = false): void {
    this.#history.push(url, { byPage });
    this.#reportBackStack();
    this.#load(url);
  }

  #reportBackStack(entries = Math.max(0, this.#history.index)): void {
    const steps = entries - this.#reportedBack;
    this.#reportedBack = entries;
    if (steps !== 0) this.#onBackStackChanged?.(steps);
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
      if (
        !reload &&
        address.hash &&
        shown?.address &&
        shown.port &&
        sameDocument(shown.address, address)
      ) {
        this.#frames.filter((f) => f !== shown).forEach((f) => this.#remove(f));
        this.#frames = [shown];
        this.#send(shown, { type: 'fragment', url: contentUrlOf(this.#origin, address) });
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
      expectsBridge: address !== undefined && isPageKey(address.key),
      port: undefined,
      loadError: null,
      loads: 0,
      progress: 0,
      finished: false,
      shown: false,
      budget: budgetOf(appBudgets.messages),
      navigationBudget: budgetOf(appBudgets.navigation),
    };
    element.className = 'web-view-page';
    element.title = address ? (address.key.split('/').at(-1) ?? 'Page') : 'Page';
    // Pictures and other files opened as a page are looked at, never run; a
    // blank page gets no privileges at all.
    element.setAttribute('sandbox', frame.expectsBridge ? this.#sandbox() : '');
    element.setAttribute('allow', this.#permissions());
    // The browser itself refuses a document in this frame that does not carry
    // the page policy: nothing from anywhere but the content origin shows.
    if (address) element.setAttribute('csp', pagePolicy);
    // The page learns the app's origin and nothing more of its address (with "no-referrer",
    // Firefox also names the frame's parent "null", and the bridge could not find the app).
    element.referrerPolicy = 'origin';
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      background: 'transparent',
    } satisfies Partial<CSSStyleDeclaration>);
    // Loading over the page shown, transparent and out of reach (no input,
    // focus or accessibility tree) until it has something to show. Not hidden:
    // the browser does not lay out or paint a hidden frame from another
    // origin, so the page's first paint would wait until it is shown.
    hideLoading(element, true);
    const request = () => {
      element.addEventListener('load', () => this.#onFrameLoad(frame));
      element.src = src;
    };
    // A page waits for its origin's worker; the frame (blank, out of sight) is in place meanwhile.
    const waiting = address ? this.#ready(this.#origin) : undefined;
    if (!waiting) request();
    const shown = this.#shownFrame();
    for (const other of this.#frames) if (other !== shown) this.#remove(other);
    this.#frames = shown ? [shown, frame] : [frame];
    this.#root.insertBefore(element, this.#indicator.element);
    void waiting?.then(() => {
      if (!this.#disposed && this.#frames.includes(frame)) request();
    });
    void this.#emit((events) => events.onLoadStart?.(url));
    this.#progress(frame, 10);
  }

  /**
   * The page's process tells the app late that its frame took focus (a tap on
   * a link, say), after the app may have covered the screen and focused its
   * next one: the focus it takes from there goes back where it was.
   */
  readonly #onFocusOut = (event: FocusEvent): void => {
    const left = event.target;
    if (!(left instanceof HTMLElement) || event.relatedTarget !== null) return;
    setTimeout(() => {
      const active = left.ownerDocument.activeElement;
      const frame = this.#frames.find((f) => f.element === active);
      if (!frame || !frame.element.closest('[inert]')) return;
      if (left.isConnected && !left.closest('[inert]')) left.focus({ preventScroll: true });
      else frame.element.blur();
    });
  };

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
    return this.#frames.find((f) => f.shown);
  }

  #newestFrame(): PageFrame | undefined {
    return this.#frames.at(-1);
  }

  #show(frame: PageFrame): void {
    if (!frame.shown) {
      frame.shown = true;
      hideLoading(frame.element, false);
    }
    for (const other of this.#frames) if (other !== frame) this.#remove(other);
    this.#frames = [frame];
  }

  #remove(frame: PageFrame): void {
    frame.port?.close();
    frame.port = undefined;
    frame.element.remove();
  }

  #progress(frame: PageFrame, progress: number): void {
    if (progress <= frame.progress || frame !== this.#newestFrame()) return;
    frame.progress = progress;
    void this.#emit((events) => events.onProgressChanged?.(progress));
  }

  #onFrameLoad(frame: PageFrame): void {
    frame.loads++;
    if (this.#disposed || frame !== this.#newestFrame()) return;
    if (frame.loads > 1) {
      // A second document in the same frame: a navigation got past the bridge. It is not kept.
      this.#drop(frame);
      return;
    }
    if (frame.expectsBridge && !frame.port) {
      setTimeout(() => this.#finish(frame), bridgeGrace);
    } else {
      this.#finish(frame);
    }
  }

  /** Takes a frame down whose document went without the view asking. */
  #drop(frame: PageFrame): void {
    if (!this.#frames.includes(frame)) return;
    this.#remove(frame);
    this.#frames = this.#frames.filter((f) => f !== frame);
    this.#fail(frame.url, errors.failed);
  }

  #finish(frame: PageFrame): void {
    if (this.#disposed || frame.finished || frame !== this.#newestFrame() || frame.loads !== 1) {
      return;
    }
    frame.finished = true;
    // A frame that did not hear from its bridge is never shown.
    if (frame.loadError !== null || (frame.expectsBridge && !frame.port)) {
      this.#fail(frame.url, errors.fileNotFound);
      return;
    }
    this.#show(frame);
    this.#progress(frame, 100);
    void this.#emit((events) => events.onLoadStop?.(frame.url));
  }

  #fail(url: string, error: { code: number; message: string }): void {
    // Nothing of the page that failed, nor of the one before it, stays on screen.
    for (const frame of this.#frames) this.#remove(frame);
    this.#frames = [];
    void this.#emit((events) => events.onLoadError?.(url, error.code, error.message));
  }

  #send(frame: PageFrame, message: AppMessage): void {
    frame.port?.postMessage(message);
  }

  /** The one message a page's window may send the app: its bridge's hello, with the bridge's port. */
  readonly #onWindowMessage = (event: MessageEvent): void => {
    if (this.#disposed || event.origin !== this.#origin) return;
    const data: unknown = event.data;
    if (!isRecord(data) || data.channel !== bridgeChannel || data.type !== 'hello') return;
    const frame = this.#frames.find((f) => f.element.contentWindow === event.source);
    const port = event.ports[0];
    if (!frame || !frame.expectsBridge || frame.port || frame.loads > 1 || !port) return;
    frame.port = port;
    port.onmessage = (message: MessageEvent) => this.#onBridgeMessage(frame, message.data);
    this.#progress(frame, 30);
  };

  #onBridgeMessage(frame: PageFrame, data: unknown): void {
    if (this.#disposed || !this.#frames.includes(frame) || !isRecord(data)) return;
    const message = data as Partial<BridgeMessage> & Record<string, unknown>;
    const navigation =
      message.type === 'navigate' || message.type === 'reload' || message.type === 'history';
    if (!frame.budget() || (navigation && !frame.navigationBudget())) return;
    const newest = frame === this.#newestFrame();
    switch (message.type) {
      case 'interactive':
        if (typeof message.loadError === 'number') frame.loadError = message.loadError;
        this.#setTitle(frame, message.title);
        if (newest && frame.loadError === null) {
          this.#progress(frame, 70);
          this.#show(frame);
        }
        break;
      case 'complete':
      case 'title':
        this.#setTitle(frame, message.title);
        break;
      case 'navigate':
        if (newest && typeof message.url === 'string' && message.url.length <= urlLimit) {
          void this.#onNavigationRequest(frame, {
            url: message.url,
            window: message.window === true,
            replace: message.replace === true,
            hasGesture: message.hasGesture === true,
          });
        }
        break;
      case 'reload':
        if (newest && this.#mayNavigate(message.hasGesture === true)) this.#reload();
        break;
      case 'history':
        if (
          newest &&
          typeof message.steps === 'number' &&
          this.#mayNavigate(message.hasGesture === true)
        ) {
          const url = this.#history.go(message.steps);
          this.#reportBackStack();
          if (url !== null) this.#load(url);
        }
        break;
      case 'pull':
        if (newest && typeof message.distance === 'number') {
          this.#onPull(message.phase, message.distance);
        }
        break;
      case 'leaving':
        if (frame.loads <= 1) this.#drop(frame);
        break;
    }
  }

  #setTitle(frame: PageFrame, title: unknown): void {
    if (typeof title !== 'string') return;
    const text = title.replace(/\s+/g, ' ').trim();
    if (text) frame.element.title = text;
  }

  /**
   * Whether the page may start a navigation now: always with the user's
   * gesture, else only a few in a row.
   */
  #mayNavigate(hasGesture: boolean): boolean {
    if (hasGesture) {
      this.#automatic = 0;
      return true;
    }
    return ++this.#automatic <= automaticNavigationLimit;
  }

  async #onNavigationRequest(
    frame: PageFrame,
    request: { url: string; window: boolean; replace: boolean; hasGesture: boolean },
  ): Promise<void> {
    // Scripts may not open windows by themselves; with one window, a new window's page loads here.
    if (
      request.window &&
      !request.hasGesture &&
      this.#settings.javaScriptCanOpenWindowsAutomatically !== true
    ) {
      return;
    }
    if (!this.#mayNavigate(request.hasGesture)) return;
    const url = normalizedUrl(
      viewUrlOf(
        request.url,
        { content: this.#contentOrigin, app: this.#window.location.origin },
        (key) => this.#assets.has(key),
      ),
    );
    let action = NavigationActionPolicy.ALLOW;
    if (this.#settings.useShouldOverrideUrlLoading !== false) {
      const reply = await this.#emit((events) =>
        events.shouldOverrideUrlLoading?.({
          request: { url },
          isForMainFrame: true,
          hasGesture: request.hasGesture,
        }),
      ).catch(() => NavigationActionPolicy.CANCEL);
      action = reply === undefined ? NavigationActionPolicy.ALLOW : reply;
      if (this.#disposed) return;
    }
    if (frame !== this.#newestFrame()) return;
    if (action !== NavigationActionPolicy.ALLOW || /^javascript:/i.test(url)) return;
    if (request.replace) {
      this.#history.replace(url);
      this.#load(url);
    } else {
      this.#visit(url, !request.hasGesture);
    }
  }

  #onPull(phase: unknown, distance: number): void {
    const pullToRefresh = this.#params.pullToRefresh;
    if (!pullToRefresh || pullToRefresh.settings.enabled === false) return;
    if (phase === 'move') this.#indicator.drag(distance);
    else if (phase === 'cancel') this.#indicator.cancel();
    else if (phase === 'end' && this.#indicator.release(distance)) {
      void Promise.resolve().then(() => {
        if (!this.#disposed) pullToRefresh.events.onRefresh?.();
      });
    }
  }
}

function budgetOf(budget: { perSecond: number; burst: number }): RateLimit {
  return rateLimit(budget.perSecond, budget.burst, () => performance.now());
}

/** A loading frame is drawn (so the page lays itself out) but cannot be seen or reached. */
function hideLoading(element: HTMLIFrameElement, loading: boolean): void {
  element.style.opacity = loading ? '0' : '';
  element.toggleAttribute('inert', loading);
}

function sameDocument(a: AssetAddress, b: AssetAddress): boolean {
  return a.key === b.key && a.search === b.search;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
