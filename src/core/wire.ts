/**
 * Readers for the service's answers, shared by every room that maps them: "A, else B" fallbacks,
 * records and lists. Free of React Native imports so plain Node (benchmarks, scripts) can run them.
 */

import type { AsRead, ListMeta } from '@contract/envelope';

export type Raw = Record<string, unknown>;

/** The paging members of a list answer. */
export type WireListMeta = AsRead<ListMeta>;

/** A list answer's `data`: the list itself, or an object holding it in `items` (some services: `data`). */
export type WireList<T> = T[] | { items?: T[]; data?: T[]; meta?: WireListMeta };

/** A plain object of members (not null, not a list). */
export function isObject(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A service field holds something: not missing, null, false, 0, NaN or the empty text. */
export function isGiven(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** The value as an object of members, or an empty one when it is none (lists included). */
export function asRecord(value: unknown): Raw {
  return isObject(value) ? value : {};
}

/**
 * A value as text, never throwing: a record with a `toString` member that is not a function (which
 * JSON can carry) or one without a prototype cannot be turned into text and gives "".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The first given value as text (`textOf`: any kind of value), else the fallback. */
export function firstGiven(values: unknown[], fallback: string): string {
  for (const value of values) if (isGiven(value)) return textOf(value);
  return fallback;
}

/**
 * A display text: a text as it is, a finite number as text, null for anything else. Stricter than
 * `textOf`, which turns any value into text: a record's fields for the screens take texts and numbers
 * only, so an object or a list where a text belongs is not shown as "[object Object]".
 */
export function displayTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The first given value that is a display text (`displayTextOf`), else the fallback. */
export function firstDisplayText(values: unknown[], fallback: string): string {
  // A plain loop: the job and application records run this several times per record over lists of thousands.
  for (const value of values) {
    const text = displayTextOf(value);
    if (text !== null && isGiven(value)) return text;
  }
  return fallback;
}

/**
 * The list inside a list answer: its `items`, else its `data`, else the value itself when it is a
 * list, else an empty list. A given `items` or `data` that is not a list yields null (no list).
 */
export function readList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  const raw = asRecord(value);
  if (isGiven(raw.items)) return Array.isArray(raw.items) ? raw.items : null;
  if (isGiven(raw.data)) return Array.isArray(raw.data) ? raw.data : null;
  return [];
}

/** The first given value unchanged (a number stays a number), else undefined. */
export function firstGivenValue(values: unknown[]): unknown {
  for (const value of values) if (isGiven(value)) return value;
  return undefined;
}

/*
 * A 2xx answer that is not the shape asked for (an empty or non-JSON body, a text where a list
 * belongs) is a failed read: the caller keeps what it holds. An answer that really holds an empty
 * list is not a failure and empties the list. The readers below tell the two apart; they take the
 * envelope's `data` (what the `*Api` calls return) and yield null for "not this kind of answer".
 */

/**
 * The list of a list answer: the payload must be a list or an object of members, in which `readList`
 * finds the list. Null for a missing payload, one of another kind, or a non-list `items` / `data`.
 */
export function readListAnswer(payload: unknown): unknown[] | null {
  if (!Array.isArray(payload) && !isObject(payload)) return null;
  return readList(payload);
}

/**
 * The list held in one member of an object answer: the member's list, an empty list when the member
 * is not given, null when the payload is no object or the member holds something else than a list.
 */
export function readListMember(payload: unknown, member: string): unknown[] | null {
  if (!isObject(payload)) return null;
  const value = payload[member];
  if (!isGiven(value)) return [];
  return Array.isArray(value) ? value : null;
}

/** The record of a record answer: an object with at least one member, else null. */
export function readRecordAnswer(payload: unknown): Raw | null {
  return isObject(payload) && Object.keys(payload).length > 0 ? payload : null;
}
