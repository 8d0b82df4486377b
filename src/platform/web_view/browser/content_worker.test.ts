import { describe, expect, it } from 'vitest';
import {
  contentWorkerPagePath,
  contentWorkerPagePolicy,
  installContentWorkers,
  offlineOrigins,
} from './content_worker';

describe('offlineOrigins', () => {
  it.each([
    ['http://*.app.localhost:4174', [1, 2, 3, 4].map((n) => `http://v${n}.app.localhost:4174`)],
    ['https://pages.example', ['https://pages.example']],
  ])('keeps the worker of %s', (content, origins) => {
    const viewOrigin = (label: string) => content.replace('*', label);
    expect(offlineOrigins(viewOrigin)).toEqual(origins);
  });
});

describe('installContentWorkers', () => {
  it('opens each registering page once, hidden, in a frame that cannot leave it', () => {
    const parent = document.createElement('div');
    installContentWorkers(['https://v1.pages.example', 'https://v1.pages.example'], parent);
    const frames = [...parent.querySelectorAll('iframe')];
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      `https://v1.pages.example${contentWorkerPagePath}`,
    ]);
    expect(frames[0]!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frames[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(frames[0]!.tabIndex).toBe(-1);
  });
});

describe('contentWorkerPagePolicy', () => {
  it('lets only its own script start its own worker, framed by the app alone', () => {
    expect(contentWorkerPagePolicy(['http://app.localhost:4173'])).toBe(
      "default-src 'none'; script-src 'self'; worker-src 'self'; frame-ancestors http://app.localhost:4173",
    );
  });
});
