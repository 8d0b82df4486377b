import type { LogTransport } from '../toolkit/logging';
import {
  diagnosticsLog,
  type DiagnosticsEntryHandle,
  type DiagnosticsLog,
} from './diagnostics_log';

/**
 * The log's events in the diagnostics panel's record; a later update of an
 * event changes its entry there, as long as the record still holds it.
 */
export function diagnosticsTransport(log: DiagnosticsLog = diagnosticsLog): LogTransport {
  // Log ids to the record's entries, at most as many as the record keeps (oldest dropped first).
  const handles = new Map<number, DiagnosticsEntryHandle>();
  return {
    write(entry) {
      if (entry.type === 'event') {
        handles.set(entry.id, log.record(entry.kind, entry.title, entry.details));
        if (handles.size > log.capacity) handles.delete(handles.keys().next().value!);
      } else if (entry.type === 'event-update') {
        handles.get(entry.id)?.update(entry.details);
      }
    },
  };
}
