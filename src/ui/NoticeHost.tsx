import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import { getNotice, hideNotice, subscribeNotice } from '@/ui/notice';
import { TopLayer } from '@/ui/topLayer';

export const NOTICE_MS = 3000;

/**
 * Draws the current short notice near the bottom for a few seconds. The live region is always
 * mounted, empty between notices, so that screen readers announce each text as it arrives.
 */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribeNotice, getNotice, getNotice);
  const { colors } = useTheme();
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
        <View style={[styles.toast, { backgroundColor: colors.text }]}>
          <Text style={[styles.text, { color: colors.card }]}>{notice.text}</Text>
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
  text: { fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 14, textAlign: 'center' },
});
