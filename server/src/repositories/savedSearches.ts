import type { Db } from '../db';
import { perDatabase } from './perDatabase';
import { ANY_CATEGORY } from '../../../contract/savedSearches';

export interface SavedSearchRow {
  id: number;
  user_id: number;
  query: string;
  category: string;
  last_seen_at: string;
  created_at: string;
}

/** What a search reads of a vacancy: the members the Jobs tab's filter looks at, as stored. */
export interface SearchedJob {
  id: number;
  title: string;
  company_name: string;
  location: string | null;
  description: string | null;
  categories: string | null;
  published_at: string;
}

/** The category chip that passes every vacancy (the contract fills it in for a search without one). */
export { ANY_CATEGORY };

/** At most this many saved searches per user. */
export const SAVED_SEARCH_LIMIT = 10;

// The app's job records read a text or a finite number as text and fall back for anything else (or an empty text);
// a search must look at the same texts the Jobs tab shows, fallbacks included.
function displayText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function givenText(value: unknown, fallback: string): string {
  const text = displayText(value);
  return text !== null && value !== '' && value !== 0 ? text : fallback;
}

function storedCategories(json: string | null): unknown {
  if (json === null) return null;
  try {
    return JSON.parse(json);
  } catch {
    return json;
  }
}

/**
 * The category the app files a vacancy under: the first of a list (a text, or an object's `name`), the first word of
 * a text, else "General".
 */
export function categoryOfJob(categories: string | null): string {
  const value = storedCategories(categories);
  if (Array.isArray(value)) {
    if (value.length === 0) return 'General';
    const first: unknown = value[0];
    const named = first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>).name : undefined;
    return displayText(first) || displayText(named) || 'General';
  }
  if (typeof value === 'string' && value !== '') return value.split(' ', 1)[0] || 'General';
  return 'General';
}

/**
 * Whether a vacancy passes a search, by the Jobs tab's rule: the category "All" passes any, another compares without
 * regard to case; the query, trimmed and lower-cased, must occur as plain text in the title, the company, the
 * location or the description (each on its own: a match never spans two).
 */
export function matchesSearch(job: SearchedJob, query: string, category: string): boolean {
  const text = query.trim().toLowerCase();
  if (category !== ANY_CATEGORY && categoryOfJob(job.categories).toLowerCase() !== category.toLowerCase()) return false;
  if (text === '') return true;
  const fields = [displayText(job.title) ?? '', givenText(job.company_name, 'Tivora Partner'), givenText(job.location, 'Tanzania'), givenText(job.description, '')];
  return fields.some((field) => field.toLowerCase().includes(text));
}

/** The query and category as they compare: two searches with the same key find the same vacancies. */
export function searchKeyOf(query: string, category: string): string {
  return JSON.stringify([query.trim().toLowerCase(), category === ANY_CATEGORY ? ANY_CATEGORY : category.toLowerCase()]);
}

const COLUMNS = 'id, user_id, query, category, last_seen_at, created_at';

export const savedSearchesRepository = perDatabase((db: Db) => {
  const list = db.prepare(`SELECT ${COLUMNS} FROM saved_searches WHERE user_id = ? ORDER BY created_at, id`);
  const one = db.prepare(`SELECT ${COLUMNS} FROM saved_searches WHERE user_id = ? AND id = ?`);
  const count = db.prepare('SELECT COUNT(*) AS n FROM saved_searches WHERE user_id = ?');
  const keyTaken = db.prepare('SELECT 1 FROM saved_searches WHERE user_id = ? AND match_key = ?');
  const insert = db.prepare(`INSERT INTO saved_searches (user_id, query, category, match_key, last_seen_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?) RETURNING ${COLUMNS}`);
  const seen = db.prepare(`UPDATE saved_searches SET last_seen_at = ? WHERE user_id = ? AND id = ? RETURNING ${COLUMNS}`);
  const remove = db.prepare('DELETE FROM saved_searches WHERE user_id = ? AND id = ?');
  const openSince = db.prepare(`SELECT jobs.id, jobs.title, employers.company_name, jobs.location, jobs.description, jobs.categories, jobs.published_at
    FROM jobs JOIN employers ON employers.id = jobs.employer_id
    WHERE jobs.published_at > @since AND (jobs.application_deadline IS NULL OR jobs.application_deadline >= @today)
    ORDER BY jobs.published_at DESC, jobs.id DESC`);
  return {
    /** Oldest first. */
    list: (userId: number) => list.all(userId) as SavedSearchRow[],
    one: (userId: number, id: number) => one.get(userId, id) as SavedSearchRow | undefined,
    count: (userId: number) => (count.get(userId) as { n: number }).n,
    /**
     * Keeps a search unless the user keeps the same one or is at the limit (checked inside the write, so two saves
     * racing cannot pass it together).
     */
    add: db.transaction((userId: number, query: string, category: string, now: string): SavedSearchRow | 'taken' | 'full' => {
      const key = searchKeyOf(query, category);
      if (keyTaken.get(userId, key)) return 'taken';
      if ((count.get(userId) as { n: number }).n >= SAVED_SEARCH_LIMIT) return 'full';
      return insert.get(userId, query, category, key, now, now) as SavedSearchRow;
    }),
    markSeen: (userId: number, id: number, now: string) => seen.get(now, userId, id) as SavedSearchRow | undefined,
    /** True when there was one to delete. */
    remove: (userId: number, id: number) => remove.run(userId, id).changes > 0,
    /** Open vacancies (deadline today or later, or none) published after `since`, newest first. */
    openJobsSince: (since: string, today: string) => openSince.all({ since, today }) as SearchedJob[],
  };
});
