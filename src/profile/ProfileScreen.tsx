import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import type { TabParamList } from '@/core/routes';
import { useLook } from '@/core/ThemeProvider';
import { colors, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { getUserPhotoUrl } from '@/core/user';
import { OfflineBanner } from '@/jobs/OfflineBanner';
import { TopHeader } from '@/jobs/TopHeader';
import { breakLongWords } from '@/ui/breakLongWords';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { useBackEntry } from '@/ui/backEntry';

import { completenessScore } from './candidate';
import { DownloadCvButton } from './DownloadCvButton';
import { HUB_PAGES, hubPageOf, type PageKey } from './pages';
import { ProfileLoadContext } from './profileLoad';
import { useCandidate } from './useCandidate';
import { usePassportPhoto } from './usePassportPhoto';
import { useSectionSyncOwner } from './sections/useSectionList';

/** The hint under the completeness bar. */
export function completenessHint(score: number, locale: string): string {
  if (score >= 100) {
    return tr(
      locale,
      '✓ Profile is 100% complete! Highest priority visibility with employers.',
      '✓ Wasifu wako umekamilika kwa 100%! Una kipaumbele cha juu kwa waajiri.',
    );
  }
  const missing = 100 - score;
  return tr(
    locale,
    `Missing ${missing}%: Complete remaining sections to reach 100%.`,
    `Imepungua ${missing}%: Kamilisha sehemu zilizobaki kufikisha 100%.`,
  );
}

/**
 * The Profile tab: the candidate's identity, the completeness score and the rows of the CV sections.
 * An open page is drawn in the hub's place; which one is kept in the tab's route, so the address and
 * the browser's Back follow it.
 */
export function ProfileScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList, 'Profile'>>();
  const route = useRoute<RouteProp<TabParamList, 'Profile'>>();
  const { user } = useAuth();
  const { locale } = useLanguage();
  const look = useLook();
  const insets = useSafeAreaInsets();
  const { candidate, update, phase, reload, refresh, refreshing } = useCandidate();
  useSectionSyncOwner();
  const load = useMemo(() => ({ phase, retry: reload }), [phase, reload]);

  const routePage = hubPageOf(route.params?.page)?.key ?? null;
  const [page, setPage] = useState<PageKey | null>(routePage);
  // The route changes on its own too (the browser's Back, an address typed in): the hub follows it.
  const [seenRoutePage, setSeenRoutePage] = useState(routePage);
  if (routePage !== seenRoutePage) {
    setSeenRoutePage(routePage);
    setPage(routePage);
  }

  const openPage = useCallback(
    (key: PageKey) => {
      setPage(key);
      navigation.setParams({ page: key });
    },
    [navigation],
  );
  const closePage = useCallback(() => {
    setPage(null);
    navigation.setParams({ page: undefined });
  }, [navigation]);
  // In a browser an open page is one step of the history, so Back returns to the hub.
  useBackEntry(page !== null, closePage);

  // The hub opened again (a page closed, the tab chosen) after a failed load loads again.
  const failed = useRef(false);
  useEffect(() => {
    failed.current = phase === 'failed';
  }, [phase]);
  const hubShown = page === null;
  useEffect(() => {
    if (hubShown && failed.current) reload();
  }, [hubShown, reload]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (failed.current) reload();
      }),
    [navigation, reload],
  );

  const photo = usePassportPhoto('hub', (url) => update({ profile_photo_url: url }));
  const pickPhoto = useCallback(() => void photo.pick('library'), [photo]);

  const toApplications = useCallback(() => navigation.navigate('Applications'), [navigation]);
  const stayHere = useCallback(() => {}, []);

  const open = hubPageOf(page);
  if (open !== null) {
    return (
      <SafeAreaView testID="profile-page" edges={['top']} style={[styles.screen, { backgroundColor: look.screen }]}>
        <StatusBar style={look.isDark ? 'light' : 'dark'} />
        <ProfileLoadContext.Provider value={load}>
          {open.render({ candidate, onBack: closePage, onSave: update })}
        </ProfileLoadContext.Provider>
      </SafeAreaView>
    );
  }

  const score = completenessScore(candidate);
  const displayName = user?.name || candidate.name || tr(locale, 'Candidate', 'Mtafuta Kazi');
  const shownPhoto = getUserPhotoUrl(user, candidate.profile_photo_url);
  const place = `${candidate.region}, ${candidate.district} • Tanzania`;
  const expiry = candidate.subscription_expires_at;
  const planLine = expiry ? `${candidate.subscription_plan} • ${tr(locale, 'Expires', 'Inaisha')} ${expiry}` : candidate.subscription_plan;

  return (
    <SafeAreaView testID="profile-hub" edges={['top']} style={[styles.screen, { backgroundColor: look.screen }]}>
      <StatusBar style={look.isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={stayHere} onNavigateToApplications={toApplications} />
      <OfflineBanner />
      <ScrollView
        testID="hub-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 90 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[look.accent]} tintColor={look.accent} />}
      >
        <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
          <View style={styles.identityRow}>
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr(locale, 'Change passport photo', 'Badili picha ya pasipoti')}
                onPress={pickPhoto}
                disabled={photo.uploading}
              >
                <Avatar testID="hub-avatar" uri={shownPhoto} initial={avatarInitial(displayName, 'C')} size={72} />
              </Pressable>
              {/* Drawn beside the button, not in it, so the button's name holds all the text it draws. */}
              <View style={[styles.cameraBadge, { borderColor: look.card, pointerEvents: 'none' }]}>
                <Ionicons name="camera" size={12} color={colors.white} />
              </View>
            </View>
            <View style={styles.identityText}>
              <Text testID="hub-name" style={[styles.name, { color: look.textStrong }]} accessibilityRole="header">
                {displayName}
              </Text>
              {candidate.headline ? (
                <Text style={[styles.headline, { color: look.textMuted }]}>{candidate.headline}</Text>
              ) : null}
              <View style={styles.placeRow}>
                <Ionicons name="location-outline" size={14} color={look.textMuted} />
                <Text testID="hub-place" style={[styles.place, { color: look.textMuted }]}>
                  {place}
                </Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(locale, 'Account Settings', 'Mipangilio ya Akaunti')}
              onPress={() => openPage('settings')}
              style={[styles.roundButton, { backgroundColor: look.inset, borderColor: look.cardBorder }]}
            >
              <Ionicons name="settings-outline" size={20} color={look.icon} />
            </Pressable>
          </View>

          <View style={styles.actionsRow}>
            <View style={[styles.pill, { backgroundColor: look.inset, borderColor: look.cardBorder }]}>
              <Text style={[styles.pillText, { color: look.text }]} numberOfLines={1}>
                🇹🇿 NIDA: {candidate.national_id}
              </Text>
              <Ionicons name="checkmark-circle" size={16} color={colors.success} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(locale, 'Photo', 'Picha')}
              onPress={pickPhoto}
              disabled={photo.uploading}
              style={[styles.smallButton, { backgroundColor: look.accentSoft }]}
            >
              <Ionicons name="camera-outline" size={16} color={look.accent} />
              <Text style={[styles.smallButtonText, { color: look.accent }]}>{tr(locale, 'Photo', 'Picha')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(locale, 'Edit', 'Hariri')}
              onPress={() => openPage('personal')}
              style={[styles.smallButton, { backgroundColor: look.accentSoft }]}
            >
              <Ionicons name="create-outline" size={16} color={look.accent} />
              <Text style={[styles.smallButtonText, { color: look.accent }]}>{tr(locale, 'Edit', 'Hariri')}</Text>
            </Pressable>
          </View>

          <View style={[styles.completeness, { backgroundColor: look.inset, borderColor: look.cardBorder }]}>
            <View style={styles.completenessTop}>
              <Ionicons name="ribbon-outline" size={18} color={look.accent} />
              <Text style={[styles.completenessTitle, { color: look.text }]}>
                {tr(locale, 'Profile Completeness', 'Ukamilifu wa Wasifu')}
              </Text>
              <Text testID="hub-score" style={[styles.score, { color: look.accent }]}>{`${score}%`}</Text>
            </View>
            <View
              style={[styles.barTrack, { backgroundColor: look.cardBorder }]}
              accessibilityRole="progressbar"
              accessibilityLabel={tr(locale, 'Profile Completeness', 'Ukamilifu wa Wasifu')}
              accessibilityValue={{ min: 0, max: 100, now: score }}
            >
              <View style={[styles.barFill, { width: `${score}%` }]} />
            </View>
            <Text testID="hub-hint" style={[styles.hint, { color: look.textMuted }]}>
              {completenessHint(score, locale)}
            </Text>
          </View>
        </View>

        <DownloadCvButton candidate={candidate} locale={locale} ready={phase === 'loaded'} />

        <View style={[styles.card, styles.rows, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
          {HUB_PAGES.map((row, index) => {
            const title = tr(locale, row.en, row.sw);
            const detail = row.key === 'subscription' ? planLine : null;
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
                  <Text style={[styles.rowTitle, { color: look.text }]}>{title}</Text>
                  {detail ? (
                    <Text testID="hub-plan" style={[styles.rowDetail, { color: look.textMuted }]}>
                      {detail}
                    </Text>
                  ) : null}
                </View>
                <Ionicons name="chevron-forward" size={18} color={look.chevron} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  identityRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    backgroundColor: lightPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, minWidth: 0 },
  name: { ...breakLongWords, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 19 },
  headline: { ...breakLongWords, fontFamily: typography.fontRegular, fontSize: 13, marginTop: 2 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  place: { ...breakLongWords, flexShrink: 1, fontFamily: typography.fontRegular, fontSize: 12 },
  roundButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actionsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { flexShrink: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  smallButtonText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  completeness: { marginTop: 14, borderRadius: 14, borderWidth: 1, padding: 12 },
  completenessTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  completenessTitle: { flex: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  score: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 18 },
  barTrack: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 10 },
  barFill: { height: 8, borderRadius: 4, backgroundColor: lightPalette.primary },
  hint: { marginTop: 8, fontFamily: typography.fontRegular, fontSize: 12 },
  rows: { paddingVertical: 4, paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontFamily: typography.fontMedium, fontWeight: '600', fontSize: 14 },
  rowDetail: { fontFamily: typography.fontRegular, fontSize: 12, marginTop: 2 },
});
