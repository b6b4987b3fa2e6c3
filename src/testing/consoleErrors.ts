// Every test runs with a guard on console.error (jest.afterEnv.ts): a test that makes React or the app
// write an error it did not announce fails, so warnings such as "not wrapped in act(...)" cannot pile up
// unseen. A test that provokes an error on purpose names it here first.
import { format } from 'node:util';

interface Guard {
  allowed: RegExp[];
  unexpected: string[];
}

const KEY = Symbol.for('tivora.consoleErrorGuard');

function guard(): Guard {
  const holder = globalThis as unknown as Record<symbol, Guard | undefined>;
  // On the global object rather than in this module, so that a test that resets its modules still
  // talks to the guard installed by the setup.
  holder[KEY] ??= { allowed: [], unexpected: [] };
  return holder[KEY];
}

/** Lets the current test write console.error lines matching one of `patterns`; reset after each test. */
export function allowConsoleError(...patterns: RegExp[]): void {
  guard().allowed.push(...patterns);
}

/** The setup's console.error: records what no pattern allows, and prints everything. */
export function guardedConsoleError(print: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const state = guard();
    if (!state.allowed.some((pattern) => pattern.test(text))) state.unexpected.push(text);
    print(...args);
  };
}

/** The unexpected lines of the test that just ended; clears them and the allowed patterns. */
export function takeUnexpectedConsoleErrors(): string[] {
  const state = guard();
  const lines = state.unexpected.splice(0);
  state.allowed.length = 0;
  return lines;
}
