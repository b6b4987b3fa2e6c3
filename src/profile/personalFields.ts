import type { KeyboardTypeOptions } from 'react-native';

import type { PersonalForm } from './personalForm';

/** The personal form's typed fields (the rest are toggles and pickers). */
export type PersonalTextKey = 'name' | 'phone' | 'whatsapp' | 'nationalId' | 'year' | 'month' | 'day' | 'country' | 'city' | 'postalAddress' | 'headline' | 'bio';

/** An English / Swahili pair. */
export type TextPair = readonly [en: string, sw: string];

/** What a typed field shows besides its value: label, placeholder and the keyboard it asks for. */
export type PersonalFieldText = {
  label: TextPair;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
};

const same = (text: string): TextPair => [text, text];

const FIELDS: Record<PersonalTextKey, PersonalFieldText> = {
  name: { label: ['Full Name (As on Certificates) *', 'Jina Kamili (Kama Kwenye Vyeti) *'], placeholder: 'e.g. Asha Juma Mrisho' },
  phone: { label: ['Primary Phone *', 'Namba ya Simu *'], placeholder: '0754 123 456', keyboardType: 'phone-pad' },
  whatsapp: { label: same('WhatsApp'), placeholder: '0712 345 678', keyboardType: 'phone-pad' },
  nationalId: {
    label: ['NIDA National ID (20 Digits) *', 'Namba ya NIDA (Tarakimu 20) *'],
    placeholder: '19900101-12345-00001-23',
    keyboardType: 'numeric',
  },
  year: { label: ['Year', 'Mwaka'], placeholder: 'YYYY', keyboardType: 'numeric', maxLength: 4 },
  month: { label: ['Month', 'Mwezi'], placeholder: 'MM', keyboardType: 'numeric', maxLength: 2 },
  day: { label: ['Day', 'Siku'], placeholder: 'DD', keyboardType: 'numeric', maxLength: 2 },
  country: { label: ['Country of Residence *', 'Nchi ya Makazi *'], placeholder: 'e.g. Kenya, South Africa, UK, USA' },
  city: { label: ['City / State *', 'Jiji / Jimbo *'], placeholder: 'e.g. Nairobi, Johannesburg, London' },
  postalAddress: { label: ['Postal Address (P.O. Box) *', 'Anuani ya Posta (P.O. Box) *'], placeholder: 'e.g. P.O. Box 1234, Dar es Salaam' },
  headline: { label: ['Professional Headline *', 'Cheo / Kichwa cha Taaluma *'], placeholder: 'e.g. Fullstack Developer / Accountant' },
  bio: {
    label: ['Professional Summary (Bio)', 'Muhtasari wa Kitaaluma (Bio)'],
    placeholder: 'Describe your career goals and qualifications...',
    multiline: true,
  },
};

/** A foreign national gives a passport or foreign ID: letters allowed, no digit count. */
const FOREIGN_ID: PersonalFieldText = {
  label: ['Passport / Foreign National ID *', 'Namba ya Pasipoti / Kitambulisho cha Kimataifa *'],
  placeholder: 'e.g. A12345678',
  keyboardType: 'default',
};

/** The texts of one typed field for the form as it stands. */
export function personalFieldText(key: PersonalTextKey, form: Pick<PersonalForm, 'foreign'>): PersonalFieldText {
  return key === 'nationalId' && form.foreign ? FOREIGN_ID : FIELDS[key];
}

/**
 * The one-line fields in the order drawn; the return key walks them and in the last, the headline,
 * saves. The summary takes several lines, so it is not on the path.
 */
export function personalFieldOrder(form: Pick<PersonalForm, 'foreign'>): PersonalTextKey[] {
  return ['name', 'phone', 'whatsapp', 'nationalId', 'year', 'month', 'day', ...(form.foreign ? (['country', 'city'] as const) : []), 'postalAddress', 'headline'];
}
