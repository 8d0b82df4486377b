/*
 * Holds the web app manifest, computed from the app's description, against the configuration and
 * theme the running app uses. The two sides reach the same name and colours by separate paths, so
 * a change to one alone fails here.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeOf } from '../builder_base/activities/base_activity_widget';
import { cssColor } from '../toolkit/color';
import * as config from './config';
import { buildAppModel } from './start_up';
import { webAppManifestOf } from './web_app_manifest';
import description from 'virtual:app-description';
import type { DashboardModel } from '../dashboard_activity/models/dashboard_model';

const webAppManifest = webAppManifestOf(description);

describe('web app manifest', () => {
  const appModel = buildAppModel();
  // The cast is unchecked: the description's home id must name a dashboard.
  const dashboard = config.modelOf(description.app.home) as DashboardModel;
  const theme = themeOf(dashboard, appModel);

  it('names the app as the configuration does', () => {
    expect([webAppManifest.name, webAppManifest.shortName]).toEqual([
      config.appName,
      config.appName,
    ]);
  });

  it("takes its colours from the dashboard: the title bar's and the background's", () => {
    expect(webAppManifest.themeColor).toBe(cssColor(theme.appBarTheme.backgroundColor!));
    expect(webAppManifest.backgroundColor).toBe(cssColor(theme.scaffoldBackgroundColor));
  });

  it('draws its icons from a packaged picture', () => {
    // The path resolves against the working directory, so the tests must run from the folder that
    // holds `public`.
    expect(existsSync(resolve('public', webAppManifest.iconSource.asset))).toBe(true);
  });
});
