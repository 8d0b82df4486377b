import type { EventKind } from '../toolkit/logging';

/**
 * A bounded in-memory record of what the app sent and was told (usage
 * events, pings, reports, ad and consent events), for the diagnostics view.
 * The log's diagnostics transport writes it; start-up wires that transport
 * only when `?diagnostics` asks for the view. Never put a secret in an entry.
 */

/** What an entry is about; modules may add their own kinds. */
export type DiagnosticsKind = EventKind;

export interface DiagnosticsEntry {
  /** Increasing, unique in the process. */
  readonly id: number;
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
  readonly kind: DiagnosticsKind;
  readonly title: string;
  /** Named values, shown in order. */
  readonly details: readonly (readonly [string, string])[];
}

/** Lets the writer add to its entry later, e.g. a ping's answer. */
export interface DiagnosticsEntryHandle {
  readonly id: number;
  /** Adds or replaces named values. */
  update(details: Readonly<Record<string, string>>): void;
}

export type DiagnosticsDetails = Readonly<Record<string, string>>;

export class DiagnosticsLog {
  #entries: readonly DiagnosticsEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly capacity = 500,
    private readonly now: () => number = () => Date.now(),
  ) {}

  record(
    kind: DiagnosticsKind,
    title: string,
    details: DiagnosticsDetails = {},
  ): DiagnosticsEntryHandle {
    const entry: DiagnosticsEntry = {
      id: this.#nextId++,
      time: this.now(),
      kind,
      title,
      details: Object.entries(details),
    };
    this.#entries = [entry, ...this.#entries].slice(0, this.capacity);
    this.#changed();
    return { id: entry.id, update: (more) => this.#update(entry.id, more) };
  }

  /** Newest first. The same array until something changes. */
  readonly entries = (): readonly DiagnosticsEntry[] => this.#entries;

  /** Calls `listener` after every change; returns the operation that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  clear(): void {
    this.#entries = [];
    this.#changed();
  }

  #update(id: number, more: DiagnosticsDetails): void {
    const index = this.#entries.findIndex((e) => e.id === id);
    const entry = this.#entries[index];
    if (!entry) return; // dropped by the bound meanwhile
    const details = new Map(entry.details);
    for (const [name, value] of Object.entries(more)) details.set(name, value);
    const next = [...this.#entries];
    next[index] = { ...entry, details: [...details] };
    this.#entries = next;
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The process's log. */
export const diagnosticsLog = new DiagnosticsLog();
