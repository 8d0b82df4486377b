/*
 * Exercises the back/forward list with short strings in place of URLs. Plain moves count every
 * entry by index, while moves with `byUser` pass over entries marked skippable. That mark is
 * written by push on the entry being left, so the order and options of the pushes decide what a
 * later move finds.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web_view_history';

function historyOf(...urls: string[]): WebViewHistory {
  const history = new WebViewHistory();
  for (const url of urls) history.push(url);
  return history;
}

describe('WebViewHistory', () => {
  it('walks back and forward, and a new page drops the entries ahead', () => {
    const history = new WebViewHistory();
    expect(history.current).toBeNull();
    expect(history.canGo(-1)).toBe(false);
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-2)).toBe('a');
    expect(history.canGo(2)).toBe(true);
    expect(history.go(1)).toBe('b');
    // Pushed from index 1, so 'c' is cut off before 'd' takes index 2.
    history.push('d');
    expect(history.entries).toEqual(['a', 'b', 'd']);
    expect(history.go(1)).toBeNull();
    expect(history.current).toBe('d');
  });

  // A zero step needs the refusal most: with `byUser` its direction would be 0, and the search
  // would stay on one entry forever.
  it.each([0, 0.5, Number.NaN, Infinity])('refuses a step count of %s', (steps) => {
    const history = historyOf('a', 'b');
    expect(history.canGo(steps)).toBe(false);
    expect(history.go(steps, { byUser: true })).toBeNull();
    expect(history.current).toBe('b');
  });

  it('replaces the current entry without adding one', () => {
    const history = historyOf('a', 'b');
    history.replace('c');
    expect([history.entries, history.index]).toEqual([['a', 'c'], 1]);
    expect(history.go(-1, { byUser: true })).toBe('a');
  });

  it('passes over, for the user, the entries whose page sent itself on', () => {
    const history = historyOf('start');
    history.push('p1');
    // Each push marks the entry it leaves, so p1 to p3 become skippable while p4, the last, does
    // not.
    for (const url of ['p2', 'p3', 'p4']) history.push(url, { byPage: true });
    // p1, p2 and p3 each added the next entry by themselves.
    expect(history.canGo(-1, { byUser: true })).toBe(true);
    expect(history.go(-1, { byUser: true })).toBe('start');
    expect(history.go(1, { byUser: true })).toBe('p4');
    // The page's own history calls still walk every entry.
    expect(history.go(-1)).toBe('p3');
  });

  it('keeps nothing to go back to when the first page sent itself on', () => {
    const history = historyOf('loop');
    for (let i = 1; i <= 3; i++) history.push(`loop#${i}`, { byPage: true });
    // Only loop#3 is unmarked, and it is the current entry.
    expect(history.canGo(-1, { byUser: true })).toBe(false);
    expect(history.canGo(-1)).toBe(true);
  });

  it('counts an entry the user left by a gesture again, with two steps over the skipped ones', () => {
    const history = historyOf('a');
    history.push('b', { byPage: true });
    history.push('c');
    history.push('d');
    // a was skipped when b was added by the page; b and c were left by the user's hand.
    expect(history.go(-2, { byUser: true })).toBe('b');
    expect(history.canGo(-1, { byUser: true })).toBe(false);
  });
});
