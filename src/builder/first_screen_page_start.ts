import type { PageFrameDescription } from '../platform/web_view/browser/page_frames';
import type { StartedPage } from '../platform/web_view/browser/started_page';

/** A card's page, as the first view would open it: its path on the view's origin and its frame. */
export interface CardPage {
  readonly path: string;
  readonly frame: PageFrameDescription;
}

/** What the page starter needs to know, from the build. */
export interface PageStartSettings {
  readonly prerenderedAttribute: string;
  readonly openingScreenClass: string;
  /** Where the started page is kept for the app. */
  readonly startedPageKey: string;
  /** The class of the element the started frame is shown in. */
  readonly holderClass: string;
  /** The configured content origin (empty: the one the servers make from the app's address). */
  readonly configuredContentOrigin: string;
  /** The name of the first view, whose origin the page is opened on. */
  readonly viewName: string;
  /** The channel of the page bridge's messages. */
  readonly bridgeChannel: string;
  /** Each card's page, by the card's name. */
  readonly pages: Readonly<Record<string, CardPage>>;
}

/**
 * Whether `event` is the page bridge's hello from the frame whose window is
 * `source`, as its origin `origin` sent it, with its port.
 */
export function isHelloFrom(
  event: MessageEvent,
  source: Window | null,
  origin: string,
  channel: string,
): boolean {
  const data = event.data as { channel?: unknown; type?: unknown } | null;
  return (
    source !== null &&
    event.source === source &&
    event.origin === origin &&
    event.ports.length === 1 &&
    typeof data === 'object' &&
    data !== null &&
    data.channel === channel &&
    data.type === 'hello'
  );
}

/**
 * Runs in the page's head (./first_screen.ts ships it as its source text, so
 * it uses nothing from outside its body but its parameters), after the tap
 * recorder: a tap on a card whose page the build knows starts that page at
 * once, in the frame the app's first view would make for it, shown under the
 * opening screen's title bar and out of the first screen the app replaces.
 * The app's first view takes the frame, its page as it is, and the bridge's
 * hello kept with its port (whose messages wait until the view starts it).
 * Only where a frame can move keeping its page, and only while no worker of
 * the app's is registered: a worker of another release could answer for the
 * page before the app has checked the pages' own.
 */
export function startTappedPages(
  settings: PageStartSettings,
  contentOriginFor: (configured: string, location: Location) => string,
  viewOriginOf: (contentOrigin: string, view: string) => string,
  isHello: typeof isHelloFrom,
): void {
  const holderWindow = window as unknown as Record<string, StartedPage | undefined>;
  const root = () => {
    const element = document.getElementById('root');
    return element && element.hasAttribute(settings.prerenderedAttribute) ? element : null;
  };
  const start = (page: CardPage, bar: Element) => {
    if (!root() || holderWindow[settings.startedPageKey] || !bar.isConnected) return;
    const origin = viewOriginOf(
      contentOriginFor(settings.configuredContentOrigin, location),
      settings.viewName,
    );
    const holder = document.createElement('div');
    const frame = document.createElement('iframe');
    holder.className = settings.holderClass;
    holder.style.top = `${bar.getBoundingClientRect().bottom}px`;
    for (const [name, value] of page.frame.attributes) frame.setAttribute(name, value);
    for (const name of Object.keys(page.frame.style)) {
      frame.style.setProperty(name, page.frame.style[name]!);
    }
    // Seen, but not reached, until the app's screen shows it.
    frame.setAttribute('inert', '');
    const onMessage = (event: MessageEvent) => {
      if (!started.hello && isHello(event, frame.contentWindow, origin, settings.bridgeChannel)) {
        started.hello = { data: event.data, origin: event.origin, port: event.ports[0] };
      }
    };
    const onLoad = () => started.loads++;
    const started: StartedPage = {
      frame,
      holder,
      src: origin + page.path,
      loads: 0,
      hello: undefined,
      stop: () => {
        removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
      },
    };
    addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = started.src;
    holder.appendChild(frame);
    document.body.appendChild(holder);
    holderWindow[settings.startedPageKey] = started;
  };
  addEventListener(
    'click',
    (event) => {
      const first = root();
      const target = event.target as Element | null;
      // The user's own taps: the app carries the tap over to its own screen with a click of its own.
      if (!event.isTrusted || !first || !target || !first.contains(target) || !target.closest) {
        return;
      }
      const card = target.closest('.dashboard-card-tap-area');
      const name = card && card.getAttribute('aria-label');
      const page =
        name !== null && Object.prototype.hasOwnProperty.call(settings.pages, name)
          ? settings.pages[name]
          : undefined;
      const bar = first.querySelector(`.${settings.openingScreenClass} header`);
      if (
        !page ||
        !bar ||
        typeof (document.body as { moveBefore?: unknown }).moveBefore !== 'function'
      ) {
        return;
      }
      const workers = navigator.serviceWorker;
      if (!workers) {
        start(page, bar);
        return;
      }
      workers.getRegistration().then(
        (registration) => {
          if (!registration) start(page, bar);
        },
        () => {},
      );
    },
    true,
  );
}
