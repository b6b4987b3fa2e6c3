import { z } from 'zod';
import { recordId } from './envelope';

/**
 * A search the user keeps: the Jobs tab's search text and category chip ("All" for any). `new_count` counts the open
 * vacancies it finds that were published after `last_seen_at` (the search's creation until it is first marked seen).
 */
export const savedSearch = z.strictObject({
  id: recordId,
  query: z.string(),
  category: z.string(),
  new_count: z.number().int().nonnegative(),
  last_seen_at: z.string(),
  created_at: z.string(),
}).meta({ id: 'SavedSearch' });

/** Oldest first. */
export const savedSearchList = z.strictObject({ items: z.array(savedSearch) });

export const savedSearchItem = z.strictObject({ item: savedSearch });

const QUERY_MAX = 80;
/** The category chip that passes every vacancy: a search by its text alone. */
export const ANY_CATEGORY = 'All';

/**
 * `query` is trimmed and holds 1 to 80 characters; it may be empty only with a category other than "All" (a search by
 * its chip alone). `category` is at most 80 characters; missing, null or empty it is "All".
 */
export const savedSearchBody = z.object({
  query: z
    .string({ error: (iss) => (iss.input === undefined ? 'The query field is required.' : 'The query field must be a text.') })
    .transform((value) => value.trim())
    .pipe(z.string().max(QUERY_MAX, { error: `The query field must not be longer than ${QUERY_MAX} characters.` }))
    .describe('The search text; trimmed, at most 80 characters.'),
  category: z
    .string({ error: 'The category field must be a text.' })
    .meta({ maxLength: 80 })
    .transform((value) => value.trim())
    .pipe(z.string().max(80, { error: 'The category field must not be longer than 80 characters.' }))
    .transform((value) => value || ANY_CATEGORY)
    .nullable()
    .optional(),
});

export type SavedSearch = z.infer<typeof savedSearch>;
export type SavedSearchList = z.infer<typeof savedSearchList>;
export type SavedSearchBody = z.infer<typeof savedSearchBody>;
