import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { colors } from '@/core/tokens';
import { Text } from '@/ui/Text';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type SubmitButtonProps = {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** 'accent' (the default): the green button of the profile and account forms, with an optional icon
   * before the label. 'entry': the navy button of the entry screens, its label followed by an arrow.
   * 'dark': a second action beside an accent one, drawn like it on a near-black ground. */
  variant?: 'accent' | 'entry' | 'dark';
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The spinner's test id, so a test can tell the busy state apart. */
  busyTestID?: string;
  testID?: string;
};

/** The main button of a form: its label, or a spinner, dimmed and disabled while busy. */
export function SubmitButton({ label, busy, onPress, variant = 'accent', icon, disabled = false, style, busyTestID, testID }: SubmitButtonProps) {
  const entry = variant === 'entry';
  const off = busy || disabled;
  const look = useLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        entry ? [styles.entry, { backgroundColor: look.brand }] : [styles.accent, { backgroundColor: variant === 'dark' ? DARK_GROUND : look.accentFill }],
        style,
        off && styles.busy,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={look.accentText} testID={busyTestID} accessibilityLabel={label} />
      ) : entry ? (
        <Text variant="heading" tone="accentText" style={styles.entryText}>
          {label} →
        </Text>
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={look.accentText} /> : null}
          <Text variant="heading" tone="accentText">
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The near-black of the second action, the same in both themes. */
const DARK_GROUND = colors.text;

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  entry: { borderRadius: 14 },
  accent: { flexDirection: 'row', gap: 8, borderRadius: 12, paddingHorizontal: 16 },
  entryText: { fontSize: 16, fontWeight: '800' },
  busy: { opacity: 0.7 },
});
