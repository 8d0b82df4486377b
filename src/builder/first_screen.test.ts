/*
 * Checks how a prerendered screen gives way to the live app: finding the same control on both
 * screens, and taking over with or without an early tap. The same markup serves as both screens,
 * and a drawing stepped by hand replaces the real renderer, so each test decides when a part of
 * the live screen counts as drawn. The tap recorder is run from its source text, as the page would
 * run it, and keeps its tap on the window, where the take-over picks it up. Timers are real, so
 * the tests must let queued tasks run between steps.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  counterpart,
  openingScreenClass,
  pendingTapRecorder,
  prerenderedAttribute,
  takeOverFirstScreen,
  type LiveDrawing,
} from './first_screen';

/**
 * Each button's label equals its text because `counterpart` compares both. The two list items have
 * the same tag and class, so only their rank tells them apart.
 */
const screenMarkup =
  '<div class="app-root"><div class="navigator"><div class="route" data-route-kind="page">' +
  '<header class="bar"><h1>Title</h1></header>' +
  '<ul class="cards"><li><button aria-label="One">One</button></li>' +
  '<li><button aria-label="Two">Two</button></li></ul></div></div></div>';

function element(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild!;
}

describe('counterpart', () => {
  it('finds the element in the same place of the other screen', () => {
    // Parsed separately, the two screens are alike but share no node, so a result equal to the one
    // in `to` proves the path was walked there. For "Two" that path ends in list item rank 1, then
    // button rank 0.
    const from = element(screenMarkup);
    const to = element(screenMarkup);
    const two = from.querySelector('[aria-label="Two"]')!;
    expect(counterpart(two, from, to)).toBe(to.querySelector('[aria-label="Two"]'));
  });

  it('is not led astray by a part the other screen has not drawn yet', () => {
    const from = element(screenMarkup);
    const to = element(screenMarkup);
    // Without the header the list becomes the route's first child instead of its second. Its rank
    // among siblings of its own kind is still 0, so the path holds; a plain child index would miss
    // it.
    to.querySelector('.bar')!.remove();
    const two = from.querySelector('[aria-label="Two"]')!;
    expect(counterpart(two, from, to)).toBe(to.querySelector('[aria-label="Two"]'));
  });

  it('finds none where the screens differ', () => {
    const from = element(screenMarkup);
    const to = element(screenMarkup);
    // The place and the text still match here; the label alone differs, and that is enough to
    // refuse the element.
    to.querySelector('[aria-label="Two"]')!.setAttribute('aria-label', 'Advertisement');
    expect(counterpart(from.querySelector('[aria-label="Two"]')!, from, to)).toBeNull();
    // With the first item gone, rank 0 leads to what was the second button. Its name is not "One",
    // so the wrong control is refused instead of being tapped.
    to.querySelector('.cards li')!.remove();
    expect(counterpart(from.querySelector('[aria-label="One"]')!, from, to)).toBeNull();
  });
});

/** A live drawing driven by hand: each `step` is one task of it. */
class DrawingByHand implements LiveDrawing {
  readonly #listeners = new Set<() => boolean>();
  readonly #waits: (() => void)[] = [];
  #settle!: () => void;
  /**
   * The executor runs at once and writes `#settle`, so that field must be declared above this one:
   * writing a private field that does not exist yet throws.
   */
  readonly settled = new Promise<void>((resolve) => (this.#settle = resolve));

  afterEachStep(check: () => boolean): void {
    this.#listeners.add(check);
  }

  drawnFromNow(): Promise<void> {
    return new Promise((resolve) => this.#waits.push(resolve));
  }

  /** One step; `last` ends the drawing. */
  step(last = false): void {
    // The queue is emptied before the checks run, so a wait added during this step is settled by
    // the next one, not by this.
    const waits = this.#waits.splice(0);
    // A check that returns true is done and is not called again, as `LiveDrawing` promises.
    for (const check of [...this.#listeners]) if (check()) this.#listeners.delete(check);
    for (const resolve of waits) resolve();
    if (last) this.#settle();
  }
}

describe('takeOverFirstScreen', () => {
  let opened: string[];

  beforeAll(() => {
    // The recorder is a script's source text, so it is run through `Function`, once for these
    // tests and before there is any prerendered root.
    new Function(pendingTapRecorder)();
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  function prerenderedRoot(): HTMLElement {
    const root = document.createElement('div');
    root.id = 'root';
    // Without this attribute `takeOverFirstScreen` would draw straight into the root, and there
    // would be nothing to replace.
    root.setAttribute(prerenderedAttribute, '');
    root.innerHTML = screenMarkup;
    document.body.append(root);
    return root;
  }

  /** Draws the same screen; its buttons open a page each. */
  function drawInto(target: HTMLElement): void {
    target.innerHTML = screenMarkup;
    for (const button of target.querySelectorAll('button')) {
      button.addEventListener('click', () => {
        opened.push(button.textContent!);
        const page = document.createElement('div');
        page.className = 'route';
        page.dataset.routeKind = 'page';
        // The take-over counts the page routes directly under the navigator. The markup starts
        // with one, so this raises the count to two, which is how it knows that the tap opened a
        // page.
        target.querySelector('.navigator')!.append(page);
      });
    }
  }

  // One turn of the timer queue: enough for a click that the take-over has already scheduled with
  // a zero timeout.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the live screen once drawn, out of reach until then', async () => {
    opened = [];
    const root = prerenderedRoot();
    const drawing = new DrawingByHand();
    let live!: HTMLElement;
    const done = takeOverFirstScreen(root, (target, outOfSight) => {
      expect(outOfSight).toBe(true);
      live = target;
      drawInto(target);
      return drawing;
    });
    // The take-over draws before its first await, so `live` is already set here although nothing
    // has been awaited.
    expect(live.inert).toBe(true);
    expect(live.getAttribute('aria-hidden')).toBe('true');
    expect(root.children).toHaveLength(2);
    // No tap is pending, so this step alone changes nothing; the take-over waits for the one that
    // ends the drawing.
    drawing.step();
    drawing.step(true);
    await done;
    expect(root.hasAttribute(prerenderedAttribute)).toBe(false);
    expect([...root.children]).toEqual([live]);
    expect(live.inert).toBe(false);
    expect(live.hasAttribute('aria-hidden')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('carries out a tap once, as soon as the live control is there, and shows the page it opened', async () => {
    opened = [];
    const root = prerenderedRoot();
    // Clicked before the take-over begins, so the tap exists only in the recorder's record.
    root.querySelector<HTMLElement>('[aria-label="Two"]')!.click();
    const drawing = new DrawingByHand();
    let tookOver = false;
    const done = takeOverFirstScreen(root, (target) => {
      drawInto(target);
      return drawing;
    }).then(() => (tookOver = true));
    // The check run by this step finds the live "Two", removes the recorded tap and schedules the
    // click, which happens only once the timer has run.
    drawing.step();
    await settle();
    expect(opened).toEqual(['Two']);
    // The click asked for what is drawn from then on, so another step is needed before its page
    // counts as drawn and the take-over can go ahead.
    drawing.step();
    await settle();
    // The take-over has a task of its own.
    await settle();
    // Taken over before the rest of the drawing is over.
    expect(tookOver).toBe(true);
    drawing.step(true);
    await done;
    // The tap's record was removed when it was carried out, so neither the take-over nor the last
    // step clicks a second time.
    expect(opened).toEqual(['Two']);
  });

  it('answers a tap on a card at once with the screen it opens, until the live app takes over', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    root.setAttribute(prerenderedAttribute, '');
    root.innerHTML =
      '<div class="app-root"><header class="app-bar"><h1>Orvellia</h1></header>' +
      '<button class="dashboard-card-tap-area" aria-label="Structure guide">Structure guide</button>' +
      '<button class="menu" aria-label="Menu">Menu</button></div>';
    document.body.append(root);
    // Queried afresh at each call, because the list `querySelectorAll` returns does not follow
    // later changes.
    const opening = () => root.querySelectorAll(`.${openingScreenClass}`);

    root.querySelector<HTMLElement>('[aria-label="Menu"]')!.click();
    expect(opening()).toHaveLength(0);
    const card = root.querySelector<HTMLElement>('.dashboard-card-tap-area')!;
    card.click();
    // The second tap must not stack another opening screen on the first.
    card.click();
    expect(opening()).toHaveLength(1);
    expect(opening()[0]!.querySelector('h1')!.textContent).toBe('Structure guide');
    expect(opening()[0]!.querySelector('[role="progressbar"]')).not.toBeNull();
    // The dashboard's own app bar is left as it was.
    expect(root.querySelector('.app-root > header h1')!.textContent).toBe('Orvellia');

    const drawing = new DrawingByHand();
    // Nothing is drawn into the live element, so no control matches the tap and the take-over
    // waits for the drawing's end. It then removes everything in the root but the live element,
    // the opening screen included.
    const done = takeOverFirstScreen(root, () => drawing);
    drawing.step(true);
    await done;
    expect(opening()).toHaveLength(0);
  });
});
