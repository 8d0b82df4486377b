/*
 * Checks how a tree with slices fills in over several tasks, and in what order. Each test hands
 * `SlicedRender` a fake clock, so the number of slices per task follows from the clock's readings
 * and not from the machine's speed. Step listeners record the texts on screen after each task, and
 * awaiting `settled` inside `act` lets the whole render finish before the records are compared.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Slice, SlicedRender, SlicedRenderScope } from './render_slices';

/** A clock that has always run past the budget: one slice per task. */
function slowClock(): () => number {
  // Read at the start, before and after a slice, then in the loop check: 100, 200, 300, 400. That
  // gives 300 elapsed plus a longest of 100, far over 16, so the loop ends after one slice.
  let now = 0;
  return () => (now += 100);
}

function Tree() {
  return (
    <div>
      <span>top</span>
      <Slice>
        <span>first</span>
        <Slice>
          <span>first, inner</span>
        </Slice>
      </Slice>
      <Slice>
        <span>second</span>
      </Slice>
    </div>
  );
}

/**
 * Texts match whole, so 'first' does not match 'first, inner'. The result keeps this list's order,
 * so drawing order shows only across successive steps.
 */
const shown = () =>
  ['top', 'first', 'first, inner', 'second'].filter((text) => screen.queryByText(text));

function sliced(render: SlicedRender, children: ReactNode) {
  return <SlicedRenderScope render={render}>{children}</SlicedRenderScope>;
}

/** What was shown after each step of `slices`. */
function stepsOf(slices: SlicedRender): string[][] {
  // Returned still empty and filled as tasks run, so read it only after `settled`.
  const steps: string[][] = [];
  slices.afterEachStep(() => {
    steps.push(shown());
    return false;
  });
  return steps;
}

/** A part of the tree that draws `children` only once `reveal` is called. */
function revealedLater(children: ReactNode) {
  let reveal!: () => void;
  function Revealed() {
    const [revealed, setRevealed] = useState(false);
    reveal = () => setRevealed(true);
    return revealed ? children : null;
  }
  // Wrapped because `reveal` is assigned only when `Revealed` renders; calling it before then
  // would fail.
  return { Revealed, reveal: () => reveal() };
}

describe('Slice', () => {
  it('draws its children at once where no sliced render is going on', () => {
    render(<Tree />);
    expect(shown()).toEqual(['top', 'first', 'first, inner', 'second']);
  });

  it('draws them in later tasks of a sliced render, which settles once all are there', async () => {
    const slices = new SlicedRender(slowClock());
    const steps = stepsOf(slices);
    // Rendered in the same task that created `slices`, so the outer slices are queued before its
    // first task runs; an empty first task would end the sliced render.
    render(sliced(slices, <Tree />));
    expect(shown()).toEqual(['top']);
    await act(() => slices.settled);
    // One slice per step, depth first in document order: a slice's own before its next sibling.
    expect(steps).toEqual([
      ['top', 'first'],
      ['top', 'first', 'first, inner'],
      ['top', 'first', 'first, inner', 'second'],
    ]);
    expect(slices.active).toBe(false);
  });

  it('draws as many slices in one task as fit in the budget', async () => {
    // With time standing still the budget check is always 0 < 16, so the loop runs until the stack
    // is empty.
    const slices = new SlicedRender(() => 0);
    const steps = stepsOf(slices);
    render(sliced(slices, <Tree />));
    await act(() => slices.settled);
    expect(steps).toEqual([['top', 'first', 'first, inner', 'second']]);
  });

  it('takes another slice into a task only if one as long as the longest so far still fits', async () => {
    // Each slice takes 6 ms to draw: two fit in the 16 ms budget, a third would not.
    let now = 0;
    function Drawn({ name }: { name: string }) {
      // Advanced while rendering, so the cost falls inside the slice's own synchronous draw.
      now += 6;
      return <span>{name}</span>;
    }
    const slices = new SlicedRender(() => now);
    const steps: string[][] = [];
    slices.afterEachStep(() => {
      steps.push(['a', 'b', 'c', 'd'].filter((text) => screen.queryByText(text)));
      return false;
    });
    render(
      sliced(
        slices,
        <div>
          {['a', 'b', 'c', 'd'].map((name) => (
            <Slice key={name}>
              <Drawn name={name} />
            </Slice>
          ))}
        </div>,
      ),
    );
    await act(() => slices.settled);
    // After one slice 6 + 6 = 12 is under 16, after two 12 + 6 = 18 is not; the next task measures
    // from a fresh start.
    expect(steps).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c', 'd'],
    ]);
  });

  it('draws at once once the sliced render is over', async () => {
    const slices = new SlicedRender(slowClock());
    const later = revealedLater(
      <Slice>
        <span>later</span>
      </Slice>,
    );
    render(sliced(slices, <later.Revealed />));
    // Nothing is revealed yet, so no slice is queued and the first task ends the render.
    await act(() => slices.settled);
    act(() => later.reveal());
    expect(screen.getByText('later')).toBeTruthy();
  });

  it('draws what was reached after `drawnFromNow` before the rest, and tells when it is there', async () => {
    const slices = new SlicedRender(slowClock());
    const opener = revealedLater(
      <Slice>
        <span>opened</span>
        <Slice>
          <span>opened, inner</span>
        </Slice>
      </Slice>,
    );
    render(
      sliced(
        slices,
        <>
          <Tree />
          <opener.Revealed />
        </>,
      ),
    );
    const steps: string[][] = [];
    let drawn: string[] | undefined;
    slices.afterEachStep(() => {
      steps.push(shown());
      // Stops listening after the second step, so the opener is revealed only once.
      if (steps.length > 1) return true;
      void slices.drawnFromNow().then(() => (drawn = shown()));
      opener.reveal();
      return false;
    });
    await act(() => slices.settled);
    // Opened after the first step, drawn in the next two, before the tree's own last slices.
    expect(drawn).toEqual(['top', 'first']);
    // Looked up separately, since `shown` reports only the texts of `Tree`.
    expect(screen.getByText('opened, inner')).toBeTruthy();
    expect(shown()).toEqual(['top', 'first', 'first, inner', 'second']);
  });

  it('asks a step listener after every step until it is satisfied', async () => {
    const slices = new SlicedRender(slowClock());
    const asked: string[][] = [];
    slices.afterEachStep(() => {
      asked.push(shown());
      return shown().includes('first');
    });
    render(sliced(slices, <Tree />));
    await act(() => slices.settled);
    // Drawing `Tree` takes three steps, but the listener is dropped after returning true at the
    // first.
    expect(asked).toEqual([['top', 'first']]);
  });
});
