/*
 * Draws a labelled button that shows the current choice and opens a picker over a list. The caller
 * owns the choice: `value` is the text shown and `selectedKey` the mark in the list, while the
 * component's own state is only whether the picker is open. A press opens the picker, and a chosen
 * item closes it and goes back through `onSelect`. The field shows the new choice once the caller
 * passes a new `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';

import { PickerSheet, type PickerSearch } from './PickerSheet';
import { RequiredLabel } from './RequiredLabel';
import { Text } from './Text';

export type SelectFieldProps<T> = {
  label: string;
  /** The text the field shows; the placeholder shows while it is empty. */
  value: string;
  /**
   * Without it an empty `value` leaves the button with no text.
   */
  placeholder?: string;
  /** The picker's title. */
  pickerTitle: string;
  items: readonly T[];
  /**
   * Passed on to the picker together with `labelOf`; the field never calls either, so `value` need
   * not equal an item's label.
   */
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  /** Called with the chosen item; the picker then closes. */
  onSelect: (item: T) => void;
  /**
   * Goes to the picker as it is and is not compared with `value`, so the caller must keep the two
   * in step.
   */
  selectedKey?: string | null;
  required?: boolean;
  error?: string | null;
  disabled?: boolean;
  /** A search field in the picker; the caller filters `items`. */
  search?: PickerSearch;
  emptyText?: string;
  renderItem?: (item: T, selected: boolean) => ReactNode;
  closeLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Sits on the button; the picker gets it with a suffix, so "level" gives "level-picker".
   */
  testID?: string;
};

/** A labelled select button that opens its own picker and reports the chosen item. */
export function SelectField<T>({
  label,
  value,
  placeholder,
  pickerTitle,
  items,
  keyOf,
  labelOf,
  onSelect,
  selectedKey,
  required = false,
  error,
  disabled = false,
  search,
  emptyText,
  renderItem,
  closeLabel,
  style,
  testID,
}: SelectFieldProps<T>) {
  const look = useLook();
  const [open, setOpen] = useState(false);
  // Null, undefined and an empty text all count as no error, so neither the red border nor a blank
  // line appears.
  const hasError = typeof error === 'string' && error !== '';
  const shown = value !== '' ? value : (placeholder ?? '');

  return (
    <View style={[styles.field, style]}>
      <RequiredLabel text={label} required={required} style={[styles.label, { color: look.textMuted }]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.frame,
          { backgroundColor: look.inputBg, borderColor: hasError ? look.danger : look.inputBorder },
          disabled && styles.dimmed,
        ]}
      >
        <Text variant="lead" tone={value !== '' ? 'text' : 'placeholder'} style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color={look.textMuted} />
      </Pressable>
      {hasError ? (
        <Text variant="caption" tone="danger" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <PickerSheet
        visible={open}
        title={pickerTitle}
        items={items}
        keyOf={keyOf}
        labelOf={labelOf}
        selectedKey={selectedKey}
        search={search}
        emptyText={emptyText}
        renderItem={renderItem}
        closeLabel={closeLabel}
        testID={testID ? `${testID}-picker` : undefined}
        onClose={() => setOpen(false)}
        onSelect={(item) => {
          // The close is requested before the caller's handler runs, so a handler that throws does
          // not leave the picker open.
          setOpen(false);
          onSelect(item);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  value: { flex: 1 },
  error: { marginTop: 4 },
  dimmed: { opacity: 0.6 },
});
