import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import * as config from '../../../builder/config';
import { renderApp } from '../../../test_support/render_app';
import { copyTheme } from '../../../toolkit/theme/theme_data';
import { WebViewModel } from '../../../web_view_activity/models/web_view_model';
import { BaseActivityWidget } from '../../activities/base_activity_widget';

type WebViewFields = ConstructorParameters<typeof WebViewModel>[0];

function frameWith(changes: Partial<WebViewFields>) {
  const base = config.webviewModel1730712743();
  const model = new WebViewModel({ ...(base as unknown as WebViewFields), ...changes });
  return renderApp({
    initialRoute: '/frame',
    routes: { '/frame': () => <BaseActivityWidget model={model} content={<p>content</p>} /> },
  });
}

const bar = () => screen.getByRole('banner');

describe('the frame title bar', () => {
  it('is 56 high with the title in the app bar title style and the default shadow', () => {
    frameWith({});
    expect(bar().style.height).toBe('56px');
    expect(bar().dataset.elevation).toBe('4');
    const title = bar().querySelector<HTMLElement>('.app-bar-title')!;
    expect(title.textContent).toBe('Product information');
    expect(title.style.fontFamily).toContain('Open Sans');
    expect(title.style.fontSize).toBe('15px');
  });

  it('casts no shadow when the app bar colour lets anything through', () => {
    const theme = config.webviewActivity1730712743Theme();
    frameWith({
      theme: copyTheme(theme, {
        appBarTheme: { ...theme.appBarTheme, backgroundColor: 0x802d9596 },
      }),
    });
    expect(bar().dataset.elevation).toBe('0');
  });
});
