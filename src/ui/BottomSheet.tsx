import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';
import { useBackEntry } from '@/ui/backEntry';
import { IconButton } from '@/ui/IconButton';

import { useSheetOnTop } from './sheetStack';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** Drawn beside the close button in place of the plain title (icons, badges, header actions). */
  header?: ReactNode;
  /** The tallest the sheet may grow, as a share of the window's height. */
  maxHeightShare?: number;
  /** A fixed height of the content under the title, in points (a form that should not jump as it grows). */
  bodyHeight?: number;
  children: ReactNode;
  testID?: string;
  closeLabel?: string;
  /** Names the panel for screen readers; defaults to `title`, and is needed when `header` draws the title. */
  label?: string;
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
  maxHeightShare = DEFAULT_MAX_HEIGHT_SHARE,
  bodyHeight,
  children,
  testID,
  closeLabel = 'Close',
  label,
  scrollable = true,
}: BottomSheetProps) {
  const look = useLook();
  const onTop = useSheetOnTop(visible);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const bodyStyle = bodyHeight !== undefined ? { height: bodyHeight } : null;
  // In a browser an open sheet is one step of the history, so Back closes it as a phone's back does.
  const close = useBackEntry(visible, onClose);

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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={onTop ? (label ?? title) : undefined}
      // A sheet under another sheet or a dialog is out of reach until that one closes.
      aria-hidden={Platform.OS === 'web' && !onTop ? true : undefined}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          // Touch affordance only: screen readers close the sheet with its close button.
          accessible={false}
          focusable={false}
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: look.overlay }]}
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
          <View testID={testID ? `${testID}-handle` : undefined} style={[styles.handle, { backgroundColor: look.sheetHandle }]} />
          <View style={[styles.header, { borderBottomColor: look.sheetDivider }]}>
            {header !== undefined ? (
              <View style={styles.headerSlot}>{header}</View>
            ) : (
              <Text variant="title" style={styles.title} numberOfLines={2} accessibilityRole="header">
                {title ?? ''}
              </Text>
            )}
            <IconButton
              label={closeLabel}
              icon="close"
              onPress={close}
              colour={look.textMuted}
              iconSize={20}
              ground={look.sheetButton}
              size={34}
              radius={17}
              hitSlop={8}
            />
          </View>
          {scrollable ? (
            <ScrollView
              style={[styles.body, bodyStyle]}
              contentContainerStyle={styles.bodyContent}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.body, bodyStyle]}>{children}</View>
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
  title: { flex: 1 },
  body: {
    flexShrink: 1,
  },
  bodyContent: {
    paddingHorizontal: 20,
    paddingTop: 12,
  },
});
