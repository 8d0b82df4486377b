/*
 * Mounts, unmounts and mounts again a screen whose `ScopeProvider` creates a cubit, to tie the
 * life of the scope's values to that of the component. The cubit is created when the counter first
 * looks it up, and its disposal is recorded in a list shared by the whole file.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { useBlocState } from './bloc_react';
import { ScopeProvider, useLookup } from './scope_react';

class Clicks extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const closed: Clicks[] = [];

function Counter() {
  const clicks = useLookup(Clicks);
  const count = useBlocState(clicks);
  return <button onClick={() => clicks.emit(count + 1)}>{`clicked ${count}`}</button>;
}

function Screen() {
  return (
    <ScopeProvider
      setup={(scope) =>
        scope.provide(Clicks, () => new Clicks(), {
          dispose: (cubit) => {
            closed.push(cubit);
            void cubit.close();
          },
        })
      }
    >
      <Counter />
    </ScopeProvider>
  );
}

/** Lets the disposals that wait for a microtask run. */
const settle = () => act(async () => {});

describe('ScopeProvider', () => {
  it('keeps its scope while mounted, disposes it on unmount, and makes a new one on re-mount', async () => {
    closed.length = 0;
    const view = render(<Screen />);
    // Gives a disposal queued by mounting the chance to run, so the empty list below means
    // something.
    await settle();
    expect(closed).toEqual([]);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('clicked 1');

    view.unmount();
    await settle();
    expect(closed).toHaveLength(1);
    expect(closed[0]!.isClosed).toBe(true);

    render(<Screen />);
    await settle();
    act(() => screen.getByRole('button').click());
    // A count of 1 rather than 2 shows that the second mount started from a new cubit at 0.
    expect(screen.getByRole('button').textContent).toBe('clicked 1');
    expect(closed).toHaveLength(1);
  });
});
