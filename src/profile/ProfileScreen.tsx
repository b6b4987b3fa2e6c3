/*
 * Holds the state of the Profile tab and draws either the hub or one open page in its place. The
 * candidate comes from a query hook; pages and the photo picker hand changed fields to its update
 * function, so the score and rows follow at once. The open page lives in local state and is
 * mirrored to the route, and a change of the route is copied back. A failed load is tried again
 * when the hub is shown again or the tab gains focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMutationState } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '@/core/connectivity';
import { useLanguage } from '@/core/LanguageProvider';
import type { TabParamList } from '@/core/routeParams';
import { LookScope, useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { OfflineBanner } from '@/jobs/OfflineBanner';
import { TopHeader } from '@/jobs/TopHeader';
import { useBackEntry } from '@/ui/backEntry';
import { Card } from '@/ui/Card';
import { useListRefresh } from '@/ui/listRefresh';
import { Text } from '@/ui/Text';

import { DownloadCvButton } from './DownloadCvButton';
import { HubPageView } from './pageLoader';
import { HUB_PAGES, hubPageOf, type PageKey } from './pages';
import { ProfileIdentityCard } from './ProfileIdentityCard';
import { ProfileLoadContext } from './profileLoad';
import { profileKeys, useCandidate, type SectionSave } from './queries';
import type { SectionName } from './sections/sectionLists';
import { usePassportPhoto } from './usePassportPhoto';

/** The hub row of each list section. */
const SECTION_ROWS: Record<SectionName, PageKey> = {
  educations: 'academics',
  work_experiences: 'experience',
  skills: 'skills',
  languages: 'languages',
  references: 'referees',
};

/**
 * The Profile tab: the candidate's identity, the completeness score and the rows of the CV sections.
 * An open page is drawn in the hub's place; which one is kept in the tab's route, so the address and
 * the browser's Back follow it.
 */
export function ProfileScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList, 'Profile'>>();
  const route = useRoute<RouteProp<TabParamList, 'Profile'>>();
  const { locale, t } = useLanguage();
  const look = useLook();
  const insets = useSafeAreaInsets();
  // update takes a part of the candidate, such as a new photo address alone. phase drives the
  // retry and the CV button below.
  const { candidate, update, phase, reload, refresh } = useCandidate();
  const pull = useListRefresh(refresh, tr(locale, 'Refreshing', 'Inasasisha'));
  // The rows whose changes wait for the connection. Online, a paused save only waits for its turn
  // behind the section's save under way.
  const online = useOnline();
  // Subscribes to the mutation cache, so a row's text changes as soon as a save pauses or resumes.
  const pausedRows = useMutationState({
    filters: { mutationKey: profileKeys.sections, predicate: (mutation) => mutation.state.isPaused },
    // The cast holds as long as saves under this key are started with a SectionSave. A paused save
    // of work_experiences becomes 'experience', the key of its row. Repeated keys do no harm,
    // since the list is only searched.
    select: (mutation) => SECTION_ROWS[(mutation.state.variables as SectionSave).section],
  });
  const waitingRows = online ? [] : pausedRows;
  // Memoised so that pages reading the context are not redrawn for a new object holding the same
  // phase and retry.
  const load = useMemo(() => ({ phase, retry: reload }), [phase, reload]);

  // Without a page in the route this is null, which means the hub.
  const routePage = hubPageOf(route.params?.page)?.key ?? null;
  // Kept beside the route so that a press shows the page without waiting for the route to change.
  const [page, setPage] = useState<PageKey | null>(routePage);
  // The route changes on its own too (the browser's Back, an address typed in): the hub follows it.
  const [seenRoutePage, setSeenRoutePage] = useState(routePage);
  // State is set during render so that the old page is not painted first. The comparison, with
  // seenRoutePage updated inside it, stops this from looping. When Back takes the route from
  // 'skills' to null, the two differ once, the page becomes null, and the next pass finds them
  // equal.
  if (routePage !== seenRoutePage) {
    setSeenRoutePage(routePage);
    setPage(routePage);
  }

  const openPage = useCallback(
    (key: PageKey) => {
      // Both are needed: the state shows the page now, and the route keeps it for the address.
      // When the route catches up, the block above sets the same key again, which changes nothing.
      setPage(key);
      navigation.setParams({ page: key });
    },
    [navigation],
  );
  const closePage = useCallback(() => {
    // An undefined page clears the parameter, so the route then stands for the hub.
    setPage(null);
    navigation.setParams({ page: undefined });
  }, [navigation]);
  // In a browser an open page is one step of the history, so Back returns to the hub.
  useBackEntry(page !== null, closePage);

  // The hub opened again (a page closed, the tab chosen) after a failed load loads again.
  const reloadIfFailed = useEffectEvent(() => {
    // Loading and loaded phases are left alone, so coming back to a loaded hub sends no request.
    // As an effect event this sees the latest phase and reload without being a dependency;
    // otherwise the effects below would run on each phase change, and a failure could set off the
    // next load by itself.
    if (phase === 'failed') reload();
  });
  const hubShown = page === null;
  // Runs when the hub comes back after a page, and once on mount if no page is open.
  useEffect(() => {
    if (hubShown) reloadIfFailed();
  }, [hubShown]);
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => reloadIfFailed()), [navigation]);

  // The picked photo's address is merged into the candidate, from which the identity card draws
  // it.
  const photo = usePassportPhoto('hub', (url) => update({ profile_photo_url: url }));
  const pickPhoto = useCallback(() => void photo.pick('library'), [photo]);

  const toApplications = useCallback(() => navigation.navigate('Applications'), [navigation]);
  // The header's profile button leads to this screen, so it has nothing to do here.
  const stayHere = useCallback(() => {}, []);

  // The return for an open page comes after every hook in this component. A hook added below it
  // would be skipped while a page is open and break React's hook order.
  const open = hubPageOf(page);
  if (open !== null) {
    return (
      <SafeAreaView testID="profile-page" edges={['top']} style={[styles.screen, { backgroundColor: look.screen }]}>
        <StatusBar style={look.isDark ? 'light' : 'dark'} />
        <ProfileLoadContext.Provider value={load}>
          {/* The CV pages are drawn light in both themes; their headers follow the theme on their own. */}
          <LookScope look={open.light ? 'light' : 'theme'}>
            <HubPageView page={open.key} hub={{ candidate, onBack: closePage, onSave: update, weight: open.weight }} />
          </LookScope>
        </ProfileLoadContext.Provider>
      </SafeAreaView>
    );
  }

  // With an expiry the line reads "Premium Alerts • Expires 2027-01-22"; without one it is the
  // plan's name alone.
  const expiry = candidate.subscription_expires_at;
  const planLine = expiry ? `${candidate.subscription_plan} • ${tr(locale, 'Expires', 'Inaisha')} ${expiry}` : candidate.subscription_plan;

  return (
    <SafeAreaView testID="profile-hub" edges={['top']} style={[styles.screen, { backgroundColor: look.screen }]}>
      <StatusBar style={look.isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={stayHere} onNavigateToApplications={toApplications} />
      <OfflineBanner />
      {pull.indicator}
      <ScrollView testID="hub-scroll" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 90 }]} {...pull.listProps}>
        <ProfileIdentityCard candidate={candidate} onPickPhoto={pickPhoto} photoBusy={photo.uploading} onOpenPage={openPage} />

        <DownloadCvButton candidate={candidate} locale={locale} ready={phase === 'loaded'} />

        <Card radius={18} style={styles.rows}>
          {HUB_PAGES.map((row, index) => {
            const title = tr(locale, row.en, row.sw);
            // The subscription row shows its plan and no other row does. Other rows show the
            // waiting text while their save is held offline, and null leaves the second line out.
            // The detail is also added to the row's spoken label.
            const detail = row.key === 'subscription' ? planLine : waitingRows.includes(row.key) ? t('waitingForConnection') : null;
            return (
              <Pressable
                key={row.key}
                testID={`hub-row-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel={detail ? `${title}, ${detail}` : title}
                onPress={() => openPage(row.key)}
                style={[
                  styles.row,
                  index < HUB_PAGES.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: look.cardBorder },
                ]}
              >
                <View style={[styles.rowIcon, { backgroundColor: look.accentSoft }]}>
                  <Ionicons name={row.icon} size={18} color={look.accent} />
                </View>
                <View style={styles.rowText}>
                  <Text variant="medium" style={styles.rowTitle}>
                    {title}
                  </Text>
                  {detail ? (
                    <Text testID={row.key === 'subscription' ? 'hub-plan' : `hub-row-${row.key}-detail`} variant="caption" tone="textMuted" style={styles.rowDetail}>
                      {detail}
                    </Text>
                  ) : null}
                </View>
                <Ionicons name="chevron-forward" size={18} color={look.chevron} />
              </Pressable>
            );
          })}
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The row's text column takes the free width and, with minWidth 0, may shrink, so long text does
 * not push the chevron off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  rows: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontWeight: '600' },
  rowDetail: { marginTop: 2 },
});
