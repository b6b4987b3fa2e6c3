import { z } from 'zod';
import type { ListRoute, ListSectionData } from '../../../../contract/profile';
import { EMAIL, isCalendarDay, isPhoneNumber } from '../../fieldRules';
import type { ListName } from '../../records';

/** An entry is a flat record of a CV's fields; a few levels of nesting are room enough. */
const MAX_ENTRY_DEPTH = 4;
const MAX_ENTRY_CHARS = 20_000;

/** What is wrong with an entry's shape, walked without recursion so that no depth can exhaust the stack. */
function entryProblem(value: unknown): string | undefined {
  const pending: [unknown, number][] = [[value, 1]];
  let chars = 0;
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') chars += item.length;
    else if (item !== null && typeof item === 'object') {
      if (depth > MAX_ENTRY_DEPTH) return `An entry may nest at most ${MAX_ENTRY_DEPTH} levels deep.`;
      for (const [key, child] of Object.entries(item)) {
        chars += key.length;
        pending.push([child, depth + 1]);
      }
    } else chars += String(item).length;
    if (chars > MAX_ENTRY_CHARS) return `An entry must not be longer than ${MAX_ENTRY_CHARS.toLocaleString('en-US')} characters.`;
  }
}

const entry = z.record(z.string(), z.unknown(), { error: 'Each entry must be an object.' }).superRefine((value, check) => {
  const problem = entryProblem(value);
  if (problem) check.addIssue({ code: 'custom', message: problem });
});
/** A text member of an entry that holds something (an absent, null or blank one is not checked). */
function given(entry: Record<string, unknown>, key: string): string | undefined {
  const value = entry[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A work experience ends on or after the day it started. */
const workExperience = entry.superRefine((value, check) => {
  const start = given(value, 'start_date');
  const end = given(value, 'end_date');
  if (start && end && isCalendarDay(start) && isCalendarDay(end) && end < start) {
    check.addIssue({ code: 'custom', path: ['end_date'], message: 'The end date must not be before the start date.' });
  }
});

/** A referee is reached by a phone number and, when given, an e-mail address. */
const reference = entry.superRefine((value, check) => {
  const phone = given(value, 'phone');
  if (phone && !isPhoneNumber(phone)) check.addIssue({ code: 'custom', path: ['phone'], message: 'The phone must be 9 to 15 digits, optionally after a +.' });
  const email = given(value, 'email');
  if (email && !EMAIL.test(email)) check.addIssue({ code: 'custom', path: ['email'], message: 'The email must be a valid email address.' });
});

const MAX_ENTRIES = 50;
export const listOf = (field: string, item: z.ZodType) =>
  z.array(item, { error: `The ${field} field must be a list.` }).max(MAX_ENTRIES, { error: `The ${field} list may hold at most ${MAX_ENTRIES} entries.` });

/** Each list's route, its member (also its name in `versions`) and what one entry may be. */
export const LIST_SECTIONS: Record<ListRoute, { member: ListName; item: z.ZodType }> = {
  educations: { member: 'educations', item: entry },
  'work-experiences': { member: 'work_experiences', item: workExperience },
  skills: { member: 'skills', item: z.union([z.string().max(200), entry], { error: 'Each skill must be a text or an object.' }) },
  languages: { member: 'languages', item: entry },
  references: { member: 'references', item: reference },
  certifications: { member: 'certifications', item: z.union([z.string().max(500), entry]) },
};

/** An id a client may give an entry: a positive whole number or a short plain text. */
function isEntryId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[\w-]{1,64}$/.test(value));
}

/**
 * Every record entry carries an `id` that stays with it from write to write, so that a client can
 * tell which entry another device changed or removed. An entry sent with a usable id keeps it; one
 * without (or whose id an earlier entry of the list already holds) gets a new one, never one in
 * use before: ids given here follow the clock. Plain texts stay as they are.
 */
export function identified(items: unknown[]): unknown[] {
  const taken = new Set<number | string>();
  let next = Date.now();
  for (const item of items) {
    const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && isEntryId(id)) next = Math.max(next, id + 1);
  }
  return items.map((item) => {
    if (item === null || typeof item !== 'object') return item;
    const { id } = item as { id?: unknown };
    if (isEntryId(id) && !taken.has(id)) {
      taken.add(id);
      return item;
    }
    const fresh = next;
    next += 1;
    taken.add(fresh);
    return { ...(item as object), id: fresh };
  });
}

/** The strong validator of a list at a version, as its ETag. */
export const listTag = (member: ListName, version: number) => `"${member}-${version}"`;

/**
 * True when an `If-Match` header names the list's current tag. Tags are compared strongly, so a
 * weak tag never matches; "*" matches, since the list always exists.
 */
export function ifMatchHolds(header: string, tag: string): boolean {
  return header
    .split(',')
    .map((item) => item.trim())
    .some((held) => held === '*' || held === tag);
}

/**
 * A list section's answer. Which member a section names is known only per route, so the route's union of answers is
 * met here once; the answer's schema checks the value on the way out.
 */
export function sectionData<R extends ListRoute>(member: ListName, items: unknown[], version: number): ListSectionData<R> {
  return { [member]: items, version } as ListSectionData<R>;
}
