/*
 * Starts the app in the browser. The crash reporter, Firebase and the ads platform are installed
 * first, so that they are in place when startUp is called with the steps it may run, among them
 * drawing MyApp into the root element. When the address query asks for diagnostics, a separately
 * loaded view gets the app model through a promise that runApp resolves.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/open-sans/300.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import './app.css';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { startAnalytics } from '../builder_base/services/firebase/start_analytics';
import { setUpFlurry } from '../builder_base/services/flurry/set_up_flurry';
import { installCrashReporter } from '../platform/crash_reporter';
import { SentryCrashReporter } from '../platform/crash_reporter/sentry_crash_reporter';
import { installFirebase } from '../platform/firebase';
import { BrowserFirebase } from '../platform/firebase/browser_firebase';
import type { AppModel } from '../builder_base/models/app_model';
import { readAddressQuery } from './address_query';
import { appName } from './config';
import { MyApp } from './my_app';
import { installAdsPlatform } from './platform_services';
import { settings } from './settings';
import { startUp } from './start_up';

// The only place the address query is read.
const query = readAddressQuery(window.location.search);

const crashReporter = new SentryCrashReporter();
installCrashReporter(crashReporter);
installFirebase(new BrowserFirebase(settings.firebase));
installAdsPlatform(query, appName);

// For people who build and check apps: what the app sent and was told, on request only.
let appModelBuilt: (appModel: AppModel) => void = () => {};
// The promise's executor runs at once, so appModelBuilt is already the resolver when startUp is
// called below. Without diagnostics it stays a function that does nothing, and the view's module
// is not loaded.
if (query.diagnostics) {
  const appModel = new Promise<AppModel>((resolve) => (appModelBuilt = resolve));
  void import('../diagnostics/diagnostics_view').then(({ mountDiagnostics }) =>
    mountDiagnostics(appModel),
  );
}

void startUp({
  crashReporter,
  initializeAds,
  // The returned promise is dropped, so startUp has nothing to wait for here.
  startAnalytics: () => void startAnalytics(),
  runApp: (appModel) => {
    appModelBuilt(appModel);
    const app = <MyApp appModel={appModel} />;
    // Development builds run every component through StrictMode's double mount.
    createRoot(document.getElementById('root')!).render(
      import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app,
    );
  },
  setUpFlurry: (appModel) => setUpFlurry(appModel),
});
