/**
 * The user's own input in the app's document (not in a page's frame, whose
 * events stay there): trusted presses, keys and touches, heard from the
 * first time anything asks, which the system navigator does at start-up.
 */
export interface AppInput {
  /** When the last one came, on the clock of `performance.now()`; -Infinity before any. */
  readonly lastAt: number;
  /** Calls `listener` for each one, as it is dispatched (while the browser counts it as a gesture). */
  onInput(listener: (event: Event) => void): void;
}

const inputTypes = ['pointerdown', 'keydown', 'touchend'];

const watched = new WeakMap<Window, AppInput>();

export function appInput(window: Window): AppInput {
  let input = watched.get(window);
  if (input) return input;
  const listeners: ((event: Event) => void)[] = [];
  let lastAt = -Infinity;
  const onEvent = (event: Event) => {
    if (!event.isTrusted) return;
    lastAt = event.timeStamp;
    for (const listener of listeners) listener(event);
  };
  for (const type of inputTypes) {
    window.addEventListener(type, onEvent, { capture: true, passive: true });
  }
  input = {
    get lastAt() {
      return lastAt;
    },
    onInput: (listener) => void listeners.push(listener),
  };
  watched.set(window, input);
  return input;
}
