import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/open-sans/300.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import './app.css';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { installCrashReporter } from '../platform/crash_reporter';
import { SentryCrashReporter } from '../platform/crash_reporter/sentry_crash_reporter';
import { MyApp } from './my_app';
import { startUp } from './start_up';

const crashReporter = new SentryCrashReporter();
installCrashReporter(crashReporter);

void startUp({
  crashReporter,
  initializeAds,
  startAnalytics: () => {},
  runApp: (appModel) => {
    createRoot(document.getElementById('root')!).render(<MyApp appModel={appModel} />);
  },
  setUpFlurry: () => {},
});
