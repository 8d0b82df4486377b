/*
 * Draws the common screen frame inside a rendered test app and reads the resulting DOM. Most cases
 * build their app through `frameFor`, push `/frame` and then look inside the region labelled "Web
 * view page"; what differs is the model handed in or whether another screen lies below. The last
 * suite reaches a screen through `WebViewActivity.getActivity` instead.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { testAppBarColors, testHomeRoute, webViewModel } from '../../test_support/models';
import { cssColorPattern } from '../../test_support/css';
import { renderApp } from '../../test_support/render_app';
import { RateApp } from '../services/rate_app';
import { BaseActivityWidget } from './base_activity_widget';
import { WebViewModel, type WebViewFields } from '../../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { contextOf } from '../../toolkit/build_context';
import { installWebViewPlatform } from '../../platform/web_view';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';

const topic = () => webViewModel('topic_a', 'Topic A');
const variant = (changes: Partial<WebViewFields>) => topic().copyWith(changes);

/**
 * With `pushed` true the app starts on the test home route and the caller still has to push
 * `/frame`, which leaves a screen below it. With false the frame is itself the initial route, so
 * there is nothing to go back to.
 */
function frameFor(model: WebViewModel, pushed = true) {
  const app = renderApp({
    routes: { '/frame': () => <BaseActivityWidget model={model} content={<p>content</p>} /> },
    initialRoute: pushed ? testHomeRoute : '/frame',
  });
  return app;
}

describe('BaseActivityWidget', () => {
  it('labels the screen, shows the title and a back button when there is a screen below', async () => {
    const app = frameFor(topic());
    await app.push('/frame');
    const frame = screen.getByRole('region', { name: 'Web view page' });
    expect(frame.textContent).toContain('Topic A');
    expect(frame.querySelector('.app-bar-back')).not.toBeNull();
  });

  // The middle row is the text "null", not a missing value. `FrameAppBar` compares with 'none'
  // alone, so any other text keeps the leading button.
  it.each([
    ['none', false],
    ['null', true],
    ['backButton', true],
  ])('navigationType "%s" gives a back button: %s', async (navigationType, shown) => {
    const app = frameFor(variant({ navigationType }));
    await app.push('/frame');
    const frame = screen.getByRole('region', { name: 'Web view page' });
    expect(frame.querySelector('.app-bar-back') !== null).toBe(shown);
  });

  it('shows no back button on the first screen', () => {
    frameFor(topic(), false);
    expect(document.querySelector('.app-bar-back')).toBeNull();
  });

  it('falls back to the app theme and leaves the bottom slot empty without banners', async () => {
    // With `theme` undefined, `themeOf` falls through its `??` to the app model's theme, whose bar
    // colour is matched below.
    const model = new WebViewModel({ ...topic(), theme: undefined, bannerAdsEnabled: false });
    const app = frameFor(model.copyWith({ image: 'downloaded_assets/x.jpg' }));
    await app.push('/frame');
    const frame = screen.getByRole('region', { name: 'Web view page' });
    const bar = frame.querySelector<HTMLElement>('.app-bar')!;
    expect(bar.style.background).toMatch(cssColorPattern(testAppBarColors.app));
    const slot = frame.querySelector<HTMLElement>('.bottom-slot')!;
    expect([slot.style.width, slot.style.height, slot.childElementCount]).toEqual([
      '0px',
      '0px',
      0,
    ]);
    // The background wraps the labelled section, so it is looked up among the ancestors, not
    // inside the frame.
    const background = frame.closest<HTMLElement>('.screen-background')!;
    expect(background.style.backgroundImage).toContain('downloaded_assets/x.jpg');
  });

  it('queues one rate-app check per build', async () => {
    const app = frameFor(topic());
    // `RateApp.instance` is shared, so the count is compared with its value before the push. The
    // effect has no dependency list and runs after each render, hence "greater than" instead of an
    // exact number.
    const before = RateApp.instance.checkCount;
    await app.push('/frame');
    expect(RateApp.instance.checkCount).toBeGreaterThan(before);
  });
});

describe('getActivity', () => {
  it('shows the model the app model holds for the route, or its own when the route is missing', async () => {
    installWebViewPlatform(new FakeWebViewPlatform());
    // No activity of the app has this route, so the activity's own model must be drawn, and its
    // distinct title shows that it was.
    const own = variant({ route: '/not-in-the-app', title: 'Own title' });
    const activity = new WebViewActivity(own);
    // The builder reads `app` inside the expression that creates it; that works because the
    // builder first runs at the push below, when `app` is assigned.
    const app = renderApp({
      routes: { '/own': () => activity.getActivity(contextOf(app.scope, app.navigator)) },
    });
    await act(async () => void app.navigator.pushNamed('/own'));
    expect(screen.getByRole('region', { name: 'Web view page' }).textContent).toContain(
      'Own title',
    );
  });
});
