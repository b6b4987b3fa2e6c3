/*
 * Plays the phone's part: the callbacks that connectivity registers with NetInfo and AppState are
 * captured and called by hand, and the tests compare what listeners hear with the reports fed in.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { connectivity } from '@/core/connectivity';

type Report = (state: { isConnected: boolean | null }) => void;

function netInfoReport(): Report {
  // Takes the newest registration, so subscribe has to run first; with no call recorded the index
  // is -1 and the read throws.
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][0] as Report;
}

describe('the connection as the phone reports it', () => {
  it('counts only a definite "not connected" as offline, and tells listeners of each change once', () => {
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((online) => heard.push(online));
    const report = netInfoReport();

    // Null leaves the state online and is not announced, the first false is heard, its repeat is
    // silent, and true is heard again: two entries from four reports.
    const cases: [boolean | null, boolean][] = [
      [null, false],
      [false, true],
      [false, true],
      [true, false],
    ];
    for (const [isConnected, offline] of cases) {
      report({ isConnected });
      expect(connectivity.isOffline()).toBe(offline);
    }
    expect(heard).toEqual([false, true]);
    stop();
  });

  it('tells of each return to the foreground with the time away, not of each change of state', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module watches from its first use
      const fresh = require('@/core/connectivity') as typeof import('@/core/connectivity');
      const away: number[] = [];
      const clock = jest.spyOn(Date, 'now');
      fresh.connectivity.onForeground((ms) => away.push(ms));
      // The first absence is 91,000 - 1,000 = 90,000; the second "active" is silent. "inactive" at
      // 95,000 starts the next absence and "background" does not restart it, so 99,000 - 95,000 =
      // 4,000.
      const steps: [string, number][] = [['background', 1_000], ['active', 91_000], ['active', 92_000], ['inactive', 95_000], ['background', 96_000], ['active', 99_000]];
      for (const [state, at] of steps) {
        clock.mockReturnValue(at);
        listeners[0](state);
      }
      expect(away).toEqual([90_000, 4_000]);
    });
  });
});
