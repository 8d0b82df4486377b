/*
 * Drives the app in a browser with test ads on and checks consent, interstitials, banners and
 * native ads through the page, the collection endpoint's requests and the diagnostics log. Each
 * test routes the endpoint with answerEndpoint before openApp, whose query picks the consent
 * state, the kind of ad failure or the Android SDK level. Waiting in bannerShown doubles as
 * waiting for the interstitial, so tests that expect one after a tap call it first. Tests that
 * read the log put diagnostics in the query, and close the panel before they go on using the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, appStarted, openApp } from './fixtures';

/**
 * The .invalid top-level domain is reserved and never resolves, so a request answers here only
 * because answerEndpoint intercepts it.
 */
const endpoint = 'https://collect.orvellia.invalid';
const appId = '5f0c6d2e-8b1a-4c3d-9e7f-0a1b2c3d4e5f';

/**
 * The dashboard column from top to bottom, in the form shownCards returns: the word ad stands for
 * a native-ad card. Filtering those two out of the nine leaves the seven topic cards expected when
 * native ads fail.
 */
const cardTitles = [
  'Product information',
  'ad',
  'Product Feature',
  'Structure guide',
  'How To Settings',
  'ad',
  'Remote Component and Functions',
  'Power ON/OFF and Focus Adjustment',
  'How to Miracast',
];

/** Answers the collection endpoint: pings with `pingAnswer(n)` for the n-th ping, reports with 204. */
async function answerEndpoint(
  page: Page,
  pingAnswer: (n: number) => unknown = () => ({}),
): Promise<{ pings: Request[]; reports: Request[] }> {
  // Both arrays are handed to the caller and keep filling while the page runs, so a test can poll
  // their length after the call has returned.
  const pings: Request[] = [];
  const reports: Request[] = [];
  // Has to be in place before the app opens, since the first ping goes out during start-up.
  await page.route(`${endpoint}/**`, async (route) => {
    const request = route.request();
    // The path must match exactly, with its trailing slash; a request to any other path of the
    // endpoint is counted as a report.
    const isPing = new URL(request.url()).pathname === '/v3/ping/';
    // Pushed before the answer is built, so pings.length below is already the number of the
    // current ping: 1 for the first, 2 for the next.
    (isPing ? pings : reports).push(request);
    // The endpoint is on another origin than the page, so without the allow-origin header the
    // browser would keep the answer from the app. A 204 carries no content, hence the empty body
    // for reports.
    await route.fulfill({
      status: isPing ? 200 : 204,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: isPing ? JSON.stringify(pingAnswer(pings.length)) : '',
    });
  });
  return { pings, reports };
}

/**
 * Matches on the start of the route value, so the part after the underscore may differ. Other
 * screens, such as the topics and the about screen, have routes that don't begin this way.
 */
const dashboard = (page: Page) => page.locator('.route[data-route^="/dashboard_"]');
/**
 * Banner strips and native-ad cards carry the same accessible name, so the dialog role is what
 * tells the interstitial from them: strips are complementary, cards are groups.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });

/**
 * Waits until `screen`'s banner has loaded. The interstitial's load starts
 * before any banner exists (at start-up, and again when a shown one closes)
 * and takes as long as a banner's, so by then the interstitial is loaded too.
 */
async function bannerShown(screen: Locator): Promise<Locator> {
  // Looked up inside the given screen, because the dashboard can stay in the page under an open
  // topic and both have a strip of this name.
  const banner = screen.getByRole('complementary', { name: 'Advertisement' });
  await expect(banner.getByText('Test ad')).toBeVisible();
  return banner;
}

/**
 * Reads the cards once, in document order, without waiting; callers poll it while cards may still
 * be leaving. A tile with neither an ad nor a title yields an empty string, so it shows up as a
 * mismatch instead of being dropped.
 */
async function shownCards(page: Page): Promise<string[]> {
  return dashboard(page)
    .locator('.dashboard-grid [role="listitem"]')
    .evaluateAll((items) =>
      items.map((item) =>
        item.querySelector('.native-ad-card')
          ? 'ad'
          : (item.querySelector('.dashboard-card-title')?.textContent ?? ''),
      ),
    );
}

async function openDiagnostics(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Diagnostics' }).click();
  const panel = page.getByRole('dialog', { name: 'Diagnostics' });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Waits until the panel is really gone, so that the next click or count is made on the app alone.
 */
async function closeDiagnostics(panel: Locator): Promise<void> {
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Both changes happen in one synchronous evaluate, so listeners see hidden and then visible with
  // no time in between.
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    // Defines an own property that hides the browser's getter and reads the local variable, so
    // changing state is enough for the second event. Without configurable, a second call on the
    // same page would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('consent', () => {
  test('a first run shows the form over the app, which starts without waiting for it', async ({
    page,
  }) => {
    await answerEndpoint(page);
    // No consent parameter here, so the run starts as one where consent is still to be asked for.
    await openApp(page, '/?diagnostics', { ads: true });
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expect(form.getByText('Test consent form', { exact: false })).toBeVisible();
    // The app is drawn and loading its ads under the form.
    await expect(dashboard(page)).toBeVisible();
    await bannerShown(dashboard(page));
    // While the form is up everything under #root is inert, meaning it can't be focused or
    // clicked; the form can be used because it isn't subject to that. Closing it must lift the
    // attribute again, as checked below.
    await expect(page.locator('#root')).toHaveJSProperty('inert', true);
    await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();

    // Name matching is by case-insensitive substring by default, so without exact this would also
    // find the button Do not consent.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(page.locator('#root')).toHaveJSProperty('inert', false);
    // Takes only the first character of the consent string, as the rest varies. The string's first
    // six bits hold its version, and version 2 (000010) is written C in base64url. A missing
    // string gives null.
    const stored = () =>
      page.evaluate(() => [
        localStorage.getItem('ump.consentStatus'),
        localStorage.getItem('IABTCF_TCString')?.slice(0, 1) ?? null,
      ]);
    expect(await stored()).toEqual(['obtained', 'C']);

    // The next run deletes the consent string, finds the consent obtained and shows no form.
    await page.reload();
    // Until the live app takes over, the prerendered dashboard is there beside it.
    await appStarted(page);
    await expect(dashboard(page)).toBeVisible();
    const panel = await openDiagnostics(page);
    // Waiting for this entry first gives meaning to the zero count of Consent form shown further
    // down, which would pass at once on a log that is still empty.
    const loaded = panel.locator('li[data-kind="consent"]', { hasText: 'Consent form loaded' });
    // An entry's field name and value follow each other with no separator in its text, so status
    // with the value obtained reads statusobtained. The other log checks here rely on the same
    // form.
    await expect(loaded).toContainText('statusobtained');
    await expect(
      panel.locator('li[data-kind="consent"]', { hasText: 'Consent string deleted' }),
    ).toContainText('answertrue');
    await expect(panel.locator('li', { hasText: 'Consent form shown' })).toHaveCount(0);
    await closeDiagnostics(panel);
    await expect(consentForm(page)).toHaveCount(0);
    // The status outlives the reload while the string does not: it was deleted at start-up, and
    // with no form shown nothing has written a new one.
    expect(await stored()).toEqual(['obtained', null]);
  });

  test('where consent is not required no form comes up', async ({ page }) => {
    await answerEndpoint(page);
    await openApp(page, '/?diagnostics&consent=not-required', { ads: true });
    // The banner has loaded by now, so the later check that there is no form isn't made too early
    // in the start-up.
    await bannerShown(dashboard(page));
    const panel = await openDiagnostics(page);
    await expect(
      panel.locator('li[data-kind="consent"]', { hasText: 'Consent information updated' }),
    ).toContainText('formAvailablefalse');
    await closeDiagnostics(panel);
    await expect(consentForm(page)).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  test('a topic card shows a test interstitial; closing it opens the topic; the impression is reported', async ({
    page,
  }) => {
    const { reports } = await answerEndpoint(page);
    await openApp(page, '/?diagnostics&consent=not-required', { ads: true });
    // Without this wait the tap could come before the interstitial is loaded, and the topic would
    // open with no ad.
    await bannerShown(dashboard(page));

    await dashboard(page).getByRole('button', { name: 'Product information' }).click();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('heading', { name: 'Test ad' })).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    // The move waits for the ad.
    await expect(page.locator('.route')).toHaveCount(1);

    // The report leaves the page independently of the dialog becoming visible, so its arrival is
    // polled.
    await expect.poll(() => reports.length).toBe(1);
    const report = new URL(reports[0]!.url());
    expect(report.origin + report.pathname).toBe(`${endpoint}/v3/event/`);
    // Compares names, number and order of the parameters at once; an added, repeated or moved one
    // fails the test.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // Checks the fixed values and ignores the rest: t varies from run to run, and _s is matched by
    // its form below.
    expect(Object.fromEntries(report.searchParams)).toMatchObject({
      _v: '3',
      a: appId,
      n: 'admob',
      e: 'i',
    });
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toBeHidden();
    const topic = page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]');
    await expect(topic).toBeVisible();
    await expect(topic.locator('.app-bar-title')).toHaveText('Product information');

    const panel = await openDiagnostics(page);
    const events = panel.locator('li[data-kind="usage-event"]');
    await expect(events.filter({ hasText: 'v3-imp-interstitial-ad' })).toContainText(
      'nameadMobInterstitial',
    );
    await expect(events.filter({ hasText: 'v3-navigation' })).toContainText('toWebViewModel');
    // The expectation needs a single matching element, so it also shows that just one report was
    // logged, and that its URL is the one the endpoint received.
    await expect(panel.locator('li[data-kind="report"]')).toContainText(reports[0]!.url());
    await expect(panel.locator('li', { hasText: 'Interstitial shown' })).toHaveCount(1);
    await expect(panel.locator('li', { hasText: 'Interstitial dismissed' })).toHaveCount(1);
  });

  test('within two minutes another topic opens without an ad; once a ping drops the gap, going back shows one over the dashboard', async ({
    page,
  }) => {
    // The first answer arrives before the start-up sets the configured gap; the next replaces it.
    const { pings } = await answerEndpoint(page, (n) => (n === 1 ? {} : { interstitialDelay: 0 }));
    await openApp(page, '/?diagnostics&consent=not-required', { ads: true });
    await bannerShown(dashboard(page));
    await dashboard(page).getByRole('button', { name: 'Product information' }).click();
    // This first interstitial is what starts the gap that the following moves fall into.
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    const first = page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]');
    // The topic's banner shows that the next interstitial is loaded too. Only then does the lack
    // of an ad on the next moves prove the gap at work, and not an ad that wasn't ready.
    await bannerShown(first);

    // Back, and on to another topic: both within the gap, so no ad holds either move.
    await first.getByRole('button', { name: 'Back' }).click();
    // Waits until the topic has left, so that the next click lands on a settled dashboard.
    await expect(first).toHaveCount(0);
    await dashboard(page).getByRole('button', { name: 'Structure guide' }).click();
    const second = page.locator('.route[data-route="/custompage_1683095037_25a584b6ce"]');
    await expect(second).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // Again makes sure an interstitial is ready, this time for the move back at the end.
    await bannerShown(second);

    // Coming back to the foreground sends the second ping, whose answer has interstitialDelay 0.
    await leaveAndReturn(page);
    await expect.poll(() => pings.length).toBe(2);
    const panel = await openDiagnostics(page);
    // The first answer held no delay, so this text can only come from the second ping. Its entry
    // is expected at the top of the list, ahead of the older one. Waiting for it also ensures the
    // new gap applies before the move back.
    await expect(panel.locator('li[data-kind="ping"]').first()).toContainText(
      'appliedminimumGap = 0',
    );
    await closeDiagnostics(panel);

    await second.getByRole('button', { name: 'Back' }).click();
    // With the gap at 0, the time since the last ad no longer matters, although two minutes
    // haven't passed.
    await expect(interstitial(page)).toBeVisible();
    // The move back has already happened under the ad.
    await expect(page.locator('.route')).toHaveCount(1);
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(1);
  });

  test('the back button closes the interstitial as on a phone, and the move goes on', async ({
    page,
  }) => {
    await answerEndpoint(page);
    await openApp(page, '/?consent=not-required', { ads: true });
    await bannerShown(dashboard(page));
    await dashboard(page).getByRole('button', { name: 'Product Feature' }).click();
    await expect(interstitial(page)).toBeVisible();
    // The ad takes this back step for itself: the dialog closes and the topic opens, as if Close
    // had been pressed.
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    const topic = page.locator('.route[data-route="/custompage_1730712840_267980afc5"]');
    await expect(topic).toBeVisible();
    // The app still has its place in the history: back now closes the topic.
    await page.goBack();
    // Two back steps in all: one used up by the ad, one by the topic. Had the ad left the history
    // a step short, this one would have gone past the dashboard.
    await expect(topic).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });

  test('switched off by the ping answer, no interstitial shows', async ({ page }) => {
    await answerEndpoint(page, () => ({ isEnabled: false }));
    await openApp(page, '/?consent=not-required', { ads: true });
    // The banner still loads, so the switch in the ping answer holds for interstitials and not for
    // banners. It also means an interstitial would have had time to load.
    await bannerShown(dashboard(page));
    await dashboard(page).getByRole('button', { name: 'How To Settings' }).click();
    await expect(
      page.locator('.route[data-route="/custompage_1718781370_02dbc8f727"]'),
    ).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('banners and native ads', () => {
  test('the dashboard and the topics carry a test banner; the about screen has none', async ({
    page,
  }) => {
    // Interstitials are switched off so that the topic opens at once, with no dialog to close
    // first.
    await answerEndpoint(page, () => ({ isEnabled: false }));
    await openApp(page, '/?consent=not-required', { ads: true });
    const strip = await bannerShown(dashboard(page));
    const stripBox = await strip.boundingBox();
    const bannerBox = await strip.locator('.test-ad-banner').boundingBox();
    expect([bannerBox!.width, bannerBox!.height]).toEqual([320, 50]);
    // Half of the 320 wide banner is 160, so its middle lies at 180, the middle of a 360 wide
    // screen, and its left edge at 20. With 0 digits toBeCloseTo allows a difference of less than
    // 0.5.
    expect(bannerBox!.x + 160).toBeCloseTo(180, 0);
    expect(stripBox!.y + stripBox!.height).toBeCloseTo(800, 0);
    // 16 above and 8 below the banner, under the hairline.
    expect(stripBox!.height).toBeGreaterThanOrEqual(74.5);
    expect(stripBox!.height).toBeLessThanOrEqual(75);
    await expect(strip).toHaveCSS('border-top-style', 'solid');

    await dashboard(page).getByRole('button', { name: 'Product information' }).click();
    const topic = page.locator('.route[data-route="/custompage_1730712743_0deec7b9b6"]');
    await bannerShown(topic);
    await topic.frameLocator('iframe').getByRole('link', { name: 'About this app' }).click();
    const about = page.locator('.route[data-route="/about"]');
    await expect(about).toBeVisible();
    // The about screen must lack the strip itself; an empty strip with its line and spacing would
    // fail here.
    await expect(about.locator('.bottom-banner')).toHaveCount(0);
  });

  test('both native-ad cards show a test ad styled from the dashboard theme', async ({ page }) => {
    await answerEndpoint(page);
    await openApp(page, '/?diagnostics&consent=not-required', { ads: true });
    const ads = dashboard(page).getByRole('group', { name: 'Advertisement' });
    await expect(ads).toHaveCount(2);
    // The all method doesn't wait for elements, so the count of two above has to be settled before
    // the loop; otherwise it could run over no cards and check nothing.
    for (const ad of await ads.all()) {
      await expect(ad.locator('.native-ad-view')).toHaveCount(1);
      await expect(ad.getByText('Test native ad')).toHaveCount(1);
      await expect(ad.getByRole('progressbar')).toHaveCount(0);
    }
    const first = ads.first();
    await expect(first.locator('.native-ad-headline')).toHaveCSS('font-size', '16px');
    await expect(first.locator('.native-ad-headline')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(first.getByRole('button', { name: 'Install' })).toHaveCSS(
      'background-color',
      'rgb(121, 134, 203)',
    );
    // Read once without polling, as the loop has already seen both ads in place.
    expect(await shownCards(page)).toEqual(cardTitles);

    const panel = await openDiagnostics(page);
    await expect(
      panel.locator('li[data-kind="usage-event"]', { hasText: 'v3-imp-native-ad' }),
    ).toHaveCount(2);
  });

  test('where the browser refuses to make an intersection observer, the ads still count their impressions, with no error', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before the app opens, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    // Init scripts run before the page's own scripts, so the app never gets hold of the real
    // observer.
    await page.addInitScript(() => {
      // The class still exists and fails only when constructed. A mere check for its presence
      // would therefore pass, and the app has to cope with the exception.
      window.IntersectionObserver = class {
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      } as unknown as typeof IntersectionObserver;
    });
    await answerEndpoint(page);
    await openApp(page, '/?diagnostics&consent=not-required', { ads: true });
    await bannerShown(dashboard(page));
    await expect(dashboard(page).locator('.native-ad-view')).toHaveCount(2);
    const panel = await openDiagnostics(page);
    const usage = (name: string) => panel.locator('li[data-kind="usage-event"]', { hasText: name });
    // The two native cards are on the first screen, and so is the banner.
    await expect(usage('v3-imp-native-ad')).toHaveCount(2);
    await expect(usage('v3-imp-banner-ad')).toHaveCount(1);
    // Compared last, after the impressions have been counted, so it covers errors from loading as
    // well as from counting.
    expect(errors).toEqual([]);
  });

  test('with "ads=fail-native" the ad cards leave the column and the cards below move up', async ({
    page,
  }) => {
    await answerEndpoint(page);
    await openApp(page, '/?ads=fail-native&consent=not-required', { ads: true });
    // Polled because the ad cards are there at first and leave only once their loads have failed.
    await expect.poll(() => shownCards(page)).toEqual(cardTitles.filter((t) => t !== 'ad'));
    const items = dashboard(page).locator('.dashboard-grid [role="listitem"]');
    const grid = await dashboard(page).locator('.dashboard-grid').boundingBox();
    const second = await items.nth(1).boundingBox();
    // With the ad gone, the second tile is Product Feature. Its top must lie 240 below the top of
    // the grid, give or take less than 0.5, so no space is left where the ad was.
    expect(second!.y - grid!.y).toBeCloseTo(240, 0);
    // The failure is limited to native ads; the banner on the same screen still loads.
    await bannerShown(dashboard(page));
  });
});

test.describe('when ads cannot be had', () => {
  test('with "ads=fail" every screen works, and the banner strip keeps only its line and spacing', async ({
    page,
  }) => {
    await answerEndpoint(page);
    await openApp(page, '/?ads=fail&consent=not-required', { ads: true });
    await expect.poll(() => shownCards(page)).toEqual(cardTitles.filter((t) => t !== 'ad'));
    const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
    // Polled until the banner's 50 pixels are given up. What stays is 16 + 8 for the spacing and
    // at most 1 for the line, so 25 at most.
    await expect.poll(async () => (await strip.boundingBox())!.height).toBeLessThanOrEqual(25);
    await dashboard(page).getByRole('button', { name: 'How to Miracast' }).click();
    const topic = page.locator('.route[data-route="/custompage_1718781372_b43fa7ac58"]');
    await expect(topic).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    const topicStrip = topic.getByRole('complementary', { name: 'Advertisement' });
    await expect.poll(async () => (await topicStrip.boundingBox())!.height).toBeLessThanOrEqual(25);
    await topic.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('on Android SDK level 19 no ad is requested and navigation is never held', async ({
    page,
  }) => {
    await answerEndpoint(page);
    await openApp(page, '/?diagnostics&androidSdk=19', { ads: true });
    const panel = await openDiagnostics(page);
    // This sole ad entry is the notice that there are no ads, so no load was logged beside it. The
    // ping, checked below, is sent all the same.
    await expect(panel.locator('li[data-kind="ad"]')).toHaveCount(1);
    await expect(panel.locator('li[data-kind="ad"]')).toContainText('No ads on this device');
    await expect(panel.locator('li[data-kind="consent"]')).toHaveCount(0);
    await expect(panel.locator('li[data-kind="ping"]')).toHaveCount(1);
    await closeDiagnostics(panel);
    await expect(consentForm(page)).toHaveCount(0);
    // The ad cards stay empty and white; the strip has its line and spacing.
    const ads = dashboard(page).getByRole('group', { name: 'Advertisement' });
    await expect(ads).toHaveCount(2);
    await expect(ads.first()).toBeEmpty();
    const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
    expect((await strip.boundingBox())!.height).toBeLessThanOrEqual(25);
    await dashboard(page).getByRole('button', { name: 'Product information' }).click();
    // Dashboard and topic are both in the page, so the move went through directly; held by an ad,
    // the count would still be one.
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(interstitial(page)).toHaveCount(0);
    // Matches on the start of the class attribute, which covers the test banner and the test
    // interstitial in one check.
    await expect(page.locator('[class^="test-ad"]')).toHaveCount(0);
  });

  test('with "ads=slow" the app starts at the 3-second limit and the ads arrive later', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Listening starts before openApp, because the time-out line is printed before the first
    // screen appears.
    page.on('console', (message) => lines.push(message.text()));
    await answerEndpoint(page);
    await openApp(page, '/?ads=slow&consent=not-required', { ads: true });
    // The first screen came after the limit, not after the SDK's answer.
    expect(lines).toContain(':::Admob initialize timeout:::');
    const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
    // The banner's full size is kept free before any ad arrives, so the strip doesn't grow and
    // push the content when it does.
    const reserved = await strip.locator('.admob-banner').boundingBox();
    expect([reserved!.width, reserved!.height]).toEqual([320, 50]);
    await expect(strip.getByText('Test ad')).toHaveCount(0);
    await expect(
      dashboard(page).getByRole('progressbar', { name: 'Loading advertisement' }).first(),
    ).toBeVisible();
    await bannerShown(dashboard(page));
    await expect(dashboard(page).locator('.native-ad-view').first()).toBeVisible();
    // Checked after the ads have come, so even an SDK answer later than the limit doesn't print
    // the adapters line.
    expect(lines).not.toContain(':::Admob adapters:::');
  });
});

test.describe('how the ads look', () => {
  for (const [name, width, height] of [
    ['phone', 360, 800],
    ['tablet', 800, 1280],
  ] as const) {
    // The loop registers a separate test for each size, with the name and size in its title.
    test(`the dashboard with its native ads and banner on a ${name} (${width} x ${height})`, async ({
      page,
    }, testInfo) => {
      // Set before the app opens, so that the first layout is already made for this size.
      await page.setViewportSize({ width, height });
      await answerEndpoint(page);
      await openApp(page, '/?consent=not-required', { ads: true });
      const ads = dashboard(page).getByRole('group', { name: 'Advertisement' });
      await expect(ads.locator('.native-ad-view')).toHaveCount(2);
      await bannerShown(dashboard(page));
      // The creative fits its card: nothing spills out of it.
      for (const ad of await ads.all()) {
        const card = await ad.boundingBox();
        const view = await ad.locator('.native-ad-view').boundingBox();
        // The half pixel allows for fractional layout positions. Height alone wouldn't notice
        // content running out of the view, so the footer's lower edge is measured against the
        // card's as well.
        expect(view!.height).toBeLessThanOrEqual(card!.height + 0.5);
        const footer = await ad.locator('.native-ad-footer').boundingBox();
        expect(footer!.y + footer!.height).toBeLessThanOrEqual(card!.y + card!.height + 0.5);
      }
      // The pictures are saved to the test's output folder for people to look at; they aren't
      // compared with stored ones.
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${name}-top.png`) });
      await ads.nth(1).scrollIntoViewIfNeeded();
      await expect(ads.nth(1)).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${name}-second-ad.png`) });
    });
  }

  test('the interstitial on a phone', async ({ page }, testInfo) => {
    await answerEndpoint(page);
    await openApp(page, '/?consent=not-required', { ads: true });
    await bannerShown(dashboard(page));
    await dashboard(page).getByRole('button', { name: 'Product Feature' }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('interstitial-phone.png') });
  });
});

test.describe('ads and assistive technology', () => {
  /** Axe's findings inside the given ad elements only (the screens have tests of their own). */
  async function violationsIn(page: Page, selectors: readonly string[]) {
    let builder = new AxeBuilder({ page });
    // Each include adds to the area axe examines, so all the selectors are covered by one run.
    for (const selector of selectors) builder = builder.include(selector);
    const results = await builder.analyze();
    // Gives one line per broken rule with the HTML of its elements, so a failed comparison with
    // the empty list shows what to look for.
    return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
  }

  test('ad cards and the banner strip are named as advertisements and pass axe', async ({
    page,
  }) => {
    await answerEndpoint(page, () => ({ isEnabled: false }));
    await openApp(page, '/?consent=not-required', { ads: true });
    await bannerShown(dashboard(page));
    const cards = dashboard(page).getByRole('group', { name: 'Advertisement' });
    // Both ads must have replaced their loading state before the tiles are read, or the text and
    // button checks would look at unfinished cards.
    await expect(cards.locator('.native-ad-view')).toHaveCount(2);
    // No tile of the list reads as empty.
    for (const item of await dashboard(page).getByRole('listitem').all()) {
      expect((await item.textContent())!.trim()).not.toBe('');
    }
    // Each ad's button says which ad it acts on.
    for (const card of await cards.all()) {
      await expect(card.getByRole('button')).toHaveAccessibleName('Install, Test native ad');
    }
    await expect(
      dashboard(page)
        .getByRole('complementary', { name: 'Advertisement' })
        .getByRole('button', { name: 'Open, Test banner', exact: true }),
    ).toBeVisible();
    expect(await violationsIn(page, ['.native-ad-card', '.bottom-banner'])).toEqual([]);
  });

  test('the interstitial and the consent form pass axe', async ({ page }) => {
    await answerEndpoint(page);
    // Opened without a consent parameter because this test needs the form as well as the
    // interstitial.
    await openApp(page, '/', { ads: true });
    await expect(consentForm(page)).toBeVisible();
    expect(await violationsIn(page, ['.consent-form'])).toEqual([]);
    // Refusing still lets the test ads load, so the interstitial can be examined in the same run.
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await bannerShown(dashboard(page));
    await dashboard(page).getByRole('button', { name: 'Product information' }).click();
    await expect(interstitial(page)).toBeVisible();
    // The ad is left open while axe runs, since its element has to be in the page to be examined.
    expect(await violationsIn(page, ['.test-ad-interstitial'])).toEqual([]);
  });
});
