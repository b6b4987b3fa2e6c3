export type RegistrationForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
  shownCode: string;
  typedCode: string;
  termsAccepted: boolean;
  /** The number as it is sent: the country code and the digits typed. */
  fullPhone: string;
};

export type RegistrationProblem = 'required' | 'phone' | 'blankPassword' | 'mismatch' | 'token' | 'terms';

/** A Tanzanian number has 9 digits after +255; separators people type do not count. */
export function tanzanianPhoneProblem(fullPhone: string): boolean {
  const compact = fullPhone.replace(/[\s().-]/g, '');
  return compact.startsWith('+255') && !/^\+255\d{9}$/.test(compact);
}

/** The checks of a new password and its confirmation, shared by registration and the reset screen. */
export function newPasswordCheck(form: Pick<RegistrationForm, 'password' | 'passwordConfirmation'>): 'required' | 'blankPassword' | 'mismatch' | null {
  if (!form.password) return 'required';
  if (!form.password.trim()) return 'blankPassword';
  if (form.password !== form.passwordConfirmation) return 'mismatch';
  return null;
}

/** The first check that the form fails, in the order the user is told about them, or null. */
export function registrationCheck(form: RegistrationForm): RegistrationProblem | null {
  if (!form.name.trim() || !form.email.trim() || !form.phone.trim()) return 'required';
  if (tanzanianPhoneProblem(form.fullPhone)) return 'phone';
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
  phone: {
    title: ['Phone Number', 'Namba ya Simu'],
    message: ['A Tanzanian phone number has 9 digits after +255, such as 712 345 678.', 'Namba ya simu ya Tanzania ina tarakimu 9 baada ya +255, mfano 712 345 678.'],
  },
  blankPassword: {
    title: ['Password', 'Nenosiri'],
    message: ['The password cannot be only spaces.', 'Nenosiri haliwezi kuwa nafasi tupu pekee.'],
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
