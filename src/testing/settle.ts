import { act } from '@testing-library/react-native';

/**
 * Lets the work a screen still has in flight once a test's checks are done (a service answer, a list's
 * batched redraw 50 ms after its data changed) finish inside act, while the tree is still mounted.
 */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Long enough for a list's batched redraw of its cells (50 ms after its data changed). */
export const LIST_BATCH_MS = 80;
