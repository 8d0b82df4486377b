import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DialogRoute, NavigatorState, PageRoute } from './navigator';
import { NavigatorView, useBackInterceptor } from './navigator_view';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded({ log }: { log: boolean[] }) {
  useBackInterceptor(false, (didPop) => log.push(didPop));
  return <p>guarded</p>;
}

function setup() {
  const navigator = new NavigatorState({
    routes: new Map([['/home', () => <Counter label="home" />]]),
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const routeOf = (text: string) =>
  screen.getByText(new RegExp(text)).closest<HTMLElement>('.route')!;

describe('NavigatorView', () => {
  it('keeps a covered page mounted in place, with its state, hidden and inert', async () => {
    const navigator = setup();
    act(() => screen.getByText(/home/).click());
    const homeElement = routeOf('home');
    await act(async () => void navigator.push(new PageRoute(() => <Counter label="topic" />)));
    expect(routeOf('home')).toBe(homeElement);
    expect(homeElement.style.visibility).toBe('hidden');
    expect(homeElement.hasAttribute('inert')).toBe(true);
    expect(routeOf('topic').hasAttribute('inert')).toBe(false);
    await act(async () => void navigator.pop());
    expect(routeOf('home')).toBe(homeElement);
    expect(homeElement.style.visibility).toBe('visible');
    expect(homeElement.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('leaves the page under a dialog visible but inert', async () => {
    const navigator = setup();
    await act(async () => void navigator.push(new DialogRoute(() => <p>dialog</p>)));
    expect(routeOf('home').style.visibility).toBe('visible');
    expect(routeOf('home').hasAttribute('inert')).toBe(true);
  });

  it('lets a screen refuse the user’s pop while it is mounted', async () => {
    const navigator = setup();
    const log: boolean[] = [];
    await act(async () => void navigator.push(new PageRoute(() => <Guarded log={log} />)));
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(log).toEqual([false]);
    // An explicit pop is not a user pop: the screen goes.
    await act(async () => void navigator.pop());
    expect(navigator.routes).toHaveLength(1);
  });
});
