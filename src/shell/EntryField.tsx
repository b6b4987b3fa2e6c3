import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, typography } from '@/core/tokens';

import { RequiredLabel } from './RequiredLabel';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  /** Drawn in front of the input, inside its frame (the phone field's country badge). */
  prefix?: ReactNode;
  /** At the right end of the label row (the login screen's "Forgot password?"). */
  labelAside?: ReactNode;
  /** For password fields: whether the characters show, and the eye button's texts. */
  secret?: { shown: boolean; onToggle: () => void; showLabel: string; hideLabel: string };
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'secureTextEntry'>;
};

/** A labelled, required text field of the entry screens: label with a red star, icon, optional eye button. */
export function EntryField({ label, value, onChangeText, icon, prefix, labelAside, secret, inputProps }: Props) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <RequiredLabel text={label} />
        {labelAside}
      </View>
      <View style={styles.frame}>
        {icon ? <Ionicons name={icon} size={18} color={colors.textMuted} style={styles.icon} /> : null}
        {prefix}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secret ? !secret.shown : false}
          style={styles.input}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secret.shown ? secret.hideLabel : secret.showLabel}
            onPress={secret.onToggle}
            hitSlop={8}
            style={styles.eye}
          >
            <Ionicons
              name={secret.shown ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={secret.shown ? colors.primary : colors.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
    backgroundColor: colors.iceBlueSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10, fontFamily: typography.fontRegular },
  eye: { paddingLeft: 8, paddingVertical: 6 },
});
