import { tr } from '@/core/tr';
import { getUserPhotoUrl, type User } from '@/core/user';
import { asRecord, firstGiven } from '@/core/wire';

import type { CandidateProfile } from './candidate';
import { TANZANIA_LOCATIONS } from './referenceLists';

/** The personal page's form, as typed. */
export type PersonalForm = {
  foreign: boolean;
  name: string;
  email: string;
  phone: string;
  whatsapp: string;
  nationalId: string;
  gender: string;
  year: string;
  month: string;
  day: string;
  maritalStatus: string;
  disabilityStatus: string;
  region: string;
  district: string;
  postalAddress: string;
  country: string;
  city: string;
  headline: string;
  bio: string;
};

/** A foreign national is anyone whose nationality is given and is not Tanzanian. */
export function isForeignNationality(nationality: unknown): boolean {
  if (typeof nationality !== 'string' || nationality === '') return false;
  const lower = nationality.toLowerCase();
  return lower !== 'tanzania' && lower !== 'tanzanian';
}

/** The form as the page opens it, from the hub's record with the user record behind it. */
export function personalFormFrom(candidate: CandidateProfile, user: User | null | undefined): PersonalForm {
  const c = candidate as CandidateProfile & Record<string, unknown>;
  const u = asRecord(user);
  const foreign = isForeignNationality(c.nationality);
  const [year, month, day] = firstGiven([c.date_of_birth, c.dob], '1998-01-01').split('-');
  return {
    foreign,
    name: firstGiven([c.name, u.name], ''),
    email: firstGiven([c.email, u.email], ''),
    phone: firstGiven([c.phone, u.phone], ''),
    whatsapp: firstGiven([c.whatsapp, c.phone, u.phone], ''),
    nationalId: firstGiven([c.national_id], ''),
    gender: firstGiven([c.gender], 'male'),
    year: year || '1998',
    month: month || '01',
    day: day ? day.slice(0, 2) : '01',
    maritalStatus: firstGiven([c.marital_status], 'Single'),
    disabilityStatus: firstGiven([c.disability_status], 'None'),
    region: firstGiven([c.region], 'Dar es Salaam'),
    district: firstGiven([c.district], 'Kinondoni Municipal Council'),
    postalAddress: firstGiven([c.current_address], ''),
    country: firstGiven([c.country_of_residence, c.country], 'Kenya'),
    city: firstGiven([c.city, foreign ? c.region : undefined], 'Nairobi'),
    headline: firstGiven([c.headline], ''),
    bio: firstGiven([c.bio], ''),
  };
}

/** The photo the page starts with: the hub's photo, else the user record's. */
export function personalPhotoFrom(candidate: CandidateProfile, user: User | null | undefined): string | null {
  return getUserPhotoUrl(user ?? null, candidate.profile_photo_url);
}

/** The ID number's digits 0 to 9, everything else dropped. */
export function idDigits(id: string): string {
  return id.replace(/[^0-9]/g, '');
}

/** A citizen's NIDA number has exactly 20 digits; a foreign ID at least 4 characters. */
export function isIdValid(form: Pick<PersonalForm, 'foreign' | 'nationalId'>): boolean {
  return form.foreign ? form.nationalId.trim().length >= 4 : idDigits(form.nationalId).length === 20;
}

/** The councils offered for a region: none for a region that is not in the map. */
export function districtsOf(region: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(TANZANIA_LOCATIONS, region) ? TANZANIA_LOCATIONS[region] : [];
}

/** Year, month and day as typed; month and day padded to two places ('5' → '05', '' → '00'). */
export function composeDate(year: string, month: string, day: string): string {
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

export type FormProblem = { title: string; message: string };

/** Why the form cannot be saved yet, or null. */
export function personalProblem(form: PersonalForm, locale: string): FormProblem | null {
  if (form.name.trim() === '') {
    return { title: tr(locale, 'Validation Error', 'Kosa'), message: tr(locale, 'Please enter your full name.', 'Tafadhali weka jina kamili.') };
  }
  if (form.phone.trim() === '') {
    return { title: tr(locale, 'Validation Error', 'Kosa'), message: tr(locale, 'Phone number is required.', 'Namba ya simu inahitajika.') };
  }
  if (!form.foreign && !isIdValid(form)) {
    return {
      title: tr(locale, 'Invalid NIDA', 'NIDA Isiyo Kamili'),
      message: tr(
        locale,
        'National ID (NIDA) must contain exactly 20 digits under Tanzanian labour laws.',
        'Namba ya NIDA lazima iwe na tarakimu 20 kulingana na sheria za ajira za Tanzania.',
      ),
    };
  }
  return null;
}

/** What `updatePersonal` sends, in this order, values as typed. */
export function personalPayload(form: PersonalForm): Record<string, string> {
  const country = form.foreign ? form.country : 'Tanzania';
  return {
    name: form.name,
    phone: form.phone,
    whatsapp: form.whatsapp,
    headline: form.headline,
    gender: form.gender,
    date_of_birth: composeDate(form.year, form.month, form.day),
    region: form.foreign ? form.city : form.region,
    district: form.foreign ? form.city : form.district,
    national_id: form.nationalId,
    marital_status: form.maritalStatus,
    disability_status: form.disabilityStatus,
    current_address: form.postalAddress,
    nationality: form.foreign ? 'Foreign National' : 'Tanzanian',
    country,
    country_of_residence: country,
  };
}

/** The fields handed back to the hub once the service has them; the bio only when the career save went through. */
export function personalHandBack(form: PersonalForm, photo: string | null, careerSaved: boolean): Partial<CandidateProfile> {
  const sent = personalPayload(form);
  const fields: Partial<CandidateProfile> = {
    name: form.name,
    email: form.email,
    phone: form.phone,
    whatsapp: form.whatsapp,
    headline: form.headline,
    gender: form.gender,
    dob: sent.date_of_birth,
    date_of_birth: sent.date_of_birth,
    region: sent.region,
    district: sent.district,
    national_id: form.nationalId,
    marital_status: form.maritalStatus,
    disability_status: form.disabilityStatus,
    current_address: form.postalAddress,
    country: sent.country,
    nationality: sent.nationality,
    profile_photo_url: photo,
  };
  if (careerSaved) fields.bio = form.bio;
  return fields;
}
