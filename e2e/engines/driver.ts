/**
 * What a user-flow test does with a browser, the same on every engine: real input (the
 * engines' own clicks, keys and pointer, the browser's own back) and reads by script.
 * Reads may use script; actions never do, so a flow sees what a person's input does.
 */

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** An element to act on: by CSS selector, by accessible text (aria-label or text), or both. */
export interface Target {
  readonly css?: string;
  /** Matched on the whitespace-normalised name; an exact match wins over one that starts with it. */
  readonly text?: string;
}

// No Shift+Tab: WebKitWebDriver sends Tab with Shift held as an "Unidentified" key.
export type Key = 'Tab' | 'Enter' | 'Escape';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A function run in a document; it is sent as its source, so it may use nothing outside it. */
export type InDocument<A, R> = (arg: A) => R | Promise<R>;

export interface Driver {
  readonly engine: Engine;
  /** The size of the app's window (its CSS viewport). */
  readonly viewport: { readonly width: number; readonly height: number };
  /** Opens an address: a path on the app's origin, or a whole URL. Returns once it is loading. */
  open(pathOrUrl: string): Promise<void>;
  /** The browser's reload. */
  reload(): Promise<void>;
  /** A real click on a visible element of the app's document. */
  click(target: Target): Promise<void>;
  /** A real click on a visible element of the page shown in the top screen's web view. */
  clickInPage(target: Target): Promise<void>;
  /** A real key press to whatever has focus. */
  press(key: Key): Promise<void>;
  /** The browser's own back (never the page's `history.back()`). */
  back(): Promise<void>;
  pointerDown(at: Point): Promise<void>;
  /** Moves the pressed pointer in `steps` even steps. */
  pointerMove(to: Point, steps: number): Promise<void>;
  pointerUp(): Promise<void>;
  /** Runs `fn` in the app's document and returns its (JSON) result. */
  inApp<A, R>(fn: InDocument<A, R>, arg: A): Promise<R>;
  /** Runs `fn` in the page of the top screen's web view; fails while there is none. */
  inPage<A, R>(fn: InDocument<A, R>, arg: A): Promise<R>;
  /** A picture of the window as it is, as PNG. */
  screenshot(path: string): Promise<void>;
  /** How many windows or tabs the app's window has opened since the driver started. */
  openedWindows(): Promise<number>;
  close(): Promise<void>;
}

/** The top screen's web view frame, a cross-origin sandboxed frame (run in the app's document). */
export function findPageFrame(): HTMLIFrameElement | null {
  const screens = document.querySelectorAll('.route');
  return screens[screens.length - 1]?.querySelector('iframe.web-view-page:not([inert])') ?? null;
}

const defaultDeadlineMs = 10_000;

/**
 * Polls `probe` until it returns something truthy (or `accept` says so) and returns it; an error
 * in the probe counts as "not yet" (a frame going away, a document being replaced). Fails at the
 * deadline with what it waited for and what it saw last.
 */
export async function until<T>(
  what: string,
  probe: () => Promise<T>,
  options: { timeoutMs?: number; accept?: (value: T) => boolean } = {},
): Promise<T> {
  const deadline = Date.now() + (options.timeoutMs ?? defaultDeadlineMs);
  const accept = options.accept ?? ((value: T) => Boolean(value));
  let last: unknown = undefined;
  for (;;) {
    try {
      const value = await probe();
      if (accept(value)) return value;
      last = value;
    } catch (error) {
      last = error instanceof Error ? `${error.name}: ${error.message.split('\n')[0]}` : error;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `Timed out after ${options.timeoutMs ?? defaultDeadlineMs} ms waiting until ${what}; last seen: ${JSON.stringify(last)}`,
      );
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Finds the first visible, reachable element for a target in this document (run in the page by
 * each engine's driver; it must stay self-contained). Elements under `inert` or `aria-hidden`
 * (covered screens, the live screen drawn out of sight during the take-over) do not count.
 */
export function findTarget(target: Target): Element | null {
  const css = target.css ?? 'a, button, [role="button"], [role="link"], [tabindex]';
  const normalise = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  const reachable = (element: Element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const candidates = [...document.querySelectorAll(css)].filter(reachable);
  if (target.text === undefined) return candidates[0] ?? null;
  const wanted = normalise(target.text);
  const name = (element: Element) =>
    normalise(element.getAttribute('aria-label')) || normalise(element.textContent);
  return (
    candidates.find((element) => name(element) === wanted) ??
    candidates.find((element) => name(element).startsWith(wanted)) ??
    null
  );
}

/** A target in words, for failure messages. */
export function describeTarget(target: Target): string {
  return [target.text && `"${target.text}"`, target.css && `(${target.css})`]
    .filter(Boolean)
    .join(' ');
}
