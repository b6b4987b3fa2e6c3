/*
 * Draws the jobs tab: search box, category chips, count line, saved-search row and either the
 * vacancy cards or an empty notice. The job store supplies the vacancies, search text and
 * category, while one more hook supplies the panel's filters; both the count and the list pass
 * these through filterJobs. The count uses the text in the field and the list uses the store's
 * text, so for a moment while typing the two may describe different searches. Props handed to the
 * memoised search part must keep their identity between renders, or that part redraws with every
 * render of the tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useNow } from '@/core/useNow';
import type { Look } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { Text } from '@/ui/Text';

import { openCount, openFirst } from './deadlines';
import { filterJobs } from './filterJobs';
import type { JobFilters } from './jobFilters';
import { JobFiltersPanel } from './JobFiltersPanel';
import { JobCardList, JobListEmpty } from './JobCardList';
import { CATEGORY_CHIPS } from './jobCardLook';
import { useJobs } from './JobProvider';
import type { Job } from './records';
import { SavedSearchRow } from './SavedSearchRow';
import { SearchBox } from './SearchBox';
import { startShare } from './shareAction';
import { useSharedSearchField } from './useSharedSearchField';
import { useToggleSave } from './useToggleSave';
import { JobTabFrame, useJobTab } from './JobTabFrame';
import { useJobFilters } from './useJobFilters';
import { useJobListRefresh } from './useJobListRefresh';

/**
 * chipRow and filterButton arrive as finished elements. memo compares props by identity, so the
 * caller has to memoise both; building them inline would give a new element each render and defeat
 * the memo.
 */
type SearchAndCountProps = {
  jobs: readonly Job[];
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  selectedCategory: string;
  filters: JobFilters;
  locale: string;
  look: Look;
  chipRow: ReactElement;
  filterButton: ReactElement;
};

/**
 * The search field and the count line, which follow every keystroke at once. They are a component of
 * their own so that a keystroke redraws them alone: the store hears of the text as a transition, and
 * the list and the rest of the tab follow from the store as soon as React has time.
 */
const SearchAndCount = memo(function SearchAndCount({
  jobs,
  searchQuery,
  setSearchQuery,
  selectedCategory,
  filters,
  locale,
  look,
  chipRow,
  filterButton,
}: SearchAndCountProps) {
  // fieldText is what the box shows and what the count below uses, while searchQuery is the
  // store's copy. Typing and the clear button both go through changeFieldText, so the field and
  // the store hear of either change by the same route.
  const [fieldText, changeFieldText] = useSharedSearchField(searchQuery, setSearchQuery);
  // The time is a dependency of the count because whether a vacancy is still open depends on it: a
  // new value from the hook recounts even if no text or filter has changed.
  const now = useNow();
  // Closed vacancies are listed (after the open ones) but are not available.
  const count = useMemo(() => openCount(filterJobs(jobs, fieldText, selectedCategory, filters), now), [jobs, fieldText, selectedCategory, filters, now]);
  // Until the service has sent a list, the tab shows the app's own samples, and says so.
  const samples = jobs.length > 0 && jobs.every((job) => job.is_sample === true);
  // every() is true for an empty array, so the length test above keeps an empty list from being
  // labelled as samples. A single job without is_sample set to true also turns the samples note
  // off, for example one real vacancy among ten samples.
  return (
    <>
      <View style={styles.searchRow}>
      <SearchBox
        testID="jobs-search"
        accessibilityLabel={tr(locale, 'Search jobs', 'Tafuta kazi')}
        value={fieldText}
        onChangeText={changeFieldText}
        placeholder={tr(locale, 'Search jobs, company, skills...', 'Tafuta kazi, kampuni au ujuzi...')}
        style={styles.search}
        leading={<Ionicons name="search-outline" size={18} color={look.textMuted} />}
        trailing={
          fieldText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(locale, 'Clear search', 'Futa utafutaji')}
              hitSlop={8}
              onPress={() => changeFieldText('')}
            >
              <Ionicons name="close-circle" size={18} color={look.textMuted} />
            </Pressable>
          ) : null
        }
      />
      {filterButton}
      </View>

      {chipRow}

      <View style={styles.countRow}>
        <Text testID="jobs-count" variant="strong">
          {tr(locale, `${count} Available Vacancies`, `Nafasi ${count} Zilizopo`)}
        </Text>
        {samples ? null : (
          <Text variant="tag" tone="accent">
            {tr(locale, '✓ 100% Verified', '✓ Zilizoidhinishwa')}
          </Text>
        )}
      </View>
      {samples ? (
        <Text testID="jobs-samples-note" variant="small" tone="textMuted" style={styles.samplesNote}>
          {tr(locale, "Sample vacancies: connect to see the portal's list", 'Nafasi za mfano: unganisha mtandao kuona orodha halisi')}
        </Text>
      ) : null}
    </>
  );
});

/**
 * Holds the state that the search part, the list and the filter panel share, and passes it down.
 * Values given to memoised children are kept stable with useMemo and useCallback; a new prop for
 * one of them should be treated the same way.
 */
export function JobsScreen() {
  const { locale } = useLanguage();
  const { jobs, searchQuery, setSearchQuery, selectedCategory, setSelectedCategory, savedJobIds, waitingJobIds } = useJobs();
  const toggleSaveJob = useToggleSave();
  // One tab object serves both ends: the list reports a chosen card through tab.select, and the
  // frame around the whole screen receives the same object.
  const tab = useJobTab();
  const pull = useJobListRefresh();
  // Stable for a locale, so the memoised rows stay as they are.
  const shareFromCard = useCallback((job: Job) => startShare(job, locale), [locale]);

  // The store's search text trails the field by a transition, so the list follows it without holding
  // up typing.
  const filterState = useJobFilters();
  // The list reads filters from this state and the panel gets the whole object, so both work on
  // one set of filters. A second useJobFilters call for the panel could split them.
  const { filters, count: filterCount, reset: resetJobFilters } = filterState;
  const [filtersOpen, setFiltersOpen] = useState(false);
  const now = useNow();
  // Filtering comes first and ordering second, so openFirst only has to arrange the jobs that
  // matched. This uses searchQuery, not the field's text: after typing "dri" the count may already
  // be for "dri" while the cards still answer "dr".
  const listed = useMemo(() => openFirst(filterJobs(jobs, searchQuery, selectedCategory, filters), now), [jobs, searchQuery, selectedCategory, filters, now]);
  // A Set lets a card's saved state be looked up without scanning the array, and memoising it
  // keeps the same object until savedJobIds changes.
  const savedSet = useMemo(() => new Set<unknown>(savedJobIds), [savedJobIds]);

  // The chips are selected by key and only their labels are translated, so switching language
  // leaves the chosen category as it was.
  const chips = useMemo(() => CATEGORY_CHIPS.map((chip) => ({ key: chip.key, label: tr(locale, chip.en, chip.sw) })), [locale]);

  // The list is narrowed by text, category and panel filters together, so all three are cleared.
  // Leaving one in place could keep the list empty after the button was pressed.
  const resetFilters = () => {
    setSearchQuery('');
    setSelectedCategory('All');
    resetJobFilters();
  };

  const look = useLook();
  const chipRow = useMemo(
    () => <ChoiceChips options={chips} selectedKey={selectedCategory} onSelect={setSelectedCategory} testID="jobs-categories" />,
    [chips, selectedCategory, setSelectedCategory],
  );

  // Depends on the number of active filters, not on the filters themselves: swapping one filter
  // for another leaves the count at, say, 2 and the button untouched. With 2 it reads "Filters
  // (2)" on a filled ground, with 0 plain "Filters" on the card colour.
  const filterButton = useMemo(() => {
    const label = filterCount > 0 ? tr(locale, `Filters (${filterCount})`, `Vichujio (${filterCount})`) : tr(locale, 'Filters', 'Vichujio');
    return (
      <Pressable
        testID="jobs-filters"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setFiltersOpen(true)}
        style={[styles.filterButton, { backgroundColor: filterCount > 0 ? look.accentFill : look.card, borderColor: look.accentFill }]}
      >
        <Ionicons name="options" size={18} color={filterCount > 0 ? look.accentText : look.accent} />
        <Text variant="strong" tone={filterCount > 0 ? 'accentText' : 'accent'} style={styles.filterText}>
          {label}
        </Text>
      </Pressable>
    );
  }, [filterCount, locale, look]);

  return (
    <JobTabFrame tab={tab}>
      <SearchAndCount
        jobs={jobs}
        searchQuery={searchQuery}
        setSearchQuery={setSearchQuery}
        selectedCategory={selectedCategory}
        filters={filters}
        locale={locale}
        look={look}
        chipRow={chipRow}
        filterButton={filterButton}
      />
      <SavedSearchRow
        searchQuery={searchQuery}
        selectedCategory={selectedCategory}
        setSearchQuery={setSearchQuery}
        setSelectedCategory={setSelectedCategory}
        locale={locale}
      />

      {pull.indicator}
      {listed.length === 0 ? (
        <JobListEmpty
          icon="search"
          title={tr(locale, 'No jobs found matching your search', 'Hakuna kazi inayolingana na utafutaji')}
          text={tr(
            locale,
            'Try searching with another keyword or select a different category.',
            'Jaribu kutafuta kwa neno lingine au chagua kundi lingine la kazi.',
          )}
          action={tr(locale, 'Reset Filters', 'Onyesha Kazi Zote')}
          onAction={resetFilters}
        />
      ) : (
        <JobCardList
          testID="jobs-list"
          variant="listing"
          jobs={listed}
          savedIds={savedSet}
          waitingIds={waitingJobIds}
          onSelect={tab.select}
          onToggleSave={toggleSaveJob}
          refreshProps={pull.listProps}
          onShare={shareFromCard}
        />
      )}
      <JobFiltersPanel visible={filtersOpen} onClose={() => setFiltersOpen(false)} state={filterState} />
    </JobTabFrame>
  );
}

/**
 * The search field has flex 1 and minWidth 0 so that it gives way to the filter button beside it.
 * The samples note's top margin of -4 eats into the count row's bottom padding of 10, leaving a
 * gap of 6.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12, marginBottom: 10 },
  search: { flex: 1, minWidth: 0 },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 48, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1 },
  filterText: { flexShrink: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  samplesNote: { paddingHorizontal: 16, marginTop: -4, marginBottom: 8 },
});
