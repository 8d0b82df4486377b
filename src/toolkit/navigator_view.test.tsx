/*
 * Checks, in a rendered DOM, what the navigator view draws and where it puts focus as routes are
 * pushed and popped. Tests drive a NavigatorState directly, inside act so that React has committed
 * before the asserts, and read the outcome from the route frames' attributes, the active element
 * or a small log. A pop has two moments to tell apart: the commit, when the popped screen is
 * hidden but still mounted, and the next paint, after which it is unmounted and focus normally
 * goes back. Asserts about the second moment await painted() first.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { painted } from '../test_support/paint';
import { DialogRoute, NavigatorState, PageRoute } from './navigator';
import { keepingLeaving, NavigatorView, useBackInterceptor, useRouteTitle } from './navigator_view';

/**
 * The count lives only in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Refuses every user pop; what the interceptor is told lands in the caller's array, which outlives
 * the screen.
 */
function Guarded({ log }: { log: boolean[] }) {
  useBackInterceptor(false, (didPop) => log.push(didPop));
  return <p>guarded</p>;
}

function setup(onShownTitleChanged?: (title: string | undefined) => void) {
  const navigator = new NavigatorState({
    routes: new Map([['/home', () => <Counter label="home" />]]),
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} onShownTitleChanged={onShownTitleChanged} />);
  return navigator;
}

/**
 * The Back button stands before the heading on purpose: focus landing on the heading shows that a
 * title wins over an earlier control.
 */
function TitledScreen({ title, children }: { title: string; children?: ReactNode }) {
  useRouteTitle(title);
  return (
    <section>
      <button type="button">Back</button>
      <h1>{title}</h1>
      {children}
    </section>
  );
}

/** Pushes a route the way a tap does: the control that opens it has focus. */
async function pushFrom(
  navigator: NavigatorState,
  opener: HTMLElement,
  route: PageRoute | DialogRoute,
) {
  // Focusing first matters: the frame's onFocus records the opener as the last focused element of
  // its route, and a later pop looks that record up.
  opener.focus();
  await act(async () => void navigator.push(route));
}

/** Pops, then waits until what is under the popped screen has been painted. */
async function popPainted(navigator: NavigatorState) {
  await act(async () => void navigator.pop());
  await painted();
}

/**
 * Matches part of the text, so 'home' still finds the button once it reads 'home 1'. getByText
 * throws unless exactly one element matches.
 */
const routeOf = (text: string) =>
  screen.getByText(new RegExp(text)).closest<HTMLElement>('.route')!;

describe('NavigatorView', () => {
  // Each render adds a name, so a covered or revealed screen that was built again would appear
  // twice in the list. The memo on the route's content prevents that while the view itself
  // redraws.
  it('builds each screen once: a push or pop draws only the screen it moves', async () => {
    const builds: string[] = [];
    const Screen = ({ name }: { name: string }) => {
      builds.push(name);
      return <p>{name}</p>;
    };
    const navigator = new NavigatorState({
      routes: new Map([['/home', () => <Screen name="home" />]]),
      initialRoute: '/home',
    });
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(new PageRoute(() => <Screen name="topic" />)));
    await act(async () => void navigator.push(new DialogRoute(() => <Screen name="dialog" />)));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(builds).toEqual(['home', 'topic', 'dialog']);
  });

  it('keeps a covered page mounted in place, with its state, hidden and inert', async () => {
    const navigator = setup();
    // Raises the count to 1 before the page is covered; 'home 1' at the end then proves the state
    // survived.
    act(() => screen.getByText(/home/).click());
    const homeElement = routeOf('home');
    await act(async () => void navigator.push(new PageRoute(() => <Counter label="topic" />)));
    // Same DOM element, not an equal one: a frame that was recreated or remounted would fail here.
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

  it('hides a popped screen at once, keeping its layout, and unmounts it once the page is painted', async () => {
    const log: string[] = [];
    function Leaving() {
      useEffect(() => () => void log.push('unmounted'), []);
      return <p>leaving</p>;
    }
    const navigator = setup();
    await act(async () => void navigator.push(new PageRoute(() => <Leaving />)));
    await act(async () => void navigator.pop());
    // Still found after the pop because the view keeps drawing a leaving route. Its index in the
    // stack is now -1, below the last opaque page and not the top, hence hidden and inert.
    const frame = routeOf('leaving');
    expect(frame.style.visibility).toBe('hidden');
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('home').style.visibility).toBe('visible');
    expect(log).toEqual([]);
    await painted();
    expect(screen.queryByText('leaving')).toBeNull();
    expect(log).toEqual(['unmounted']);
  });

  // Columns are the screens drawn before, the new stack, the leaving ones and the expected order.
  // For the pop and push, a matches, b is leaving and stays second, and the unmatched d is
  // appended: a, b, d. In the reordered case a is not the expected b, so the new stack is taken
  // whole and c goes on top.
  it.each([
    ['a pop', ['a', 'b', 'c'], ['a', 'b'], ['c'], ['a', 'b', 'c']],
    ['a pop and a push', ['a', 'b'], ['a', 'd'], ['b'], ['a', 'b', 'd']],
    ['a screen taken from the middle', ['a', 'b', 'c'], ['a', 'c'], ['b'], ['a', 'b', 'c']],
    ['a reordered stack', ['a', 'b', 'c'], ['b', 'a'], ['c'], ['b', 'a', 'c']],
  ])('keeps a leaving screen where it was after %s', (_, before, routes, leaving, drawn) => {
    expect(keepingLeaving(before, routes, new Set(leaving))).toEqual(drawn);
  });

  // A dialog is not opaque, so home at index 0 remains the last opaque route and stays visible; it
  // is inert because it is no longer the top.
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
    // True although nothing was popped: the refusal counts as handling the request, and the
    // interceptor hears false.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(log).toEqual([false]);
    // An explicit pop is not a user pop: the screen goes.
    await act(async () => void navigator.pop());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('NavigatorView focus', () => {
  // The focus effect returns early on its first run, when no earlier stack is recorded.
  it('leaves focus alone for the first screen', () => {
    setup();
    expect(document.activeElement).toBe(document.body);
  });

  it('moves focus to a pushed screen’s title, and back to the opener when it is popped', async () => {
    const navigator = setup();
    const opener = screen.getByText(/home/);
    await pushFrom(navigator, opener, new PageRoute(() => <TitledScreen title="Topic" />));
    const title = screen.getByRole('heading', { name: 'Topic' });
    expect(document.activeElement).toBe(title);
    // Focusable by script only: Tab does not stop on it.
    expect(title.tabIndex).toBe(-1);
    await popPainted(navigator);
    expect(document.activeElement).toBe(opener);
  });

  // Skips painted() so that the give-back is still pending. It listens for keydown in the capture
  // phase, before the bubbling listener here, which must therefore already see the opener focused.
  it('gives focus back before a key pressed ahead of the paint acts', async () => {
    const navigator = setup();
    const opener = screen.getByText(/home/);
    await pushFrom(navigator, opener, new PageRoute(() => <TitledScreen title="Topic" />));
    await act(async () => void navigator.pop());
    const seenAt: (Element | null)[] = [];
    document.addEventListener('keydown', () => seenAt.push(document.activeElement), {
      once: true,
    });
    act(
      () =>
        void document.body.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }),
        ),
    );
    expect(seenAt).toEqual([opener]);
  });

  // With no heading, the search falls to the first tabbable element: the disabled button and the
  // one with tabIndex -1 match the selector but are passed over, leaving the link.
  it('focuses the first control of a screen without a title', async () => {
    const navigator = setup();
    await pushFrom(
      navigator,
      screen.getByText(/home/),
      new PageRoute(() => (
        <div>
          <p>text</p>
          <button type="button" disabled>
            off
          </button>
          <button type="button" tabIndex={-1}>
            skipped
          </button>
          <a href="#x">first link</a>
        </div>
      )),
    );
    expect(document.activeElement).toBe(screen.getByRole('link', { name: 'first link' }));
  });

  it('gives the revealed screen its title when the opener is gone', async () => {
    function Home() {
      const [opener, setOpener] = useState(true);
      useRouteTitle('Home');
      return (
        <>
          <h1>Home</h1>
          {opener && (
            <button type="button" onClick={() => setOpener(false)}>
              opener
            </button>
          )}
        </>
      );
    }
    const navigator = new NavigatorState({
      routes: new Map([['/', () => <Home />]]),
      initialRoute: '/',
    });
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'opener' });
    // Records the opener as home's last focus; once it is disconnected, the pop has to fall back
    // to the heading.
    await pushFrom(navigator, opener, new PageRoute(() => <TitledScreen title="Topic" />));
    // The opener goes while covered (a failed ad card is taken out, say).
    act(() => opener.click());
    await popPainted(navigator);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' }));
  });

  it('gives focus to a title that a loading screen draws later', async () => {
    // Replaced on each render of Late, so the test can end the loading from outside.
    let show: () => void = () => {};
    function Late() {
      const [ready, setReady] = useState(false);
      show = () => setReady(true);
      return ready ? <TitledScreen title="Later" /> : <p>loading</p>;
    }
    const navigator = setup();
    await pushFrom(navigator, screen.getByText(/home/), new PageRoute(() => <Late />));
    await act(async () => show());
    // The heading is noticed by a MutationObserver, whose callback runs after the DOM change; a
    // timer turn lets it run before the assert.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Later' }));
  });

  // The dialog has no top-level heading, so its first button gets focus. On closing, the stack
  // gives focus back, as the focus trap's own restore is turned off.
  it('puts focus into a dialog and gives it back to the opener when it closes', async () => {
    const navigator = setup();
    const opener = screen.getByText(/home/);
    await pushFrom(
      navigator,
      opener,
      new DialogRoute(() => (
        <div role="dialog" aria-label="Consent">
          <button type="button">Accept</button>
          <button type="button">Decline</button>
        </div>
      )),
    );
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Accept' }));
    await popPainted(navigator);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus that is outside the stack where it is', async () => {
    const navigator = setup();
    const outside = document.createElement('button');
    // Attached to the body, not to the navigator's container, which is what makes its focus count
    // as outside the stack.
    document.body.appendChild(outside);
    outside.focus();
    await act(async () => void navigator.push(new PageRoute(() => <TitledScreen title="Topic" />)));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it('reports the title of the topmost named screen', async () => {
    const shown: (string | undefined)[] = [];
    const navigator = setup((title) => shown.push(title));
    await act(async () => void navigator.push(new PageRoute(() => <TitledScreen title="Topic" />)));
    await act(async () => void navigator.push(new DialogRoute(() => <p>unnamed dialog</p>)));
    await act(async () => void navigator.pop());
    await act(async () => void navigator.pop());
    // The first undefined is the initial report for the unnamed home. The dialog's push and pop
    // add nothing, since 'Topic' stays the topmost name; popping the topic reports undefined
    // again.
    expect(shown).toEqual([undefined, 'Topic', undefined]);
  });
});
