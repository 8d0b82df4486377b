import type { UrlLauncher } from './url_launcher';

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
  constructor(private readonly window: Window = globalThis.window) {}

  #userIsActing(): boolean {
    const activation = (this.window.navigator as Navigator & { userActivation?: UserActivation })
      .userActivation;
    // An engine that does not say is given the benefit of the doubt.
    return activation === undefined || activation.isActive;
  }

  async canLaunch(url: string): Promise<boolean> {
    return browserCanLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!browserCanLaunch(url)) return false;
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      // A browser opens a window only while the user acts in this document. WebKit keeps a
      // tap in a page's frame to that frame, so the app gets none for a page's web links:
      // the window would be refused, silently (with "noopener" the answer is null either way).
      if (!this.#userIsActing()) return false;
      this.window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // mailto:, tel:, sms: are handed to the system through a link the user agent follows.
    const anchor = this.window.document.createElement('a');
    anchor.href = parsed.href;
    anchor.rel = 'noopener noreferrer';
    anchor.target = '_blank';
    anchor.click();
    return true;
  }
}
