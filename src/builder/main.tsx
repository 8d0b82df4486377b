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
import { diagnosticsRequested } from '../diagnostics/diagnostics_requested';
import { installCrashReporter } from '../platform/crash_reporter';
import { SentryCrashReporter } from '../platform/crash_reporter/sentry_crash_reporter';
import { installFirebase } from '../platform/firebase';
import { BrowserFirebase } from '../platform/firebase/browser_firebase';
import type { AppModel } from '../builder_base/models/app_model';
import { MyApp } from './my_app';
import { settings } from './settings';
import { startUp } from './start_up';

const crashReporter = new SentryCrashReporter();
installCrashReporter(crashReporter);
installFirebase(new BrowserFirebase(settings.firebase));

// For people who build and check apps: what the app sent and was told, on request only.
let appModelBuilt: (appModel: AppModel) => void = () => {};
if (diagnosticsRequested(window.location.search)) {
  const appModel = new Promise<AppModel>((resolve) => (appModelBuilt = resolve));
  void import('../diagnostics/diagnostics_view').then(({ mountDiagnostics }) =>
    mountDiagnostics(appModel),
  );
}

void startUp({
  crashReporter,
  initializeAds,
  startAnalytics: () => void startAnalytics(),
  runApp: (appModel) => {
    appModelBuilt(appModel);
    createRoot(document.getElementById('root')!).render(<MyApp appModel={appModel} />);
  },
  setUpFlurry: (appModel) => setUpFlurry(appModel),
});
