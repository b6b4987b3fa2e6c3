/** Separators people type inside a phone number; they carry no digits. */
const SEPARATORS = /[\s().-]/g;

/** The number with its separators removed, as it is stored. */
export function compactPhone(typed: string): string {
  return typed.replace(SEPARATORS, '');
}

/** An e-mail address as the service takes one: something, "@", a domain with a dot; no spaces. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A day written YYYY-MM-DD that is on the calendar ("1992-02-31" is not). */
export function isCalendarDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The day `years` before `today` (YYYY-MM-DD); 29 February falls back to the 28th in other years. */
function yearsBefore(today: string, years: number): string {
  const [year, month, day] = today.split('-').map(Number);
  const date = new Date(Date.UTC(year - years, month - 1, day));
  if (date.getUTCMonth() !== month - 1) date.setUTCDate(0);
  return date.toISOString().slice(0, 10);
}

export const YOUNGEST_AGE = 15;
export const OLDEST_AGE = 80;

/** What is wrong with a date of birth: not a real day, or not between 15 and 80 years before `today`. */
export function dateOfBirthProblem(value: string, today: string): string | undefined {
  if (!isCalendarDay(value)) return 'The date of birth must be a real date (YYYY-MM-DD).';
  if (value > yearsBefore(today, YOUNGEST_AGE) || value < yearsBefore(today, OLDEST_AGE)) {
    return `The date of birth must be between ${YOUNGEST_AGE} and ${OLDEST_AGE} years ago.`;
  }
}

/** A phone number as people type one: 9 to 15 digits, optionally after "+", with spaces, dashes, dots or brackets. */
export function isPhoneNumber(value: string): boolean {
  return /^\+?\d{9,15}$/.test(compactPhone(value));
}

/** A Tanzanian number (+255) has 9 digits after the country code; other countries' numbers 9 to 15 digits after "+". */
export function registrationPhoneProblem(compact: string): string | undefined {
  if (!/^\+\d{9,15}$/.test(compact)) return 'The phone must be a + followed by 9 to 15 digits.';
  if (compact.startsWith('+255') && !/^\+255\d{9}$/.test(compact)) return 'A Tanzanian phone number must have 9 digits after +255.';
}
