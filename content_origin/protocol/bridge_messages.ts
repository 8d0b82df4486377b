/**
 * What the bridge (content_origin/page/content_bridge.ts) and the app's web
 * view say to each other, and the budgets each keeps to.
 */

/** Marks the bridge's first message, the one that carries its port. */
export const bridgeChannel = 'orvellia-web-view';

/** The attribute the content origin puts on the root of a page it could not serve. */
export const loadErrorAttribute = 'data-orvellia-load-error';

/** Longest title the bridge reports. */
export const titleLimit = 300;

/** Longest address the bridge may ask the app to load. */
export const urlLimit = 8192;

export interface BridgeConfig {
  readonly channel: string;
  readonly loadErrorAttribute: string;
  readonly titleLimit: number;
  /** The origins the app may run at: the bridge's port goes to its parent only on one of them. */
  readonly appOrigins: readonly string[];
}

/** The one message of the bridge on the page's window: its hello, which carries the port. */
export interface BridgeHello {
  readonly channel: typeof bridgeChannel;
  readonly type: 'hello';
}

/** Messages of the bridge to the app, on its port. */
export type BridgeMessage =
  | { type: 'ready' }
  | { type: 'interactive'; loadError: number | null; title: string }
  | { type: 'complete'; title: string }
  | { type: 'title'; title: string }
  | {
      type: 'navigate';
      url: string;
      /** A new window was asked for (`window.open`, a link or form aimed at another window). */
      window: boolean;
      /** The browser would replace the current entry (`location.replace`, a navigation during load). */
      replace: boolean;
      hasGesture: boolean;
    }
  | { type: 'reload'; hasGesture: boolean }
  | { type: 'history'; steps: number; hasGesture: boolean }
  | { type: 'pull'; phase: 'move' | 'end' | 'cancel'; distance: number }
  | { type: 'leaving' };

/** Messages of the app to the bridge, on the same port. */
export type AppMessage = { type: 'fragment'; url: string };

/** Takes one message's worth of the budget: false when none is left now. */
export type RateLimit = () => boolean;

/**
 * A token bucket: up to `burst` at once, refilled at `perSecond`, on the clock
 * `now` (ms). Pure and self-contained (no globals): the bridge ships its
 * source text, and a page that replaces `Math` cannot open it up.
 */
export function rateLimit(perSecond: number, burst: number, now: () => number): RateLimit {
  let tokens = burst;
  let last = now();
  return () => {
    const time = now();
    const refilled = tokens + ((time - last) * perSecond) / 1000;
    tokens = refilled > burst ? burst : refilled;
    last = time;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

/**
 * What the bridge may send per second, by kind. Navigations: a person taps a
 * few times a second at most. Pull moves: one per animation frame. The app
 * drops what goes beyond a little more (`appBudgets` in the view).
 */
export const bridgeBudgets = {
  navigation: { perSecond: 4, burst: 8 },
  title: { perSecond: 4, burst: 4 },
  /** The page's own address changes (`pushState`): each is a message to the browser's process. */
  address: { perSecond: 10, burst: 30 },
  pull: { perSecond: 60, burst: 60 },
} as const;
