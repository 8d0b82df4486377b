import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web_view_history';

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
    history.push('d');
    expect(history.entries).toEqual(['a', 'b', 'd']);
    expect(history.go(1)).toBeNull();
    expect(history.current).toBe('d');
  });

  it.each([0.5, Number.NaN, Infinity])('refuses a step count of %s', (steps) => {
    const history = new WebViewHistory();
    history.push('a');
    history.push('b');
    expect(history.canGo(steps)).toBe(false);
    expect(history.go(steps)).toBeNull();
    expect(history.current).toBe('b');
  });
});
