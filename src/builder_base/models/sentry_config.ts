import { field, ValueRecord } from '../../toolkit/value_record';

/** Crash-report settings: the user id reports are filed under and the DSN. */
export class SentryConfig extends ValueRecord({
  userId: field<string>(),
  dsn: field<string>(),
}) {}
