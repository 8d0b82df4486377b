import { logger } from '../../toolkit/logging';
import { flurry } from '../../platform/flurry';

/** Text parameters of a usage event. */
export type UsageEventParameters = Readonly<Record<string, string>>;

export type UsageEventSink = (name: string, parameters: UsageEventParameters) => Promise<void>;

/** Usage events are Flurry custom events; Flurry's answer is not looked at. */
export const flurryUsageEventSink: UsageEventSink = async (name, parameters) => {
  await flurry().logEvent(name, parameters);
};

let sink: UsageEventSink = flurryUsageEventSink;

/**
 * Hands a usage event ("v3-...") to the analytics service's custom-event call.
 * Callers do not wait; a failure surfaces as an unhandled rejection, which the
 * crash reporter receives.
 */
export function logEvent(name: string, parameters: UsageEventParameters = {}): Promise<void> {
  logger.event('usage-event', name, parameters);
  return sink(name, parameters);
}

export function setUsageEventSink(next: UsageEventSink): void {
  sink = next;
}
