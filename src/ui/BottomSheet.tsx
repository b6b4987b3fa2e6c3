import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { darkSet, lightPalette, overlays, typography } from '@/core/tokens';

/** 'theme' follows the dark theme; 'light' keeps the light palette in both themes. */
export type SheetAppearance = 'theme' | 'light';

type SheetLook = {
  sheet: string;
  handle: string;
  divider: string;
  closeGround: string;
  closeIcon: string;
  title: string;
  muted: string;
};

const LIGHT_LOOK: SheetLook = {
  sheet: lightPalette.card,
  handle: lightPalette.border,
  divider: lightPalette.border,
  closeGround: lightPalette.bg,
  closeIcon: lightPalette.textMuted,
  title: lightPalette.text,
  muted: lightPalette.textMuted,
};

const DARK_LOOK: SheetLook = {
  sheet: darkSet.background,
  handle: darkSet.border,
  divider: darkSet.surface,
  closeGround: darkSet.surface,
  closeIcon: darkSet.textMuted,
  title: darkSet.text,
  muted: darkSet.textMuted,
};

function sheetLook(appearance: SheetAppearance, isDark: boolean): SheetLook {
  return appearance === 'theme' && isDark ? DARK_LOOK : LIGHT_LOOK;
}

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** Drawn beside the close button in place of the plain title (icons, badges, header actions). */
  header?: ReactNode;
  appearance?: SheetAppearance;
  /** The tallest the sheet may grow, as a share of the window's height. */
  maxHeightShare?: number;
  children: ReactNode;
  testID?: string;
  closeLabel?: string;
  /**
   * Wraps the content in a scroll view (the default). Pass false when the content brings its own
   * virtualised list, which must not sit inside another vertical scroll view.
   */
  scrollable?: boolean;
};

const DEFAULT_MAX_HEIGHT_SHARE = 0.9;

/** A panel that slides up over a dimmed backdrop; closes on the backdrop, its close button and back. */
export function BottomSheet({
  visible,
  onClose,
  title,
  header,
  appearance = 'theme',
  maxHeightShare = DEFAULT_MAX_HEIGHT_SHARE,
  children,
  testID,
  closeLabel = 'Close',
  scrollable = true,
}: BottomSheetProps) {
  const { isDark } = useTheme();
  const look = sheetLook(appearance, isDark);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 260,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, height, offset]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          // Touch affordance only: screen readers close the sheet with its close button.
          accessible={false}
          focusable={false}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: overlays.backdrop }]}
        />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              backgroundColor: look.sheet,
              maxHeight: height * maxHeightShare,
              paddingBottom: Math.max(insets.bottom, 16),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View testID={testID ? `${testID}-handle` : undefined} style={[styles.handle, { backgroundColor: look.handle }]} />
          <View style={[styles.header, { borderBottomColor: look.divider }]}>
            {header !== undefined ? (
              <View style={styles.headerSlot}>{header}</View>
            ) : (
              <Text style={[styles.title, { color: look.title }]} numberOfLines={2} accessibilityRole="header">
                {title ?? ''}
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={8}
              onPress={onClose}
              style={[styles.close, { backgroundColor: look.closeGround }]}
            >
              <Ionicons name="close" size={20} color={look.closeIcon} />
            </Pressable>
          </View>
          {scrollable ? (
            <ScrollView
              style={styles.body}
              contentContainerStyle={styles.bodyContent}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={styles.body}>{children}</View>
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginBottom: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  headerSlot: {
    flex: 1,
    minWidth: 0,
  },
  title: {
    flex: 1,
    fontFamily: typography.fontBold,
    fontWeight: '700',
    fontSize: 18,
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flexShrink: 1,
  },
  bodyContent: {
    paddingHorizontal: 20,
    paddingTop: 12,
  },
});
