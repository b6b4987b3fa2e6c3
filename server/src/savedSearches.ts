import { type Db, todayInTanzania } from './db';
import { ANY_CATEGORY, matchesSearch, type SavedSearchRow, type SearchedJob, savedSearchesRepository } from './repositories/savedSearches';

/** The searches' open vacancies published after `since(search)`, the newest first, per search. */
export function newMatchesOf(db: Db, searches: SavedSearchRow[], since: (search: SavedSearchRow) => string, now: number): SearchedJob[][] {
  if (searches.length === 0) return [];
  const earliest = searches.map(since).reduce((a, b) => (a < b ? a : b));
  const fresh = savedSearchesRepository(db).openJobsSince(earliest, todayInTanzania(new Date(now)));
  return searches.map((search) => {
    const after = since(search);
    return fresh.filter((job) => job.published_at > after && matchesSearch(job, search.query, search.category));
  });
}

/** Saved searches as answered, each with how many vacancies it found since last seen. */
export function savedSearchRecords(db: Db, searches: SavedSearchRow[], now: number) {
  const counts = newMatchesOf(db, searches, (search) => search.last_seen_at, now).map((jobs) => jobs.length);
  return searches.map((search, i) => ({
    id: search.id,
    query: search.query,
    category: search.category || ANY_CATEGORY,
    new_count: counts[i],
    last_seen_at: search.last_seen_at,
    created_at: search.created_at,
  }));
}
