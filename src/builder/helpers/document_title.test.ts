/*
 * Checks that the title joins screen title and app name, and is the app name alone when the screen
 * title is missing, blank or the same.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle } from './document_title';

describe('documentTitle', () => {
  it.each([
    ['Structure guide', 'Structure guide – Orvellia'],
    ['Orvellia', 'Orvellia'],
    [undefined, 'Orvellia'],
    ['  ', 'Orvellia'],
  ])('%s: %s', (screenTitle, title) => {
    expect(documentTitle(screenTitle, 'Orvellia')).toBe(title);
  });
});
