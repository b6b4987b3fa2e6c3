/*
 * Checks how saved searches are read from the service, named on their chips, and matched with the
 * search now in the tab. The mapper takes loose input and must drop or repair it, while the label
 * and matching tests start from records already in the mapped form.
 */
import { isSaved, mapSavedSearches, savedSearchLabel, wireCategory } from './savedSearches';

describe('reading the saved searches', () => {
  it('keeps those with an id and a text, the category "All" when none, and a count of zero unless a whole number is sent', () => {
    const items = [
      { id: 1, query: 'nurse', category: 'Healthcare', new_count: 3 },
      { id: 2, query: 'driver', category: null, new_count: 0 },
      { id: '3', query: 'cashier', new_count: 'many' },
      { id: 4, query: 'clerk', category: '', new_count: -2 },
      { query: 'no id' },
      { id: 6, query: { text: 'x' } },
      { id: 7, query: '', category: 'Banking', new_count: 1 },
      { id: 8, query: '', category: 'All' },
      null,
    ];
    // Order is kept and the id keeps its kind, so '3' stays a text. Entries without an id or a
    // readable text are dropped, as is id 8, whose blank text and "All" would search for nothing;
    // id 7 stays because its category alone narrows the search. A count of -2 is raised to 0.
    expect(mapSavedSearches({ items })).toEqual([
      { id: 1, query: 'nurse', category: 'Healthcare', newCount: 3 },
      { id: 2, query: 'driver', category: 'All', newCount: 0 },
      { id: '3', query: 'cashier', category: 'All', newCount: 0 },
      { id: 4, query: 'clerk', category: 'All', newCount: 0 },
      { id: 7, query: '', category: 'Banking', newCount: 1 },
    ]);
  });

  // An answer without a list under `items` reads as an empty list and does not throw.
  it.each([undefined, null, {}, { items: 'none' }, []])('gives no searches for %p', (data) => {
    expect(mapSavedSearches(data)).toEqual([]);
  });
});

describe('a chip', () => {
  // With a count of 0 the name is returned before any translation, so both languages read the
  // same.
  it.each([
    [0, 'en', 'nurse'],
    [0, 'sw', 'nurse'],
    [4, 'en', 'nurse · 4 new'],
    [4, 'sw', 'nurse · mpya 4'],
  ])('with %d new in %s reads "%s"', (newCount, locale, text) => {
    expect(savedSearchLabel({ id: 1, query: 'nurse', category: 'All', newCount }, locale)).toBe(text);
  });
});

describe('a chip of a search by its category alone', () => {
  // With an empty text the name comes from the category's chip in the chosen language; a category
  // without a chip would show its key.
  it.each([
    ['Banking', 'en', 'Banking · 2 new'],
    ['Banking', 'sw', 'Benki & Fedha · mpya 2'],
    ['Agriculture', 'en', 'Agriculture · 2 new'],
  ])('%s in %s reads "%s"', (category, locale, text) => {
    expect(savedSearchLabel({ id: 1, query: '', category, newCount: 2 }, locale)).toBe(text);
  });
});

describe('the search of the tab', () => {
  const searches = [{ id: 1, query: 'nurse', category: 'Healthcare', newCount: 0 }];

  it('is saved when its trimmed text and its category match one', () => {
    // Only the tab's text is trimmed; letter case and category must match exactly, so "Nurse" is a
    // different search.
    expect(isSaved(searches, '  nurse ', 'Healthcare')).toBe(true);
    expect(isSaved(searches, 'nurse', 'All')).toBe(false);
    expect(isSaved(searches, 'Nurse', 'Healthcare')).toBe(false);
  });

  it('sends no category for all of them', () => {
    expect([wireCategory('All'), wireCategory(''), wireCategory('Banking')]).toEqual([null, null, 'Banking']);
  });
});
