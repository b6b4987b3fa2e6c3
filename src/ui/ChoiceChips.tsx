import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Pressable,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLook } from '@/core/ThemeProvider';

import { chosenState } from './a11yProps';
import { chipScrollTarget, type Span } from './chipScroll';
import type { IconName } from './FormField';
import { Text } from './Text';

/** A chip: its label, and optionally an icon before it and a small badge after it ("+10%"). */
export type ChoiceOption = { key: string; label: string; icon?: IconName; badge?: string };

export type ChoiceChipsProps = {
  options: readonly ChoiceOption[];
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  /**
   * 'filter' (the default): a filter row, each chip a button marked chosen. 'radio': one answer of a
   * form's question, the chips a radio group.
   */
  kind?: 'filter' | 'radio';
  /** The row's padding at its two ends (16 unless told; 0 inside a card). */
  inset?: number;
  /** Smaller chips with 12-point labels, for a row inside a form card. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ROW_PADDING = 16;

function chipState(kind: 'filter' | 'radio', selected: boolean) {
  return kind === 'radio'
    ? { accessibilityRole: 'radio' as const, accessibilityState: { selected, checked: selected }, 'aria-checked': selected }
    : { accessibilityRole: 'button' as const, ...chosenState(selected) };
}

/**
 * A horizontal row of pill chips, one of them chosen. The row keeps the chosen chip in view: when
 * the choice changes from elsewhere (a reset of the filters) it scrolls back to it.
 */
export function ChoiceChips({
  options,
  selectedKey,
  onSelect,
  kind = 'filter',
  inset = ROW_PADDING,
  compact = false,
  style,
  testID,
}: ChoiceChipsProps) {
  const look = useLook();
  const { accentFill, accentSoft } = look;

  const scroller = useRef<ScrollView>(null);
  const spans = useRef(new Map<string, Span>());
  const offset = useRef(0);
  const viewWidth = useRef(0);

  const reveal = useCallback((key: string | null | undefined, animated: boolean) => {
    if (key == null) return;
    const target = chipScrollTarget(spans.current.get(key), offset.current, viewWidth.current, inset);
    if (target === null) return;
    offset.current = target;
    scroller.current?.scrollTo({ x: target, animated });
  }, [inset]);

  useEffect(() => reveal(selectedKey, true), [selectedKey, reveal]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };
  const onRowLayout = (event: LayoutChangeEvent) => {
    viewWidth.current = event.nativeEvent.layout.width;
    reveal(selectedKey, false);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroller, style]}
      contentContainerStyle={[styles.row, { paddingHorizontal: inset }]}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onRowLayout}
      testID={testID}
    >
      {options.map((option) => {
        const selected = option.key === selectedKey;
        // Idle chips take the icon's softer white in the dark theme.
        const textColor = selected ? look.accentText : look.icon;
        return (
          <Pressable
            key={option.key}
            accessibilityLabel={option.label}
            {...chipState(kind, selected)}
            onPress={() => onSelect(option.key)}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(option.key, { x, width });
              if (selected) reveal(option.key, false);
            }}
            style={({ pressed }) => [
              styles.chip,
              compact && styles.compactChip,
              selected
                ? { backgroundColor: accentFill, borderColor: accentFill }
                : { backgroundColor: look.card, borderColor: look.cardBorder },
              pressed && styles.pressed,
            ]}
          >
            {option.icon ? <Ionicons name={option.icon} size={15} color={textColor} /> : null}
            <Text variant="medium" style={[compact && styles.compactLabel, { color: textColor }, selected && styles.selectedLabel]}>
              {option.label}
            </Text>
            {option.badge ? (
              <View style={[styles.badge, { backgroundColor: selected ? look.accentText : accentSoft }]}>
                <Text variant="tiny" tone="accentFill">
                  {option.badge}
                </Text>
              </View>
            ) : null}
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
    paddingVertical: 4,
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  compactChip: {
    paddingHorizontal: 12,
  },
  compactLabel: {
    fontSize: 12,
  },
  badge: {
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  selectedLabel: {
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
});
