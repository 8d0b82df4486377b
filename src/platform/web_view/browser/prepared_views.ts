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

/**
 * Where a prepared view waits for its screen, in `doc`'s body: drawn (the
 * browser does not lay out a hidden frame from another origin), at `size`,
 * where pages were last shown, but neither seen nor reached.
 */
export function preparedViewHolder(
  doc: Document & { body: HTMLElement },
  size: { width: number; height: number } | undefined,
  className = 'web-view-prepared',
): HTMLDivElement {
  const holder = doc.createElement('div');
  holder.className = className;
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
  return holder;
}
