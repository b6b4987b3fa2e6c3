import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { LookRole } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';
import { cardSurface } from '@/ui/Card';
import { Text } from '@/ui/Text';

export type TintedButtonProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** the pale ground: blue for signing out, red for deleting */
  ground: 'info' | 'danger';
  /** the colour of the icon and the label */
  tone: LookRole;
  onPress: () => void;
  /** Given for a button that waits for the service: while true it shows a spinner and does not react. */
  busy?: boolean;
  busyTestID?: string;
  style?: StyleProp<ViewStyle>;
};

const GROUNDS = {
  info: { ground: 'infoButton', edge: 'infoButtonBorder', radius: 14 },
  danger: { ground: 'dangerButton', edge: 'dangerButtonBorder', radius: 14 },
} as const;

/** A full-width account action on a pale tinted ground: signing out, deleting the account. */
export function TintedButton({ label, icon, ground, tone, onPress, busy, busyTestID, style }: TintedButtonProps) {
  const look = useLook();
  const waits = busy !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(waits ? { accessibilityState: { disabled: busy, busy }, disabled: busy } : {})}
      onPress={onPress}
      style={[styles.button, cardSurface(look, GROUNDS[ground]), style]}
    >
      {busy ? <ActivityIndicator testID={busyTestID} size="small" color={look[tone]} /> : <Ionicons name={icon} size={18} color={look[tone]} />}
      <Text variant="strong" tone={tone} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14 },
  label: { flexShrink: 1, textAlign: 'center' },
});
