import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  Pressable,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLook, useTheme } from '@/core/ThemeProvider';
import { darkSet, typography } from '@/core/tokens';
import { chosenState } from './a11yProps';

import { chipScrollTarget, type Span } from './chipScroll';

export type ChoiceOption = { key: string; label: string };

export type ChoiceChipsProps = {
  options: readonly ChoiceOption[];
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ROW_PADDING = 16;

/**
 * A horizontal row of pill chips, one of them chosen. The row keeps the chosen chip in view: when
 * the choice changes from elsewhere (a reset of the filters) it scrolls back to it.
 */
export function ChoiceChips({ options, selectedKey, onSelect, style, testID }: ChoiceChipsProps) {
  const { colors, isDark } = useTheme();
  const { accentFill } = useLook();
  const idleBackground = isDark ? darkSet.surface : colors.card;
  const idleBorder = isDark ? darkSet.border : colors.border;
  const idleText = isDark ? darkSet.textAlt : colors.text;

  const scroller = useRef<ScrollView>(null);
  const spans = useRef(new Map<string, Span>());
  const offset = useRef(0);
  const viewWidth = useRef(0);

  const reveal = useCallback((key: string | null | undefined, animated: boolean) => {
    if (key == null) return;
    const target = chipScrollTarget(spans.current.get(key), offset.current, viewWidth.current, ROW_PADDING);
    if (target === null) return;
    offset.current = target;
    scroller.current?.scrollTo({ x: target, animated });
  }, []);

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
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onRowLayout}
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
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(option.key, { x, width });
              if (selected) reveal(option.key, false);
            }}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: accentFill, borderColor: accentFill }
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
    paddingHorizontal: ROW_PADDING,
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
