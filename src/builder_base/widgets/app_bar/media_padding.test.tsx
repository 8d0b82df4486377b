/*
 * Checks that app bars share one measurement of the top inset per window size, by counting calls
 * to `getComputedStyle` and watching for reads of `innerWidth`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useTopInset } from './media_padding';

afterEach(() => vi.restoreAllMocks());

function Bar() {
  return <span>{useTopInset()}</span>;
}

it('measures the inset once per window size, and never reads the size to tell', () => {
  const measure = vi.spyOn(window, 'getComputedStyle');
  const size = vi.spyOn(window, 'innerWidth', 'get');
  const first = render(<Bar />);
  // The count after the first bar is the baseline; two more bars must leave it unchanged.
  const measured = measure.mock.calls.length;
  render(<Bar />);
  render(<Bar />);
  expect(measure.mock.calls.length).toBe(measured);
  act(() => void window.dispatchEvent(new Event('resize')));
  // Once more for the new size, whatever the number of bars.
  expect(measure.mock.calls.length).toBe(measured + 1);
  expect(first.container.textContent).toBe('0');
  expect(size).not.toHaveBeenCalled();
});
