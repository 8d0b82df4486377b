/*
 * Drives the search bar at two levels. The first group mounts the widget alone with a real holder
 * and a hand-moved frame clock, so widths can be checked at exact times. Events go to the holder,
 * its state starts the animation, and the field exists only once a frame has revealed some width,
 * so those tests send an open event before advancing the clock. The second group renders the whole
 * app and opens the bar through its button, checking which title bar hosts it and how back
 * navigation treats it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testAboutRoute, testHomeRoute, testTheme } from '../../../../test_support/models';
import { renderApp } from '../../../../test_support/render_app';
import {
  appModelWith,
  openSearchAction,
} from '../../../../test_support/idle_feature_configurations';
import { ManualTicker } from '../../../../toolkit/animation';
import { Scope } from '../../../../toolkit/scope';
import { ScopeProvider } from '../../../../toolkit/scope_react';
import { ThemeScope } from '../../../../toolkit/theme/theme_scope';
import { SearchBarWidget } from './search_bar';
import { SearchBarBloc } from './search_bar_bloc/search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search_bar_bloc/search_bar_event';
import { SearchBarClosedState } from './search_bar_bloc/search_bar_state';

// The screens fetch this code on first use; fetched here, no test waits for it to compile.
beforeAll(() => import('./search_bar'));

/** The search bar alone, with its holder, a frame clock and a record of the reported texts. */
function searchBar() {
  const bloc = new SearchBarBloc();
  const ticker = new ManualTicker();
  const reported: string[] = [];
  // The widget looks its holder up in this scope, so the test and the widget share one instance:
  // events added here move the bar, and the bar's own buttons change the state read here.
  const scope = new Scope().provideValue(SearchBarBloc, bloc);
  render(
    <ScopeProvider scope={scope}>
      <ThemeScope theme={testTheme()}>
        <div style={{ position: 'relative', width: 360, height: 56 }}>
          <SearchBarWidget
            onSearchChanged={(text) => reported.push(text)}
            height={56}
            ticker={ticker}
          />
        </div>
      </ThemeScope>
    </ScopeProvider>,
  );
  // Waits for the holder inside `act`, so that the new state is rendered and the effect that
  // starts the animation has run before the clock is advanced.
  const send = async (event: OpenSearchBarEvent | CloseSearchBarEvent) => {
    await act(async () => {
      bloc.add(event);
      await bloc.settled();
    });
  };
  const advance = (ms: number) => act(() => ticker.advance(ms));
  // Reads the inline width, which is the eased value as a percentage. The outer element is
  // rendered even at 0%, so the lookup succeeds while the bar is closed.
  const revealed = () =>
    document.querySelector<HTMLElement>('.search-bar-size-transition')!.style.width;
  return { bloc, reported, send, advance, revealed };
}

describe('SearchBarWidget', () => {
  it('takes no width while closed and is revealed from the right in 400 ms, through the ease curve', async () => {
    const bar = searchBar();
    expect(bar.revealed()).toBe('0%');
    // At factor 0 the content is left out altogether, so there is no hidden field to reach with
    // the keyboard.
    expect(document.querySelector('.search-input')).toBeNull();
    await bar.send(new OpenSearchBarEvent());
    bar.advance(200);
    // Half the time, the ease curve's 0.8024 of the width.
    expect(parseFloat(bar.revealed())).toBeCloseTo(80.2, 0);
    // Advances add up: 200 + 200 reaches the full 400 ms.
    bar.advance(200);
    expect(bar.revealed()).toBe('100%');
    const box = document.querySelector<HTMLElement>('.search-bar')!;
    // The colour may be serialised as hex or as rgb, so either form is accepted.
    expect(box.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(box.style.borderBottom).toContain('0.3px solid');
    await bar.send(new CloseSearchBarEvent());
    bar.advance(400);
    expect(bar.revealed()).toBe('0%');
  });

  it('reports every change; the search button reports the text and then, on closing, the empty text', async () => {
    const bar = searchBar();
    await bar.send(new OpenSearchBarEvent());
    bar.advance(400);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Search');
    // The open event asks for focus before the field is drawn. The focus handle remembers the
    // request and fulfils it when the field is attached on a later frame.
    expect(document.activeElement).toBe(input);
    fireEvent.input(input, { target: { value: 'foc' } });
    fireEvent.input(input, { target: { value: 'focus' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      await bar.bloc.settled();
    });
    // Two entries come from typing, the third from the button resubmitting the current text, and
    // the last from the field's subscription to the closed state.
    expect(bar.reported).toEqual(['foc', 'focus', 'focus', '']);
    expect(bar.bloc.state).toBeInstanceOf(SearchBarClosedState);
    // The clock has not moved since the close, so the field is still mounted and its clearing can
    // be seen on the same element.
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
  });

  it('clears the field with the back arrow, reports the empty text and closes', async () => {
    const bar = searchBar();
    await bar.send(new OpenSearchBarEvent());
    bar.advance(400);
    fireEvent.input(screen.getByPlaceholderText('Search'), { target: { value: 'lamp' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
      await bar.bloc.settled();
    });
    // The arrow's own report, then the closing's.
    expect(bar.reported).toEqual(['lamp', '', '']);
    expect(bar.bloc.state).toBeInstanceOf(SearchBarClosedState);
  });
});

describe('the title bars’ search bar', () => {
  // Takes the last matching button in document order, since a screen below the current one may
  // have its own. The field is awaited because the layer loads the bar lazily and the field
  // appears only after the animation's first visible frame, here on the default clock.
  const openSearch = async () => {
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Open search' }).at(-1)!);
    });
    return screen.findByPlaceholderText('Search');
  };

  it('is not drawn (nor fetched) until it is opened', () => {
    // The holder starts closed, so the layer returns null and not even an empty box is present.
    renderApp({ appModel: appModelWith({ appBarActions: [openSearchAction] }) });
    expect(document.querySelector('.search-bar')).toBeNull();
  });

  it('opens over the frame title bar; back closes it and keeps the screen, a second back leaves', async () => {
    const app = renderApp({ appModel: appModelWith({ appBarActions: [openSearchAction] }) });
    await app.push(testAboutRoute);
    const about = screen.getByRole('region', { name: 'About page' });
    const input = await openSearch();
    expect(about.contains(input)).toBe(true);
    expect(input.closest('.search-bar-layer')!.closest('.app-bar-with-search-bar')).not.toBeNull();

    // While the bar is open its interceptor blocks the pop and adds a close event instead, so both
    // routes must remain.
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([
      testHomeRoute,
      testAboutRoute,
    ]);
    // The attribute follows the state directly, whereas the width would still be animating at this
    // point.
    expect(
      document
        .querySelector(`.route[data-route="${testAboutRoute}"] .search-bar-size-transition`)!
        .getAttribute('data-open'),
    ).toBe('false');

    // With the bar closed the interceptor lets the pop through, and the About route goes.
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([testHomeRoute]);
  });

  it('opens over the dashboard header, whose holder the dashboard provides', async () => {
    renderApp({ appModel: appModelWith({ appBarActions: [openSearchAction] }) });
    const input = await openSearch();
    expect(input.closest('.sliver-app-bar')).not.toBeNull();
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    expect(dashboard.contains(input)).toBe(true);
  });
});
