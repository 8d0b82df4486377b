import type { CrashEvent } from './crash_reporter';

/**
 * The "activity" tag's value: the generic text of a hint object, which defines
 * no text form of its own, so it is the same for every event.
 */
export const hintText = "Instance of 'Hint'";

/**
 * Adds the "activity" tag: an event without tags is sent as a copy with the
 * single tag, an event with tags gains the tag and is sent itself.
 */
export function tagWithActivity(event: CrashEvent, _hint: unknown): CrashEvent {
  if (!event.tags) return { ...event, tags: { activity: hintText } };
  event.tags.activity = hintText;
  return event;
}
