import { act, configure } from '@testing-library/react-native';

import { guardedConsoleError, takeUnexpectedConsoleErrors } from '@/testing/consoleErrors';

// findBy and waitFor give up after one second by default; on a loaded machine (the suite runs in
// parallel workers beside exports and browser flows) a real answer over loopback can take longer.
configure({ asyncUtilTimeout: 5000 });

// A console.error that the test did not allow (allowConsoleError) fails it; the diagnostic warnings go
// to console.warn and stay allowed.
console.error = guardedConsoleError(console.error.bind(console));
afterEach(() => {
  const lines = takeUnexpectedConsoleErrors();
  if (lines.length > 0) {
    const shown = lines.map((line) => line.split('\n').slice(0, 3).join('\n')).join('\n---\n');
    throw new Error(`The test wrote ${lines.length} unexpected console.error line(s); fix the cause or allow it with allowConsoleError:\n${shown}`);
  }
});

// A list redraws its cells from a timer 50 ms after its data or layout changed, whenever that timer
// fires: during a later await of the test or after its last check. That redraw runs inside act here,
// as a press does, so that it neither warns nor lands unseen.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list class is not exported as a type
const listPrototype = require('@react-native/virtualized-lists').default.VirtualizedList.prototype;
const scheduleRedraw = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function scheduleRedrawInAct(this: unknown, ...args: unknown[]) {
  const realSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((callback: (...rest: unknown[]) => void, ms?: number, ...rest: unknown[]) =>
    realSetTimeout(() => act(() => callback(...rest)), ms)) as typeof setTimeout;
  try {
    return scheduleRedraw.apply(this, args);
  } finally {
    globalThis.setTimeout = realSetTimeout;
  }
};
