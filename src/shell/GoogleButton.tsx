/*
 * Draws a button with the Google logo beside a caller-supplied label; it holds no state and leaves
 * the sign-in itself to the press callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  onPress: () => void;
  /**
   * When true, presses are ignored, the state is announced to screen readers and the button fades
   * to 0.7 opacity.
   */
  disabled?: boolean;
  /**
   * Applied after the button's own styles, so it can override them, but before the disabled fade,
   * which therefore wins over an opacity given here.
   */
  style?: StyleProp<ViewStyle>;
};

/** The white Google button of the login and registration screens. */
export function GoogleButton({ label, onPress, disabled = false, style }: Props) {
  const look = useLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: look.card, borderColor: look.cardBorder }, style, disabled && styles.disabled]}
    >
      <Ionicons name="logo-google" size={18} color={look.googleBlue} />
      <Text variant="heading">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
  },
  disabled: { opacity: 0.7 },
});
