import { useMemo, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useLook } from '@/core/ThemeProvider';

import { useRefreshTask } from './useRefreshTask';

export type ListRefresh = {
  refreshing: boolean;
  /** Spread on the FlatList or ScrollView: the platform's refresh control, or the web's touch watch. */
  listProps: { refreshControl?: ReactElement<RefreshControlProps>; ref?: (list: unknown) => void };
  /** Drawn above the list while a refresh runs where the platform draws no spinner of its own. */
  indicator: ReactElement | null;
};

/** Pull-to-refresh for a list: the platform's own gesture and spinner. */
export function useListRefresh(refresh: () => Promise<void>, label: string): ListRefresh {
  const { refreshing, onRefresh } = useRefreshTask(refresh);
  const { brand } = useLook();
  // The same props while nothing changes, so a list is not drawn again for a refresh control alike.
  return useMemo(
    () => ({
      refreshing,
      listProps: {
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[brand]}
            tintColor={brand}
            accessibilityLabel={label}
          />
        ),
      },
      indicator: null,
    }),
    [refreshing, onRefresh, label, brand],
  );
}
