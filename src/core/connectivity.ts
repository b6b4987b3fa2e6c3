import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { createConnectivity, useReportedOnline } from './connectionState';

/** Only a definite "not connected" counts as offline: an unknown state lets requests try. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

/**
 * The phone's connection as NetInfo reports it, and the app's returns to the foreground. The report
 * can be wrong (a captive portal, a network that just came back), so it decides only whether writes
 * are worth sending, never whether reads are.
 */
export const connectivity = createConnectivity({
  watchConnection(report) {
    return NetInfo.addEventListener((state) => report(isOnline(state)));
  },
  watchForeground(report) {
    // Started while drawn unless the phone says otherwise ("unknown" at launch counts as drawn).
    let inForeground = AppState.currentState !== 'background';
    let leftAt = Date.now();
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next !== 'active' && inForeground) {
        inForeground = false;
        leftAt = Date.now();
      } else if (next === 'active' && !inForeground) {
        inForeground = true;
        report(Date.now() - leftAt);
      }
    });
    return () => subscription.remove();
  },
});

/** Whether the platform reports a connection; redraws the caller on each change. */
export function useOnline(): boolean {
  return useReportedOnline(connectivity);
}
