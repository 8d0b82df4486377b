/*
 * Checks the localStorage-backed preferences through what ends up in storage as well as through
 * their own reads. Entries live in storage shared by every instance, so it is emptied before each
 * test.
 */
import { beforeEach, expect, it } from 'vitest';
import { BrowserPreferences, preferenceKeyPrefix } from './browser_preferences';

beforeEach(() => localStorage.clear());

it('keeps booleans in localStorage under its own prefix', async () => {
  const prefs = new BrowserPreferences();
  expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  await prefs.setBool('FIREBASE_ANALYTICS_ENABLED', false);
  expect(localStorage.getItem(preferenceKeyPrefix + 'FIREBASE_ANALYTICS_ENABLED')).toBe('false');
  // A second instance sees the value, so nothing depends on state held by the object that wrote
  // it.
  expect(await new BrowserPreferences().getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  await prefs.remove('FIREBASE_ANALYTICS_ENABLED');
  expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
});

// Three of these parse as JSON but to a string, a number and null; the fourth makes the parser
// throw. All end as undefined.
it.each(['"false"', '0', 'not json', 'null'])('reads a stored %s as no boolean', async (raw) => {
  localStorage.setItem(preferenceKeyPrefix + 'K', raw);
  expect(await new BrowserPreferences().getBool('K')).toBeUndefined();
});

it('rejects when storage is switched off', async () => {
  // The storage getter runs inside the async method, so its exception arrives as a rejected
  // promise and constructing the object does not throw.
  const prefs = new BrowserPreferences(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  await expect(prefs.getBool('K')).rejects.toThrow('denied');
});
