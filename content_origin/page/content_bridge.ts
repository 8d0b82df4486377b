/**
 * The bridge: the very first script of every page the content origin serves.
 * It stops every navigation the page starts and asks the app (its parent
 * window) instead; the app decides and loads what it allows. It also reports
 * the page's loading, its title and the pull-down gesture.
 *
 * It runs before any page script, so it takes everything it relies on then:
 * the parent window, the navigation object, the browser's own getters for what
 * a navigation is and whether the user asked for it, and a private
 * `MessageChannel` whose other port it hands to the app in its first message.
 * Nothing else a page posts is listened to by the app, and nothing the page
 * changes afterwards (globals, prototypes) reaches the bridge.
 *
 * `installContentBridge` is shipped as its own source text, so it must not use
 * anything from outside its body but its parameters and the page's globals.
 */
import {
  bridgeBudgets,
  bridgeChannel,
  loadErrorAttribute,
  rateLimit,
  titleLimit,
  type AppMessage,
  type BridgeConfig,
  type BridgeMessage,
} from '../protocol/bridge_messages.ts';
import { scriptGlobal, scriptText } from '../protocol/script_text.ts';

export function installContentBridge(
  win: Window & typeof globalThis,
  config: BridgeConfig,
  limit: typeof rateLimit,
  budgets: typeof bridgeBudgets,
): void {
  const app = win.parent;
  if (!app || app === win) return;
  const doc = win.document;
  const location = win.location;

  const originOf = (w: Window & typeof globalThis, url: string): string | undefined => {
    try {
      return url ? new w.URL(url).origin : undefined;
    } catch {
      return undefined;
    }
  };

  // The built-ins the bridge relies on, taken before the page can touch them.
  const apply = win.Reflect.apply;
  const getter = (proto: object | undefined, name: string): ((this: unknown) => unknown) => {
    const get = proto ? win.Object.getOwnPropertyDescriptor(proto, name)?.get : undefined;
    return get ?? (() => undefined);
  };
  const read = (get: (this: unknown) => unknown, target: unknown): unknown =>
    apply(get, target, []);
  const navigateEvent = (win as unknown as { NavigateEvent?: { prototype: object } }).NavigateEvent
    ?.prototype;
  const destinationProto = (win as unknown as { NavigationDestination?: { prototype: object } })
    .NavigationDestination?.prototype;
  const getDestination = getter(navigateEvent, 'destination');
  const getNavigationType = getter(navigateEvent, 'navigationType');
  const getUserInitiated = getter(navigateEvent, 'userInitiated');
  const getHashChange = getter(navigateEvent, 'hashChange');
  const getCancelable = getter(win.Event.prototype, 'cancelable');
  const getDestinationUrl = getter(destinationProto, 'url');
  const getSameDocument = getter(destinationProto, 'sameDocument');
  const preventDefault = win.Event.prototype.preventDefault;
  const stopImmediatePropagation = win.Event.prototype.stopImmediatePropagation;
  const userActivation = (win.navigator as Navigator & { userActivation?: object }).userActivation;
  const getIsActive = getter(
    (win as unknown as { UserActivation?: { prototype: object } }).UserActivation?.prototype,
    'isActive',
  );
  const addListener = win.EventTarget.prototype.addEventListener;
  const listen = (
    target: EventTarget,
    type: string,
    handler: (event: never) => void,
    options?: AddEventListenerOptions | boolean,
  ) => apply(addListener, target, [type, handler, options]);
  const replaceState = win.History.prototype.replaceState;
  const history = win.history;
  const getTitle = getter(win.Document.prototype, 'title');
  const getDocumentElement = getter(win.Document.prototype, 'documentElement');
  const getAttribute = win.Element.prototype.getAttribute;
  const getElementById = win.Document.prototype.getElementById;
  const getElementsByName = win.Document.prototype.getElementsByName;
  const scrollIntoView = win.Element.prototype.scrollIntoView;
  const scrollTo = win.scrollTo;
  const slice = win.String.prototype.slice;
  const toText = win.String;
  const trunc = win.Math.trunc;
  const performanceNow = win.Performance.prototype.now;
  const clock = win.performance;
  const now = () => apply(performanceNow, clock, []) as number;
  const setTimer = win.setTimeout;
  const later = (run: () => void, ms: number) => apply(setTimer, win, [run, ms]);

  // A page that calls the history API, changes its title or dispatches events in a loop
  // would send a message for each and swamp the app: what the bridge sends is coalesced
  // (one message per frame's worth of time) and budgeted; what is over budget is dropped.
  const frameTime = 16;
  const navigationBudget = limit(budgets.navigation.perSecond, budgets.navigation.burst, now);
  const titleBudget = limit(budgets.title.perSecond, budgets.title.burst, now);
  const pullBudget = limit(budgets.pull.perSecond, budgets.pull.burst, now);
  const addressBudget = limit(budgets.address.perSecond, budgets.address.burst, now);

  // The private channel: port 2 goes to the app with the first message; nothing
  // in the page can reach port 1.
  const channel = new win.MessageChannel();
  const port = channel.port1;
  const portPost = win.MessagePort.prototype.postMessage;
  const post = (message: BridgeMessage) => apply(portPost, port, [message]);
  // The port goes only to a parent on one of the app's origins, as the browser names it:
  // the frame's first ancestor origin, else (Firefox names it "null" under some referrer
  // policies; older engines have no list) the origin of the document that opened the
  // frame. The browser delivers the message only to a parent that really is there.
  const ancestors = (location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  const named = ancestors?.[0];
  const parentOrigin =
    named !== undefined && named !== 'null'
      ? named
      : (originOf(win, doc.referrer) ??
        (config.appOrigins.length === 1 ? config.appOrigins[0] : undefined));
  if (parentOrigin === undefined || config.appOrigins.indexOf(parentOrigin) < 0) return;
  app.postMessage({ channel: config.channel, type: 'hello' }, parentOrigin, [channel.port2]);
  post({ type: 'ready' });

  // A gesture is the user's own input in this page, as the browser reports it:
  // a trusted input event, with the page's user activation still active. One
  // input opens at most one window.
  let inputs = 0;
  let usedInput = 0;
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend', 'click']) {
    listen(
      win,
      type,
      (event: Event) => {
        if (event.isTrusted) inputs++;
      },
      true,
    );
  }
  const active = () => userActivation !== undefined && read(getIsActive, userActivation) === true;
  const hasGesture = () => inputs > 0 && active();
  const windowGesture = () => {
    if (!hasGesture() || usedInput === inputs) return false;
    usedInput = inputs;
    return true;
  };
  const ask = (url: string, options: { window: boolean; replace: boolean; gesture: boolean }) =>
    navigationBudget() &&
    post({
      type: 'navigate',
      url: toText(url),
      window: options.window,
      replace: options.replace,
      hasGesture: options.gesture,
    });

  // Set while the page changes its own address through the history API: that loads nothing.
  let historyCall = false;

  const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
  if (navigation) {
    listen(navigation, 'navigate', (event: Event) => {
      const cancelable = read(getCancelable, event) === true;
      if (historyCall) return;
      const type = read(getNavigationType, event);
      const destination = read(getDestination, event);
      const hashChange = read(getHashChange, event) === true;
      if (!cancelable) return;
      apply(preventDefault, event, []);
      try {
        const url = toText(read(getDestinationUrl, destination));
        const gesture = read(getUserInitiated, event) === true || hasGesture();
        if (type === 'reload') {
          if (navigationBudget()) post({ type: 'reload', hasGesture: gesture });
        } else if (type === 'traverse') return;
        else if (read(getSameDocument, destination) === true && !hashChange) {
          // The history API reached through another realm: the address stays as it is.
          return;
        } else {
          ask(url, { window: false, replace: type === 'replace', gesture });
        }
      } catch {
        // A page that broke a getter gets its navigation cancelled, nothing more.
      }
    });
  }

  // Links and forms aimed at another window, clicks that open one (modifier
  // keys, middle button), and file-style links (which a browser never follows
  // from a web page): the view has one window, so they are asked as navigations.
  const linkOf = (event: Event): HTMLAnchorElement | HTMLAreaElement | null => {
    for (const node of event.composedPath()) {
      if (
        (node instanceof win.HTMLAnchorElement || node instanceof win.HTMLAreaElement) &&
        node.hasAttribute('href')
      ) {
        return node;
      }
    }
    return null;
  };
  const targetOf = (own: string | null) =>
    (own ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
  const otherWindow = (target: string) => target !== '' && target !== '_self';
  const onLinkClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link) return;
    const fileLink = /^file:/i.test(link.href);
    const newWindow =
      event.type === 'auxclick'
        ? event.button === 1
        : event.ctrlKey ||
          event.metaKey ||
          event.shiftKey ||
          otherWindow(targetOf(link.getAttribute('target')));
    // The navigate event covers web links in every engine that has it; links of other
    // schemes (the app's own, mail, phone) fire none in some (Firefox), so they are asked here.
    if (!newWindow && !fileLink && navigation && /^(https?|javascript):$/i.test(link.protocol)) {
      return;
    }
    apply(preventDefault, event, []);
    if (/^javascript:/i.test(link.href)) return;
    const gesture = event.isTrusted && (newWindow && !fileLink ? windowGesture() : hasGesture());
    ask(link.href, { window: newWindow && !fileLink, replace: false, gesture });
  };
  listen(win, 'click', onLinkClick);
  listen(win, 'auxclick', onLinkClick);
  listen(win, 'submit', (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || !(form instanceof win.HTMLFormElement)) return;
    const submitter = event.submitter;
    const target = targetOf(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'));
    if (!otherWindow(target) && navigation) return;
    apply(preventDefault, event, []);
    const action = new win.URL(
      submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
      location.href,
    );
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'get') {
      const query = new win.URLSearchParams();
      for (const [name, value] of new win.FormData(form, submitter)) {
        if (typeof value === 'string') query.append(name, value);
      }
      action.search = query.toString();
    }
    ask(action.href, { window: true, replace: false, gesture: event.isTrusted && windowGesture() });
  });

  // Scripts cannot open windows of their own; the app decides what a request means.
  const open = (url?: string | URL) => {
    if (url !== undefined && toText(url) !== '') {
      ask(new win.URL(toText(url), location.href).href, {
        window: true,
        replace: false,
        gesture: windowGesture(),
      });
    }
    return null;
  };
  win.Object.defineProperty(win, 'open', { value: open, writable: false, configurable: false });

  // Takes a global (or a prototype's member) out of the page's reach for good.
  const remove = (target: object, name: string) => {
    try {
      win.Object.defineProperty(target, name, {
        value: undefined,
        writable: false,
        configurable: false,
        enumerable: false,
      });
    } catch {
      // Not there in this browser.
    }
  };

  // WebRTC reaches the network past every content policy: the page has none.
  for (const name of [
    'RTCPeerConnection',
    'webkitRTCPeerConnection',
    'RTCDataChannel',
    'RTCSessionDescription',
    'RTCIceCandidate',
    'RTCRtpSender',
    'RTCRtpReceiver',
    'RTCRtpTransceiver',
    'RTCIceTransport',
    'RTCDtlsTransport',
    'RTCSctpTransport',
    'RTCCertificate',
    'RTCEncodedAudioFrame',
    'RTCEncodedVideoFrame',
  ]) {
    remove(win, name);
  }

  // Cookies are kept by site, not by origin: a page could set them for the app's own host
  // (and lock it out with big ones) or pass them to other screens' pages. Pages have none.
  const noCookies = {
    get: () => '',
    set: () => {},
    configurable: false,
    enumerable: true,
  };
  for (const target of [
    win.Document.prototype,
    (win as unknown as { HTMLDocument?: { prototype: object } }).HTMLDocument?.prototype,
    doc,
  ]) {
    try {
      if (target) win.Object.defineProperty(target, 'cookie', noCookies);
    } catch {
      // Held by the browser in this engine: the other targets cover it.
    }
  }
  for (const [target, name] of [
    [win, 'cookieStore'],
    [win.Window.prototype, 'cookieStore'],
    [win, 'CookieStore'],
    [win, 'CookieStoreManager'],
    [win, 'CookieChangeEvent'],
  ] as const) {
    remove(target, name);
  }

  // A view's origin serves other screens' pages over time: storage that outlives the page
  // would pass things between them, and the worker's caches would let a page rewrite what
  // another screen shows (the worker checks what it keeps, too). Pages keep nothing.
  for (const [target, name] of [
    [win, 'caches'],
    [win.Window.prototype, 'caches'],
    [win, 'indexedDB'],
    [win.Window.prototype, 'indexedDB'],
    [win, 'localStorage'],
    [win.Window.prototype, 'localStorage'],
    [win, 'sessionStorage'],
    [win.Window.prototype, 'sessionStorage'],
    [win, 'openDatabase'],
    [win.navigator, 'serviceWorker'],
    [win.Navigator.prototype, 'serviceWorker'],
    [win.navigator, 'storage'],
    [win.Navigator.prototype, 'storage'],
  ] as const) {
    remove(target, name);
  }

  // The view keeps the history: page history calls walk it, and nothing joins the browser's.
  const replace = (data: unknown, unused: string, url?: string | URL | null) => {
    historyCall = true;
    try {
      apply(replaceState, history, [data, unused, url]);
    } finally {
      historyCall = false;
    }
  };
  // Steps asked within one frame's time go as one message, with a gesture only if every
  // call had one.
  let steps = 0;
  let reloadAsked = false;
  let stepsGesture = false;
  let stepsPending = false;
  const sendSteps = () => {
    stepsPending = false;
    const total = steps;
    const reload = reloadAsked;
    steps = 0;
    reloadAsked = false;
    if ((total === 0 && !reload) || !navigationBudget()) return;
    if (total !== 0) post({ type: 'history', steps: total, hasGesture: stepsGesture });
    else post({ type: 'reload', hasGesture: stepsGesture });
  };
  const step = (count: unknown) => {
    const wanted = Number(count);
    const gesture = hasGesture();
    stepsGesture = stepsPending ? stepsGesture && gesture : gesture;
    if (wanted === 0) reloadAsked = true;
    // NaN and infinities are no steps.
    else if (wanted - wanted === 0) steps += trunc(wanted);
    if (!stepsPending) {
      stepsPending = true;
      later(sendSteps, frameTime);
    }
  };
  const historyCalls: Record<string, unknown> = {
    // Over budget the address stays as it is: in a loop these would swamp the browser itself.
    pushState: (...args: Parameters<typeof replace>) => addressBudget() && replace(...args),
    replaceState: (...args: Parameters<typeof replace>) => addressBudget() && replace(...args),
    back: () => step(-1),
    forward: () => step(1),
    go: (count = 0) => step(count),
  };
  for (const [name, value] of win.Object.entries(historyCalls)) {
    win.Object.defineProperty(win.History.prototype, name, {
      value,
      writable: false,
      configurable: false,
    });
  }

  // Requests of the app: only on the private port.
  port.onmessage = (event: MessageEvent) => {
    const data = event.data as Partial<AppMessage> | null;
    if (!data || data.type !== 'fragment' || typeof data.url !== 'string') return;
    const target = new win.URL(data.url, location.href);
    if (
      target.origin !== location.origin ||
      target.pathname !== location.pathname ||
      target.search !== location.search
    ) {
      return;
    }
    // The bridge moves to the place itself: a fragment navigation unloads a framed page in
    // WebKit. The address follows without a navigation, as a fragment step leaves it.
    replace(history.state, '', target.href);
    let id = target.hash.slice(1);
    try {
      id = win.decodeURIComponent(id);
    } catch {
      // Not percent-encoded text: the id as it stands.
    }
    const place =
      (id && apply(getElementById, doc, [id])) || (id && apply(getElementsByName, doc, [id])[0]);
    if (place) apply(scrollIntoView, place, []);
    else if (id === '' || id.toLowerCase() === 'top') apply(scrollTo, win, [0, 0]);
  };

  // Pull-to-refresh: a downward drag that starts with the page at its top, by
  // touch or with the mouse. The app draws the indicator. Only the user's own input
  // (trusted events) makes one: a refresh counts as the user's act for the app.
  interface Pull {
    x: number;
    y: number;
    active: boolean;
    distance: number;
    /** The mouse's pointer, captured once the drag is a pull (not before: capture retargets clicks). */
    pointerId: number | null;
  }
  let pull: Pull | null = null;
  let swallowClick = false;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0 && win.scrollY <= 0;
  const begin = (x: number, y: number, pointerId: number | null) => {
    pull = atTop() ? { x, y, active: false, distance: 0, pointerId } : null;
  };
  const move = (x: number, y: number, event: Event) => {
    if (!pull) return;
    const dy = y - pull.y;
    const dx = x - pull.x;
    if (!pull.active) {
      if (Math.abs(dy) < 8 && Math.abs(dx) < 8) return;
      if (dy <= Math.abs(dx) || !atTop()) {
        pull = null;
        return;
      }
      pull.active = true;
      win.getSelection()?.removeAllRanges();
      if (pull.pointerId !== null) doc.documentElement.setPointerCapture?.(pull.pointerId);
    }
    if (event.cancelable) event.preventDefault();
    pull.distance = Math.max(0, dy);
    if (!movePending) {
      movePending = true;
      later(sendMove, frameTime);
    }
  };
  // The indicator follows at most once a frame; the end carries the last distance.
  let movePending = false;
  let sentDistance = -1;
  const sendMove = () => {
    movePending = false;
    if (!pull?.active || pull.distance === sentDistance || !pullBudget()) return;
    sentDistance = pull.distance;
    post({ type: 'pull', phase: 'move', distance: sentDistance });
  };
  const end = (cancelled: boolean) => {
    sentDistance = -1;
    if (pull?.active) {
      post({ type: 'pull', phase: cancelled ? 'cancel' : 'end', distance: pull.distance });
      swallowClick = pull.pointerId !== null;
    }
    pull = null;
  };
  const firstTouch = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
  listen(
    win,
    'touchstart',
    (event: TouchEvent) => {
      if (!event.isTrusted) return;
      const touch = firstTouch(event);
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, null);
      else end(true);
    },
    { passive: true },
  );
  listen(
    win,
    'touchmove',
    (event: TouchEvent) => {
      const touch = firstTouch(event);
      if (event.isTrusted && touch) move(touch.clientX, touch.clientY, event);
    },
    { passive: false },
  );
  listen(win, 'touchend', (event: Event) => event.isTrusted && end(false));
  listen(win, 'touchcancel', (event: Event) => event.isTrusted && end(true));
  listen(win, 'pointerdown', (event: PointerEvent) => {
    if (event.isTrusted && event.pointerType === 'mouse' && event.button === 0) {
      begin(event.clientX, event.clientY, event.pointerId);
    }
  });
  listen(win, 'pointermove', (event: PointerEvent) => {
    if (event.isTrusted && event.pointerType === 'mouse' && (event.buttons & 1) === 1) {
      move(event.clientX, event.clientY, event);
    }
  });
  listen(win, 'pointerup', (event: PointerEvent) => {
    if (event.isTrusted && event.pointerType === 'mouse') end(false);
  });
  listen(win, 'pointercancel', (event: PointerEvent) => {
    if (event.isTrusted && event.pointerType === 'mouse') end(true);
  });
  listen(win, 'blur', (event: Event) => event.isTrusted && end(true));
  listen(win, 'selectstart', (event: Event) => {
    if (pull?.active) event.preventDefault();
  });
  listen(win, 'dragstart', (event: Event) => {
    if (pull) event.preventDefault();
  });
  listen(
    win,
    'click',
    (event: Event) => {
      if (!swallowClick) return;
      swallowClick = false;
      apply(preventDefault, event, []);
      apply(stopImmediatePropagation, event, []);
    },
    true,
  );
  listen(win, 'pointerdown', () => (swallowClick = false), true);

  // Loading and the title, as the app sees them.
  const title = () => apply(slice, toText(read(getTitle, doc) ?? ''), [0, config.titleLimit]);
  let reportedTitle = '';
  let titlePending = false;
  const sendTitle = () => {
    const current = title();
    if (current === reportedTitle) {
      titlePending = false;
    } else if (titleBudget()) {
      titlePending = false;
      reportedTitle = current;
      post({ type: 'title', title: current });
    } else {
      // Over budget: the latest title goes later, none is kept in between.
      later(sendTitle, 250);
    }
  };
  const reportTitle = () => {
    if (titlePending) return;
    titlePending = true;
    later(sendTitle, frameTime);
  };
  // Only the browser's own events: a page dispatching these would report for itself.
  listen(doc, 'DOMContentLoaded', (event: Event) => {
    if (!event.isTrusted) return;
    const root = read(getDocumentElement, doc);
    const failed = root ? Number(apply(getAttribute, root, [config.loadErrorAttribute])) : 0;
    reportedTitle = title();
    post({ type: 'interactive', loadError: failed || null, title: reportedTitle });
    const head = doc.head ?? doc.documentElement;
    if (head) {
      new win.MutationObserver(reportTitle).observe(head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
  });
  listen(
    win,
    'load',
    (event: Event) => event.isTrusted && post({ type: 'complete', title: title() }),
  );
  // A document that goes without the app asking for it: the view takes it down at once.
  listen(win, 'pagehide', (event: Event) => event.isTrusted && post({ type: 'leaving' }));
}

/** The bridge's source as the content origin serves it, for pages in the app at `appOrigins`. */
export function contentBridgeScript(appOrigins: readonly string[]): string {
  const config: BridgeConfig = {
    channel: bridgeChannel,
    loadErrorAttribute,
    titleLimit,
    appOrigins: [...appOrigins],
  };
  return scriptText(installContentBridge, scriptGlobal, config, rateLimit, bridgeBudgets);
}
