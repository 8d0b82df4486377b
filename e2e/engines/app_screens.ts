import { withQuery } from '../fixtures';
import { until, type Driver } from './driver';

/** What the app shows, read the same way on every engine (reads only; input goes by the driver). */
export interface Shown {
  /** Screens on the navigator's stack. */
  readonly screens: number;
  /** The top screen's route name ("/about", "/custompage_…"; "" for a pushed page screen). */
  readonly route: string | null;
  /** The top screen's title bar text. */
  readonly title: string | null;
}

export const shown = (driver: Driver): Promise<Shown> =>
  driver.inApp(() => {
    const screens = document.querySelectorAll('.route');
    const top = screens[screens.length - 1];
    return {
      screens: screens.length,
      route: top?.getAttribute('data-route') ?? null,
      title: top?.querySelector('header h1')?.textContent?.trim() ?? null,
    };
  }, null);

/** The heading of the page in the top screen's web view, or the app's own error page's. */
export const pageHeading = async (driver: Driver): Promise<string | null> => {
  const packagedError = await driver.inApp(() => {
    const screens = document.querySelectorAll('.route');
    return !!screens[screens.length - 1]?.querySelector('iframe.packaged-error-page');
  }, null);
  if (packagedError) return 'This page could not be opened';
  return driver.inPage(() => document.querySelector('h1')?.textContent?.trim() ?? null, null);
};

/** What has focus in the app: the element's tag and name. */
export const focused = (driver: Driver): Promise<string> =>
  driver.inApp(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
    return `${element.tagName.toLowerCase()} "${name}"`;
  }, null);

/** Visible text of the app's own document that says a link could not be opened. */
export const launchFailureShown = (driver: Driver): Promise<boolean> =>
  driver.inApp(
    () =>
      /could ?n[o']t (be )?(launch|open)|cannot (be )?(launch|open)/i.test(document.body.innerText),
    null,
  );

/** Whether an element matching `css` is in the app's document and drawn. */
export const appShows = (driver: Driver, css: string, text?: string): Promise<boolean> =>
  driver.inApp(
    ({ css, text }) =>
      [...document.querySelectorAll(css)].some((element) => {
        const box = element.getBoundingClientRect();
        const drawn =
          box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
        return drawn && (text === undefined || (element.textContent ?? '').includes(text));
      }),
    { css, text },
  );

/** A screen drawn by the live app (the page shows a prerendered copy of the first one until then). */
export const liveScreen = '#root:not([data-prerendered]) .route';

/**
 * Opens the app and waits until the live app has taken over the prerendered first screen; it
 * runs as a device without ads unless `ads` (see e2e/fixtures.ts).
 */
export async function openApp(
  driver: Driver,
  path = '/',
  options: { ads?: boolean; origin?: string } = {},
): Promise<void> {
  const address = options.ads ? path : withQuery(path, 'androidSdk', '19');
  await driver.open((options.origin ?? '') + address);
  await until('the live app has taken over the first screen', () => appShows(driver, liveScreen));
}

/** Waits until the top screen is `title` showing a page whose heading is `heading`. */
export async function topicShown(driver: Driver, title: string, heading = title): Promise<void> {
  await until(
    `"${title}" shows its page "${heading}"`,
    async () => ({ title: (await shown(driver)).title, heading: await pageHeading(driver) }),
    { accept: (seen) => seen.title === title && seen.heading === heading },
  );
}

/** Taps a dashboard card and waits for its topic's page. */
export async function openTopicCard(driver: Driver, title: string, heading = title) {
  await driver.click({ css: '.dashboard-card-tap-area', text: title });
  await topicShown(driver, title, heading);
}

/** The app's back arrow in the top screen's title bar (covered screens are inert). */
export const backArrow = { css: 'button.app-bar-back', text: 'Back' } as const;
