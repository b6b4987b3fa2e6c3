export type RegistrationForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
  shownCode: string;
  typedCode: string;
  termsAccepted: boolean;
};

export type RegistrationProblem = 'required' | 'mismatch' | 'token' | 'terms';

/** The first check that the form fails, in the order the user is told about them, or null. */
export function registrationCheck(form: RegistrationForm): RegistrationProblem | null {
  if (!form.name.trim() || !form.email.trim() || !form.phone.trim() || !form.password) return 'required';
  if (form.password !== form.passwordConfirmation) return 'mismatch';
  if (form.typedCode.trim().toUpperCase() !== form.shownCode.toUpperCase()) return 'token';
  if (!form.termsAccepted) return 'terms';
  return null;
}
