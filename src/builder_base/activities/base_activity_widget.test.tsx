import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import * as config from '../../builder/config';
import { renderApp } from '../../test_support/render_app';
import { RateApp } from '../services/rate_app';
import { BaseActivityWidget } from './base_activity_widget';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { contextOf } from '../../toolkit/build_context';

const topic = () => config.webviewModel1730712743();
const variant = (changes: Partial<ConstructorParameters<typeof WebViewModel>[0]>) =>
  new WebViewModel({
    ...(topic() as unknown as ConstructorParameters<typeof WebViewModel>[0]),
    ...changes,
  });

function frameFor(model: WebViewModel, pushed = true) {
  const app = renderApp({
    routes: { '/frame': () => <BaseActivityWidget model={model} content={<p>content</p>} /> },
    initialRoute: pushed ? config.homeRoute : '/frame',
  });
  return app;
}

describe('BaseActivityWidget', () => {
  it('labels the screen, shows the title and a back button when there is a screen below', async () => {
    const app = frameFor(topic());
    await app.push('/frame');
    const frame = screen.getByRole('region', { name: 'Web view page' });
    expect(frame.textContent).toContain('Product information');
    expect(frame.querySelector('.app-bar-back')).not.toBeNull();
  });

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
    const app = frameFor(
      variant({ theme: undefined, bannerAdsEnabled: false, image: 'downloaded_assets/x.jpg' }),
    );
    await app.push('/frame');
    const frame = screen.getByRole('region', { name: 'Web view page' });
    const bar = frame.querySelector<HTMLElement>('.app-bar')!;
    expect(bar.style.background).toMatch(/#e0005b|rgb\(224, 0, 91\)/);
    const slot = frame.querySelector<HTMLElement>('.bottom-slot')!;
    expect([slot.style.width, slot.style.height, slot.childElementCount]).toEqual([
      '0px',
      '0px',
      0,
    ]);
    const background = frame.closest<HTMLElement>('.screen-background')!;
    expect(background.style.backgroundImage).toContain('downloaded_assets/x.jpg');
  });

  it('queues one rate-app check per build', async () => {
    const app = frameFor(topic());
    const before = RateApp.instance.checkCount;
    await app.push('/frame');
    expect(RateApp.instance.checkCount).toBeGreaterThan(before);
  });
});

describe('getActivity', () => {
  it('shows the model the app model holds for the route, or its own when the route is missing', async () => {
    const own = variant({ route: '/not-in-the-app', title: 'Own title' });
    const activity = new WebViewActivity(own);
    const app = renderApp({
      routes: { '/own': () => activity.getActivity(contextOf(app.scope, app.navigator)) },
    });
    await act(async () => void app.navigator.pushNamed('/own'));
    expect(screen.getByRole('region', { name: 'Web view page' }).textContent).toContain(
      'Own title',
    );
  });
});
