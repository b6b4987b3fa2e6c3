/**
 * Readers for the service's answers, shared by every room that maps them: "A, else B" fallbacks,
 * records and lists. Free of React Native imports so plain Node (benchmarks, scripts) can run them.
 */

export type Raw = Record<string, unknown>;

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

/** The first given value as text, else the fallback. */
export function firstGiven(values: unknown[], fallback: string): string {
  for (const value of values) if (isGiven(value)) return textOf(value);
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
