/**
 * A page that began loading before the app ran: the first screen, answering
 * a tap on a card, starts that card's page in a frame made as a view makes
 * it. The first view the app makes takes it if it is that page, in that
 * frame, on that view's origin; otherwise (another address, the user went
 * elsewhere, an interstitial came first) it goes, and the view opens its
 * page as ever.
 */
import { isBridgeHello } from '../../../../content_origin/protocol/bridge_message_decoder';
import { madeAs, type PageFrameDescription } from './page_frames';
import { movesInPlace } from './prepared_views';

/** What the first screen keeps of the page it started. */
export interface StartedPage {
  readonly frame: HTMLIFrameElement;
  /** Where the frame is shown until a view takes it (out of the first screen, which the app replaces). */
  readonly holder: HTMLElement;
  /** The address the frame was given. */
  readonly src: string;
  /** How many documents have loaded in it. */
  loads: number;
  /** The page bridge's first message on the window, as the frame's window sent it, with its port. */
  hello:
    { readonly data: unknown; readonly origin: string; readonly port?: MessagePort } | undefined;
  /** The first screen stops keeping it: no more counting loads or catching messages. */
  stop(): void;
}

/** What a view would open: a frame as `description` says, for `src`, from `origin`, in `parent`. */
export interface WantedPage {
  readonly src: string;
  readonly origin: string;
  readonly description: PageFrameDescription;
  readonly parent: Element;
}

/**
 * Whether a view that would open `wanted` can take `started` instead: the
 * same address in a frame made the same way, still in the document and able
 * to move into the view keeping its page (moved any other way, a frame
 * reloads it), and no other document loaded in it. A hello it kept must be
 * the bridge's, from the view's origin, with its port.
 */
export function takesStartedPage(started: StartedPage, wanted: WantedPage): boolean {
  const hello = started.hello;
  return (
    started.src === wanted.src &&
    started.frame.isConnected &&
    started.frame.ownerDocument === wanted.parent.ownerDocument &&
    movesInPlace(wanted.parent) &&
    madeAs(started.frame, wanted.description) &&
    started.loads <= 1 &&
    (!hello || (hello.origin === wanted.origin && isBridgeHello(hello.data) && !!hello.port))
  );
}

/** Takes the started page down: its frame, its holder, its port. */
export function removeStartedPage(started: StartedPage): void {
  started.stop();
  started.hello?.port?.close();
  started.frame.remove();
  started.holder.remove();
}

let offered: (() => StartedPage | undefined) | undefined;
/** Once the first screen is gone: the started page no view has asked for yet. */
let waiting: StartedPage | undefined;
let stopWaiting = () => {};
let firstScreenUp = false;
let placeTaken: (() => void) | undefined;

/** The app starts with the first screen up; `take` hands over the page it started, if any (once). */
export function offerStartedPage(take: () => StartedPage | undefined): void {
  offered = take;
  firstScreenUp = true;
}

/** The started page, once: the first view that asks gets it (and takes it or removes it). */
export function takeOfferedPage(): StartedPage | undefined {
  const started = waiting ?? offered?.();
  offered = undefined;
  waiting = undefined;
  stopWaiting();
  return started;
}

/**
 * Puts a taken page's frame in its view: while the first screen is up the
 * view is out of sight, so the frame stays where it is seen until then.
 */
export function placeTakenPage(place: () => void): void {
  if (firstScreenUp) placeTaken = place;
  else place();
}

/**
 * The app's own screen is up: a taken page moves into its view. One no view
 * has asked for yet (the screen's code may still be coming) stays where it
 * is seen until the first view asks, and goes as soon as the user does
 * anything else: a tap or a key outside it, or the browser's back.
 */
export function firstScreenGone(win: Window = window): void {
  firstScreenUp = false;
  const started = offered?.();
  offered = undefined;
  if (started) {
    waiting = started;
    const leave = (event: Event) => {
      // The app's own clicks (a tap carried over from the first screen) are not the user's.
      if (!event.isTrusted) return;
      if (event.target instanceof Node && started.holder.contains(event.target)) return;
      const left = takeOfferedPage();
      if (left) removeStartedPage(left);
    };
    const types = ['click', 'keydown', 'popstate'];
    for (const type of types) win.addEventListener(type, leave, true);
    stopWaiting = () => {
      for (const type of types) win.removeEventListener(type, leave, true);
      stopWaiting = () => {};
    };
  }
  const place = placeTaken;
  placeTaken = undefined;
  place?.();
}
