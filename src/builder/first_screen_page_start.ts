import type { PageFrameDescription } from '../platform/web_view/browser/page_frames';
import type { StartedPage } from '../platform/web_view/browser/started_page';

/** A card's page, as the first view would open it: its path on the view's origin and its frame. */
export interface CardPage {
  readonly path: string;
  /** Its frame's description, by its place in `CardPages.frames`. */
  readonly frame: number;
}

/** The pages of the first screen's cards, by the card's name, and the frames they are shown in. */
export interface CardPages {
  readonly pages: Readonly<Record<string, CardPage>>;
  /** Each frame description once (most pages share one). */
  readonly frames: readonly PageFrameDescription[];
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
  readonly cards: CardPages;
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
  makeAs: (frame: HTMLIFrameElement, description: PageFrameDescription) => void,
  movesInPlace: (element: Element) => boolean,
): void {
  const holderWindow = window as unknown as Record<string, StartedPage | undefined>;
  const root = () => {
    const element = document.getElementById('root');
    return element && element.hasAttribute(settings.prerenderedAttribute) ? element : null;
  };
  const start = (page: CardPage, description: PageFrameDescription, bar: Element) => {
    if (!root() || holderWindow[settings.startedPageKey] || !bar.isConnected) return;
    const origin = viewOriginOf(
      contentOriginFor(settings.configuredContentOrigin, location),
      settings.viewName,
    );
    const holder = document.createElement('div');
    const frame = document.createElement('iframe');
    holder.className = settings.holderClass;
    holder.style.top = `${bar.getBoundingClientRect().bottom}px`;
    makeAs(frame, description);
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
      const { pages, frames } = settings.cards;
      const page =
        name !== null && Object.prototype.hasOwnProperty.call(pages, name)
          ? pages[name]
          : undefined;
      const description = page && frames[page.frame];
      const bar = first.querySelector(`.${settings.openingScreenClass} header`);
      if (!page || !description || !bar || !movesInPlace(document.body)) return;
      const workers = navigator.serviceWorker;
      if (!workers) {
        start(page, description, bar);
        return;
      }
      workers.getRegistration().then(
        (registration) => {
          if (!registration) start(page, description, bar);
        },
        () => {},
      );
    },
    true,
  );
}
