import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { textVariants } from '@/ui/Text';

type Props = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'placeholderTextColor'> & {
  /** shown as the placeholder and read as the field's name */
  label: string;
  ref?: Ref<TextInput>;
};

/** A bare text field of the entry forms, named by its placeholder, in the look's text and placeholder colours. */
export function PlainInput({ label, style, ref, ...rest }: Props) {
  const look = useLook();
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={look.placeholder}
      autoCorrect={false}
      {...rest}
      style={[textVariants.body, { color: look.text }, style]}
    />
  );
}
