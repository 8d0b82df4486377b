import {
  NavigationActionPolicy,
  type InAppWebViewSettings,
  type PlatformWebView,
  type WebViewCreationParams,
  type WebViewEvents,
} from '../web_view';
import {
  assetAddressOf,
  contentUrlOf,
  fileUrlOf,
  normalizedUrl,
  viewUrlOf,
  type AssetAddress,
} from '../web_view_urls';
import type { AppMessage } from '../../../../content_origin/protocol/bridge_messages';
import {
  decodeBridgeMessage,
  isBridgeHello,
} from '../../../../content_origin/protocol/bridge_message_decoder';
import { isPageKey } from '../../../../content_origin/protocol/content_policy';
import type { BrowserWebViewOptions } from './browser_web_view_options';
import { returnFocusTakenLate } from './frame_focus';
import { observeSize } from './frame_sizing';
import { AutomaticNavigations, withinBudget } from './navigation_budget';
import {
  loadErrors,
  newPageFrame,
  pageFrameDescription,
  pageFrameOf,
  PageFrames,
  sameDocument,
  type LoadError,
  type PageFrame,
} from './page_frames';
import { moveInPlace, type PageRect } from './prepared_views';
import {
  placeTakenPage,
  removeStartedPage,
  takesStartedPage,
  type StartedPage,
} from './started_page';
import { followPull } from './pull_gesture';
import { RefreshIndicator } from './refresh_indicator';
import { WebViewHistory } from './web_view_history';

/** How long a loaded frame may take to hear from its bridge before the load counts as failed. */
const bridgeGrace = 150;

interface ViewHooks {
  readonly onDispose: () => void;
  /** The view, on a screen, was laid out there, at this size. */
  readonly onResized?: (rect: PageRect) => void;
  /** Where a prepared view waits, out of sight, until a screen takes it. */
  readonly holder?: HTMLElement;
  /** A page started before the app ran, which the view's first page may be. */
  readonly started?: StartedPage;
}

/** One web view: its page's frames, its history, and what its page's bridge asks for. */
export class BrowserWebView implements PlatformWebView {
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
  readonly #frames = new PageFrames();
  readonly #automatic = new AutomaticNavigations();
  #disposed = false;
  /** While prepared: the holder it waits in, and the reports kept for the screen that takes it. */
  #holder: HTMLElement | undefined;
  #pending: (() => void)[] | undefined;
  /** Tells `onResized` of the view's size on its screen, as the browser lays it out. */
  #sizeObserver: ResizeObserver | undefined;
  readonly #stopFocusGuard: () => void;
  /** A started page the view may take for its first page, until it opens one. */
  #started: StartedPage | undefined;
  /** A started page it took, shown where it was until the view is in sight. */
  #unplaced: StartedPage | undefined;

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
    this.#started = hooks.started;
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
    this.#stopFocusGuard = returnFocusTakenLate(doc, () => this.#frames.elements);
    this.#visit(fileUrlOf(params.initialFile));
  }

  async loadFile(assetFilePath: string): Promise<void> {
    if (this.#disposed) return;
    if (typeof assetFilePath !== 'string') throw new TypeError('assetFilePath is required');
    this.#automatic.reset();
    this.#visit(fileUrlOf(assetFilePath));
  }

  async reload(): Promise<void> {
    if (this.#disposed) return;
    this.#automatic.reset();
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
    this.#automatic.reset();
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
    if (this.#disposed || !holder || !moveInPlace(this.#root, params.container, null)) return false;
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
    this.#stopFocusGuard();
    this.#frames.dispose();
    if (this.#unplaced) removeStartedPage(this.#unplaced);
    this.#unplaced = undefined;
    this.#sizeObserver?.disconnect();
    this.#root.remove();
  }

  #observeSize(): void {
    this.#sizeObserver = observeSize(this.#window, this.#root, this.#hooks.onResized);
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
        this.#fail(url, loadErrors.fileNotFound);
        return;
      }
      if (!this.#isolated()) {
        // A page on the app's own origin could reach into the app and lift its sandbox.
        this.#fail(url, loadErrors.failed);
        return;
      }
      const shown = this.#frames.shown();
      if (
        !reload &&
        address.hash &&
        shown?.address &&
        shown.port &&
        sameDocument(shown.address, address)
      ) {
        this.#frames.show(shown);
        this.#send(shown, { type: 'fragment', url: contentUrlOf(this.#origin, address) });
        return;
      }
      this.#openFrame(url, address, contentUrlOf(this.#origin, address));
    } else if (/^about:/i.test(url)) {
      this.#openFrame(url, undefined, 'about:blank');
    } else {
      // Data, blob and network addresses, and schemes no page can be loaded from.
      this.#fail(url, loadErrors.unknownScheme);
    }
  }

  #openFrame(url: string, address: AssetAddress | undefined, src: string): void {
    const expectsBridge = address !== undefined && isPageKey(address.key);
    const started = this.#started;
    this.#started = undefined;
    if (started) {
      const wanted = {
        src,
        origin: this.#origin,
        description: pageFrameDescription(address, expectsBridge, this.#settings),
        parent: this.#root,
      };
      if (takesStartedPage(started, wanted)) {
        this.#takeStartedPage(started, url, address, expectsBridge);
        return;
      }
      removeStartedPage(started);
    }
    const frame = newPageFrame(
      this.#root.ownerDocument,
      url,
      address,
      expectsBridge,
      this.#settings,
    );
    const element = frame.element;
    const request = () => {
      element.addEventListener('load', () => this.#onFrameLoad(frame));
      element.src = src;
    };
    // A page waits for its origin's worker; the frame (blank, out of sight) is in place meanwhile.
    const waiting = address ? this.#ready(this.#origin) : undefined;
    if (!waiting) request();
    this.#frames.add(frame);
    this.#root.insertBefore(element, this.#indicator.element);
    void waiting?.then(() => {
      if (!this.#disposed && this.#frames.includes(frame)) request();
    });
    void this.#emit((events) => events.onLoadStart?.(url));
    this.#progress(frame, 10);
  }

  /**
   * The page started before the app ran becomes this view's first, as it
   * is: loaded (or loading) from the same address, its bridge's hello kept
   * with the messages on its port.
   */
  #takeStartedPage(
    started: StartedPage,
    url: string,
    address: AssetAddress | undefined,
    expectsBridge: boolean,
  ): void {
    started.stop();
    const frame = pageFrameOf(started.frame, url, address, expectsBridge);
    const element = frame.element;
    element.addEventListener('load', () => this.#onFrameLoad(frame));
    this.#frames.add(frame);
    this.#unplaced = started;
    placeTakenPage(() => {
      this.#unplaced = undefined;
      if (!this.#disposed && this.#frames.includes(frame)) {
        if (!moveInPlace(element, this.#root, this.#indicator.element)) {
          // Nowhere to keep its page: the view loads it afresh.
          this.#frames.drop(frame);
          this.#load(url);
        }
      }
      started.holder.remove();
    });
    void this.#emit((events) => events.onLoadStart?.(url));
    this.#progress(frame, 10);
    if (started.hello?.port) this.#listen(frame, started.hello.port);
    // It loaded before the view took it (a started page is taken only before a second load).
    if (started.loads === 1) this.#onFrameLoad(frame);
  }

  #isolated(): boolean {
    try {
      return new URL(this.#origin).origin !== this.#window.location.origin;
    } catch {
      return false;
    }
  }

  #progress(frame: PageFrame, progress: number): void {
    if (progress <= frame.progress || frame !== this.#frames.newest()) return;
    frame.progress = progress;
    void this.#emit((events) => events.onProgressChanged?.(progress));
  }

  #onFrameLoad(frame: PageFrame): void {
    frame.loads++;
    if (this.#disposed || frame !== this.#frames.newest()) return;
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
    if (this.#frames.drop(frame)) this.#fail(frame.url, loadErrors.failed);
  }

  #finish(frame: PageFrame): void {
    if (this.#disposed || frame.finished || frame !== this.#frames.newest() || frame.loads !== 1) {
      return;
    }
    frame.finished = true;
    // A frame that did not hear from its bridge is never shown.
    if (frame.loadError !== null || (frame.expectsBridge && !frame.port)) {
      this.#fail(frame.url, loadErrors.fileNotFound);
      return;
    }
    this.#frames.show(frame);
    this.#progress(frame, 100);
    void this.#emit((events) => events.onLoadStop?.(frame.url));
  }

  #fail(url: string, error: LoadError): void {
    // Nothing of the page that failed, nor of the one before it, stays on screen.
    this.#frames.clear();
    void this.#emit((events) => events.onLoadError?.(url, error.code, error.message));
  }

  #send(frame: PageFrame, message: AppMessage): void {
    frame.port?.postMessage(message);
  }

  /** The one message a page's window may send the app: its bridge's hello, with the bridge's port. */
  readonly #onWindowMessage = (event: MessageEvent): void => {
    if (this.#disposed || event.origin !== this.#origin || !isBridgeHello(event.data)) return;
    const frame = this.#frames.of(event.source);
    const port = event.ports[0];
    if (!frame || !frame.expectsBridge || frame.port || frame.loads > 1 || !port) return;
    this.#listen(frame, port);
  };

  /** `frame`'s bridge said hello with `port`: what it sends there comes in from now. */
  #listen(frame: PageFrame, port: MessagePort): void {
    frame.port = port;
    port.onmessage = (message: MessageEvent) => this.#onBridgeMessage(frame, message.data);
    this.#progress(frame, 30);
  }

  #onBridgeMessage(frame: PageFrame, data: unknown): void {
    if (this.#disposed || !this.#frames.includes(frame)) return;
    const message = decodeBridgeMessage(data);
    if (!message || !withinBudget(frame.budget, message)) return;
    const newest = frame === this.#frames.newest();
    switch (message.type) {
      case 'interactive':
        if (message.loadError !== null) frame.loadError = message.loadError;
        this.#setTitle(frame, message.title);
        if (newest && frame.loadError === null) {
          this.#progress(frame, 70);
          this.#frames.show(frame);
        }
        break;
      case 'complete':
      case 'title':
        this.#setTitle(frame, message.title);
        break;
      case 'navigate':
        if (newest) void this.#onNavigationRequest(frame, message);
        break;
      case 'reload':
        if (newest && this.#automatic.allow(message.hasGesture)) this.#reload();
        break;
      case 'history':
        if (newest && this.#automatic.allow(message.hasGesture)) {
          const url = this.#history.go(message.steps);
          this.#reportBackStack();
          if (url !== null) this.#load(url);
        }
        break;
      case 'pull':
        if (newest)
          followPull(this.#params.pullToRefresh, this.#indicator, message, () => !this.#disposed);
        break;
      case 'leaving':
        if (frame.loads <= 1) this.#drop(frame);
        break;
    }
  }

  #setTitle(frame: PageFrame, title: string): void {
    const text = title.replace(/\s+/g, ' ').trim();
    if (text) frame.element.title = text;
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
    if (!this.#automatic.allow(request.hasGesture)) return;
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
    if (frame !== this.#frames.newest()) return;
    if (action !== NavigationActionPolicy.ALLOW || /^javascript:/i.test(url)) return;
    if (request.replace) {
      this.#history.replace(url);
      this.#load(url);
    } else {
      this.#visit(url, !request.hasGesture);
    }
  }
}
