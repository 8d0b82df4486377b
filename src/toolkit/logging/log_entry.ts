/**
 * What the app logs. Each transport takes the entries it has a use for and
 * leaves the others. Never put a secret in an entry.
 */

/** What an event is about; services may add their own kinds. */
export type EventKind =
  'usage-event' | 'ping' | 'report' | 'analytics' | 'ad' | 'consent' | (string & {});

/** Named values, in the order they were given. */
export type LogDetails = Readonly<Record<string, string>>;

/**
 * A line the system writes to the console on purpose, in every build (the
 * reporting and ad services' only trace).
 */
export interface PrintEntry {
  readonly type: 'print';
  readonly message: unknown;
}

/** A developer message; discarded once the app has started. */
export interface DebugEntry {
  readonly type: 'debug';
  readonly message: string;
}

/** Something the app sent or was told: a usage event, a ping, an ad or consent step. */
export interface EventEntry {
  readonly type: 'event';
  /** Increasing, unique in the logger; later updates name it. */
  readonly id: number;
  readonly kind: EventKind;
  readonly title: string;
  readonly details: LogDetails;
}

/** Values that arrived after an event was logged, e.g. a ping's answer; they add or replace. */
export interface EventUpdateEntry {
  readonly type: 'event-update';
  readonly id: number;
  readonly details: LogDetails;
}

/** A caught error for the crash reporter; its stack travels with it. */
export interface ErrorEntry {
  readonly type: 'error';
  readonly error: unknown;
  /** Names the failed operation ("exception": "Error when navigating to ..."). */
  readonly hint?: Readonly<Record<string, string>>;
}

export type LogEntry = PrintEntry | DebugEntry | EventEntry | EventUpdateEntry | ErrorEntry;
