import { act, render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { installFakeCrashReporter } from '../../test_support/logging';
import { webViewModel } from '../../test_support/models';
import { NavigatorState, PageRoute, type NavigatorObserver } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import type { WebViewModel } from '../../web_view_activity/models/web_view_model';
import {
  lazyActivityWidget,
  preloadActivityWidgets,
  type ActivityWidgetPreload,
} from './lazy_activity_widget';

let reporter: FakeCrashReporter;
beforeEach(() => {
  reporter = installFakeCrashReporter();
});

/** A screen kind whose code arrives when the test lets it, or fails to. */
function deferredScreenKind(preload?: ActivityWidgetPreload) {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const Topic = ({ model }: { model: WebViewModel }) => <h1>{model.title}</h1>;
  const kind = lazyActivityWidget<{ model: WebViewModel }>(
    () => new Promise((resolve, reject) => fetches.push({ resolve: () => resolve(Topic), reject })),
    preload,
  );
  return { kind, fetches };
}

/**
 * Routes without a name are recorded with an empty one, so pushing a bare `PageRoute` gives 'push
 * ' with a trailing space.
 */
function app(observed: string[]) {
  const observer: NavigatorObserver = {
    didPush: (route) => observed.push(`push ${route.settings.name ?? ''}`),
    didPop: (route) => observed.push(`pop ${route.settings.name ?? ''}`),
    didRemove: (route) => observed.push(`remove ${route.settings.name ?? ''}`),
  };
  const navigator = new NavigatorState({
    routes: new Map([['/home', () => <p>home</p>]]),
    initialRoute: '/home',
    observers: [observer],
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * One object serves all the screens: the widget's effect depends on the model, so a new one on
 * each render would run the effect again.
 */
const model = webViewModel('topic_a', 'Topic A');

describe('a screen kind fetched apart', () => {
  it('draws its screen once the code is there, and at once from then on', async () => {
    const { kind, fetches } = deferredScreenKind();
    const navigator = app([]);
    await act(async () => void navigator.push(new PageRoute(() => <kind.Widget model={model} />)));
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByRole('heading').textContent).toBe('Topic A');
    await act(async () => void navigator.push(new PageRoute(() => <kind.Widget model={model} />)));
    // The first screen stays mounted beneath the second; `hidden: true` counts headings outside
    // the accessibility tree too.
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(2);
    // The second visit finds the code loaded, so its effect returns before calling `load`.
    expect(fetches).toHaveLength(1);
  });

  it('draws its screen when the code arrives between the drawing of nothing and its effect', async () => {
    const { kind, fetches } = deferredScreenKind();
    // `load` runs the importer synchronously, so `fetches[0]` exists on the next line, but the
    // component is stored only in a later microtask.
    const fetched = kind.load();
    fetches[0]!.resolve();
    // Outside the test helpers' act, effects run after the paint, as in the browser; the code
    // arrives (a microtask) in between.
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    root.render(<kind.Widget model={model} />);
    expect(container.textContent).toBe('');
    await fetched;
    // Without `act`, React redraws on its own schedule, so the text is polled for.
    await waitFor(() => expect(container.textContent).toBe('Topic A'));
    root.unmount();
    container.remove();
  });

  it('takes a screen whose code failed off again, reported, and fetches it again next time', async () => {
    const { kind, fetches } = deferredScreenKind();
    const observed: string[] = [];
    const navigator = app(observed);
    await act(async () => void navigator.push(new PageRoute(() => <kind.Widget model={model} />)));
    const failure = new Error('Failed to fetch dynamically imported module');
    await act(async () => fetches[0]!.reject(failure));
    // The route goes once the report has been handed over, a few microtasks on.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByText('home')).toBeTruthy();
    expect(observed).toEqual(['push /home', 'push ', 'remove ']);
    expect(reporter.reports).toEqual([
      { error: failure, hint: { exception: 'Error when navigating to web_view_activity' } },
    ]);

    await act(async () => void navigator.push(new PageRoute(() => <kind.Widget model={model} />)));
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByRole('heading').textContent).toBe('Topic A');
  });

  it('is fetched ahead with the others of its time; a failure is left to the visit that needs it', async () => {
    const first = deferredScreenKind();
    const second = deferredScreenKind();
    const fromMenu = deferredScreenKind('afterFirstScreen');
    const preloaded = preloadActivityWidgets('withFirstScreen');
    expect(fromMenu.fetches).toHaveLength(0);
    first.fetches[0]!.resolve();
    second.fetches[0]!.reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    const preloadedLater = preloadActivityWidgets('afterFirstScreen');
    expect(fromMenu.fetches).toHaveLength(1);
    fromMenu.fetches[0]!.resolve();
    await expect(preloadedLater).resolves.toBeUndefined();
    expect(reporter.reports).toEqual([]);
    const navigator = app([]);
    await act(
      async () => void navigator.push(new PageRoute(() => <first.kind.Widget model={model} />)),
    );
    expect(screen.getByRole('heading').textContent).toBe('Topic A');
    await act(
      async () => void navigator.push(new PageRoute(() => <second.kind.Widget model={model} />)),
    );
    expect(second.fetches).toHaveLength(2);
  });
});
