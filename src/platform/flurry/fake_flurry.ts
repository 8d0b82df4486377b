/*
 * Stands in for the Flurry agent in memory. Every method adds a line of text to one shared list,
 * so a test can check order across different methods, while logged events are also kept as objects
 * for checking their parameters.
 */
import type { Flurry, FlurryApiKeys, FlurryEventRecordStatus } from './flurry';

/** Records every call in order, as "name argument". */
export class FakeFlurry implements Flurry {
  readonly calls: string[] = [];
  readonly events: { eventId: string; parameters: Readonly<Record<string, string>> }[] = [];

  async build(apiKeys: FlurryApiKeys): Promise<void> {
    // Serialised as JSON, since an object in a template string would read "[object Object]".
    this.calls.push(`build ${JSON.stringify(apiKeys)}`);
  }
  async setReportLocation(on: boolean): Promise<void> {
    this.calls.push(`setReportLocation ${on}`);
  }
  async setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics ${on}`);
  }
  async setDataSaleOptOut(on: boolean): Promise<void> {
    this.calls.push(`setDataSaleOptOut ${on}`);
  }
  async setUserId(userId: string): Promise<void> {
    this.calls.push(`setUserId ${userId}`);
  }
  async setVersionName(versionName: string): Promise<void> {
    this.calls.push(`setVersionName ${versionName}`);
  }
  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    this.calls.push(`logEvent ${eventId} ${JSON.stringify(parameters)}`);
    // Keeps the caller's own object, so a later change to it would show here.
    this.events.push({ eventId, parameters });
    return 'recorded';
  }
}
