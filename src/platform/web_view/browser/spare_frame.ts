import { moveInPlace, movesInPlace, preparedViewHolder, type PageRect } from './prepared_views';

/** Runs `task` when the page is idle (soon at the latest). */
export type IdleScheduler = (task: () => void) => void;

/** The browser's idle callback, else a plain task. */
export function whenIdle(win: Window): IdleScheduler {
  return (task) => {
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(task, { timeout: 1000 });
    else win.setTimeout(task, 0);
  };
}

/**
 * One blank frame made ahead, out of sight, for the next page a view opens:
 * making a frame holds the app's page for a moment (the browser builds its
 * blank document there and then), and the tap that opens a page should not
 * wait for that. Only where a frame can be moved into a view keeping its
 * state: moved any other way, it would be made again. The frame is fully
 * sandboxed and empty while it waits; the view gives it its sandbox, policy
 * and address when it takes it, before anything loads in it.
 */
export class SpareFrame {
  readonly #doc: Document;
  readonly #idle: IdleScheduler;
  /** The frame waiting, once its blank document has loaded. */
  #ready: HTMLIFrameElement | undefined;
  #coming = false;

  constructor(doc: Document, idle: IdleScheduler) {
    this.#doc = doc;
    this.#idle = idle;
  }

  /**
   * The frame waiting, moved into `parent` before `child` (moved so, it keeps its blank
   * document), or undefined when none is waiting or it cannot be moved there.
   */
  take(parent: Element, child: Node | null): HTMLIFrameElement | undefined {
    const frame = this.#ready;
    const holder = frame?.parentElement;
    if (!frame || !holder || !moveInPlace(frame, parent, child)) return undefined;
    this.#ready = undefined;
    holder.remove();
    return frame;
  }

  /**
   * Makes a frame when the page is next idle, unless one is waiting or coming: laid out at
   * `rect`, where pages were last shown, its page knows its size from the start.
   */
  replenish(rect?: PageRect): void {
    if (this.#ready || this.#coming) return;
    const body = this.#doc.body;
    if (!body || !movesInPlace(body)) return;
    this.#coming = true;
    this.#idle(() => {
      const holder = preparedViewHolder(
        this.#doc as Document & { body: HTMLElement },
        rect,
        'web-view-spare',
      );
      const frame = this.#doc.createElement('iframe');
      frame.setAttribute('sandbox', '');
      Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
      // Its blank document's load comes at once in some browsers and a task later in others:
      // taken before it, the view would count it as its page's.
      frame.addEventListener(
        'load',
        () => {
          this.#coming = false;
          if (frame.isConnected) this.#ready = frame;
        },
        { once: true },
      );
      holder.append(frame);
    });
  }
}
