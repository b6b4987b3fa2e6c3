import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

type Props = {
  text: string;
  /** Draws the red star after the text (the default). */
  required?: boolean;
  /** Replaces the entry screens' navy label look (colour, capitals). */
  style?: StyleProp<TextStyle>;
};

/** A field label, followed by a blank and the red star of a required field. */
export function RequiredLabel({ text, required = true, style }: Props) {
  const { danger } = useLook();
  return (
    <Text variant="badge" tone="brandDeep" style={[styles.label, style]}>
      {text}
      {required ? ' ' : null}
      {/* The star takes the label's font and size; only its colour is its own. */}
      {required ? <NativeText style={{ color: danger }}>*</NativeText> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '800', letterSpacing: 0.8 },
});
