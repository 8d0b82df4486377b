import type { UrlLauncher } from './url_launcher';

/** The dialog's code is fetched when a link first needs it, not with the screens that launch links. */
const askToOpenLink = async (
  ...args: Parameters<typeof import('./open_link_dialog').askToOpenLink>
): Promise<boolean> => (await import('./open_link_dialog')).askToOpenLink(...args);

/** How long after the user's input in this document a hand-off still counts as theirs. */
const inputGestureMs = 1000;

/** Schemes a browser can hand on: web pages in a new tab, the rest to the system's handler. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function browserCanLaunch(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!launchableSchemes.has(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname !== '';
  return true;
}

/**
 * The browser's launcher: web links open in a new browsing context without an
 * opener; mail, phone and text links go to the system's handler. Schemes a
 * browser cannot open ("market:", unknown ones) cannot be launched.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  /** When the user last pressed or tapped in this document. */
  #lastInput = -Infinity;

  constructor(private readonly window: Window = globalThis.window) {
    const onInput = (event: Event) => {
      if (event.isTrusted) this.#lastInput = event.timeStamp;
    };
    for (const type of ['pointerdown', 'keydown', 'touchend', 'click']) {
      window?.addEventListener?.(type, onInput, { capture: true, passive: true });
    }
  }

  #inputJustNow(): boolean {
    return this.window.performance.now() - this.#lastInput < inputGestureMs;
  }

  async canLaunch(url: string): Promise<boolean> {
    return browserCanLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!browserCanLaunch(url)) return false;
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      // A browser opens a window only for a gesture in this document, and WebKit keeps a tap
      // in a page's frame to that frame (it reports the app active all the same): a page's
      // web link then reaches the app with none. The window is asked for blank and without
      // "noopener" (with it, the answer is null either way), so a refusal shows; the user is
      // then asked, and their tap on "Open" opens it.
      const opened = this.window.open('', '_blank');
      if (!opened) return askToOpenLink(this.window, parsed.href);
      opened.opener = null;
      opened.location.replace(parsed.href);
      return true;
    }
    // mailto:, tel:, sms: are handed to the system through a link the user agent follows,
    // which it does only for a gesture in this document; a refusal cannot be seen. A tap on a
    // page's link lands in the page's frame, not here: the user is asked first (a call is
    // confirmed so on a phone too).
    const handOver = () => {
      const anchor = this.window.document.createElement('a');
      anchor.href = parsed.href;
      anchor.rel = 'noopener noreferrer';
      anchor.target = '_blank';
      anchor.click();
    };
    if (!this.#inputJustNow()) return askToOpenLink(this.window, parsed.href, handOver);
    handOver();
    return true;
  }
}
