import type { PageRect } from './prepared_views';

/**
 * Tells `onResized` where `element` is and of its size as the browser lays it
 * out. Told after layout: reading the size when asked would make the browser
 * lay out the screen early. Undefined when there is nobody to tell or no
 * observer.
 */
export function observeSize(
  win: Window,
  element: Element,
  onResized: ((rect: PageRect) => void) | undefined,
): ResizeObserver | undefined {
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (!onResized || !Observer) return undefined;
  const observer = new Observer((entries) => {
    const box = entries.at(-1)?.contentRect;
    if (box && box.width > 0 && box.height > 0) {
      // Laid out just now: reading its place costs no layout of its own.
      const { left, top } = element.getBoundingClientRect();
      onResized({ left, top, width: box.width, height: box.height });
    }
  });
  observer.observe(element);
  return observer;
}
