import { configure } from '@testing-library/react-native';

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
