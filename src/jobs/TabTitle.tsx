/*
 * Draws the heading of a tab from plain props: an icon in a tinted box, with the title and a line
 * under it beside the box. It holds no state and takes only its colours from the current look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type TabTitleProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /** the applications tab's larger icon box and heavier title */
  prominent?: boolean;
  /**
   * Applied after the block's own style, so a host can add padding or override the layout.
   */
  style?: StyleProp<ViewStyle>;
};

/** A tab's heading: its icon on a pale green box, the title and one muted line under it. */
export function TabTitle({ icon, title, subtitle, prominent = false, style }: TabTitleProps) {
  const look = useLook();
  // The prominent box replaces the normal one, while the heavier weight is added on top of the
  // title style and keeps its size of 20.
  return (
    <View style={[styles.block, style]}>
      <View style={[prominent ? styles.iconLarge : styles.icon, { backgroundColor: look.accentSoft }]}>
        <Ionicons name={icon} size={prominent ? 22 : 20} color={look.accent} />
      </View>
      <View style={styles.texts}>
        <Text variant="title" style={[styles.title, prominent && styles.heavy]} accessibilityRole="header">
          {title}
        </Text>
        <Text variant="small" tone="textMuted">
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconLarge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 20 },
  heavy: { fontWeight: '800' },
});
