/** Text parameters of a usage event. */
export type UsageEventParameters = Readonly<Record<string, string>>;

export type UsageEventSink = (name: string, parameters: UsageEventParameters) => Promise<void>;

// Until an analytics agent is attached, events are dropped.
let sink: UsageEventSink = async () => {};

/** Hands a usage event ("v3-...") to the analytics service's custom-event call. */
export function logEvent(name: string, parameters: UsageEventParameters = {}): Promise<void> {
  return sink(name, parameters);
}

export function setUsageEventSink(next: UsageEventSink): void {
  sink = next;
}
