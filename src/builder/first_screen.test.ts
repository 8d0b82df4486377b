/*
 * Checks the handover from the prerendered screen to the one the app draws. The `counterpart`
 * tests match an element of one screen to the other, first with equal markup and then with parts
 * missing or changed. The `takeOverFirstScreen` tests put a prerendered root in the document, draw
 * the same markup into the target they are given, and advance the drawing by hand through
 * `DrawingByHand`. That lets them look at the page between steps: what is hidden, when an early
 * tap is carried out and when the takeover ends.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  counterpart,
  pendingTapRecorder,
  prerenderedAttribute,
  takeOverFirstScreen,
  type LiveDrawing,
} from './first_screen';

/**
 * Used for both screens, so any difference between them is one a test makes itself.
 */
const screenMarkup =
  '<div class="app-root"><div class="navigator"><div class="route" data-route-kind="page">' +
  '<header class="bar"><h1>Title</h1></header>' +
  '<ul class="cards"><li><button aria-label="One">One</button></li>' +
  '<li><button aria-label="Two">Two</button></li></ul></div></div></div>';

/**
 * Returns the first element of the markup, so the markup should have a single root.
 */
function element(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild!;
}

describe('counterpart', () => {
  it('finds the element in the same place of the other screen', () => {
    const from = element(screenMarkup);
    const to = element(screenMarkup);
    const two = from.querySelector('[aria-label="Two"]')!;
    expect(counterpart(two, from, to)).toBe(to.querySelector('[aria-label="Two"]'));
  });

  it('is not led astray by a part the other screen has not drawn yet', () => {
    const from = element(screenMarkup);
    const to = element(screenMarkup);
    // Without the bar the card list moves from second child to first, so matching by child
    // position alone would miss it.
    to.querySelector('.bar')!.remove();
    const two = from.querySelector('[aria-label="Two"]')!;
    expect(counterpart(two, from, to)).toBe(to.querySelector('[aria-label="Two"]'));
  });

  it('finds none where the screens differ', () => {
    const from = element(screenMarkup);
    const to = element(screenMarkup);
    // The button is still in the same place with the same tag; the changed label alone must rule
    // it out.
    to.querySelector('[aria-label="Two"]')!.setAttribute('aria-label', 'Advertisement');
    expect(counterpart(from.querySelector('[aria-label="Two"]')!, from, to)).toBeNull();
    // Now the first item is gone and the one left holds the relabelled button, which must not be
    // taken for "One".
    to.querySelector('.cards li')!.remove();
    expect(counterpart(from.querySelector('[aria-label="One"]')!, from, to)).toBeNull();
  });
});

/** A live drawing driven by hand: each `step` is one task of it. */
class DrawingByHand implements LiveDrawing {
  readonly #listeners = new Set<() => boolean>();
  readonly #waits: (() => void)[] = [];
  /**
   * Has to be declared before `settled`: that promise's executor runs at once and assigns this
   * private field, which must already exist.
   */
  #settle!: () => void;
  readonly settled = new Promise<void>((resolve) => (this.#settle = resolve));

  /**
   * The check runs on each step until it returns true, and is then dropped.
   */
  afterEachStep(check: () => boolean): void {
    this.#listeners.add(check);
  }

  drawnFromNow(): Promise<void> {
    return new Promise((resolve) => this.#waits.push(resolve));
  }

  /** One step; `last` ends the drawing. */
  step(last = false): void {
    // Taken out before the checks run, so a wait that a check asks for is left for the next step.
    const waits = this.#waits.splice(0);
    // Loops over a copy, so a check added during this step first runs in the next one.
    for (const check of [...this.#listeners]) if (check()) this.#listeners.delete(check);
    for (const resolve of waits) resolve();
    if (last) this.#settle();
  }
}

describe('takeOverFirstScreen', () => {
  let opened: string[];

  beforeAll(() => {
    // The recorder is source text, so it is compiled and run here, once for all the tests and
    // before any tap.
    new Function(pendingTapRecorder)();
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  function prerenderedRoot(): HTMLElement {
    const root = document.createElement('div');
    root.id = 'root';
    root.setAttribute(prerenderedAttribute, '');
    root.innerHTML = screenMarkup;
    // The root must be in the document for a click inside it to reach listeners further up.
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
        target.querySelector('.navigator')!.append(page);
      });
    }
  }

  // A timer task runs after the pending promise callbacks, so their effects can be checked
  // afterwards.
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
    // Checked without awaiting, so the draw callback must already have run during the call.
    expect(live.inert).toBe(true);
    expect(live.getAttribute('aria-hidden')).toBe('true');
    // The prerendered screen and the live one stand side by side until the takeover.
    expect(root.children).toHaveLength(2);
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
    // Tapped before the takeover starts, so there is no live button yet and the tap has to be
    // remembered.
    root.querySelector<HTMLElement>('[aria-label="Two"]')!.click();
    const drawing = new DrawingByHand();
    let tookOver = false;
    const done = takeOverFirstScreen(root, (target) => {
      drawInto(target);
      return drawing;
    }).then(() => (tookOver = true));
    // The live button exists by now, so one step is enough for the tap to be carried out.
    drawing.step();
    await settle();
    expect(opened).toEqual(['Two']);
    // This step lets the opened page be drawn; the takeover then ends without waiting for
    // `settled`.
    drawing.step();
    await settle();
    // Taken over before the rest of the drawing is over.
    expect(tookOver).toBe(true);
    drawing.step(true);
    await done;
    // Still a single entry: finishing the drawing must not repeat the tap.
    expect(opened).toEqual(['Two']);
  });
});
