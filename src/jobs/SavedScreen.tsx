import { Ionicons } from '@expo/vector-icons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/LanguageProvider';
import { useTheme } from '@/core/ThemeProvider';
import { colors, darkSet, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import type { TabParamList } from '@/shell/routes';

import { JobCard, jobRowLayout } from './JobCard';
import { savedJobsOf } from './jobCardLook';
import { JobDetailModal } from './JobDetailModal';
import { useJobs } from './JobProvider';
import type { Job } from './records';
import { TopHeader } from './TopHeader';

const keyOf = (job: Job) => String(job.id);

export function SavedScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  const { locale } = useLanguage();
  const { isDark } = useTheme();
  const { jobs, savedJobIds, toggleSaveJob } = useJobs();
  const [selectedJob, setSelectedJob] = useState<Job | null>(null);

  const saved = useMemo(() => savedJobsOf(jobs, savedJobIds), [jobs, savedJobIds]);

  const remove = useCallback((id: Job['id']) => void toggleSaveJob(id), [toggleSaveJob]);
  const renderItem = useCallback(
    ({ item }: { item: Job }) => <JobCard job={item} variant="saved" saved onSelect={setSelectedJob} onToggleSave={remove} />,
    [remove],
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

  const look = isDark
    ? { page: darkSet.background, card: darkSet.surface, border: darkSet.border, text: darkSet.text, muted: darkSet.textMuted, green: darkSet.accent, iconBox: darkSet.accentBackground, emptyCircle: darkSet.surface }
    : { page: colors.background, card: lightPalette.card, border: lightPalette.border, text: lightPalette.text, muted: lightPalette.textMuted, green: lightPalette.primary, iconBox: lightPalette.primaryLight, emptyCircle: lightPalette.border };

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: look.page }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={detailsToProfile} onNavigateToApplications={detailsToApplications} />

      <View style={styles.titleBlock}>
        <View style={[styles.titleIcon, { backgroundColor: look.iconBox }]}>
          <Ionicons name="bookmark" size={20} color={look.green} />
        </View>
        <View style={styles.titleText}>
          <Text style={[styles.title, { color: look.text }]} accessibilityRole="header">
            {tr(locale, 'Saved Jobs', 'Kazi Zilizohifadhiwa')}
          </Text>
          <Text style={[styles.subtitle, { color: look.muted }]}>
            {tr(locale, `${saved.length} bookmarked for later`, `${saved.length} umehifadhi ili kuomba baadaye`)}
          </Text>
        </View>
      </View>

      {saved.length === 0 ? (
        <View style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: look.emptyCircle }]}>
            <Ionicons name="bookmark-outline" size={30} color={look.muted} />
          </View>
          <Text style={[styles.emptyTitle, { color: look.text }]}>
            {tr(locale, 'No saved jobs yet', 'Bado hujayahifadhi nafasi yoyote ya kazi')}
          </Text>
          <Text style={[styles.emptyText, { color: look.muted }]}>
            {tr(
              locale,
              'Browse verified vacancies and bookmark them to review or apply whenever you are ready.',
              'Unapoangalia kazi kwenye mfumo, bofya alama ya bookmark ili kuzihifadhi hapa na kuziomba kwa wakati unaofaa.',
            )}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'Explore Jobs', 'Tafuta Kazi Sasa')}
            onPress={() => navigation.navigate('Jobs')}
            style={[styles.exploreButton, { backgroundColor: look.green }]}
          >
            <Ionicons name="search" size={16} color={colors.white} />
            <Text style={styles.exploreText}>{tr(locale, 'Explore Jobs', 'Tafuta Kazi Sasa')}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          testID="saved-list"
          style={styles.list}
          data={saved}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={jobRowLayout}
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
  titleBlock: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  titleIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titleText: { flex: 1 },
  title: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 20 },
  subtitle: { fontFamily: typography.fontRegular, fontSize: 13, marginTop: 2 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 48, gap: 10 },
  emptyIcon: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  emptyTitle: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  emptyText: { fontFamily: typography.fontRegular, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  exploreButton: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  exploreText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
});
