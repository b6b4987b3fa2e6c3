/*
 * Shows a list of items in a bottom sheet and reports the one pressed. The caller owns all the
 * state: visibility, search text, filtered items and selected key come in as props, and changes go
 * out through callbacks. Typing calls `search.onChange`, the caller passes narrower `items`, and
 * the list redraws. A press hands over the item and leaves the sheet open until the caller changes
 * `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text, textVariants } from '@/ui/Text';
import { BottomSheet } from '@/ui/BottomSheet';
import { chosenState } from './a11yProps';

export type PickerSearch = {
  value: string;
  onChange: (text: string) => void;
  /**
   * Also serves as the field's accessibility label, so it should make sense when read aloud.
   */
  placeholder: string;
};

export type PickerSheetProps<T> = {
  visible: boolean;
  title: string;
  items: readonly T[];
  /**
   * Used both as the list's React key and for the comparison with `selectedKey`, so keys must be
   * unique: two items sharing one would both be marked as selected.
   */
  keyOf: (item: T) => string;
  /**
   * Names the row for screen readers even when `renderItem` draws something else.
   */
  labelOf: (item: T) => string;
  /** Called with the chosen item; closing the sheet is the caller's choice. */
  onSelect: (item: T) => void;
  onClose: () => void;
  /**
   * Null or undefined marks no row. A key that is absent from `items`, for instance filtered out
   * by the search, marks none either.
   */
  selectedKey?: string | null;
  /** A search field above the list; the caller filters `items`. */
  search?: PickerSearch;
  /**
   * Shown whenever `items` is empty, whether or not a search is in use; without it the list area
   * stays blank.
   */
  emptyText?: string;
  /** Draws a row's content in place of its label. */
  renderItem?: (item: T, selected: boolean) => ReactNode;
  closeLabel?: string;
  testID?: string;
};

export function PickerSheet<T>({
  visible,
  title,
  items,
  keyOf,
  labelOf,
  onSelect,
  onClose,
  selectedKey,
  search,
  emptyText,
  renderItem,
  closeLabel,
  testID,
}: PickerSheetProps<T>) {
  const look = useLook();

  // The sheet's own scrolling is turned off because the FlatList scrolls itself; inside another
  // vertical scroll view it would lose its windowing. `keyboardShouldPersistTaps` lets the first
  // tap on a row select it while the search keyboard is open, instead of only closing the
  // keyboard.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      closeLabel={closeLabel}
      testID={testID}
      scrollable={false}
    >
      {search ? (
        <View style={[styles.searchBox, { backgroundColor: look.inputBg, borderColor: look.inputBorder }]}>
          <Ionicons name="search" size={18} color={look.textMuted} />
          <TextInput
            value={search.value}
            onChangeText={search.onChange}
            placeholder={search.placeholder}
            placeholderTextColor={look.placeholder}
            accessibilityLabel={search.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.searchInput, { color: look.text }]}
          />
        </View>
      ) : null}
      <FlatList
        data={items}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          emptyText ? (
            <Text tone="textMuted" style={styles.empty}>
              {emptyText}
            </Text>
          ) : null
        }
        renderItem={({ item }) => {
          // The loose null check covers undefined too. With `selectedKey` "DOD", only the item
          // whose key is "DOD" gets the tinted ground, the check mark and the selected state.
          const selected = selectedKey != null && keyOf(item) === selectedKey;
          const label = labelOf(item);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              {...chosenState(selected)}
              onPress={() => onSelect(item)}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: selected ? look.selectedGround : look.card, borderBottomColor: look.cardBorder },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.rowContent}>
                {renderItem ? (
                  renderItem(item, selected)
                ) : (
                  <Text variant="lead" tone={selected ? 'selected' : 'text'}>
                    {label}
                  </Text>
                )}
              </View>
              {selected ? <Ionicons name="checkmark-circle" size={20} color={look.selected} /> : null}
            </Pressable>
          );
        }}
      />
    </BottomSheet>
  );
}

/**
 * `list` does not grow but may shrink: a few rows take only the height they need, while a long
 * list gives way to the sheet's limit and scrolls.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    gap: 8,
  },
  searchInput: {
    ...textVariants.lead,
    flex: 1,
    paddingVertical: 10,
  },
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
  listContent: {
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowContent: {
    flex: 1,
  },
  pressed: {
    opacity: 0.6,
  },
  empty: {
    textAlign: 'center',
    paddingVertical: 32,
    paddingHorizontal: 20,
  },
});
