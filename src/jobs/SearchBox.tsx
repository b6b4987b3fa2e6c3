import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { textVariants } from '@/ui/Text';

export type SearchBoxProps = Omit<TextInputProps, 'style'> & {
  /** drawn before the field: the search icon or a button with it */
  leading: ReactNode;
  /** drawn after the field (a clear button) */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The job tabs' search field: a card-coloured bar with an icon before the text. */
export function SearchBox({ leading, trailing, style, ...input }: SearchBoxProps) {
  const look = useLook();
  return (
    <Card radius={14} style={[styles.bar, style]}>
      {leading}
      <TextInput placeholderTextColor={look.textMuted} returnKeyType="search" {...input} style={[styles.input, { color: look.text }]} />
      {trailing}
    </Card>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, height: 48 },
  input: { ...textVariants.body, flex: 1, height: '100%' },
});
