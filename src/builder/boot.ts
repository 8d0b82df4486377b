// The page's entry. Its styles load with the page (the prerendered first screen
// needs them); the app's code, fetched with this entry once that screen is
// painted (tools/vite/app_code_loader.ts), is run one part at a time (the UI
// library's styling and its controls, the app's shell and screens, the app's
// start), so that no single step holds the page for long. The app starts its
// ads start-up as soon as it runs; the renderer, needed only for the first
// frame, which waits for that start-up anyway, comes last.
import './fonts.css';
import './app.css';
import { nextTask } from '../toolkit/next_task';

const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function boot(): Promise<void> {
  await afterPaint();
  await import('./ui_library');
  await nextTask();
  await import('./ui_library_controls');
  await nextTask();
  await import('./my_app');
  await nextTask();
  await import('./main');
  await nextTask();
  await import('react-dom/client');
}

void boot();
