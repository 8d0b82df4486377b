/*
 * Drives the search results layers of the frame and the dashboard through a fully rendered app, by
 * emitting states straight into the query cubit. A small component placed in the app bar captures
 * the top screen's cubit as it renders, and the shared setup returns a `put` function that emits
 * into it. The same table of states runs against both screens, chosen by a route: with none, the
 * app stays on its initial screen, the dashboard. Further suites cover keyboard focus, the cutting
 * of long titles and navigation from a row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  aboutModel,
  testAboutRoute,
  testHomeRoute,
  webViewModel,
} from '../../../../test_support/models';
import { renderApp } from '../../../../test_support/render_app';
import { appModelWith } from '../../../../test_support/idle_feature_configurations';
import { useLookup } from '../../../../toolkit/scope_react';
import { useRoute } from '../../../../toolkit/navigator_view';
import type { AppBarAction } from '../../../models/app_bar_action';
import { SearchQueryCubit } from '../search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryLoaded,
  type SearchQueryState,
} from '../search_query_state';
import { SearchResult } from '../search_result';
import { searchResultTitle } from './search_result_item_widget';

// The screens fetch this code on first use; fetched here, no test waits for it to compile.
beforeAll(() => import('./search_results_view'));

/** Puts the screen's query holder within reach of the test, from the title bar. */
function queryHolderAction(found: { cubit?: SearchQueryCubit }): AppBarAction {
  // A component rather than a plain function because the lookups are hooks and must run during
  // render, inside the screen whose scope holds the cubit.
  function Grab() {
    const cubit = useLookup(SearchQueryCubit);
    // Screens below the top one keep rendering; only the top screen's holder counts.
    if (useRoute()?.isCurrent) found.cubit = cubit;
    return null;
  }
  return { button: <Grab />, menuEntry: null, onSelected: () => {} };
}

const topics = () => [webViewModel('topic_a', 'Topic A'), webViewModel('topic_b', 'Topic B')];
const results = () => topics().map((model) => new SearchResult(model));

/**
 * Pushing a route makes that screen the top one, so the cubit captured is then the pushed screen's
 * and no longer the dashboard's.
 */
async function screenWithQuery(route?: string) {
  const found: { cubit?: SearchQueryCubit } = {};
  const app = renderApp({ appModel: appModelWith({ appBarActions: [queryHolderAction(found)] }) });
  if (route) await app.push(route);
  const put = async (state: SearchQueryState) => {
    // Reads `found.cubit` at emit time, so it uses the holder from the latest render of the top
    // screen; the action must have rendered before the first call.
    await act(async () => found.cubit!.emit(state));
  };
  return { app, put };
}

/**
 * Each entry holds a name, a state factory and a check on the rendered view. Factories give every
 * run its own state, since the table is used once per screen.
 */
const cases: [string, () => SearchQueryState, (view: HTMLElement) => void][] = [
  [
    'an error',
    () => new SearchQueryError(),
    (view) => expect(view.textContent).toBe('Error retrieving search data'),
  ],
  [
    'loading with no results yet',
    () => new SearchQueryLoaded([], true),
    (view) => {
      // Loading with an empty list gets the centred spinner; the linear bar belongs to a list that
      // already has rows.
      expect(view.querySelector('.MuiCircularProgress-root')).not.toBeNull();
      expect(view.querySelector('.MuiLinearProgress-root')).toBeNull();
    },
  ],
  [
    'no results',
    () => new SearchQueryLoaded([], false),
    (view) => expect(view.textContent).toBe('No matches found'),
  ],
  [
    'results while more may come',
    () => new SearchQueryLoaded(results(), true),
    (view) => {
      expect(view.querySelector('.MuiLinearProgress-root')).not.toBeNull();
      expect([...view.querySelectorAll('.search-result-item')].map((e) => e.textContent)).toEqual([
        'Topic A',
        'Topic B',
      ]);
    },
  ],
  [
    'all results',
    () => new SearchQueryLoaded(results(), false),
    (view) => {
      expect(view.querySelector('.MuiLinearProgress-root')).toBeNull();
      expect(view.querySelectorAll('.search-result-item')).toHaveLength(2);
    },
  ],
];

// Each row gives the route to push, the accessible name of the page region, and the selectors of
// its results layer and content layer.
describe.each([
  ['the frame', testAboutRoute, 'About page', '.frame-search-results', '.frame-content'],
  [
    'the dashboard',
    undefined,
    'Dashboard page',
    '.dashboard-second-child',
    '.dashboard-first-child',
  ],
])('the results view of %s', (_name, route, label, resultsLayer, contentLayer) => {
  it.each(cases)('shows %s', async (_case, state, check) => {
    const { put } = await screenWithQuery(route);
    const page = screen.getByRole('region', { name: label });
    await put(state());
    // The view sits behind `lazy` and a null fallback, so even with its module already loaded it
    // can appear a moment after the state is emitted.
    const view = await waitFor(() => {
      const found = page.querySelector<HTMLElement>(`${resultsLayer} .search-results`);
      expect(found).not.toBeNull();
      return found!;
    });
    check(view);
  });

  it('cross-fades to the results while a query shows them and back to the content when it is empty', async () => {
    const { put } = await screenWithQuery(route);
    const page = screen.getByRole('region', { name: label });
    const layer = (selector: string) => page.querySelector<HTMLElement>(selector)!;
    expect(layer(contentLayer).getAttribute('aria-hidden')).toBeNull();
    expect(layer(resultsLayer).getAttribute('aria-hidden')).toBe('true');
    // Nothing of the results view exists before a query shows anything.
    expect(layer(resultsLayer).childElementCount).toBe(0);
    await put(new SearchQueryError());
    expect(layer(contentLayer).getAttribute('aria-hidden')).toBe('true');
    expect(layer(resultsLayer).style.transition).toBe('opacity 200ms');
    expect(layer(resultsLayer).style.opacity).toBe('1');
    // The results stay mounted after the query empties, because the wish for them is latched once
    // set; only the opacities swap back.
    await put(new SearchQueryEmpty());
    expect(layer(contentLayer).style.opacity).toBe('1');
    expect(layer(resultsLayer).style.opacity).toBe('0');
  });
});

describe('a tap on an empty part of the results', () => {
  it.each([
    ['the frame', testAboutRoute, '.frame-search-results'],
    ['the dashboard', undefined, '.dashboard-second-child'],
  ])('in %s takes the keyboard focus away', async (_name, route, layer) => {
    const { put } = await screenWithQuery(route);
    await put(new SearchQueryLoaded([], false));
    const message = await screen.findByText('No matches found');
    // The field lies outside the app, and `fireEvent.click` does not move focus the way a real tap
    // does, so losing focus here must come from the view's own click handler.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const empty = message.closest(layer)!.querySelector<HTMLElement>('.search-results')!;
    // The frame handles the tap on its scrolling root, while the dashboard handles it on a hidden
    // backdrop beneath the message, so the click target differs by screen.
    fireEvent.click(route ? empty : empty.querySelector('[aria-hidden="true"]')!);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('SearchResultItemWidget', () => {
  // Pins the boundary: 70 characters pass unchanged, while 71 become the first 69 plus three dots,
  // 72 in all.
  it.each([
    ['a', 'a'],
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), 'x'.repeat(69) + '...'],
    ['y'.repeat(200), 'y'.repeat(69) + '...'],
  ])('shows a title of %#', (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });

  it('opens the result’s activity through the navigation controller', async () => {
    const { app, put } = await screenWithQuery();
    await put(new SearchQueryLoaded([new SearchResult(aboutModel())], false));
    const row = await screen.findByRole('button', { name: 'About' });
    await act(async () => fireEvent.click(row));
    // The row does not wait for the navigation it starts, so the route list is polled until the
    // new screen lies above the home route.
    await waitFor(() =>
      expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([
        testHomeRoute,
        testAboutRoute,
      ]),
    );
  });
});
