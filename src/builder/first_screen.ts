/**
 * The first screen that index.html carries: the dashboard as the live app
 * draws it, rendered at build time, shown from the first paint while the app
 * starts (what a native launch screen covers), and replaced by the live app
 * when start-up runs it.
 */

/** Marks the root element while it holds the prerendered screen. */
export const prerenderedAttribute = 'data-prerendered';

/** Where the recorder below keeps the last tap on the prerendered screen. */
const pendingTapKey = '__orvelliaFirstScreenTap';

/** The scrolling list of the prerendered screen, whose position the live one takes. */
const scrollerSelector = '.nested-scroll-view-scroller';

interface PendingTap {
  readonly x: number;
  readonly y: number;
}

/**
 * A small script for the page's head: it keeps the last tap on the
 * prerendered screen, so that a tap before the live app takes over is not lost.
 */
export const pendingTapRecorder = `addEventListener('click',function(e){var r=document.getElementById('root');if(r&&r.hasAttribute('${prerenderedAttribute}')&&r.contains(e.target))window.${pendingTapKey}={x:e.clientX,y:e.clientY}},true);`;

/**
 * Runs the live app's first render in place of the prerendered screen, if
 * `container` holds one. `render` is given a callback to call when the live
 * screen has been committed (before the browser paints it): the list then
 * takes the prerendered one's scroll position, and a tap that came in before
 * is carried out on the live screen.
 */
export function takeOverFirstScreen(
  container: HTMLElement,
  render: (onCommitted: () => void) => void,
): void {
  if (!container.hasAttribute(prerenderedAttribute)) {
    render(() => {});
    return;
  }
  // Read before the render, which may replace the prerendered nodes before it returns.
  const scrollTop = container.querySelector(scrollerSelector)?.scrollTop ?? 0;
  render(() => {
    container.removeAttribute(prerenderedAttribute);
    const holder = window as unknown as Record<string, PendingTap | undefined>;
    const tap = holder[pendingTapKey];
    delete holder[pendingTapKey];
    const scroller = container.querySelector(scrollerSelector);
    if (scroller && scrollTop) scroller.scrollTop = scrollTop;
    if (tap) replayTap(tap);
  });
}

function replayTap(tap: PendingTap): void {
  const target = document.elementFromPoint(tap.x, tap.y);
  const control = target?.closest<HTMLElement>('button, a[href], [role="button"]');
  control?.click();
}

/**
 * A small script right after the prerendered screen: on a device whose first
 * language the app runs right to left, the screen is laid out that way from the
 * first paint, as the live app will lay it out.
 */
export function directionSetter(rightToLeftLanguageCodes: readonly string[]): string {
  return `(function(){var l=((navigator.languages&&navigator.languages[0])||navigator.language||'').split(/[-_]/)[0].toLowerCase(),a=document.querySelector('#root[${prerenderedAttribute}] .app-root');if(a&&${JSON.stringify(rightToLeftLanguageCodes)}.indexOf(l)>=0)a.setAttribute('dir','rtl')})();`;
}
