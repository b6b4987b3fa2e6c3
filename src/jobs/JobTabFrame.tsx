import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabParamList } from '@/core/routeParams';
import { useLook, useTheme } from '@/core/ThemeProvider';

import {  } from './jobCardLook';
import { JobDetailModal } from './JobDetailModal';
import { OfflineBanner } from './OfflineBanner';
import { useJobs } from './JobProvider';
import type { Job } from './records';
import { TopHeader } from './TopHeader';

type TabRoute = keyof TabParamList;

/** The state a job tab keeps for its details panel, and the ways out of the tab. */
export type JobTab = {
  /** The job whose details panel is open, or null. */
  selected: Job | null;
  select: (job: Job) => void;
  closeDetails: () => void;
  /** Close the panel (when open) and go to that tab. */
  toApplications: () => void;
  toProfile: () => void;
  /** Close the panel and open one page of the profile. */
  toProfilePage: (page: string) => void;
  go: (route: TabRoute) => void;
};

export function useJobTab(): JobTab {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  const route = useRoute();
  const { jobs } = useJobs();
  const [picked, setPicked] = useState<Job | null>(null);
  // The jobs tab keeps its open job in its address (/jobs/{id}), so a link or a reload opens it as
  // soon as the job is in the list.
  const linkable = route.name === 'Jobs';
  const linkedId = linkable ? (route.params as TabParamList['Jobs'])?.jobId : undefined;
  const linked = useMemo(
    () => (linkedId === undefined ? null : (jobs.find((item) => String(item.id) === linkedId) ?? null)),
    [linkedId, jobs],
  );
  const selected = linked ?? picked;

  const select = useCallback(
    (job: Job) => {
      setPicked(job);
      if (linkable) navigation.setParams({ jobId: String(job.id) });
    },
    [linkable, navigation],
  );
  const unselect = useCallback(() => {
    setPicked(null);
    if (linkable) navigation.setParams({ jobId: undefined });
  }, [linkable, navigation]);
  const go = useCallback((target: TabRoute) => navigation.navigate(target), [navigation]);
  const toApplications = useCallback(() => {
    unselect();
    navigation.navigate('Applications');
  }, [navigation, unselect]);
  const toProfile = useCallback(() => {
    unselect();
    navigation.navigate('Profile');
  }, [navigation, unselect]);
  const toProfilePage = useCallback(
    (page: string) => {
      unselect();
      navigation.navigate('Profile', { page });
    },
    [navigation, unselect],
  );
  return { selected, select, closeDetails: unselect, toApplications, toProfile, toProfilePage, go };
}

/**
 * The frame of the home, jobs and saved tabs: status bar, top header, the tab's own content and the
 * details panel of the selected job.
 */
export function JobTabFrame({ tab, children }: { tab: JobTab; children: ReactNode }) {
  const { isDark } = useTheme();
  return (
    <SafeAreaView testID="job-tab" edges={['top']} style={[styles.screen, { backgroundColor: useLook().screen }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={tab.toProfile} onNavigateToApplications={tab.toApplications} />
      <OfflineBanner />
      {children}
      <JobDetailModal
        job={tab.selected}
        visible={tab.selected !== null}
        onClose={tab.closeDetails}
        onNavigateToApplications={tab.toApplications}
        onNavigateToProfile={tab.toProfile}
        onOpenProfilePage={tab.toProfilePage}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
