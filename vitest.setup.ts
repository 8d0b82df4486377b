import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import type { IBrowserSettings } from 'happy-dom';
import { preloadActivityWidgets } from './src/builder_base/activities/lazy_activity_widget';

// Screens whose code is fetched apart are there before a test draws one, as the app fetches
// them ahead of the first visit (tests of that fetching itself make their own).
beforeAll(() =>
  Promise.all([
    preloadActivityWidgets('withFirstScreen'),
    preloadActivityWidgets('afterFirstScreen'),
  ]),
);

// A page frame in a test is one whose server has not answered yet: it stays loading, as the
// tests expect, and nothing is fetched for it (happy-dom otherwise refuses to load a frame's
// page and prints a stack trace for each). Tests in Node's environment have no window.
const happyDom = (globalThis as { happyDOM?: { settings: IBrowserSettings } }).happyDOM;
if (happyDom) {
  happyDom.settings.enableIframePageLoading = true;
  happyDom.settings.fetch.interceptor = {
    beforeAsyncRequest: ({ window: requester }) =>
      requester.parent === requester ? Promise.resolve() : new Promise<never>(() => {}),
  };
}

afterEach(() => cleanup());
