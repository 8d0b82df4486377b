/** Flurry's answer to a logged event; the app never looks at it. */
export type FlurryEventRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export interface FlurryApiKeys {
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
}

/**
 * The Flurry agent's operations the app uses. A native shell implements them
 * with the Flurry SDK; where no agent exists every call does nothing and
 * logging answers "recorded".
 */
export interface Flurry {
  /** Builds the agent with this platform's key from the map. */
  build(apiKeys: FlurryApiKeys): Promise<void>;
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus>;
}
