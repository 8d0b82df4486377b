/*
 * Checks that a usage event reaches both the Flurry agent and the diagnostics log, and that an
 * agent's failure reaches the caller. The tests swap in a fake agent and leave the default sink in
 * place, so the real path through `logEvent` runs.
 */
import { afterEach, expect, it } from 'vitest';
import { installFlurry } from '../../platform/flurry';
import { BrowserFlurry } from '../../platform/flurry/browser_flurry';
import { FakeFlurry } from '../../platform/flurry/fake_flurry';
import { recordDiagnostics } from '../../test_support/logging';
import { flurryUsageEventSink, logEvent, setUsageEventSink } from './usage_events';

// Agent and sink are shared module state; without this reset a fake would leak into the next test.
afterEach(() => {
  installFlurry(new BrowserFlurry());
  setUsageEventSink(flurryUsageEventSink);
});

it('hands each usage event to Flurry and to the diagnostics log', async () => {
  const agent = new FakeFlurry();
  installFlurry(agent);
  const diagnostics = recordDiagnostics();
  await logEvent('v3-navigation', { to: 'WebViewModel' });
  diagnostics.stop();
  expect(agent.events).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'WebViewModel' } }]);
  expect(diagnostics.log.entries()[0]).toMatchObject({
    kind: 'usage-event',
    title: 'v3-navigation',
    details: [['to', 'WebViewModel']],
  });
});

it('a failing agent surfaces as a rejected promise for the crash reporter', async () => {
  const agent = new FakeFlurry();
  // The sink awaits this call, so its rejection becomes that of `logEvent`.
  agent.logEvent = () => Promise.reject(new Error('agent down'));
  installFlurry(agent);
  await expect(logEvent('v3-app-launch')).rejects.toThrow('agent down');
});
