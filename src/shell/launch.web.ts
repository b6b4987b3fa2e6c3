import type { ComponentType } from 'react';
import { startTransition } from 'react';

type Register = (component: ComponentType) => void;

/** Runs `step` in a task of its own, after the browser has had a turn to draw and to take input. */
function nextTask(step: () => void): void {
  setTimeout(step, 0);
}

/**
 * In the browser the app starts in steps, each in a task of its own, rather than as one long task on
 * the heels of the script's evaluation: the platform's launcher (with the runtime that fetches the
 * app's later pieces), then the app's first modules, then the first render, which is a transition so
 * that React draws it in short slices. A slow phone's page thus stays responsive while the app starts.
 *
 * Both are required in their step rather than imported: a module whose graph sets something up as it
 * loads (the launcher's runtime, the libraries' own set-up) is loaded with its importer, at once.
 */
export function launch(): void {
  nextTask(() => {
    // The launcher's own path: the platform's index would also load every native-module helper it exports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in this step, see above
    const register = (require('expo/src/launch/registerRootComponent') as { default: Register }).default;
    nextTask(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in this step, see above
      const App = (require('../../App') as { default: ComponentType }).default;
      nextTask(() => startTransition(() => register(App)));
    });
  });
}
