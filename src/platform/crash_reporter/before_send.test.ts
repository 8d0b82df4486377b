/*
 * Pins down when `tagWithActivity` copies an event and when it changes the one it was given, and
 * that the hint has no influence on the tag.
 */
import { describe, expect, it } from 'vitest';
import { hintText, tagWithActivity } from './before_send';

describe('tagWithActivity', () => {
  it('sends a copy with the single tag when the event has no tags', () => {
    const event = { message: 'boom' };
    const sent = tagWithActivity(event, {});
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ message: 'boom', tags: { activity: hintText } });
    // The tag goes into a new `tags` object on the copy, so the caller's event stays untagged.
    expect(event).toEqual({ message: 'boom' });
  });

  it('adds the tag to existing tags and sends the event itself', () => {
    const event = { tags: { appVersion: '2' } };
    const sent = tagWithActivity(event, { any: 'hint' });
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appVersion: '2', activity: hintText });
  });

  it('uses one fixed text for every hint', () => {
    expect(tagWithActivity({}, 1).tags!.activity).toBe(
      tagWithActivity({}, { a: 1 }).tags!.activity,
    );
  });
});
