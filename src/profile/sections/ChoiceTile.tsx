import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

export type ChoiceTileProps = {
  /** 'radio': one of a group; 'checkbox': any number of them. */
  role: 'radio' | 'checkbox';
  label: string;
  hint?: string;
  chosen: boolean;
  /** The choice waits on the service. */
  busy?: boolean;
  onPress: () => void;
  /** The tile's shape: radius and padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A choice of a CV panel or page, framed in the accent while chosen. */
export function ChoiceTile({ role, label, hint, chosen, busy, onPress, style, children }: ChoiceTileProps) {
  const look = useLook();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={busy === undefined ? { checked: chosen } : { checked: chosen, busy }}
      aria-checked={chosen}
      onPress={onPress}
      style={[
        styles.tile,
        chosen ? { borderColor: look.accent, backgroundColor: look.accentSoft } : { borderColor: look.cardBorder, backgroundColor: look.card },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}


export type ChoiceTilesProps = {
  role: 'radio' | 'checkbox';
  choices: readonly { key: string; label: string }[];
  isChosen: (key: string) => boolean;
  onPress: (key: string) => void;
  /** 'pills': small rounded chips side by side; 'rows': one full-width tile a line, the chosen one in bold. */
  shape: 'pills' | 'rows';
};

/** A group of choice tiles, each its label in the accent while chosen. */
export function ChoiceTiles({ role, choices, isChosen, onPress, shape }: ChoiceTilesProps) {
  const pills = shape === 'pills';
  return (
    <View style={pills ? styles.pills : styles.rows} accessibilityRole={role === 'radio' ? 'radiogroup' : undefined}>
      {choices.map(({ key, label }) => {
        const chosen = isChosen(key);
        return (
          <ChoiceTile key={key} role={role} label={label} chosen={chosen} onPress={() => onPress(key)} style={pills ? styles.pill : styles.row}>
            <Text variant={pills ? 'small' : chosen ? 'strong' : 'body'} tone={chosen ? 'accent' : 'text'}>
              {label}
            </Text>
          </ChoiceTile>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1.5 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  rows: { gap: 8, marginBottom: 8 },
  row: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14 },
});
