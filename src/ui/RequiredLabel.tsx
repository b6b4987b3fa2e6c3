import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, typography } from '@/core/tokens';

type Props = {
  text: string;
  /** Draws the red star after the text (the default). */
  required?: boolean;
  /** Replaces the entry screens' navy label look (colour, capitals). */
  style?: StyleProp<TextStyle>;
};

/** A field label, followed by a blank and the red star of a required field. */
export function RequiredLabel({ text, required = true, style }: Props) {
  return (
    <Text style={[styles.label, style]}>
      {text}
      {required ? ' ' : null}
      {required ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8, color: colors.primaryDark, fontFamily: typography.fontBold },
  star: { color: colors.danger },
});
