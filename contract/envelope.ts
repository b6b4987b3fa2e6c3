import { z } from 'zod';

/** A text the service may send as null (a field never filled, a cleared one). */
export const nullableText = z.string().nullable();

/** Record ids: positive whole numbers. */
export const recordId = z.number().int().positive();

/** A route's `:id`: a positive whole number as text (anything else finds nothing: 404). */
export const idParams = z.object({ id: z.string().regex(/^[1-9]\d{0,15}$/).describe('A positive whole number.') });

/** Field name → its messages, in the order the fields were checked. */
export const fieldErrors = z.record(z.string(), z.array(z.string()));

/** Every failure: the message to show and, for a 422, each failing field's messages. */
export const errorAnswer = z.strictObject({ message: z.string(), errors: fieldErrors.optional() }).meta({ id: 'ErrorAnswer' });

/** The success envelope: `{ data }`, with a `message` where the route says one. */
export function envelope<T extends z.ZodType>(data: T) {
  return z.strictObject({ data, message: z.string().optional() });
}

/** The envelope of the routes that always say what they did (`message` present). */
export function messaged<T extends z.ZodType>(data: T) {
  return z.strictObject({ data, message: z.string() });
}

/** A failure that also carries the state the request met (a stale list, a payment already waiting). */
export function failureWith<T extends z.ZodType>(data: T) {
  return z.strictObject({ message: z.string(), data });
}

/**
 * A write's retry key (POST, PUT, PATCH and DELETE): with a live token, the first request with a key acts and its
 * answer is kept for 24 hours; the same key with the same request gets that answer again (header
 * `Idempotent-Replayed: true`), with another request 422, and while the first still runs 409. Sign-in and the other
 * `/auth/` calls keep nothing. 1 to 255 visible characters, else 400.
 */
export const idempotencyKey = z.string().min(1).max(255).optional().describe('A retry key: the same write with the same key is done once.');

/** The `If-None-Match` of a GET whose answer carries an ETag: the tag held, for a 304 when it is still current. */
export const ifNoneMatch = z.string().optional().describe('The ETag held; 304 without a body while it is current.');

/** A 304's body: none. */
export const notModifiedBody = z.literal('').describe('No body: the answer held is current.');

/** The paging members of a list answer. */
export const listMeta = z.strictObject({
  total: z.number().int().nonnegative(),
  current_page: z.number().int().positive(),
  per_page: z.number().int().nonnegative(),
  last_page: z.number().int().positive(),
}).meta({ id: 'ListMeta' });

const pageNumber = (field: string, max?: number) => {
  const whole = z.coerce.number({ error: `The ${field} parameter must be a whole number.` }).int({ error: `The ${field} parameter must be a whole number.` });
  const positive = whole.min(1, { error: `The ${field} parameter must be at least 1.` });
  return (max ? positive.max(max, { error: `The ${field} parameter must not be more than ${max}.` }) : positive).optional();
};

/** `page` and `per_page` of a paged list (whole numbers as text). */
export const pagingQuery = z.object({ page: pageNumber('page'), per_page: pageNumber('per_page', 100) });

/**
 * An answer as a tolerant reader takes it (another portal's answer may leave members out): every member of every
 * record down the tree may be missing. Nullable members stay nullable; lists stay lists.
 */
export type AsRead<T> = T extends readonly (infer U)[]
  ? AsRead<U>[]
  : T extends Record<string, unknown>
    ? { [K in keyof T]?: AsRead<T[K]> }
    : T;

export type ErrorAnswer = z.infer<typeof errorAnswer>;
export type ListMeta = z.infer<typeof listMeta>;
