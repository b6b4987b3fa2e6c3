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

/** The checks of a new password and its confirmation, shared by registration and the reset screen. */
export function newPasswordCheck(form: Pick<RegistrationForm, 'password' | 'passwordConfirmation'>): 'required' | 'mismatch' | null {
  if (!form.password) return 'required';
  if (form.password !== form.passwordConfirmation) return 'mismatch';
  return null;
}

/** The first check that the form fails, in the order the user is told about them, or null. */
export function registrationCheck(form: RegistrationForm): RegistrationProblem | null {
  if (!form.name.trim() || !form.email.trim() || !form.phone.trim()) return 'required';
  const password = newPasswordCheck(form);
  if (password) return password;
  if (form.typedCode.trim().toUpperCase() !== form.shownCode.toUpperCase()) return 'token';
  if (!form.termsAccepted) return 'terms';
  return null;
}

type Pair = readonly [en: string, sw: string];

/** The alert each failed check shows, as English / Swahili pairs. */
export const PROBLEM_TEXTS: Record<RegistrationProblem, { title: Pair; message: Pair }> = {
  required: {
    title: ['Required Fields', 'Taarifa Zinahitajika'],
    message: ['Please complete all required fields (*).', 'Tafadhali jaza sehemu zote zenye alama ya nyota (*).'],
  },
  mismatch: {
    title: ['Password Mismatch', 'Nenosiri Halilingani'],
    message: ['Passwords do not match.', 'Nenosiri na uthibitisho wake hayafanani.'],
  },
  token: {
    title: ['Security Token', 'Alama ya Usalama'],
    message: [
      'Please enter the exact security verification token shown in the badge.',
      'Tafadhali ingiza alama sahihi ya usalama inayoonekana kwenye beji.',
    ],
  },
  terms: {
    title: ['Terms & Conditions', 'Vigezo na Masharti'],
    message: ['Please agree to the Terms of Service to proceed.', 'Tafadhali kubali Vigezo na Masharti ili kuendelea.'],
  },
};
