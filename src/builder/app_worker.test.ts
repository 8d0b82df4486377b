/*
 * Drives `registerAppWorker` through a hand-made host, so that page load and lifecycle changes
 * happen exactly when a test asks for them. Each test registers and fires the load; those that go
 * on to check an outcome let the promises settle before reading the mocks or the log. Failures are
 * expected to end in a log message and never to reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/lifecycle/fake_app_lifecycle';
import { registerAppWorker, type AppWorkerHost } from './app_worker';

function hostWith(register: ServiceWorkerContainer['register'] | undefined) {
  const lifecycle = new FakeAppLifecycle();
  let loaded: (() => void) | undefined;
  const log = vi.fn();
  const host: AppWorkerHost = {
    serviceWorker: register ? { register } : undefined,
    // Keeps the callback instead of running it, so a test can look at the time before the load;
    // `load` does nothing if no callback was handed over.
    afterLoad: (start) => (loaded = start),
    lifecycle,
    log,
  };
  return { host, lifecycle, log, load: () => loaded?.() };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the registration's handlers
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('registerAppWorker', () => {
  it('registers once the page has loaded, and looks for a new build on every return to the foreground', async () => {
    const update = vi.fn(async () => undefined);
    const register = vi.fn(async () => ({ update }) as unknown as ServiceWorkerRegistration);
    const { host, lifecycle, load } = hostWith(register);
    registerAppWorker(host, '/sw.js', '/');
    expect(register).not.toHaveBeenCalled();
    load();
    await settle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    lifecycle.emit('paused');
    expect(update).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('only logs when the registration fails', async () => {
    const register = vi.fn(async () => Promise.reject(new Error('insecure')));
    const { host, log, load } = hostWith(register);
    registerAppWorker(host, '/sw.js', '/');
    load();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('insecure'));
  });

  it.each([
    [
      'looking for a new build rejects (offline)',
      () => ({ update: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) }),
      'Failed to fetch',
    ],
    [
      'looking for a new build throws at once',
      () => ({
        update: vi.fn(() => {
          throw new TypeError('Failed to fetch');
        }),
      }),
      'Failed to fetch',
    ],
    [
      'the browser gave no registration (service workers blocked)',
      () => undefined,
      'No new app version',
    ],
  ])('only logs at a return when %s', async (_, registration, logged) => {
    const register = vi.fn(async () => registration() as unknown as ServiceWorkerRegistration);
    const { host, lifecycle, log, load } = hostWith(register);
    registerAppWorker(host, '/sw.js', '/');
    load();
    await settle();
    // `emit` must not throw even when `update` throws synchronously or the registration is
    // undefined, since both happen inside an async function and become rejections. Those reach the
    // log later, hence the second settle.
    expect(() => lifecycle.emit('resumed')).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it('does nothing where the browser has no service workers', () => {
    const { host, load } = hostWith(undefined);
    registerAppWorker(host, '/sw.js', '/');
    expect(load).not.toThrow();
  });
});
