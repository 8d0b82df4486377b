/*
 * Renders the common frame in the test app and checks its title bar: height, title style and
 * shadow. Each test passes its own model changes, so a theme can be varied without touching the
 * rest of the setup.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { testActivityTheme, webViewModel } from '../../../test_support/models';
import { renderApp } from '../../../test_support/render_app';
import { copyTheme } from '../../../toolkit/theme/theme_data';
import type { WebViewFields } from '../../../web_view_activity/models/web_view_model';
import { BaseActivityWidget } from '../../activities/base_activity_widget';

function frameWith(changes: Partial<WebViewFields>) {
  const model = webViewModel('topic_a', 'Topic A', changes);
  return renderApp({
    initialRoute: '/frame',
    routes: { '/frame': () => <BaseActivityWidget model={model} content={<p>content</p>} /> },
  });
}

const bar = () => screen.getByRole('banner');

describe('the frame title bar', () => {
  it('is 56 high with the title in the app bar title style and the default shadow', () => {
    frameWith({});
    // The bar's height is the top inset plus the toolbar's 56, so this expects an inset of 0 here:
    // 0 + 56 = 56.
    expect(bar().style.height).toBe('56px');
    expect(bar().dataset.elevation).toBe('4');
    const title = bar().querySelector<HTMLElement>('.app-bar-title')!;
    const style = testActivityTheme().appBarTheme.titleTextStyle!;
    expect(title.textContent).toBe('Topic A');
    expect(title.style.fontFamily).toContain(style.fontFamily);
    expect(title.style.fontSize).toBe(`${style.fontSize}px`);
  });

  it('casts no shadow when the app bar colour lets anything through', () => {
    // Only the bar's background changes: the top byte of 0x8000796b is an alpha of 0x80, 128 out
    // of 255, so the expected elevation drops from 4 to 0.
    const theme = testActivityTheme();
    frameWith({
      theme: copyTheme(theme, {
        appBarTheme: { ...theme.appBarTheme, backgroundColor: 0x8000796b },
      }),
    });
    expect(bar().dataset.elevation).toBe('0');
  });
});
