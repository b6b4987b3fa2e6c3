import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { Look } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';
import { colors } from '@/core/tokens';

import { RequiredLabel } from './RequiredLabel';
import { Text, textVariants } from './Text';

/** A free-text note box of a few lines (an application's cover note, a report's details). */
export const noteInputStyle = (look: Look) =>
  ({
    ...textVariants.body,
    minHeight: 80,
    borderWidth: 1,
    borderColor: look.inputBorder,
    borderRadius: 12,
    padding: 12,
    color: look.text,
    backgroundColor: look.inputBg,
  }) as const;

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * 'form' (the default): the themed look of the profile and account pages, label in capitals.
   * 'entry': the ice-blue look of the login and registration screens.
   */
  variant?: 'form' | 'entry';
  /** Draws the red star after the label; the entry look always does. */
  required?: boolean;
  /** Shown under the field in red; the frame turns red too. */
  error?: string | null;
  placeholder?: string;
  multiline?: boolean;
  /** Visible lines of a multiline field (4 unless told). */
  numberOfLines?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  editable?: boolean;
  maxLength?: number;
  icon?: IconName;
  /** Drawn in front of the input, inside its frame (the phone field's country badge). */
  prefix?: ReactNode;
  /** At the right end of the label row (the login screen's "Forgot password?"). */
  labelAside?: ReactNode;
  /** For password fields: whether the characters show, and the eye button's texts. */
  secret?: { shown: boolean; onToggle: () => void; showLabel: string; hideLabel: string };
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'secureTextEntry'>;
  /** The input itself, so a form can move the focus to the next field. */
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled text field: label (with a red star when required), input, optional icon, eye button and error text. */
export function FormField({
  label,
  value,
  onChangeText,
  variant = 'form',
  required = false,
  error,
  placeholder,
  multiline = false,
  numberOfLines = 4,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  editable,
  maxLength,
  icon,
  prefix,
  labelAside,
  secret,
  inputProps,
  ref,
  style,
  testID,
}: FormFieldProps) {
  const look = useLook();
  const entry = variant === 'entry';
  const muted = entry ? colors.textMuted : look.placeholder;
  const hasError = typeof error === 'string' && error !== '';
  const frameLook = entry
    ? styles.entryFrame
    : { backgroundColor: look.inputBg, borderColor: hasError ? look.danger : look.inputBorder };

  return (
    <View style={[entry ? styles.entryField : styles.formField, style]}>
      <View style={styles.labelRow}>
        <RequiredLabel
          text={label}
          required={entry || required}
          style={entry ? undefined : [styles.formLabel, { color: look.textMuted }]}
        />
        {labelAside}
      </View>
      <View style={[styles.frame, frameLook, multiline && styles.multilineFrame]}>
        {icon ? <Ionicons name={icon} size={18} color={muted} style={styles.icon} /> : null}
        {prefix}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={muted}
          placeholder={placeholder}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          editable={editable}
          maxLength={maxLength}
          multiline={multiline || undefined}
          numberOfLines={multiline ? numberOfLines : undefined}
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secret ? !secret.shown : false}
          style={[
            styles.input,
            entry ? styles.entryInput : { color: look.text },
            multiline && { minHeight: numberOfLines * 20, textAlignVertical: 'top' },
          ]}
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
              color={secret.shown ? colors.primary : muted}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text variant="caption" tone="danger" style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  entryField: { marginBottom: 14 },
  formField: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  formLabel: { textTransform: 'uppercase', letterSpacing: 0.6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  entryFrame: { borderColor: colors.iceBlueBorder, backgroundColor: colors.iceBlueSoft },
  multilineFrame: { alignItems: 'flex-start', paddingVertical: 4 },
  icon: { marginRight: 8 },
  // A browser input is as wide as its default size unless allowed to shrink (narrow side-by-side fields).
  input: { ...textVariants.lead, flex: 1, minWidth: 0, paddingVertical: 10 },
  entryInput: { color: colors.text },
  eye: { paddingLeft: 8, paddingVertical: 6 },
  error: { marginTop: 4 },
});
