/*
 * Wraps FormField with a lock icon and an eye toggle, keeping only the visibility here while the
 * caller owns the text.
 */
import { useState } from 'react';

import { useTr } from '@/core/LanguageProvider';
import { FormField, type FormFieldProps } from '@/ui/FormField';

type Props = Pick<FormFieldProps, 'label' | 'value' | 'onChangeText' | 'labelAside' | 'ref' | 'returnKeyType' | 'onSubmitEditing'>;

/** A required password field that hides its characters until its eye button is tapped. */
export function PasswordField(props: Props) {
  const t = useTr();
  // Each field has its own flag, so showing the password leaves the confirmation field hidden.
  const [shown, setShown] = useState(false);
  return (
    <FormField
      variant="entry"
      icon="lock-closed-outline"
      {...props}
      secret={{
        shown,
        onToggle: () => setShown((wasShown) => !wasShown),
        showLabel: t('Show password', 'Onyesha nenosiri'),
        hideLabel: t('Hide password', 'Ficha nenosiri'),
      }}
      inputProps={{ autoCapitalize: 'none', autoCorrect: false, placeholder: '••••••••' }}
    />
  );
}
