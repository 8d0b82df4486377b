import { act } from '@testing-library/react';
import { afterNextPaint } from '../toolkit/after_next_paint';

/** Waits until the page is painted and what was put off until then has run. */
export const painted = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
