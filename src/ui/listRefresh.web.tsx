import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useLook } from '@/core/ThemeProvider';

import { useRefreshTask } from './useRefreshTask';

export type ListRefresh = {
  refreshing: boolean;
  /** Spread on the FlatList or ScrollView: the platform's refresh control, or the web's touch watch. */
  listProps: { refreshControl?: ReactElement<RefreshControlProps>; ref?: (list: unknown) => void };
  indicator: ReactElement | null;
};

/** How far a finger must pull the list down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Pull-to-refresh in the browser, where react-native-web has no gesture for it: a touch that starts
 * with the list at its top and is drawn down far enough refreshes on release. The page itself does
 * not scroll (the list does), so the browser's own pull-to-reload never fires here.
 */
export function useListRefresh(refresh: () => Promise<void>, label: string): ListRefresh {
  const { refreshing, onRefresh } = useRefreshTask(refresh);
  const { brand } = useLook();
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);
  const detach = useRef<(() => void) | null>(null);

  const ref = useCallback((list: unknown) => {
    detach.current?.();
    detach.current = null;
    const node = (list as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let startY: number | null = null;
    let pulled = 0;
    const start = (event: TouchEvent) => {
      startY = node.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY !== null) pulled = event.touches[0].clientY - startY;
    };
    const end = () => {
      if (startY !== null && pulled >= PULL_DISTANCE) onRefreshRef.current();
      startY = null;
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    detach.current = () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
    };
  }, []);
  useEffect(() => () => detach.current?.(), []);

  return useMemo(
    () => ({
      refreshing,
      listProps: { ref },
      indicator: refreshing ? (
        <View style={styles.indicator}>
          <ActivityIndicator color={brand} accessibilityLabel={label} />
        </View>
      ) : null,
    }),
    [refreshing, ref, label, brand],
  );
}

const styles = StyleSheet.create({
  indicator: { paddingVertical: 8, alignItems: 'center' },
});
