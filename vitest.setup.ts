import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadActivityWidgets } from './src/builder_base/activities/lazy_activity_widget';

// Screens whose code is fetched apart are there before a test draws one, as the app fetches
// them ahead of the first visit (tests of that fetching itself make their own).
beforeAll(() => preloadActivityWidgets());

afterEach(() => cleanup());
