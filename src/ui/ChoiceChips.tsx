import { ScrollView, StyleSheet, Text, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { darkSet, lightPalette, typography } from '@/core/tokens';
import { chosenState } from './a11yProps';

export type ChoiceOption = { key: string; label: string };

export type ChoiceChipsProps = {
  options: readonly ChoiceOption[];
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A horizontal row of pill chips, one of them chosen. */
export function ChoiceChips({ options, selectedKey, onSelect, style, testID }: ChoiceChipsProps) {
  const { colors, isDark } = useTheme();
  const idleBackground = isDark ? darkSet.surface : colors.card;
  const idleBorder = isDark ? darkSet.border : colors.border;
  const idleText = isDark ? darkSet.textAlt : colors.text;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroller, style]}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {options.map((option) => {
        const selected = option.key === selectedKey;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(selected)}
            onPress={() => onSelect(option.key)}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: lightPalette.primary, borderColor: lightPalette.primary }
                : { backgroundColor: idleBackground, borderColor: idleBorder },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: selected ? colors.white : idleText }, selected && styles.selectedLabel]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal scroll view grows to fill a column by default; the row is only as tall as its chips.
  scroller: {
    flexGrow: 0,
  },
  row: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 8,
  },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: {
    fontFamily: typography.fontMedium,
    fontWeight: '500',
    fontSize: 14,
  },
  selectedLabel: {
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
});
