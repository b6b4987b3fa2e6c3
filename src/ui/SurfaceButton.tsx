import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { LookRole } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';

import type { IconName } from './FormField';
import { Text } from './Text';

export type SurfaceButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** the label's role, and the icon's unless `iconTone` is given; the body text by default */
  tone?: LookRole;
  iconTone?: LookRole;
  /** the border's role; the card border by default */
  edge?: LookRole;
  /** While true a spinner stands in for the icon and the button does not react. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A bordered button on the card ground: an icon (or a spinner while busy) before its label; dimmed while pressed or off. */
export function SurfaceButton({ label, icon, onPress, tone = 'text', iconTone = tone, edge = 'cardBorder', busy = false, disabled = false, style }: SurfaceButtonProps) {
  const look = useLook();
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: off }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: look.card, borderColor: look[edge] }, style, (pressed || off) && styles.dimmed]}
    >
      {busy ? <ActivityIndicator size="small" color={look[iconTone]} /> : <Ionicons name={icon} size={18} color={look[iconTone]} />}
      <Text variant="heading" tone={tone}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
  },
  dimmed: { opacity: 0.6 },
});
