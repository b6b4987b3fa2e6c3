import { StyleSheet, Text } from 'react-native';

import { colors, typography } from '@/core/tokens';

/** A field label of the entry screens, followed by a blank and the red star of a required field. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text} <Text style={styles.star}>*</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8, color: colors.primaryDark, fontFamily: typography.fontBold },
  star: { color: colors.danger },
});
