import { backToPlatformDialog, platformDialogsTakingBack } from '../platform_dialog';
import type { SystemNavigator } from './system_navigator';

/** The state of each of the app's history entries: how far above the app's first entry it is. */
interface EntryState {
  readonly orvelliaDepth: number;
}

/**
 * Entries kept beyond the back stack, for steps the app takes when it may not
 * add an entry (a page's link in an engine that keeps the user's gesture in
 * the page's frame, a page that moves on by itself).
 */
export const spareEntries = 8;

/** The most entries the app adds: browsers keep about 50 per tab, the oldest drop off. */
export const entryLimit = 40;

/**
 * How long a step back out of the app may take to unload the page before the
 * app counts it as failed and stays.
 */
export const leaveTimeoutMs = 3000;

/**
 * How many entries to add on top of the one at `position` so that every step
 * of a back stack `depth` deep has an entry to go back to, with the spares.
 */
export function entriesToAdd(position: number, depth: number): number {
  return Math.max(0, Math.min(depth + spareEntries, entryLimit) - position);
}

/**
 * The browser's back button as the system back button. The app's history
 * entries stand for the steps of its back stack: each press lands on an entry
 * below, and the app takes one step back (a pick of an older entry from the
 * browser's history menu takes one step too).
 *
 * Browsers pass over entries that a page added without the user's gesture
 * (WebKit also passes over the entry below such a one; Chromium until the user
 * next acts), so the app adds entries only while the user is acting in its
 * own document: in its input's listeners, or when a step comes with the
 * document's user activation. Engines that keep a gesture in the page's frame
 * (WebKit) give the app none for a page's links: those steps use the spare
 * entries added at the user's last input in the app.
 *
 * On its first screen with nothing to undo, a press leaves the app. A tab
 * whose first page is the app has nothing to go back to: the app then stays.
 */
export class BrowserSystemNavigator implements SystemNavigator {
  /** Where the tab is: the depth of the app's entry it shows. */
  #position = 0;
  /** The highest entry the app added since the last truncation: the entries above `#position`. */
  #top = 0;
  /** The app's back stack as it reported it. */
  #depth = 0;
  #leaving = false;
  #leaveTimer: ReturnType<typeof setTimeout> | undefined;
  #started = false;
  /** Presses still being handled, one after another. */
  #presses: Promise<void> = Promise.resolve();

  constructor(private readonly window: Window = globalThis.window) {}

  pop(): void {
    this.#leave(this.#position);
  }

  backStackChanged(steps: number): void {
    this.#depth = Math.max(0, this.#depth + steps);
    // Spares first: an engine may take an entry added now for one without a gesture.
    if (steps > 0 && this.#position < this.#backStackDepth() && this.#userIsActing()) {
      this.#addEntries();
    }
  }

  #backStackDepth(): number {
    return this.#depth + platformDialogsTakingBack();
  }

  listenToBack(onBack: () => Promise<boolean>): () => void {
    this.#start();
    // One step back for each press that lands lower, however far: an engine may pass over
    // entries (WebKit, over one it took for added without a gesture, and the one below it).
    const onPopState = () => {
      const landed = depthOf(this.window.history.state) ?? 0;
      const lower = landed < this.#position;
      this.#position = landed;
      if (this.#leaving || !lower) return;
      this.#presses = this.#presses.then(() => this.#goBack(onBack));
    };
    this.window.addEventListener('popstate', onPopState);
    return () => this.window.removeEventListener('popstate', onPopState);
  }

  async #goBack(onBack: () => Promise<boolean>): Promise<void> {
    // A full-screen ad over the app takes the press first.
    if (backToPlatformDialog()) return;
    if (!(await onBack())) this.#leave(this.#position);
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    const history = this.window.history;
    // A reload keeps the entry it happened on; the entries above it may still be there.
    const depth = depthOf(history.state);
    if (depth === null) history.replaceState({ orvelliaDepth: 0 } satisfies EntryState, '');
    this.#position = this.#top = depth ?? 0;
    // Only input that activates the page: a mouse's back button is input too, and entries
    // added for it would be passed over by the very press it makes.
    const onInput = (event: Event) => {
      if (!event.isTrusted) return;
      const activation = this.#userActivation();
      if (activation ? !activation.isActive : (event as Partial<MouseEvent>).button! > 0) return;
      this.#addEntries();
    };
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      this.window.addEventListener(type, onInput, { capture: true, passive: true });
    }
    // The page unloads (or goes into the back-forward cache): the leave worked.
    this.window.addEventListener('pagehide', () => {
      clearTimeout(this.#leaveTimer);
      this.#leaveTimer = undefined;
    });
    this.window.addEventListener('pageshow', (event) => {
      if (!(event as PageTransitionEvent).persisted) return;
      this.#stay();
      this.#position = depthOf(history.state) ?? 0;
    });
  }

  #userActivation(): UserActivation | undefined {
    return (this.window?.navigator as Navigator & { userActivation?: UserActivation })
      ?.userActivation;
  }

  #userIsActing(): boolean {
    return this.#userActivation()?.isActive === true;
  }

  /** Adds the entries the back stack needs; called only while the user acts in the app. */
  #addEntries(): void {
    if (this.#leaving) return;
    const count = entriesToAdd(this.#position, this.#backStackDepth());
    for (let i = 0; i < count; i++) {
      this.#position++;
      this.window.history.pushState({ orvelliaDepth: this.#position } satisfies EntryState, '');
    }
    if (count > 0) this.#top = this.#position;
  }

  /** Goes back past the app's first entry, from the entry `position` above it. */
  #leave(position: number): void {
    if (this.#leaving) return;
    // The app's first entry is at least this far into the tab's list: at 0, there is nothing before it.
    if (this.window.history.length - 1 - Math.max(this.#top, position) <= 0) return;
    this.#leaving = true;
    this.#leaveTimer = setTimeout(() => this.#stay(), leaveTimeoutMs);
    this.window.history.go(-(position + 1));
  }

  /** Back in the normal state: not leaving. */
  #stay(): void {
    clearTimeout(this.#leaveTimer);
    this.#leaveTimer = undefined;
    this.#leaving = false;
  }
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.orvelliaDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}
