/**
 * The first screen that index.html carries: the dashboard as the live app
 * draws it, rendered at build time, shown from the first paint while the app
 * starts (what a native launch screen covers), and replaced by the live app
 * when start-up runs it.
 */
import { bridgeChannel } from '../../content_origin/protocol/bridge_messages';
import { scriptText } from '../../content_origin/protocol/script_text.ts';
import { firstViewLabel, viewName } from '../platform/web_view/browser/browser_web_view';
import { makeAs } from '../platform/web_view/browser/page_frames';
import { movesInPlace } from '../platform/web_view/browser/prepared_views';
import type { StartedPage } from '../platform/web_view/browser/started_page';
import { contentOriginFor, viewOriginOf } from '../platform/web_view/web_view_urls';
import { nextTask } from '../toolkit/next_task';
import { typedImageSetProbe } from '../toolkit/picture';
import { setFirstScreenDirection } from './first_screen_direction';
import { showOriginalPictures } from './first_screen_pictures';
import { isHelloFrom, startTappedPages, type CardPages } from './first_screen_page_start';
import { recordPendingTaps } from './first_screen_tap_recorder';

/** Marks the root element while it holds the prerendered screen. */
export const prerenderedAttribute = 'data-prerendered';

/** Where the recorder below keeps the last tap on the prerendered screen. */
const pendingTapKey = '__orvelliaFirstScreenTap';

/** The scrolling list of the prerendered screen, whose position the live one takes. */
const scrollerSelector = '.nested-scroll-view-scroller';

interface PendingTap {
  readonly x: number;
  readonly y: number;
  readonly target?: EventTarget | null;
}

/** The screen the prerendered one shows at once for a tapped card, until the live app opens it. */
export const openingScreenClass = 'opening-screen';

/**
 * A small script for the page's head: it keeps the last tap on the
 * prerendered screen, so that a tap before the live app takes over is not
 * lost, and answers a tap on a card at once: the screen the card opens comes
 * in, its app bar titled by the card and a bar running until the live app,
 * taking over, opens that screen for real (the take-over removes it with the
 * rest of the prerendered screen).
 */
export const pendingTapRecorder = /* @__PURE__ */ scriptText(recordPendingTaps, {
  prerenderedAttribute,
  pendingTapKey,
  openingScreenClass,
});

/** Where the page starter below keeps the page it started for a tapped card. */
const startedPageKey = '__orvelliaStartedPage';

/**
 * A small script for the page's head, after the tap recorder: a tap on a card
 * of `cards` (by the card's name) starts its page at once, in the frame the
 * app's first view would make for it, for that view to take; `configuredContentOrigin`
 * is the configured content origin (empty: made from the app's address).
 */
export function pageStarter(cards: CardPages, configuredContentOrigin: string): string {
  return scriptText(
    startTappedPages,
    {
      prerenderedAttribute,
      openingScreenClass,
      startedPageKey,
      holderClass: 'started-page',
      configuredContentOrigin,
      viewName: viewName(firstViewLabel),
      bridgeChannel,
      cards,
    },
    contentOriginFor,
    viewOriginOf,
    isHelloFrom,
    makeAs,
    movesInPlace,
  );
}

/** The page the page starter started, taken from where it keeps it (once). */
export function takeStartedPage(): StartedPage | undefined {
  const holder = window as unknown as Record<string, StartedPage | undefined>;
  const started = holder[startedPageKey];
  delete holder[startedPageKey];
  return started;
}

/** Marks the element the live app is drawn in, beside the prerendered screen until it takes over. */
export const liveRootClass = 'live-root';

/** Until the take-over the live screen is laid out where the prerendered one is, out of sight and reach. */
const hiddenLiveRootStyle = 'position:absolute;inset:0;opacity:0';

/** How the live app's drawing out of sight goes on. */
export interface LiveDrawing {
  /** Settles once the whole app is there. */
  readonly settled: Promise<void>;
  /** Calls `check` after every step of the drawing, until it returns true or the drawing is over. */
  afterEachStep(check: () => boolean): void;
  /** Settles once what is drawn because of something done from now on is there. */
  drawnFromNow(): Promise<void>;
}

/**
 * Draws the live app beside the prerendered screen, if `container` holds one,
 * and puts it in that screen's place once it is drawn whole. `render` draws
 * the app into the element it is given; told that the element is out of
 * sight, it may take several steps (the prerendered screen stays the one the
 * user sees and can tap meanwhile). The take-over is then one small step: the
 * list takes the prerendered one's scroll position, focus stays on the same
 * control, and a tap that came in before is carried out on the live screen.
 * A tap is carried out as soon as the live screen has the tapped control:
 * when it opens a page, that page is drawn next and the take-over comes as
 * soon as it is there (the rest of the screen below it is drawn after).
 */
export async function takeOverFirstScreen(
  container: HTMLElement,
  render: (target: HTMLElement, outOfSight: boolean) => LiveDrawing | undefined,
): Promise<void> {
  if (!container.hasAttribute(prerenderedAttribute)) {
    await render(container, false)?.settled;
    return;
  }
  const doc = container.ownerDocument;
  const prerenderedRoot = container.firstElementChild!;
  // Where the list is scrolled to, kept from now on: read at the take-over, it would make the
  // browser lay out the live screen there and then.
  const prerenderedScroller = prerenderedRoot.querySelector(scrollerSelector);
  let scrollTop = prerenderedScroller?.scrollTop ?? 0;
  const keepScrollTop = () => (scrollTop = prerenderedScroller!.scrollTop);
  prerenderedScroller?.addEventListener('scroll', keepScrollTop, { passive: true });
  const live = doc.createElement('div');
  live.className = liveRootClass;
  live.style.cssText = hiddenLiveRootStyle;
  // Neither focusable nor announced nor hit by taps while it is out of sight (hidden from the
  // accessibility tree outright, for tools that read it without heeding `inert`).
  live.inert = true;
  live.setAttribute('aria-hidden', 'true');
  container.append(live);
  const drawing = render(live, true)!;

  const holder = window as unknown as Record<string, PendingTap | undefined>;
  const takePendingTap = () => {
    const tap = holder[pendingTapKey];
    delete holder[pendingTapKey];
    return tap;
  };
  // A page the early tap opened, once drawn; the take-over need not wait for the rest.
  const pageOpened = new Promise<void>((resolve) =>
    drawing.afterEachStep(() => {
      const tap = holder[pendingTapKey];
      const liveRoot = live.firstElementChild;
      const control = tap && liveRoot && tappedCounterpart(tap, prerenderedRoot, liveRoot);
      if (!control) return false;
      takePendingTap();
      // Clicked before it can be seen, in a task of its own: the page it opens is drawn first.
      setTimeout(() => {
        const pagesBefore = openPages(live);
        const drawn = drawing.drawnFromNow();
        control.click();
        void drawn.then(() => {
          if (openPages(live) > pagesBefore) resolve();
        });
      }, 0);
      return true;
    }),
  );
  await Promise.race([drawing.settled, pageOpened]);
  // In a task of its own: the step that finished the drawing was a long task with it.
  await nextTask();

  prerenderedScroller?.removeEventListener('scroll', keepScrollTop);
  const focused = doc.activeElement;
  for (const node of [...container.childNodes]) if (node !== live) node.remove();
  live.style.cssText = 'position:absolute;inset:0';
  live.inert = false;
  live.removeAttribute('aria-hidden');
  container.removeAttribute(prerenderedAttribute);

  const liveRoot = live.firstElementChild;
  const scroller = live.querySelector(scrollerSelector);
  if (scroller && scrollTop) scroller.scrollTop = scrollTop;
  if (liveRoot && focused && prerenderedRoot.contains(focused)) {
    (counterpart(focused, prerenderedRoot, liveRoot) as HTMLElement | null)?.focus();
  }
  const tap = takePendingTap();
  if (tap) replayTap(tap, prerenderedRoot, liveRoot);
}

/** How many full-screen pages the navigator of `root` holds. */
function openPages(root: Element): number {
  return root.querySelectorAll('.navigator > .route[data-route-kind="page"]').length;
}

const tapTargetSelector = 'button, a[href], [role="button"]';

/**
 * The element of the live screen in the place of `element` of the prerendered
 * one (the same markup), if it is the same kind of element with the same
 * name; null when the two screens differ there. Each step down is taken by
 * kind (tag and classes) and rank among the siblings of that kind, so that
 * parts the live screen has not drawn yet do not lead astray.
 */
export function counterpart(element: Element, from: Element, to: Element): Element | null {
  const path: { kind: string; rank: number }[] = [];
  for (let node = element; node !== from; node = node.parentElement!) {
    const parent = node.parentElement;
    if (!parent) return null;
    const kind = kindOf(node);
    const rank = [...parent.children].filter((child) => kindOf(child) === kind).indexOf(node);
    path.unshift({ kind, rank });
  }
  let found: Element | undefined = to;
  for (const { kind, rank } of path) {
    found = found && [...found.children].filter((child) => kindOf(child) === kind)[rank];
  }
  const same =
    found &&
    found.getAttribute('aria-label') === element.getAttribute('aria-label') &&
    found.textContent === element.textContent;
  return same ? found! : null;
}

function kindOf(element: Element): string {
  return `${element.tagName} ${element.className}`;
}

/** The live screen's control in the place of the one `tap` hit on the prerendered screen. */
function tappedCounterpart(tap: PendingTap, from: Element, to: Element): HTMLElement | null {
  const tapped =
    tap.target instanceof Element ? tap.target.closest<HTMLElement>(tapTargetSelector) : null;
  return tapped && from.contains(tapped)
    ? (counterpart(tapped, from, to) as HTMLElement | null)
    : null;
}

/**
 * Carries out a tap on the prerendered screen on the live one: on the same
 * control, found by its place (no layout needed), else on what is now where
 * the tap was.
 */
function replayTap(tap: PendingTap, from: Element, to: Element | null): void {
  const control =
    (to && tappedCounterpart(tap, from, to)) ??
    document.elementFromPoint(tap.x, tap.y)?.closest<HTMLElement>(tapTargetSelector);
  control?.click();
}

/**
 * A small script right after the prerendered screen: on a device whose first
 * language the app runs right to left, the screen is laid out that way from the
 * first paint, as the live app will lay it out.
 */
export function directionSetter(rightToLeftLanguageCodes: readonly string[]): string {
  return scriptText(setFirstScreenDirection, prerenderedAttribute, rightToLeftLanguageCodes);
}

/** A small script for right after the prerendered screen: its pictures' originals, for an engine without typed image sets. */
export const pictureFallback = /* @__PURE__ */ scriptText(
  showOriginalPictures,
  prerenderedAttribute,
  typedImageSetProbe,
);
