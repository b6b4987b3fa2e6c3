import { useState, type ReactNode, type Ref } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { FormField } from '@/ui/FormField';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  labelAside?: ReactNode;
  ref?: Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
};

/** A required password field that hides its characters until its eye button is tapped. */
export function PasswordField({ label, value, onChangeText, labelAside, ref, returnKeyType, onSubmitEditing }: Props) {
  const { locale } = useLanguage();
  const [shown, setShown] = useState(false);
  return (
    <FormField
      variant="entry"
      label={label}
      value={value}
      onChangeText={onChangeText}
      icon="lock-closed-outline"
      labelAside={labelAside}
      ref={ref}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      secret={{
        shown,
        onToggle: () => setShown((wasShown) => !wasShown),
        showLabel: tr(locale, 'Show password', 'Onyesha nenosiri'),
        hideLabel: tr(locale, 'Hide password', 'Ficha nenosiri'),
      }}
      inputProps={{ autoCapitalize: 'none', autoCorrect: false, placeholder: '••••••••' }}
    />
  );
}
