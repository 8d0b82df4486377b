import type { ErrorEntry, EventKind, LogDetails, LogEntry } from './log_entry';

/**
 * Where entries go: the console, the diagnostics panel, the crash reporter.
 * `write` may return its delivery; callers that must wait for an error's
 * hand-over wait for it.
 */
export interface LogTransport {
  write(entry: LogEntry): void | Promise<void>;
}

/** Lets the writer add to its event later. */
export interface EventHandle {
  readonly id: number;
  /** Adds or replaces named values. */
  update(details: LogDetails): void;
}

/**
 * Hands every entry to each of its transports, in order. A transport that
 * fails is passed over: the others get the entry all the same, and the caller
 * never sees the failure (logging must not break what it records).
 */
export class Logger {
  #transports: readonly LogTransport[];
  #nextId = 1;

  constructor(transports: readonly LogTransport[] = []) {
    this.#transports = transports;
  }

  get transports(): readonly LogTransport[] {
    return this.#transports;
  }

  /** Replaces the transports; returns the operation that puts the previous ones back. */
  use(transports: readonly LogTransport[]): () => void {
    const previous = this.#transports;
    this.#transports = [...transports];
    return () => {
      this.#transports = previous;
    };
  }

  /** A console line the system writes on purpose; never silenced. */
  print(message: unknown): void {
    void this.#write({ type: 'print', message });
  }

  /** A developer message. */
  debug(message: unknown): void {
    void this.#write({ type: 'debug', message: String(message) });
  }

  event(kind: EventKind, title: string, details: LogDetails = {}): EventHandle {
    const id = this.#nextId++;
    void this.#write({ type: 'event', id, kind, title, details });
    return { id, update: (more) => void this.#write({ type: 'event-update', id, details: more }) };
  }

  /** Reports a caught error; resolves once every transport has handed it over (or failed to). */
  error(error: unknown, hint?: ErrorEntry['hint']): Promise<void> {
    return this.#write(hint ? { type: 'error', error, hint } : { type: 'error', error });
  }

  #write(entry: LogEntry): Promise<void> {
    const deliveries: Promise<void>[] = [];
    for (const transport of this.#transports) {
      try {
        const delivery = transport.write(entry);
        if (delivery) deliveries.push(delivery.catch(() => {}));
      } catch {
        // Passed over; see the class comment.
      }
    }
    // A single delivery (the crash reporter's, as wired) is returned without a further step, so
    // a caller that waits for the hand-over resumes as soon after it as it can.
    if (deliveries.length <= 1) return deliveries[0] ?? Promise.resolve();
    return Promise.all(deliveries).then(() => {});
  }
}
