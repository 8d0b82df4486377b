/**
 * The bridge: the first script of every page the content origin serves. It
 * stops every navigation the page starts and asks the app (its parent
 * window, on the app's origin) instead; the app decides and loads what it
 * allows. It also reports the page's loading and the pull-down gesture.
 *
 * `installContentBridge` is shipped as its own source text, so it must not use
 * anything from outside its body but its parameters and the page's globals.
 */

/** Marks every message between the app and the bridge. */
export const bridgeChannel = 'orvellia-web-view';

/** Where the content origin serves the bridge. */
export const bridgeScriptPath = '/__orvellia/web_view_bridge.js';

/** The attribute the content origin puts on the root of a page it could not serve. */
export const loadErrorAttribute = 'data-orvellia-load-error';

export function installContentBridge(win: Window & typeof globalThis, appOrigin: string): void {
  const channel = 'orvellia-web-view';
  const app = win.parent;
  if (!app || app === win) return;
  const doc = win.document;
  const location = win.location;
  const post = (message: Record<string, unknown>) =>
    app.postMessage({ ...message, channel }, appOrigin);
  // A gesture is the user's input in this page: a browser also counts the tap
  // in the app that opened the page, which does not let the page open windows.
  let lastInput = -Infinity;
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend', 'click']) {
    win.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) lastInput = win.performance.now();
      },
      true,
    );
  }
  const hasGesture = () =>
    win.performance.now() - lastInput < 5000 &&
    (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
      ?.isActive !== false;

  // Packaged pages are known to the app by file-style URLs, never by this origin's.
  const reported = (href: string): string => {
    let url: URL;
    try {
      url = new win.URL(href, location.href);
    } catch {
      return href;
    }
    if (url.origin !== location.origin) return url.href;
    return 'file:///' + url.pathname.replace(/^\/+/, '') + url.search + url.hash;
  };
  const ask = (href: string, kind: 'navigate' | 'window') =>
    post({ type: 'navigate', url: reported(href), kind, hasGesture: hasGesture() });

  // The one navigation the app itself asked for (a fragment of this page).
  let allowed: string | null = null;
  // Set while the page changes its own address through the history API: that loads nothing.
  let historyCall = false;

  const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as Event & {
      destination: { url: string };
      navigationType: string;
      cancelable: boolean;
    };
    const url = e.destination.url;
    if (historyCall) return;
    if (allowed !== null && url === allowed && e.navigationType === 'replace') {
      allowed = null;
      return;
    }
    if (!e.cancelable) return;
    e.preventDefault();
    if (e.navigationType === 'reload') post({ type: 'reload' });
    else if (e.navigationType !== 'traverse') ask(url, 'navigate');
  });

  // Links and forms aimed at another window, and clicks that open one (modifier
  // keys, middle button): the view has one window, so they are asked as navigations.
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
    const newWindow =
      event.type === 'auxclick'
        ? event.button === 1
        : event.ctrlKey ||
          event.metaKey ||
          event.shiftKey ||
          otherWindow(targetOf(link.getAttribute('target')));
    if (!newWindow && navigation) return;
    event.preventDefault();
    if (!/^javascript:/i.test(link.href)) ask(link.href, newWindow ? 'window' : 'navigate');
  };
  win.addEventListener('click', onLinkClick);
  win.addEventListener('auxclick', onLinkClick);
  win.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || !(form instanceof win.HTMLFormElement)) return;
    const submitter = (event as SubmitEvent).submitter;
    const target = targetOf(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'));
    if (!otherWindow(target) && navigation) return;
    event.preventDefault();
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
    ask(action.href, 'window');
  });

  // Scripts cannot open windows of their own; the app decides what a request means.
  const open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') ask(String(url), 'window');
    return null;
  };
  Object.defineProperty(win, 'open', { value: open, writable: false, configurable: false });

  // The view keeps the history: page history calls walk it, and nothing joins the browser's.
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  const replace = (data: unknown, unused: string, url?: string | URL | null) => {
    historyCall = true;
    try {
      replaceState(data, unused, url);
    } finally {
      historyCall = false;
    }
  };
  const historyCalls: Record<string, unknown> = {
    pushState: replace,
    replaceState: replace,
    back: () => post({ type: 'history', steps: -1 }),
    forward: () => post({ type: 'history', steps: 1 }),
    go: (steps = 0) =>
      Number(steps) === 0
        ? post({ type: 'reload' })
        : post({ type: 'history', steps: Number(steps) }),
  };
  for (const [name, value] of Object.entries(historyCalls)) {
    Object.defineProperty(history, name, { value, writable: false, configurable: false });
  }

  // Requests of the app: only its own window, on its own origin, is listened to.
  win.addEventListener('message', (event) => {
    if (!event.isTrusted || event.source !== app || event.origin !== appOrigin) return;
    const data = event.data as { channel?: unknown; type?: unknown; url?: unknown } | null;
    if (!data || data.channel !== channel) return;
    if (data.type === 'fragment' && typeof data.url === 'string') {
      const target = new win.URL(data.url, location.href);
      if (
        target.origin !== location.origin ||
        target.pathname !== location.pathname ||
        target.search !== location.search
      ) {
        return;
      }
      allowed = target.href;
      location.replace(target.href);
    }
  });

  // Pull-to-refresh: a downward drag that starts with the page at its top, by
  // touch or with the mouse. The app draws the indicator.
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
    post({ type: 'pull', phase: 'move', distance: pull.distance });
  };
  const end = (cancelled: boolean) => {
    if (pull?.active) {
      post({ type: 'pull', phase: cancelled ? 'cancel' : 'end', distance: pull.distance });
      swallowClick = pull.pointerId !== null;
    }
    pull = null;
  };
  const firstTouch = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
  win.addEventListener(
    'touchstart',
    (event) => {
      const touch = firstTouch(event);
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, null);
      else end(true);
    },
    { passive: true },
  );
  win.addEventListener(
    'touchmove',
    (event) => {
      const touch = firstTouch(event);
      if (touch) move(touch.clientX, touch.clientY, event);
    },
    { passive: false },
  );
  win.addEventListener('touchend', () => end(false));
  win.addEventListener('touchcancel', () => end(true));
  win.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse' && event.button === 0) {
      begin(event.clientX, event.clientY, event.pointerId);
    }
  });
  win.addEventListener('pointermove', (event) => {
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 1) {
      move(event.clientX, event.clientY, event);
    }
  });
  win.addEventListener('pointerup', (event) => {
    if (event.pointerType === 'mouse') end(false);
  });
  win.addEventListener('pointercancel', (event) => {
    if (event.pointerType === 'mouse') end(true);
  });
  win.addEventListener('blur', () => end(true));
  win.addEventListener('selectstart', (event) => {
    if (pull?.active) event.preventDefault();
  });
  win.addEventListener('dragstart', (event) => {
    if (pull) event.preventDefault();
  });
  win.addEventListener(
    'click',
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
  win.addEventListener('pointerdown', () => (swallowClick = false), true);

  // Loading, as the app sees it.
  const failed = Number(doc.documentElement?.getAttribute('data-orvellia-load-error')) || null;
  post({ type: 'ready', loadError: failed });
  doc.addEventListener('DOMContentLoaded', () => post({ type: 'interactive' }));
}

/** The bridge's source as the content origin serves it, for pages in the app at `appOrigin`. */
export function contentBridgeScript(appOrigin: string): string {
  return `(${installContentBridge.toString()})(window, ${JSON.stringify(appOrigin)});\n`;
}
