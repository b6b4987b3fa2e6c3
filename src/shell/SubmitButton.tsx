import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, typography } from '@/core/tokens';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The spinner's test id, so a test can tell the busy state apart. */
  busyTestID?: string;
};

/** The main button of an entry screen: its label and an arrow, or a spinner, dimmed and disabled while busy. */
export function SubmitButton({ label, busy, onPress, style, busyTestID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, style, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID={busyTestID} />
      ) : (
        <Text style={styles.text}>{label} →</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: colors.primary,
  },
  text: { fontSize: 16, fontWeight: '800', color: colors.white, fontFamily: typography.fontBold },
  busy: { opacity: 0.7 },
});
