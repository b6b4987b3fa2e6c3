import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabParamList } from '@/core/routes';
import { useTheme } from '@/core/ThemeProvider';

import { jobTabLook } from './jobCardLook';
import { JobDetailModal } from './JobDetailModal';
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
  go: (route: TabRoute) => void;
};

export function useJobTab(): JobTab {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  const [selected, setSelected] = useState<Job | null>(null);
  const go = useCallback((route: TabRoute) => navigation.navigate(route), [navigation]);
  const closeDetails = useCallback(() => setSelected(null), []);
  const toApplications = useCallback(() => {
    setSelected(null);
    navigation.navigate('Applications');
  }, [navigation]);
  const toProfile = useCallback(() => {
    setSelected(null);
    navigation.navigate('Profile');
  }, [navigation]);
  return { selected, select: setSelected, closeDetails, toApplications, toProfile, go };
}

/**
 * The frame of the home, jobs and saved tabs: status bar, top header, the tab's own content and the
 * details panel of the selected job.
 */
export function JobTabFrame({ tab, children }: { tab: JobTab; children: ReactNode }) {
  const { isDark } = useTheme();
  return (
    <SafeAreaView testID="job-tab" edges={['top']} style={[styles.screen, { backgroundColor: jobTabLook(isDark).page }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={tab.toProfile} onNavigateToApplications={tab.toApplications} />
      {children}
      <JobDetailModal
        job={tab.selected}
        visible={tab.selected !== null}
        onClose={tab.closeDetails}
        onNavigateToApplications={tab.toApplications}
        onNavigateToProfile={tab.toProfile}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
