import { Ionicons } from '@expo/vector-icons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/LanguageProvider';
import { useTheme } from '@/core/ThemeProvider';
import { colors, darkSet, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import type { TabParamList } from '@/shell/routes';
import { ChoiceChips } from '@/ui/ChoiceChips';

import { filterJobs } from './filterJobs';
import { JobCard, jobRowLayout } from './JobCard';
import { CATEGORY_CHIPS } from './jobCardLook';
import { JobDetailModal } from './JobDetailModal';
import { useJobs } from './JobProvider';
import { useSharedSearchField } from './useSharedSearchField';
import type { Job } from './records';
import { TopHeader } from './TopHeader';

const keyOf = (job: Job) => String(job.id);

type Look = { page: string; card: string; border: string; text: string; muted: string; green: string };
const DARK_LOOK: Look = { page: darkSet.background, card: darkSet.surface, border: darkSet.border, text: darkSet.text, muted: darkSet.textMuted, green: darkSet.accent };
const LIGHT_LOOK: Look = { page: colors.background, card: lightPalette.card, border: lightPalette.border, text: lightPalette.text, muted: lightPalette.textMuted, green: lightPalette.primary };

export function JobsScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  const { locale } = useLanguage();
  const { isDark } = useTheme();
  const { jobs, searchQuery, setSearchQuery, selectedCategory, setSelectedCategory, savedJobIds, toggleSaveJob } = useJobs();
  const [selectedJob, setSelectedJob] = useState<Job | null>(null);

  // The field and the count line follow every keystroke at once; the other screens that read the
  // shared search text and the list itself follow as soon as React has time to redraw them, so
  // typing never waits for cards to be drawn.
  const [fieldText, changeFieldText] = useSharedSearchField(searchQuery, setSearchQuery);
  const filtered = useMemo(() => filterJobs(jobs, fieldText, selectedCategory), [jobs, fieldText, selectedCategory]);
  const listed = useDeferredValue(filtered);
  const savedSet = useMemo(() => new Set<unknown>(savedJobIds), [savedJobIds]);

  const chips = useMemo(() => CATEGORY_CHIPS.map((chip) => ({ key: chip.key, label: tr(locale, chip.en, chip.sw) })), [locale]);

  const toggle = useCallback((id: Job['id']) => void toggleSaveJob(id), [toggleSaveJob]);
  const renderItem = useCallback(
    ({ item }: { item: Job }) => (
      <JobCard job={item} variant="listing" saved={savedSet.has(item.id)} onSelect={setSelectedJob} onToggleSave={toggle} />
    ),
    [savedSet, toggle],
  );

  const closeDetails = useCallback(() => setSelectedJob(null), []);
  const detailsToApplications = useCallback(() => {
    setSelectedJob(null);
    navigation.navigate('Applications');
  }, [navigation]);
  const detailsToProfile = useCallback(() => {
    setSelectedJob(null);
    navigation.navigate('Profile');
  }, [navigation]);

  const resetFilters = () => {
    setSearchQuery('');
    setSelectedCategory('All');
  };

  const look = isDark ? DARK_LOOK : LIGHT_LOOK;
  // Kept as one element so keystrokes in the field do not redraw the chip row.
  const chipRow = useMemo(
    () => <ChoiceChips options={chips} selectedKey={selectedCategory} onSelect={setSelectedCategory} testID="jobs-categories" />,
    [chips, selectedCategory, setSelectedCategory],
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: look.page }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={detailsToProfile} onNavigateToApplications={detailsToApplications} />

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
        <View style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: look.card, borderColor: look.border }]}>
            <Ionicons name="search" size={30} color={look.muted} />
          </View>
          <Text style={[styles.emptyTitle, { color: look.text }]}>
            {tr(locale, 'No jobs found matching your search', 'Hakuna kazi inayolingana na utafutaji')}
          </Text>
          <Text style={[styles.emptyText, { color: look.muted }]}>
            {tr(
              locale,
              'Try searching with another keyword or select a different category.',
              'Jaribu kutafuta kwa neno lingine au chagua kundi lingine la kazi.',
            )}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'Reset Filters', 'Onyesha Kazi Zote')}
            onPress={resetFilters}
            style={[styles.resetButton, { backgroundColor: look.green }]}
          >
            <Text style={styles.resetText}>{tr(locale, 'Reset Filters', 'Onyesha Kazi Zote')}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          testID="jobs-list"
          style={styles.list}
          data={listed}
          extraData={savedSet}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={jobRowLayout}
          keyboardShouldPersistTaps="handled"
          // Few cards at a time: the list may hold thousands of jobs.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={3}
          contentContainerStyle={styles.listContent}
        />
      )}

      <JobDetailModal
        job={selectedJob}
        visible={selectedJob !== null}
        onClose={closeDetails}
        onNavigateToApplications={detailsToApplications}
        onNavigateToProfile={detailsToProfile}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 40, gap: 10 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  emptyTitle: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  emptyText: { fontFamily: typography.fontRegular, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  resetButton: { marginTop: 8, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  resetText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
});
