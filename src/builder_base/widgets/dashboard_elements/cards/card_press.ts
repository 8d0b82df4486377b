import { useEffect, useMemo, useRef, type PointerEvent } from 'react';

/** How long after the lift a press waits for its click (which follows the lift at once). */
export const clickAfterLift = 1000;

export interface CardPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
}

/**
 * A card's press: `start` runs as the finger (or the button) comes down on
 * the card, and what it returns lets its work go when the press does not
 * become the card's tap: the browser takes the pointer over (a scroll), the
 * pointer leaves the card before it lifts, a new press comes, no click
 * follows the lift, or the card goes. A tap that takes the work over leaves
 * the letting go a no-op.
 */
export function useCardPress(start: () => () => void): CardPressHandlers {
  const latest = useRef(start);
  latest.current = start;
  const state = useRef<{ drop?: () => void; down: boolean; timer?: number }>({ down: false });
  const { handlers, drop } = useMemo(() => {
    const drop = () => {
      const current = state.current;
      clearTimeout(current.timer);
      current.timer = undefined;
      current.down = false;
      const release = current.drop;
      current.drop = undefined;
      release?.();
    };
    const handlers: CardPressHandlers = {
      onPointerDown: (event) => {
        drop();
        if (!event.isPrimary || event.button !== 0) return;
        state.current.down = true;
        state.current.drop = latest.current();
      },
      onPointerUp: () => {
        const current = state.current;
        if (!current.drop) return;
        current.down = false;
        current.timer = window.setTimeout(drop, clickAfterLift);
      },
      onPointerCancel: drop,
      // A touch leaves its card only after it lifts; a mouse button may be carried off it.
      onPointerLeave: () => {
        if (state.current.down) drop();
      },
    };
    return { handlers, drop };
  }, []);
  useEffect(() => drop, [drop]);
  return handlers;
}
