/*
 * Draws a terms row whose ticked state belongs to the caller: a press only calls `onToggle`, and
 * the box changes once a new `accepted` is passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

type Props = { text: string; accepted: boolean; onToggle: () => void };

/** A tick box with its text; a tap anywhere on the row flips it. */
export function TermsCheck({ text, accepted, onToggle }: Props) {
  const look = useLook();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: accepted }}
      aria-checked={accepted}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.tick, { borderColor: look.brand }, accepted && { backgroundColor: look.brand }]}>
        {accepted ? <Ionicons name="checkmark" size={14} color={look.accentText} /> : null}
      </View>
      <Text variant="small" style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The box keeps its 22 by 22 size, and `flex: 1` gives the text the rest of the row, so long terms
 * wrap beside the box rather than run past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, marginBottom: 12 },
  tick: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
