import type { InAppWebViewSettings } from '../web_view';

/** An element that can take a child from elsewhere in its document keeping its state (a frame its page). */
interface StatePreservingParent {
  moveBefore(node: Node, child: Node | null): void;
}

/** Whether a view prepared ahead can move into `element` (moved in any other way, a frame reloads its page). */
export function movesInPlace(element: Element): element is Element & StatePreservingParent {
  return typeof (element as Partial<StatePreservingParent>).moveBefore === 'function';
}

/**
 * Moves `node` into `parent` before `child` keeping its state (a frame its
 * page); false, and nothing moved, where it cannot be moved so.
 */
export function moveInPlace(node: Node, parent: Element, child: Node | null): boolean {
  if (
    !node.isConnected ||
    !parent.isConnected ||
    node.ownerDocument !== parent.ownerDocument ||
    !movesInPlace(parent)
  ) {
    return false;
  }
  parent.moveBefore(node, child);
  return true;
}

/** Settings given twice are the same when every setting named in either is. */
export function sameSettings(a: InAppWebViewSettings, b: InAppWebViewSettings): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof InAppWebViewSettings>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** Where, in the viewport, pages were last shown. */
export interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a prepared view waits for its screen, in `doc`'s body: at `rect`,
 * where pages were last shown (the whole viewport before any was), behind
 * the app's own screens, neither seen nor reached. Drawn and in the viewport:
 * a browser neither lays out nor paints a frame from another origin that is
 * hidden, transparent or out of the viewport, and its page would wait until
 * it is shown.
 */
export function preparedViewHolder(
  doc: Document & { body: HTMLElement },
  rect: PageRect | undefined,
): HTMLDivElement {
  const holder = doc.createElement('div');
  holder.className = 'web-view-prepared';
  Object.assign(holder.style, {
    position: 'fixed',
    left: rect ? `${rect.left}px` : '0',
    top: rect ? `${rect.top}px` : '0',
    width: rect ? `${rect.width}px` : '100%',
    height: rect ? `${rect.height}px` : '100%',
    overflow: 'hidden',
    zIndex: '-1',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  holder.inert = true;
  holder.setAttribute('aria-hidden', 'true');
  doc.body.append(holder);
  return holder;
}
