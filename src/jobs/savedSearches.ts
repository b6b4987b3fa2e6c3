import type { AsRead } from '@contract/envelope';
import type { SavedSearch as ContractSavedSearch, SavedSearchList } from '@contract/savedSearches';
import { tr, type Locale } from '@/core/tr';
import { asRecord, displayTextOf, readListMember } from '@/core/wire';

import { CATEGORY_CHIPS } from './jobCardLook';

/**
 * The user's saved searches of the Jobs tab: what the service keeps (a search text and a category)
 * and how many open vacancies matching one were published since the user last ran it.
 */
export interface SavedSearch {
  id: number | string;
  query: string;
  /** The category chip's key; "All" when the search has none. */
  category: string;
  newCount: number;
}

/** One saved search as the service sends it. */
export type WireSavedSearch = AsRead<ContractSavedSearch>;

/** The `data` of the list call. */
export type WireSavedSearches = AsRead<SavedSearchList>;

export const ALL_CATEGORIES = 'All';

/** The category as the service keeps it: none for all of them. */
export function wireCategory(category: string): string | null {
  return category === ALL_CATEGORIES || category.trim() === '' ? null : category;
}

/** The saved searches of an answer's `items` that carry an id and a text, in the service's order. */
export function mapSavedSearches(data: unknown): SavedSearch[] {
  const list = readListMember(data, 'items') ?? [];
  const searches: SavedSearch[] = [];
  for (const entry of list) {
    const raw = asRecord(entry);
    const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : null;
    const query = displayTextOf(raw.query);
    const category = displayTextOf(raw.category);
    if (id === null || query === null || (query.trim() === '' && (category === null || category === '' || category === ALL_CATEGORIES))) continue;
    const count = typeof raw.new_count === 'number' && Number.isFinite(raw.new_count) ? Math.max(0, Math.floor(raw.new_count)) : 0;
    searches.push({ id, query, category: category === null || category === '' ? ALL_CATEGORIES : category, newCount: count });
  }
  return searches;
}

/** What a search is called: its text, or for a search by category alone the category's chip. */
export function savedSearchName(search: SavedSearch, locale: Locale | string): string {
  if (search.query !== '') return search.query;
  const chip = CATEGORY_CHIPS.find((candidate) => candidate.key === search.category);
  return chip ? tr(locale, chip.en, chip.sw) : search.category;
}

/** A chip's text: "{query} · {n} new", or the name alone when nothing new matched. */
export function savedSearchLabel(search: SavedSearch, locale: Locale | string): string {
  const name = savedSearchName(search, locale);
  if (search.newCount <= 0) return name;
  return tr(locale, `${name} · ${search.newCount} new`, `${name} · mpya ${search.newCount}`);
}

/** Whether the tab's search, as it stands, is one of the saved ones (the text trimmed, the category exact). */
export function isSaved(searches: readonly SavedSearch[], query: string, category: string): boolean {
  const text = query.trim();
  return searches.some((search) => search.query === text && search.category === category);
}
