/**
 * Dates as people in Tanzania write them: day, month, year ("24 Jan 2027", "24 Januari 2027"), in the
 * app's language rather than the phone's locale, which on many phones is en-US and would give 1/24/27.
 * The month names are our own table: not every phone's Intl data knows Kiswahili.
 */

const MONTHS = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  sw: ['Januari', 'Februari', 'Machi', 'Aprili', 'Mei', 'Juni', 'Julai', 'Agosti', 'Septemba', 'Oktoba', 'Novemba', 'Desemba'],
} as const;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * The calendar day a service value names: a bare date as written (it names a day, not a moment), a
 * moment as the phone's local day. Null for anything that is not a real date (2027-02-30 included).
 */
export function calendarDayOf(value: unknown): CalendarDay | null {
  if (value instanceof Date) return localDay(value);
  if (typeof value === 'number') return localDay(new Date(value));
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const bare = DATE_ONLY.exec(trimmed);
  if (bare) {
    const [year, month, day] = [Number(bare[1]), Number(bare[2]), Number(bare[3])];
    const check = new Date(Date.UTC(year, month - 1, day));
    return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? { year, month, day } : null;
  }
  return localDay(new Date(trimmed));
}

function localDay(date: Date): CalendarDay | null {
  if (Number.isNaN(date.getTime())) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "24 Jan 2027" / "24 Januari 2027"; null when the value is not a date. */
export function dayDateText(value: unknown, locale: string): string | null {
  const day = calendarDayOf(value);
  if (!day) return null;
  const months = locale === 'sw' ? MONTHS.sw : MONTHS.en;
  return `${day.day} ${months[day.month - 1]} ${day.year}`;
}

/** The date in the app's language, or the fallback text when there is no date to read. */
export function dayDateOr(value: unknown, locale: string, fallback: string): string {
  return dayDateText(value, locale) ?? fallback;
}
