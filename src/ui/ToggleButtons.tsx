/*
 * Draws a row of buttons that acts as a radio group. The caller holds the choice: a press only
 * reports the option's key, and the buttons change when a new `selectedKey` comes in. That one
 * comparison drives both the colours and the state told to screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

import type { IconName } from './FormField';

/**
 * `key` must be unique in the group, since it is both React's list key and what decides which
 * button is on.
 */
export type ToggleOption = { key: string; label: string; icon?: IconName };

export type ToggleButtonsProps = {
  options: readonly ToggleOption[];
  /**
   * A key that matches no option leaves every button off.
   */
  selectedKey: string;
  /**
   * Also called when the button already on is pressed, so the handler must cope with an unchanged
   * key.
   */
  onSelect: (key: string) => void;
  /** Names the group for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Buttons side by side of which one is on (gender, citizenship); long labels wrap. */
export function ToggleButtons({ options, selectedKey, onSelect, label, style, testID }: ToggleButtonsProps) {
  const look = useLook();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.row, style]} testID={testID}>
      {options.map((option) => {
        const on = option.key === selectedKey;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: on, checked: on }}
            aria-checked={on}
            onPress={() => onSelect(option.key)}
            style={[
              styles.button,
              { backgroundColor: on ? look.accentSoft : look.inputBg, borderColor: on ? look.accent : look.inputBorder },
            ]}
          >
            {option.icon ? <Ionicons name={option.icon} size={16} color={on ? look.accent : look.textMuted} /> : null}
            <Text variant="label" tone={on ? 'accent' : 'text'} style={styles.label}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex shares the row's width evenly; the height is a minimum, so a button can grow when its
 * label wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
