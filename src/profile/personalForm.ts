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
  // A choice the user never made opens empty, and a save does not send it (`personalPayload`).
  const [year = '', month = '', day = ''] = firstGiven([c.date_of_birth, c.dob], '').split('-');
  return {
    foreign,
    name: firstGiven([c.name, u.name], ''),
    email: firstGiven([c.email, u.email], ''),
    phone: firstGiven([c.phone, u.phone], ''),
    whatsapp: firstGiven([c.whatsapp, c.phone, u.phone], ''),
    nationalId: firstGiven([c.national_id], ''),
    gender: firstGiven([c.gender], ''),
    year,
    month,
    day: day.slice(0, 2),
    maritalStatus: firstGiven([c.marital_status], ''),
    disabilityStatus: firstGiven([c.disability_status], ''),
    region: firstGiven([c.region], ''),
    // The hub shows the postal address where no district is stored; the form does not take it for one.
    district: c.district && c.district !== c.current_address ? c.district : '',
    postalAddress: firstGiven([c.current_address], ''),
    country: firstGiven([c.country_of_residence, c.country], ''),
    city: firstGiven([c.city, foreign ? c.region : undefined], ''),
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

/** The day `years` before `today` as YYYY-MM-DD (29 February falls back to the 28th). */
function yearsBefore(today: Date, years: number): string {
  const date = new Date(Date.UTC(today.getFullYear() - years, today.getMonth(), today.getDate()));
  if (date.getUTCMonth() !== today.getMonth()) date.setUTCDate(0);
  return date.toISOString().slice(0, 10);
}

/** Whether YYYY-MM-DD names a day of the calendar ("1992-02-31" does not). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The date of birth as the form holds it: none (nothing typed), or the day typed, with whether it is a real day 15 to 80 years back. */
export function birthDateOf(form: Pick<PersonalForm, 'year' | 'month' | 'day'>, today = new Date()): { day: string; valid: boolean } | null {
  if (!form.year.trim() && !form.month.trim() && !form.day.trim()) return null;
  const day = composeDate(form.year.trim(), form.month.trim(), form.day.trim());
  const valid = isCalendarDay(day) && day <= yearsBefore(today, 15) && day >= yearsBefore(today, 80);
  return { day, valid };
}

/** Why the form cannot be saved yet, or null. */
export function personalProblem(form: PersonalForm, locale: string): FormProblem | null {
  if (form.name.trim() === '') {
    return { title: tr(locale, 'Validation Error', 'Kosa'), message: tr(locale, 'Please enter your full name.', 'Tafadhali weka jina kamili.') };
  }
  if (form.phone.trim() === '') {
    return { title: tr(locale, 'Validation Error', 'Kosa'), message: tr(locale, 'Phone number is required.', 'Namba ya simu inahitajika.') };
  }
  const birth = birthDateOf(form);
  if (birth && !birth.valid) {
    return {
      title: tr(locale, 'Date of Birth', 'Tarehe ya Kuzaliwa'),
      message: tr(
        locale,
        'Enter a real date of birth (YYYY / MM / DD) between 15 and 80 years ago.',
        'Weka tarehe halisi ya kuzaliwa (Mwaka / Mwezi / Siku) ya kati ya miaka 15 na 80 iliyopita.',
      ),
    };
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

/**
 * What `updatePersonal` sends, in this order, values as typed. A field the user has not set (empty now, and
 * empty when the page opened) is left out, so nothing is stored that the user never chose; one the user
 * emptied is sent empty.
 */
export function personalPayload(form: PersonalForm, opened?: PersonalForm): Record<string, string> {
  const country = form.foreign ? form.country : 'Tanzania';
  const birth = birthDateOf(form);
  const all: [string, string, string | undefined][] = [
    ['name', form.name, opened?.name],
    ['phone', form.phone, opened?.phone],
    ['whatsapp', form.whatsapp, opened?.whatsapp],
    ['headline', form.headline, opened?.headline],
    ['gender', form.gender, opened?.gender],
    ['date_of_birth', birth ? birth.day : '', opened && birthDateOf(opened)?.day],
    ['region', form.foreign ? form.city : form.region, opened && (opened.foreign ? opened.city : opened.region)],
    ['district', form.foreign ? form.city : form.district, opened && (opened.foreign ? opened.city : opened.district)],
    ['national_id', form.nationalId, opened?.nationalId],
    ['marital_status', form.maritalStatus, opened?.maritalStatus],
    ['disability_status', form.disabilityStatus, opened?.disabilityStatus],
    ['current_address', form.postalAddress, opened?.postalAddress],
    ['nationality', form.foreign ? 'Foreign National' : 'Tanzanian', undefined],
    ['country', country, undefined],
    ['country_of_residence', country, undefined],
  ];
  const payload: Record<string, string> = {};
  for (const [key, value, before] of all) if (value !== '' || (before ?? '') !== '') payload[key] = value;
  return payload;
}

/** The fields handed back to the hub once the service has them; the bio only when the career save went through. */
export function personalHandBack(form: PersonalForm, photo: string | null, careerSaved: boolean): Partial<CandidateProfile> {
  const birth = birthDateOf(form);
  const sent = { date_of_birth: birth ? birth.day : '', region: form.foreign ? form.city : form.region, district: form.foreign ? form.city : form.district, country: form.foreign ? form.country : 'Tanzania', nationality: form.foreign ? 'Foreign National' : 'Tanzanian' };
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
