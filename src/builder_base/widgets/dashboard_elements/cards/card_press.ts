/** How long after the lift a press waits for its tap (whose click follows the lift at once). */
export const tapAfterLift = 1000;

/** What a press's first pointer event tells (a browser's or the UI library's event alike). */
export type PressStart = Pick<PointerEvent, 'isPrimary' | 'button' | 'target'>;

/**
 * A press on a card has begun (a primary pointer came down on it): `start`
 * starts what its tap would open, and what it returns lets that go unless the
 * tap comes: when the browser takes the pointer over (a scroll), or when no
 * tap has taken it over a moment after the lift (the pointer was carried off
 * the card, say). A tap that took it over makes the letting go a no-op; a new
 * press lets an earlier one go where it starts.
 */
export function followPress(event: PressStart, start: () => () => void): void {
  if (!event.isPrimary || event.button !== 0) return;
  const release = start();
  const win = (event.target as Node).ownerDocument?.defaultView ?? window;
  const follow = new AbortController();
  const { signal } = follow;
  win.addEventListener(
    'pointercancel',
    () => {
      follow.abort();
      release();
    },
    { signal },
  );
  win.addEventListener(
    'pointerup',
    () => {
      follow.abort();
      win.setTimeout(release, tapAfterLift);
    },
    { signal },
  );
}
