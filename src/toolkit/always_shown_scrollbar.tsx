import { useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** Android's scroll thumb: thin, square, in the light theme's highlight grey. */
const thumbThickness = 4;
const thumbColor = '#bcbcbc';
const minThumbLength = 36;

/**
 * A vertical scroller filling its positioned frame, scrolled as on a phone with
 * no bar of its own: a desktop engine's classic bar (Firefox's 12 px) would
 * narrow the content.
 */
export const scrollerWithoutBar: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  scrollbarWidth: 'none',
};

export interface ThumbGeometry {
  readonly visible: boolean;
  readonly offset: number;
  readonly length: number;
}

/** Where the thumb sits for a scroll position; none when the content fits. */
export function scrollThumb(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): ThumbGeometry {
  if (clientHeight <= 0 || scrollHeight <= clientHeight + 0.5) {
    return { visible: false, offset: 0, length: 0 };
  }
  const length = Math.min(
    clientHeight,
    Math.max(minThumbLength, (clientHeight * clientHeight) / scrollHeight),
  );
  const maxScroll = scrollHeight - clientHeight;
  const fraction = Math.min(1, Math.max(0, scrollTop / maxScroll));
  return { visible: true, offset: fraction * (clientHeight - length), length };
}

/**
 * A vertical scroll view whose scroll thumb is always shown while the content
 * is taller than the view (the browser's own scroll bar may be an overlay that
 * only appears while scrolling, or none at all).
 */
export function AlwaysShownScrollbar({
  scroller,
  children,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const [thumb, setThumb] = useState<ThumbGeometry>({ visible: false, offset: 0, length: 0 });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () =>
      setThumb(scrollThumb(element.scrollTop, element.scrollHeight, element.clientHeight));
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller]);
  return (
    <div className="scrollbar-frame" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={scroller} className="scroll-view" style={scrollerWithoutBar}>
        {children}
      </div>
      {thumb.visible && (
        <div
          className="scrollbar-thumb"
          aria-hidden="true"
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: thumb.offset,
            width: thumbThickness,
            height: thumb.length,
            background: thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
