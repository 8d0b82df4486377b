/*
 * Exercises the route stack without any view: builders return null, and the tests read the stack,
 * the observers' events and the promises of popped routes. A plain pop removes the top route
 * outright, while maybePop first asks the interceptors of that route. Each test builds its own
 * navigator through setup, so no stack is shared.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute, NavigatorState, PageRoute, UnknownRouteError, type Route } from './navigator';

function setup() {
  const events: string[] = [];
  // Tells a route pushed without a name ("unnamed") from the absence of any route below ("none").
  const name = (r: Route | undefined) => (r ? (r.settings.name ?? 'unnamed') : 'none');
  const navigator = new NavigatorState({
    routes: new Map([
      ['/home', () => null],
      ['/topic', () => null],
    ]),
    initialRoute: '/home',
    observers: [
      {
        didPush: (r, below) => events.push(`push ${name(r)} over ${name(below)}`),
        didPop: (r, below) => events.push(`pop ${name(r)} to ${name(below)}`),
      },
    ],
  });
  return { navigator, events };
}

describe('NavigatorState', () => {
  it('starts with exactly the initial route, which cannot be popped', () => {
    const { navigator, events } = setup();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    // The constructor pushes the initial route itself, so observers passed in the options hear of
    // it with nothing below. The refused pop adds no event.
    expect(events).toEqual(['push /home over none']);
  });

  it('tells observers of pushes and pops with the route below, and completes the popped route', async () => {
    const { navigator, events } = setup();
    // This promise settles only when /topic itself is popped, so it is kept and awaited after both
    // pops. The first pop takes the unnamed page, the second carries 'done' to /topic.
    const result = navigator.pushNamed('/topic');
    navigator.push(new PageRoute(() => null));
    navigator.pop();
    navigator.pop('done');
    expect(await result).toBe('done');
    expect(events).toEqual([
      'push /home over none',
      'push /topic over /home',
      'push unnamed over /topic',
      'pop unnamed to /topic',
      'pop /topic to /home',
    ]);
  });

  it('fails to push a name missing from the table', () => {
    const { navigator } = setup();
    // The name is looked up before the stack is touched, and the error is thrown synchronously
    // rather than through the returned promise.
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets a route refuse a user pop and tells its interceptor', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/topic');
    const calls: boolean[] = [];
    const remove = navigator.currentRoute.addPopInterceptor({
      canPop: () => false,
      onPopInvoked: (didPop) => calls.push(didPop),
    });
    // True means the back request was dealt with, not that a route went: the stack still has two
    // entries.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(calls).toEqual([false]);
    remove();
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    // Nothing left to pop: the caller leaves the app.
    expect(await navigator.maybePop()).toBe(false);
  });

  it('hands a refused pop to the interceptor added last, and only to it', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/topic');
    const calls: string[] = [];
    const add = (name: string, canPop: () => boolean) =>
      navigator.currentRoute.addPopInterceptor({
        canPop,
        onPopInvoked: (didPop) => calls.push(`${name} ${didPop}`),
      });
    // Interceptors are asked from the last added to the first. While the search is open it refuses
    // and "page" hears nothing; once closed, it allows the pop, so the refusal falls to "page".
    add('page', () => false);
    let searchOpen = true;
    add('search', () => !searchOpen);
    await navigator.maybePop();
    expect(calls).toEqual(['search false']);
    searchOpen = false;
    await navigator.maybePop();
    expect(calls).toEqual(['search false', 'page false']);
  });

  it('keeps dialogs apart from pages', () => {
    const { navigator } = setup();
    const dialog = new DialogRoute(() => null);
    void navigator.push(dialog);
    expect(dialog.opaque).toBe(false);
    expect(navigator.routes[0]!.opaque).toBe(true);
    expect(dialog.isCurrent).toBe(true);
    expect(navigator.routes[0]!.isFirst).toBe(true);
  });
});
