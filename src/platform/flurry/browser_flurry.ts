import type { Flurry, FlurryApiKeys, FlurryEventRecordStatus } from './flurry';

export interface LoggedFlurryEvent {
  readonly eventId: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly time: number;
}

/** What the set-up calls asked for, kept so it can be checked. */
export interface FlurrySetUp {
  platformKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

/**
 * A browser has no Flurry agent: nothing is sent anywhere. The calls are kept
 * in memory instead (the last `capacity` events) so the usage events can be
 * looked at.
 */
export class BrowserFlurry implements Flurry {
  readonly setUp: FlurrySetUp = {};
  #events: LoggedFlurryEvent[] = [];

  constructor(
    readonly capacity = 200,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get events(): readonly LoggedFlurryEvent[] {
    return this.#events;
  }

  async build(apiKeys: FlurryApiKeys): Promise<void> {
    // A browser stands in for Android, the platform this app ships on.
    this.setUp.platformKey = apiKeys.androidAPIKey;
  }

  async setReportLocation(on: boolean): Promise<void> {
    this.setUp.reportLocation = on;
  }

  async setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    this.setUp.includeBackgroundSessionsInMetrics = on;
  }

  async setDataSaleOptOut(on: boolean): Promise<void> {
    this.setUp.dataSaleOptOut = on;
  }

  async setUserId(userId: string): Promise<void> {
    this.setUp.userId = userId;
  }

  async setVersionName(versionName: string): Promise<void> {
    this.setUp.versionName = versionName;
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    const event = { eventId, parameters: { ...parameters }, time: this.now() };
    this.#events = [...this.#events.slice(-(this.capacity - 1)), event];
    return 'recorded';
  }
}
