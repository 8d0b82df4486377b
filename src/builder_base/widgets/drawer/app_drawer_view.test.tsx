/*
 * Drives the navigation drawer inside the whole app: tests open it by its menu button or an edge
 * swipe, tap entries or go back, then compare the navigator's route stack and the drawer's `inert`
 * state. The stack shows where navigation went, and `inert` shows that the drawer has closed. A
 * second group calls `drawerThemeOf` directly, without rendering, to check which styles come from
 * the drawer and which from the surrounding theme.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  testAboutRoute,
  testActivities,
  testHomeRoute,
  testTheme,
} from '../../../test_support/models';
import { renderApp } from '../../../test_support/render_app';
import { appModelWith, testDrawer } from '../../../test_support/idle_feature_configurations';
import { Colors } from '../../../toolkit/color';
import {
  NavigationController,
  type NavigationListener,
} from '../../services/navigation_controller';
import { drawerThemeOf } from './drawer_theme';

// The screens fetch this code on first use; fetched here, no test waits for it to compile.
beforeAll(() => import('./app_drawer_view'));

/**
 * In drawer order; the first is the dashboard's own entry, which a divider separates from the
 * rest.
 */
const entryTitles = ['Test App', 'Topic A', 'Topic B', 'Topic C'];

/**
 * Names run from the bottom of the stack to the top, so a newly pushed screen comes last.
 */
const routeNames = (app: ReturnType<typeof renderApp>) =>
  app.navigator.routes.map((route) => route.settings.name);

/** The app with every screen asking for the drawer. */
function drawerApp() {
  return renderApp({ appModel: appModelWith({ navigationType: 'drawer' }) });
}

/**
 * Opens the drawer belonging to `page` and returns its element. The button is searched within that
 * page because a screen lower in the stack can have a menu button of its own.
 */
async function openDrawer(page: HTMLElement) {
  await act(async () => {
    fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
  });
  // The drawer lies over the whole screen, beside the labelled page.
  const screenOf = page.closest<HTMLElement>('.route')!;
  // The `find` query waits, as the drawer's code is loaded on first use and may not be rendered
  // right after the click.
  const drawer = await within(screenOf).findByRole('navigation', { name: 'Navigation menu' });
  // Being in the document is not enough: the drawer counts as open once it is no longer hidden
  // from assistive technology.
  await waitFor(() => expect(drawer.getAttribute('aria-hidden')).toBeNull());
  return drawer;
}

/**
 * Looked up on each call, since the page exists only after a render. The query throws unless
 * exactly one region matches.
 */
const dashboardPage = () => screen.getByRole('region', { name: 'Dashboard page' });

describe('the navigation drawer', () => {
  it('lists the dashboard, a divider and the topics, under its header', async () => {
    drawerApp();
    const drawer = await openDrawer(dashboardPage());
    // Title and subtitle are separate texts, so `textContent` joins "Test Drawer" and "for tests"
    // without a space.
    expect(drawer.querySelector('.drawer-header')!.textContent).toBe('Test Drawerfor tests');
    // Separators become a dash, which lets one list comparison check the divider's position along
    // with the titles.
    const entries = [...drawer.querySelectorAll('.drawer-entries > *')].map((entry) =>
      entry.matches('[role="separator"]')
        ? '—'
        : entry.querySelector('.drawer-tile-title')!.textContent,
    );
    expect(entries).toEqual([entryTitles[0], '—', ...entryTitles.slice(1)]);
    const divider = drawer.querySelector<HTMLElement>('.drawer-divider')!;
    // The indent is a padding at the inline start, so it follows the text direction.
    expect([divider.style.height, divider.style.paddingInlineStart]).toEqual(['10px', '15px']);
  });

  it('draws the entry icons in the drawer’s icon style (34), in a box 39 wide, none marked as current', async () => {
    drawerApp();
    const drawer = await openDrawer(dashboardPage());
    const icon = drawer.querySelector<HTMLElement>('.drawer-tile .icon')!;
    expect([icon.style.width, icon.style.fontSize, icon.style.color]).toEqual([
      '34px',
      '34px',
      '#000000',
    ]);
    const box = drawer.querySelector<HTMLElement>('.drawer-tile-leading')!;
    expect(box.style.minWidth).toBe('39px');
    const tiles = [...drawer.querySelectorAll('.drawer-tile')];
    // The dashboard is the screen on show here, so its tile would be the one marked if the drawer
    // highlighted the current screen.
    expect(tiles.some((tile) => tile.matches('[aria-current], .Mui-selected'))).toBe(false);
    // The dashboard's own entry looks like the others.
    expect(tiles[0]!.getAttribute('style')).toBe(tiles[1]!.getAttribute('style'));
  });

  it('closes and then opens a second copy of the screen whose entry is tapped', async () => {
    const app = drawerApp();
    const drawer = await openDrawer(dashboardPage());
    await act(async () => fireEvent.click(within(drawer).getByText('Test App')));
    // Choosing the entry of the screen already on top still pushes it, so the same route name
    // appears twice.
    await waitFor(() => expect(routeNames(app)).toEqual([testHomeRoute, testHomeRoute]));
    // This element was fetched before the tap, so it is the drawer of the first copy, now below
    // the new one.
    expect(drawer.getAttribute('inert')).not.toBeNull();
  });

  it('pushes the dashboard over the screen it was opened on, which stays below', async () => {
    const app = drawerApp();
    await app.push(testAboutRoute);
    const about = screen.getByRole('region', { name: 'About page' });
    const drawer = await openDrawer(about);
    await act(async () => fireEvent.click(within(drawer).getByText('Test App')));
    await waitFor(() =>
      expect(routeNames(app)).toEqual([testHomeRoute, testAboutRoute, testHomeRoute]),
    );
  });

  it('is closed before a listener that holds the move lets it go on', async () => {
    const app = drawerApp();
    let release: (() => void) | undefined;
    // Returning true tells the controller that the listener has taken over the move, which then
    // waits until the stored continuation is called.
    const holding: NavigationListener = {
      interceptNavigation: async (_model, continueNavigation) => {
        release = continueNavigation;
        return true;
      },
      onNavigate: () => {},
    };
    NavigationController.instance.listeners.push(holding);
    const drawer = await openDrawer(dashboardPage());
    await act(async () => fireEvent.click(within(drawer).getByText('Topic C')));
    // Once `release` is set, the controller has reached the listener. The next two checks
    // therefore see the moment in between: the drawer is already closed, and the stack has not
    // changed.
    await waitFor(() => expect(release).toBeDefined());
    expect(drawer.getAttribute('inert')).not.toBeNull();
    expect(routeNames(app)).toEqual([testHomeRoute]);
    // Running the held continuation completes the move, and only now does the topic's route
    // appear.
    await act(async () => release!());
    expect(routeNames(app)).toEqual([testHomeRoute, '/topic_c']);
  });

  it('closes with back and keeps the screen', async () => {
    const app = drawerApp();
    await app.push(testAboutRoute);
    const about = screen.getByRole('region', { name: 'About page' });
    const drawer = await openDrawer(about);
    // The open drawer uses up the back step, so the About screen stays on the stack; a second step
    // would be needed to leave it.
    await act(async () => void (await app.navigator.maybePop()));
    expect(drawer.getAttribute('inert')).not.toBeNull();
    expect(routeNames(app)).toEqual([testHomeRoute, testAboutRoute]);
    expect(within(about).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  // The drag starts at x = 2 and lasts 500 ms. For 200 it passes 102 and ends at 202, about 400px
  // a second; for 60 it ends at 62, about 120px a second.
  it.each([
    [200, true],
    [60, false],
  ])('opens on a swipe from the leading edge over %ipx: %s', async (distance, opens) => {
    drawerApp();
    const edge = dashboardPage().closest('.route')!.querySelector<HTMLElement>('.drawer-edge')!;
    // A slow drag (half a second): only the distance decides, not a fling.
    const send = (type: string, clientX: number, timeStamp: number) => {
      const event = new PointerEvent(type, { pointerId: 1, clientX, bubbles: true });
      // An event's `timeStamp` is read-only and set on creation. Defining it on the instance
      // shadows that value, so the gesture's speed follows the given times and not how fast the
      // test runs.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      edge.dispatchEvent(event);
    };
    await act(async () => {
      send('pointerdown', 2, 1000);
      send('pointermove', 2 + distance / 2, 1250);
      send('pointermove', 2 + distance, 1500);
      send('pointerup', 2 + distance, 1500);
    });
    const panel = document.querySelector('.drawer-panel')!;
    // The panel is in the document in both cases; only the missing `inert` attribute tells an open
    // drawer from a closed one.
    expect(panel.getAttribute('inert') === null).toBe(opens);
  });

  // The value `null` here is the text "null", as a configuration string, and not a missing value.
  it.each(['backButton', 'null', 'none'])(
    'is not attached for navigationType "%s": no menu button, no drawer',
    async (navigationType) => {
      const app = renderApp({ appModel: appModelWith({ navigationType }) });
      await app.push(testAboutRoute);
      expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
      // The swipe strip at the edge must be absent too, or the drawer could still be pulled in
      // without a button.
      expect(document.querySelector('.drawer-panel, .drawer-edge')).toBeNull();
    },
  );
});

describe('drawerThemeOf', () => {
  const drawer = testDrawer(testActivities());
  const surrounding = testTheme();

  it('uses the drawer’s own styles, its colours, icon style and thin dividers', () => {
    // The drawer's text styles feed both text themes: `titleMedium` is read from the ordinary one
    // and `headlineSmall` from the primary one.
    const theme = drawerThemeOf(drawer, surrounding);
    expect(theme.textTheme.titleMedium).toEqual(drawer.textTheme.titleMedium);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(drawer.textTheme.headlineSmall);
    expect(theme.iconTheme).toEqual({ size: 34, color: Colors.black, opacity: 1 });
    expect(theme.canvasColor).toBe(0xfff1f7f5);
    expect(theme.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('falls back to the surrounding theme’s style for a slot it lacks, in its on-background colour', () => {
    // Rest destructuring leaves out just these two slots, and `copyWith` then replaces the whole
    // text theme with the reduced one.
    const { titleSmall: _t, headlineSmall: _h, ...rest } = drawer.textTheme;
    const lacking = drawer.copyWith({
      textTheme: rest,
      colorScheme: { ...drawer.colorScheme, onBackground: 0xff112233, onPrimary: 0xff445566 },
    });
    // The two colours differ on purpose, so the result shows which one each slot takes:
    // `titleSmall` gets the on-background 0xff112233, and `headlineSmall` in the primary text
    // theme gets the on-primary 0xff445566. Apart from colour, both equal the surrounding theme's
    // styles.
    const theme = drawerThemeOf(lacking, surrounding);
    expect(theme.textTheme.titleSmall).toEqual({
      ...surrounding.textTheme.titleSmall,
      color: 0xff112233,
    });
    expect(theme.primaryTextTheme.headlineSmall).toEqual({
      ...surrounding.primaryTextTheme.headlineSmall,
      color: 0xff445566,
    });
  });
});
