import Ionicons from '@expo/vector-icons/Ionicons';
import { useDeferredValue, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useTheme } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { ChoiceChips } from '@/ui/ChoiceChips';

import { filterJobs } from './filterJobs';
import { JobCardList, JobListEmpty } from './JobCard';
import { CATEGORY_CHIPS, jobTabLook } from './jobCardLook';
import { useJobs } from './JobProvider';
import { useSharedSearchField } from './useSharedSearchField';
import { JobTabFrame, useJobTab } from './JobTabFrame';

export function JobsScreen() {
  const { locale } = useLanguage();
  const { isDark } = useTheme();
  const { jobs, searchQuery, setSearchQuery, selectedCategory, setSelectedCategory, savedJobIds, toggleSaveJob } = useJobs();
  const tab = useJobTab();

  // The field and the count line follow every keystroke at once; the other screens that read the
  // shared search text and the list itself follow as soon as React has time to redraw them, so
  // typing never waits for cards to be drawn.
  const [fieldText, changeFieldText] = useSharedSearchField(searchQuery, setSearchQuery);
  const filtered = useMemo(() => filterJobs(jobs, fieldText, selectedCategory), [jobs, fieldText, selectedCategory]);
  const listed = useDeferredValue(filtered);
  const savedSet = useMemo(() => new Set<unknown>(savedJobIds), [savedJobIds]);

  const chips = useMemo(() => CATEGORY_CHIPS.map((chip) => ({ key: chip.key, label: tr(locale, chip.en, chip.sw) })), [locale]);

  const resetFilters = () => {
    setSearchQuery('');
    setSelectedCategory('All');
  };

  const look = jobTabLook(isDark);
  // Kept as one element so keystrokes in the field do not redraw the chip row.
  const chipRow = useMemo(
    () => <ChoiceChips options={chips} selectedKey={selectedCategory} onSelect={setSelectedCategory} testID="jobs-categories" />,
    [chips, selectedCategory, setSelectedCategory],
  );

  return (
    <JobTabFrame tab={tab}>
      <View style={[styles.search, { backgroundColor: look.card, borderColor: look.border }]}>
        <Ionicons name="search-outline" size={18} color={look.muted} />
        <TextInput
          testID="jobs-search"
          accessibilityLabel={tr(locale, 'Search jobs', 'Tafuta kazi')}
          value={fieldText}
          onChangeText={changeFieldText}
          placeholder={tr(locale, 'Search jobs, company, skills...', 'Tafuta kazi, kampuni au ujuzi...')}
          placeholderTextColor={look.muted}
          returnKeyType="search"
          style={[styles.searchInput, { color: look.text }]}
        />
        {fieldText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'Clear search', 'Futa utafutaji')}
            hitSlop={8}
            onPress={() => changeFieldText('')}
          >
            <Ionicons name="close-circle" size={18} color={look.muted} />
          </Pressable>
        ) : null}
      </View>

      {chipRow}

      <View style={styles.countRow}>
        <Text testID="jobs-count" style={[styles.count, { color: look.text }]}>
          {tr(locale, `${filtered.length} Available Vacancies`, `Nafasi ${filtered.length} Zilizopo`)}
        </Text>
        <Text style={[styles.verified, { color: look.green }]}>{tr(locale, '✓ 100% Verified', '✓ Zilizoidhinishwa')}</Text>
      </View>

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
        <JobCardList testID="jobs-list" variant="listing" jobs={listed} savedIds={savedSet} onSelect={tab.select} onToggleSave={toggleSaveJob} />
      )}
    </JobTabFrame>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 10,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
  },
  searchInput: { flex: 1, fontFamily: typography.fontRegular, fontSize: 14, height: '100%' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  count: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  verified: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
});
