/*
 * Draws the bar from its props and keeps no state of its own. Colours come from the current look
 * on each render and are laid over a static style sheet that holds sizes and layout. Presses go
 * straight to the caller's callbacks, so where Back leads is decided outside.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

import type { IconName } from './FormField';

export type PageHeaderAction = {
  label: string;
  icon?: IconName;
  onPress: () => void;
  /**
   * Compared with `=== true`, so leaving it out means enabled. When true, the button ignores
   * presses, is announced as disabled and drops to 0.6 opacity.
   */
  disabled?: boolean;
};

export type PageHeaderProps = {
  title: string;
  /** One muted line under the title, shown only when not empty. */
  subtitle?: string;
  onBack: () => void;
  /**
   * Reaches screen readers only, as the button itself shows just an arrow.
   */
  backLabel?: string;
  /** The green button on the right; absent means no button. */
  rightAction?: PageHeaderAction;
  /** Drawn on the right in place of `rightAction`. */
  right?: ReactNode;
  testID?: string;
};

/**
 * Widens the 40 by 40 button to a 64 by 64 touch area (12 + 40 + 12). The bar's gap is 12 too, so
 * the area ends where the titles begin.
 */
const BACK_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The bar at the top of a page: square back button, title with an optional subtitle, an optional action. */
export function PageHeader({ title, subtitle, onBack, backLabel = 'Back', rightAction, right, testID }: PageHeaderProps) {
  const look = useLook();
  // `right` is tested against undefined, not for truth: a null passed there still wins over
  // `rightAction` and leaves that side empty.
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: look.card, borderBottomColor: look.cardBorder }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={BACK_SLOP}
        onPress={onBack}
        style={[styles.back, { backgroundColor: look.inset, borderColor: look.cardBorder }]}
      >
        <Ionicons name="arrow-back" size={20} color={look.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text variant="headline" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" tone="textMuted" style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right !== undefined ? (
        right
      ) : rightAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightAction.label}
          accessibilityState={{ disabled: rightAction.disabled === true }}
          disabled={rightAction.disabled === true}
          onPress={rightAction.onPress}
          style={[styles.action, { backgroundColor: look.accentFill }, rightAction.disabled === true && styles.dimmed]}
        >
          {rightAction.icon ? <Ionicons name={rightAction.icon} size={16} color={look.accentText} /> : null}
          <Text variant="label" tone="accentText">
            {rightAction.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In `titles`, `flex: 1` with `minWidth: 0` takes the leftover width and may shrink below the
 * text's own, so a long subtitle is cut instead of pushing the right side out.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  title: { fontWeight: '800' },
  subtitle: { marginTop: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
  },
  dimmed: { opacity: 0.6 },
});
