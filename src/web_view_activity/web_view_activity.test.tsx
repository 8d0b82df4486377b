/*
 * Checks which model a topic screen is built from. Both cases push a route whose component calls
 * `getActivity`, then read the start page that reached the fake web view platform. The app model's
 * activity wins when it has the route; otherwise the activity's own model is used. A new fake is
 * installed before each test, so `platform.last` belongs to that test.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installWebViewPlatform } from '../platform/web_view';
import { FakeWebViewPlatform } from '../platform/web_view/fake_web_view';
import { webViewModel } from '../test_support/models';
import { renderApp } from '../test_support/render_app';
import { useBuildContext } from '../toolkit/build_context';
import { WebViewActivity } from './web_view_activity';

let platform: FakeWebViewPlatform;
beforeEach(() => {
  platform = new FakeWebViewPlatform();
  installWebViewPlatform(platform);
});

/**
 * `useBuildContext` is a hook, so the context for `getActivity` has to come from inside a rendered
 * component.
 */
function ActivityOf({ activity }: { activity: WebViewActivity }) {
  return activity.getActivity(useBuildContext());
}

describe('WebViewActivity.getActivity', () => {
  it('builds the screen from the app model’s activity of the same route', async () => {
    const own = webViewModel('topic_a', 'Topic A');
    // Same route as `own` but another start page, so the assertion can tell which of the two
    // models was used.
    const stale = new WebViewActivity(own.copyWith({ initialUrl: 'downloaded_assets/stale.html' }));
    const app = renderApp({ routes: { '/stale': () => <ActivityOf activity={stale} /> } });
    await act(() => app.push('/stale'));
    expect(platform.last.params.initialFile).toBe(own.initialUrl);
  });

  it('builds the screen from its own model when the app model lacks its route', async () => {
    const orphan = new WebViewActivity(webViewModel('orphan', 'Orphan page'));
    const app = renderApp({ routes: { '/orphan': () => <ActivityOf activity={orphan} /> } });
    await act(() => app.push('/orphan'));
    expect(platform.last.params.initialFile).toBe('downloaded_assets/orphan/index.html');
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toContain(
      'Orphan page',
    );
  });
});
