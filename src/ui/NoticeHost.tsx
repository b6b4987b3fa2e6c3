import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '@/core/ThemeProvider';
import { getNotice, hideNotice, subscribeNotice } from '@/ui/notice';
import { Text } from '@/ui/Text';
import { TopLayer } from '@/ui/topLayer';

export const NOTICE_MS = 3000;

/**
 * Draws the current short notice near the bottom for a few seconds. The live region is always
 * mounted, empty between notices, so that screen readers announce each text as it arrives.
 */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribeNotice, getNotice, getNotice);
  const look = useLook();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => hideNotice(notice.id), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <TopLayer>
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      role="status"
      style={[styles.layer, Platform.OS === 'web' && styles.webLayer, { bottom: Math.max(insets.bottom, 16) + 64 }]}
    >
      {notice ? (
        <View style={[styles.toast, { backgroundColor: look.text }]}>
          <Text variant="semibold" tone="card" style={styles.text}>
            {notice.text}
          </Text>
        </View>
      ) : null}
    </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 10000, elevation: 10 },
  // Fixed to the window, above the panels that the browser draws as layers of their own.
  webLayer: { position: 'fixed' as 'absolute' },
  toast: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10, maxWidth: 420 },
  text: { fontSize: 14, textAlign: 'center' },
});
