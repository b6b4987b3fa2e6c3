/*
 * Keeps the state of the registration form and offers two ways to create an account. Submitting
 * checks the typed values first and stops at an alert when there is a problem; otherwise it sends
 * them through the session's register call. The Google path skips that check. Both requests go
 * through the same runner, so they share one busy flag, and both report failures as alerts.
 */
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
export function useRegistrationForm(onGoogleSignedIn: () => void) {
  const { register, loginWithGoogle } = useAuth();
  const t = useTr();
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  // Starts from a constant; a different code appears only when drawNewCode is called.
  const [shownCode, setShownCode] = useState(INITIAL_VERIFICATION_CODE);
  const [typedCode, setTypedCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const { busy, run } = useBusyTask();
  const submit = () => {
    // The check receives the values exactly as typed; trimming and building the full phone number
    // happen only afterwards, for the request.
    const problem = registrationCheck({ name, email, phone, password, passwordConfirmation, shownCode, typedCode, termsAccepted });
    if (problem) {
      const { title, message } = PROBLEM_TEXTS[problem];
      showAlert(t(...title), t(...message));
      return;
    }
    // Nothing awaits this promise, so the task catches its own failure and turns it into an alert.
    // On success it calls nothing further here.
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
        // Reached only when the sign-in resolved. Being inside the try, an error thrown by the
        // callback itself also ends in the alert below.
        onGoogleSignedIn();
      } catch (failure) {
        showAlert(t('Registration Notice', 'Hitilafu'), getErrorMessage(failure));
      }
    });

  return {
    fields: { name, email, phone, password, passwordConfirmation },
    setName,
    setEmail,
    setPhone,
    setPassword,
    setPasswordConfirmation,
    country,
    setCountry,
    shownCode,
    drawNewCode: () => setShownCode(newVerificationCode()),
    typedCode,
    setTypedCode,
    termsAccepted,
    // The updater form works from the latest value, so two quick toggles cancel out.
    toggleTerms: () => setTermsAccepted((accepted) => !accepted),
    busy,
    submit,
    registerWithGoogle,
  };
}
