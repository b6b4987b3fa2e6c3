import { useState } from 'react';

import { getErrorMessage } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { buildRegistrationPhone, COUNTRIES, INITIAL_VERIFICATION_CODE, newVerificationCode, type Country } from './countries';
import { PROBLEM_TEXTS, registrationCheck } from './registrationCheck';

/**
 * The registration form: what was typed, the chosen country, the shown code and the terms box, with
 * the two ways to create the account. `onGoogleSignedIn` runs after a Google sign-in went through.
 */
/** The form's typed fields, by the names `bind` takes. */
export type TypedField = 'name' | 'email' | 'phone' | 'password' | 'passwordConfirmation';

const EMPTY: Record<TypedField, string> = { name: '', email: '', phone: '', password: '', passwordConfirmation: '' };

export function useRegistrationForm(onGoogleSignedIn: () => void) {
  const { register, loginWithGoogle } = useAuth();
  const t = useTr();
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const [fields, setFields] = useState(EMPTY);
  const [shownCode, setShownCode] = useState(INITIAL_VERIFICATION_CODE);
  const [typedCode, setTypedCode] = useState('');
  // The user ticks the terms; nothing ticks them for the user.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { busy, run } = useBusyTask();
  /** A typed field's value and its change handler. */
  const bind = (key: TypedField) => ({
    value: fields[key],
    onChangeText: (text: string) => setFields((held) => ({ ...held, [key]: text })),
  });

  const submit = () => {
    const { name, email, phone, password, passwordConfirmation } = fields;
    const problem = registrationCheck({ ...fields, shownCode, typedCode, termsAccepted, fullPhone: buildRegistrationPhone(phone, country) });
    if (problem) {
      const { title, message } = PROBLEM_TEXTS[problem];
      showAlert(t(...title), t(...message));
      return;
    }
    void run(async () => {
      try {
        await register({
          name: name.trim(),
          email: email.trim(),
          phone: buildRegistrationPhone(phone, country),
          password,
          password_confirmation: passwordConfirmation,
        });
      } catch (failure) {
        showAlert(t('Registration Failed', 'Kushindwa Kujisajili'), getErrorMessage(failure));
      }
    });
  };

  const registerWithGoogle = () =>
    void run(async () => {
      try {
        await loginWithGoogle();
        onGoogleSignedIn();
      } catch (failure) {
        showAlert(t('Registration Notice', 'Hitilafu'), getErrorMessage(failure));
      }
    });

  return {
    bind,
    country,
    setCountry,
    shownCode,
    drawNewCode: () => setShownCode(newVerificationCode()),
    typedCode,
    setTypedCode,
    termsAccepted,
    toggleTerms: () => setTermsAccepted((accepted) => !accepted),
    busy,
    submit,
    registerWithGoogle,
  };
}
