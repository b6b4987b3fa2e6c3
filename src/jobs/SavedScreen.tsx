/*
 * Shows the user's bookmarked jobs as cards, or an empty state whose button leads to the Jobs tab.
 * The saved jobs are ordered against the current time, and that one array feeds the subtitle, the
 * empty check and the list, so the count and the cards agree. Selecting a card goes to the tab
 * frame, and the bookmark toggle goes to the job store.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useNow } from '@/core/useNow';
import { tr } from '@/core/tr';

import { openFirst } from './deadlines';
import { JobCardList, JobListEmpty } from './JobCardList';
import { useJobs } from './JobProvider';
import { JobTabFrame, useJobTab } from './JobTabFrame';
import { TabTitle } from './TabTitle';
import { useJobListRefresh } from './useJobListRefresh';
import { useSavedJobList } from './useSavedJobList';

export function SavedScreen() {
  const { locale } = useLanguage();
  const { waitingJobIds, toggleSaveJob } = useJobs();
  const tab = useJobTab();
  const pull = useJobListRefresh();

  const now = useNow();
  const listed = useSavedJobList();
  // Sorted again when the list or the time changes, so a job whose deadline passes can move while
  // the screen is open. With job 1 open and job 7 expired the order is 1, 7.
  const saved = useMemo(() => openFirst(listed, now), [listed, now]);

  return (
    <JobTabFrame tab={tab}>
      <TabTitle
        icon="bookmark"
        title={tr(locale, 'Saved Jobs', 'Kazi Zilizohifadhiwa')}
        subtitle={tr(locale, `${saved.length} bookmarked for later`, `${saved.length} umehifadhi ili kuomba baadaye`)}
        style={styles.titleBlock}
      />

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
        <JobCardList testID="saved-list" variant="saved" jobs={saved} onSelect={tab.select} waitingIds={waitingJobIds} onToggleSave={toggleSaveJob} refreshProps={pull.listProps} />
      )}
    </JobTabFrame>
  );
}

const styles = StyleSheet.create({
  titleBlock: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
});
