import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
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
import { JobCardList, JobListEmpty } from './JobCardList';
import { CATEGORY_CHIPS } from './jobCardLook';
import { useJobs } from './JobProvider';
import type { Job } from './records';
import { SearchBox } from './SearchBox';
import { startShare } from './shareAction';
import { useSharedSearchField } from './useSharedSearchField';
import { useToggleSave } from './useToggleSave';
import { JobTabFrame, useJobTab } from './JobTabFrame';
import { useJobListRefresh } from './useJobListRefresh';

type SearchAndCountProps = {
  jobs: readonly Job[];
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  selectedCategory: string;
  locale: string;
  look: Look;
  chipRow: ReactElement;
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
  locale,
  look,
  chipRow,
}: SearchAndCountProps) {
  const [fieldText, changeFieldText] = useSharedSearchField(searchQuery, setSearchQuery);
  const now = useNow();
  // Closed vacancies are listed (after the open ones) but are not available.
  const count = useMemo(() => openCount(filterJobs(jobs, fieldText, selectedCategory), now), [jobs, fieldText, selectedCategory, now]);
  return (
    <>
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

      {chipRow}

      <View style={styles.countRow}>
        <Text testID="jobs-count" variant="strong">
          {tr(locale, `${count} Available Vacancies`, `Nafasi ${count} Zilizopo`)}
        </Text>
        <Text variant="tag" tone="accent">
          {tr(locale, '✓ 100% Verified', '✓ Zilizoidhinishwa')}
        </Text>
      </View>
    </>
  );
});

export function JobsScreen() {
  const { locale } = useLanguage();
  const { jobs, searchQuery, setSearchQuery, selectedCategory, setSelectedCategory, savedJobIds } = useJobs();
  const toggleSaveJob = useToggleSave();
  const tab = useJobTab();
  const pull = useJobListRefresh();
  // Stable for a locale, so the memoised rows stay as they are.
  const shareFromCard = useCallback((job: Job) => startShare(job, locale), [locale]);

  // The store's search text trails the field by a transition, so the list follows it without holding
  // up typing.
  const now = useNow();
  const listed = useMemo(() => openFirst(filterJobs(jobs, searchQuery, selectedCategory), now), [jobs, searchQuery, selectedCategory, now]);
  const savedSet = useMemo(() => new Set<unknown>(savedJobIds), [savedJobIds]);

  const chips = useMemo(() => CATEGORY_CHIPS.map((chip) => ({ key: chip.key, label: tr(locale, chip.en, chip.sw) })), [locale]);

  const resetFilters = () => {
    setSearchQuery('');
    setSelectedCategory('All');
  };

  const look = useLook();
  const chipRow = useMemo(
    () => <ChoiceChips options={chips} selectedKey={selectedCategory} onSelect={setSelectedCategory} testID="jobs-categories" />,
    [chips, selectedCategory, setSelectedCategory],
  );

  return (
    <JobTabFrame tab={tab}>
      <SearchAndCount
        jobs={jobs}
        searchQuery={searchQuery}
        setSearchQuery={setSearchQuery}
        selectedCategory={selectedCategory}
        locale={locale}
        look={look}
        chipRow={chipRow}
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
          onSelect={tab.select}
          onToggleSave={toggleSaveJob}
          refreshProps={pull.listProps}
          onShare={shareFromCard}
        />
      )}
    </JobTabFrame>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
});
