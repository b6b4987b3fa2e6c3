import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { Text } from '@/ui/Text';

import { JobCardList, JobListEmpty } from './JobCardList';
import { savedJobsOf } from './jobCardLook';
import { useJobs } from './JobProvider';
import { JobTabFrame, useJobTab } from './JobTabFrame';
import { useJobListRefresh } from './useJobListRefresh';

export function SavedScreen() {
  const { locale } = useLanguage();
  const { jobs, savedJobIds, toggleSaveJob } = useJobs();
  const tab = useJobTab();
  const pull = useJobListRefresh();

  const saved = useMemo(() => savedJobsOf(jobs, savedJobIds), [jobs, savedJobIds]);
  const look = useLook();

  return (
    <JobTabFrame tab={tab}>
      <View style={styles.titleBlock}>
        <View style={[styles.titleIcon, { backgroundColor: look.accentSoft }]}>
          <Ionicons name="bookmark" size={20} color={look.accent} />
        </View>
        <View style={styles.titleText}>
          <Text variant="title" style={styles.title} accessibilityRole="header">
            {tr(locale, 'Saved Jobs', 'Kazi Zilizohifadhiwa')}
          </Text>
          <Text variant="small" tone="textMuted" style={styles.subtitle}>
            {tr(locale, `${saved.length} bookmarked for later`, `${saved.length} umehifadhi ili kuomba baadaye`)}
          </Text>
        </View>
      </View>

      {pull.indicator}
      {saved.length === 0 ? (
        <JobListEmpty
          icon="bookmark-outline"
          title={tr(locale, 'No saved jobs yet', 'Bado hujayahifadhi nafasi yoyote ya kazi')}
          text={tr(
            locale,
            'Browse verified vacancies and bookmark them to review or apply whenever you are ready.',
            'Unapoangalia kazi kwenye mfumo, bofya alama ya bookmark ili kuzihifadhi hapa na kuziomba kwa wakati unaofaa.',
          )}
          action={tr(locale, 'Explore Jobs', 'Tafuta Kazi Sasa')}
          actionIcon="search"
          onAction={() => tab.go('Jobs')}
        />
      ) : (
        <JobCardList testID="saved-list" variant="saved" jobs={saved} onSelect={tab.select} onToggleSave={toggleSaveJob} refreshProps={pull.listProps} />
      )}
    </JobTabFrame>
  );
}

const styles = StyleSheet.create({
  titleBlock: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  titleIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titleText: { flex: 1 },
  title: { fontSize: 20 },
  subtitle: { marginTop: 2 },
});
