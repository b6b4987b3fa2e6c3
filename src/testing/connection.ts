import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { connectivity } from '@/core/connectivity';

/** Reports the phone's connection as NetInfo would, to everything that follows it (the query layer included). */
export function reportConnection(online: boolean): void {
  connectivity.isOffline();
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const report = calls[calls.length - 1][0] as (state: { isConnected: boolean }) => void;
  act(() => report({ isConnected: online }));
}
