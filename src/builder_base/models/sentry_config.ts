/** Crash-report settings: the user id reports are filed under and the DSN. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SentryConfig && other.userId === this.userId && other.dsn === this.dsn;
  }
}
