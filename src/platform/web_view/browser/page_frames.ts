import type { InAppWebViewSettings } from '../web_view';
import type { AssetAddress } from '../web_view_urls';
import { pagePolicy } from '../../../../content_origin/protocol/content_policy';
import { bridgeBudget, type BridgeBudget } from './navigation_budget';

/** The sandbox of every page frame: scripts, its own origin's storage, forms (so they reach the policy), dialogs. */
export const pageSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** Error codes of `onLoadError`, as the platform's web view names them. */
export const loadErrors = {
  fileNotFound: { code: -14, message: 'net::ERR_FILE_NOT_FOUND' },
  unknownScheme: { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
  failed: { code: -1, message: 'net::ERR_FAILED' },
} as const;

export type LoadError = (typeof loadErrors)[keyof typeof loadErrors];

/** One page in its frame. */
export interface PageFrame {
  readonly element: HTMLIFrameElement;
  readonly url: string;
  /** The packaged page it shows, if it is one. */
  readonly address: AssetAddress | undefined;
  readonly expectsBridge: boolean;
  /** The bridge's private port, once it said hello. */
  port: MessagePort | undefined;
  loadError: number | null;
  loads: number;
  progress: number;
  finished: boolean;
  /** On screen: the page loaded far enough to be shown. */
  shown: boolean;
  /** What its bridge may still send now. */
  readonly budget: BridgeBudget;
}

function sandboxOf(settings: InAppWebViewSettings): string {
  return settings.javaScriptEnabled === false
    ? pageSandbox.replace('allow-scripts ', '')
    : pageSandbox;
}

function permissionsOf(settings: InAppWebViewSettings): string {
  const allowed: string[] = [];
  if (settings.mediaPlaybackRequiresUserGesture === false) allowed.push('autoplay');
  if (settings.geolocationEnabled !== false) allowed.push('geolocation');
  return allowed.join('; ');
}

/** A loading frame is drawn (so the page lays itself out) but cannot be seen or reached. */
export function hideLoading(element: HTMLIFrameElement, loading: boolean): void {
  element.style.opacity = loading ? '0' : '';
  element.toggleAttribute('inert', loading);
}

/**
 * How a page frame is made, as data (a script that runs before the app can
 * make the same frame from it): its attributes and its style.
 */
export interface PageFrameDescription {
  readonly attributes: readonly (readonly [name: string, value: string])[];
  readonly style: Readonly<Record<string, string>>;
}

/**
 * The frame for a page (the packaged page `address`, or none). Pictures and
 * other files opened as a page are looked at, never run; a blank page gets
 * no privileges at all.
 */
export function pageFrameDescription(
  address: AssetAddress | undefined,
  expectsBridge: boolean,
  settings: InAppWebViewSettings,
): PageFrameDescription {
  const attributes: [string, string][] = [
    ['class', 'web-view-page'],
    ['title', address ? (address.key.split('/').at(-1) ?? 'Page') : 'Page'],
    ['sandbox', expectsBridge ? sandboxOf(settings) : ''],
    ['allow', permissionsOf(settings)],
    // The page learns the app's origin and nothing more of its address (with "no-referrer",
    // Firefox also names the frame's parent "null", and the bridge could not find the app).
    ['referrerpolicy', 'origin'],
  ];
  // The browser itself refuses a document in this frame that does not carry
  // the page policy: nothing from anywhere but the content origin shows.
  if (address) attributes.push(['csp', pagePolicy]);
  return {
    attributes,
    style: {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      background: 'transparent',
    },
  };
}

/** Gives `element` the attributes and style `description` says (it uses nothing but its parameters). */
export function makeAs(element: HTMLIFrameElement, description: PageFrameDescription): void {
  for (const [name, value] of description.attributes) element.setAttribute(name, value);
  for (const [name, value] of Object.entries(description.style)) {
    element.style.setProperty(name, value);
  }
}

/** Whether `element` was made as `description` says (its page may have changed its title since). */
export function madeAs(element: HTMLIFrameElement, description: PageFrameDescription): boolean {
  // Styles compared as the browser writes them (an inset of "0" reads "0px").
  const reference = element.ownerDocument.createElement('iframe');
  makeAs(reference, description);
  return (
    description.attributes.every(
      ([name, value]) => name === 'title' || element.getAttribute(name) === value,
    ) &&
    Object.keys(description.style).every(
      (name) => element.style.getPropertyValue(name) === reference.style.getPropertyValue(name),
    )
  );
}

/** The state of a page frame that shows `url`, made (and not yet asked for anything) as `element`. */
export function pageFrameOf(
  element: HTMLIFrameElement,
  url: string,
  address: AssetAddress | undefined,
  expectsBridge: boolean,
): PageFrame {
  return {
    element,
    url,
    address,
    expectsBridge,
    port: undefined,
    loadError: null,
    loads: 0,
    progress: 0,
    finished: false,
    shown: false,
    budget: bridgeBudget(),
  };
}

/**
 * A new frame for the page at `url` (the packaged page `address`, or none),
 * not yet asked for anything, out of sight.
 */
export function newPageFrame(
  doc: Document,
  url: string,
  address: AssetAddress | undefined,
  expectsBridge: boolean,
  settings: InAppWebViewSettings,
): PageFrame {
  const element = doc.createElement('iframe');
  makeAs(element, pageFrameDescription(address, expectsBridge, settings));
  // Loading over the page shown, transparent and out of reach (no input,
  // focus or accessibility tree) until it has something to show. Not hidden:
  // the browser does not lay out or paint a hidden frame from another
  // origin, so the page's first paint would wait until it is shown.
  hideLoading(element, true);
  return pageFrameOf(element, url, address, expectsBridge);
}

function remove(frame: PageFrame): void {
  frame.port?.close();
  frame.port = undefined;
  frame.element.remove();
}

/** A view's frames on screen: the one shown first, then the one loading (the newest). */
export class PageFrames {
  #frames: PageFrame[] = [];

  get elements(): HTMLIFrameElement[] {
    return this.#frames.map((frame) => frame.element);
  }

  includes(frame: PageFrame): boolean {
    return this.#frames.includes(frame);
  }

  shown(): PageFrame | undefined {
    return this.#frames.find((frame) => frame.shown);
  }

  newest(): PageFrame | undefined {
    return this.#frames.at(-1);
  }

  /** The frame whose window is `source`. */
  of(source: MessageEventSource | null): PageFrame | undefined {
    return this.#frames.find((frame) => frame.element.contentWindow === source);
  }

  /** `frame` loads over the one shown; any other loading frame goes. */
  add(frame: PageFrame): void {
    const shown = this.shown();
    for (const other of this.#frames) if (other !== shown) remove(other);
    this.#frames = shown ? [shown, frame] : [frame];
  }

  /** `frame` is shown, alone. */
  show(frame: PageFrame): void {
    if (!frame.shown) {
      frame.shown = true;
      hideLoading(frame.element, false);
    }
    for (const other of this.#frames) if (other !== frame) remove(other);
    this.#frames = [frame];
  }

  /** Takes `frame` down; false when it was no longer up. */
  drop(frame: PageFrame): boolean {
    if (!this.#frames.includes(frame)) return false;
    remove(frame);
    this.#frames = this.#frames.filter((f) => f !== frame);
    return true;
  }

  /** Takes every frame down. */
  clear(): void {
    for (const frame of this.#frames) remove(frame);
    this.#frames = [];
  }

  /** The view goes: no port stays open. */
  dispose(): void {
    for (const frame of this.#frames) frame.port?.close();
    this.#frames = [];
  }
}

/** Two addresses of the same document, which differ at most in their fragment. */
export function sameDocument(a: AssetAddress, b: AssetAddress): boolean {
  return a.key === b.key && a.search === b.search;
}
