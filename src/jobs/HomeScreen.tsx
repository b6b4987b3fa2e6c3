/*
 * Draws the home tab: a featured job list whose header holds the greeting, the search row, the
 * shortcuts and a notice about saved jobs that close soon. Jobs, saved ids and the search text
 * come from the shared jobs store, and the featured list and the notice are derived from them and
 * the current time. The search text is read only inside its own row, and it does not narrow the
 * featured list. Shortcuts and links go through the tab helper's go function, while tapping a job
 * goes through its select function, and the surrounding frame receives the same helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useNow } from '@/core/useNow';
import type { Look } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { usePhotoLinkRefresh } from '@/core/usePhotoLinkRefresh';
import { getUserPhotoUrl } from '@/core/user';
import type { TabParamList } from '@/core/routeParams';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { labelUnlessWeb } from '@/ui/a11yProps';
import { Text } from '@/ui/Text';

import { JobCardList } from './JobCardList';
import { closingSoonCount, closingSoonText, isClosed } from './deadlines';
import { featuredJobsOf, firstNameOf, savedJobsOf } from './jobCardLook';
import { useJobs } from './JobProvider';
import { SearchBox } from './SearchBox';
import { useSharedSearchField } from './useSharedSearchField';
import { JobTabFrame, useJobTab } from './JobTabFrame';
import { useJobListRefresh } from './useJobListRefresh';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Taking the route names from the navigator's parameter list makes a misspelt or removed tab a
 * compile error in the shortcuts below.
 */
type TabRoute = keyof TabParamList;

/**
 * Both languages are stored and the right one is picked while drawing, so the table can live
 * outside the component. The route doubles as the React key, so two shortcuts must not lead to the
 * same tab unless the key changes too.
 */
const QUICK_ACTIONS: { icon: IconName; en: string; sw: string; subEn: string; subSw: string; route: TabRoute }[] = [
  { icon: 'briefcase', en: 'Browse Jobs', sw: 'Tafuta Kazi', subEn: 'Find openings', subSw: 'Tafuta nafasi', route: 'Jobs' },
  { icon: 'document-text', en: 'Applications', sw: 'Maombi Yangu', subEn: 'Track pipeline', subSw: 'Ona maombi yako', route: 'Applications' },
  { icon: 'star', en: 'Saved Jobs', sw: 'Zilizohifadhiwa', subEn: 'Bookmarked', subSw: 'Kazi ulizohifadhi', route: 'Saved' },
  { icon: 'person', en: 'Profile', sw: 'Wasifu', subEn: 'Manage info', subSw: 'Dhibiti taarifa', route: 'Profile' },
];

/**
 * The search row reads the shared search text itself, so a keystroke redraws this row alone and
 * not the rest of the home list; like the jobs tab's field it answers each keystroke from its own
 * state while the store, and the jobs tab that filters by it, follow as a transition.
 */
const HomeSearchRow = memo(function HomeSearchRow({ look, locale, go }: { look: Look; locale: string; go: (route: TabRoute) => void }) {
  const { searchQuery, setSearchQuery } = useJobs();
  const [fieldText, changeFieldText] = useSharedSearchField(searchQuery, setSearchQuery);
  // Submitting, the magnifier and the options button all just switch to the jobs tab. No text is
  // passed along, because typing has already put it in the shared store.
  return (
    <View style={styles.searchRow}>
      <SearchBox
        testID="home-search"
        accessibilityLabel={tr(locale, 'Search jobs', 'Tafuta kazi')}
        value={fieldText}
        onChangeText={changeFieldText}
        onSubmitEditing={() => go('Jobs')}
        placeholder={tr(locale, 'Search jobs, companies, or skills...', 'Tafuta kazi, kampuni, au ujuzi...')}
        style={styles.grow}
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'Open the job search', 'Fungua utafutaji wa kazi')}
            hitSlop={8}
            onPress={() => go('Jobs')}
          >
            <Ionicons name="search-outline" size={18} color={look.textMuted} />
          </Pressable>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Filters', 'Vichujio')}
        onPress={() => go('Jobs')}
        style={[styles.optionsButton, { backgroundColor: look.accentFill }]}
      >
        <Ionicons name="options" size={20} color={look.accentText} />
      </Pressable>
    </View>
  );
});

export function HomeScreen() {
  const { user } = useAuth();
  const refreshPhoto = usePhotoLinkRefresh();
  const { locale } = useLanguage();
  const { jobs, savedJobIds } = useJobs();
  // One helper object serves both the frame and the list, so a job selected in the list reaches
  // the frame that wraps it.
  const tab = useJobTab();
  const { go } = tab;
  const pull = useJobListRefresh();

  const now = useNow();
  // Closed jobs are dropped after the featured ones are picked. The current time is a dependency,
  // so a job whose deadline passes while the screen is open leaves the list when the time next
  // updates.
  const featured = useMemo(() => featuredJobsOf(jobs).filter((job) => !isClosed(job, now)), [jobs, now]);
  // Counts the user's saved jobs, not the featured ones, which is why the notice leads to the
  // saved tab. At zero the notice is not drawn.
  const closingSoon = useMemo(() => closingSoonCount(savedJobsOf(jobs, savedJobIds), now), [jobs, savedJobIds, now]);
  const photo = getUserPhotoUrl(user);
  const name = user?.name;
  // The fallback word is used only when no first name comes back as a value: "Amina Juma" greets
  // "Amina", a missing name greets "Candidate" or "Mtafuta Kazi". The avatar's initial is made
  // from the full name with its own default "A", so it does not follow the fallback word.
  const firstName = firstNameOf(name) ?? tr(locale, 'Candidate', 'Mtafuta Kazi');
  const look = useLook();
  // Four cards side by side leave about 60 units of text on a 320-wide phone and 70 on a 360-wide
  // one, less than a long Swahili word ("Zilizohifadhiwa") needs: such phones take the cards two by two.
  // Large text on a phone counts as a narrower screen.
  const { width, fontScale } = useWindowDimensions();
  // A 412-wide phone at normal text size keeps four tiles in a row, but at a font scale of 1.2 it
  // counts as about 343 and wraps. The scale is never taken below 1: otherwise a 360-wide phone
  // with text at 0.85 would count as about 423 and get four tiles it has no room for.
  const narrow = width / Math.max(fontScale, 1) < NARROW_WIDTH;

  // Memoised so that a render which changes none of these values hands the list the same header
  // element. Any new value used inside must join the dependency list, or the header keeps showing
  // the old one. The search text is left out on purpose, since the search row reads it from the
  // store itself.
  const header = useMemo(
    () => (
      <View>
        <View style={[styles.welcome, { backgroundColor: look.bannerGround }]}>
          <View style={styles.welcomeText}>
            <Ionicons name="leaf" size={20} color={look.accentText} />
            <Text variant="title" tone="accentText" style={styles.greeting}>
              {tr(locale, `Hi ${firstName},`, `Habari ${firstName},`)}
            </Text>
            <Text variant="medium" tone="accentText">
              {tr(locale, 'Good to see you again!', 'Tunafurahi kukuona tena!')}
            </Text>
            <Text variant="small" tone="accentText">
              {tr(locale, 'Keep going, new opportunities are waiting for you.', 'Endelea mbele, nafasi mpya za kazi zinakusubiri leo.')}
            </Text>
          </View>
          <Pressable
            testID="home-avatar"
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'My profile', 'Wasifu wangu')}
            onPress={() => go('Profile')}
            style={[styles.avatar, { borderColor: look.accentText }]}
          >
            <Avatar testID="home-avatar-picture" uri={photo} onLinkExpired={refreshPhoto} initial={avatarInitial(name, 'A')} size={AVATAR_SIZE} />
          </Pressable>
        </View>

        <HomeSearchRow look={look} locale={locale} go={go} />

        <View testID="home-quick-actions" style={[styles.quickRow, narrow && styles.quickRowNarrow]}>
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.route}
              accessibilityRole="button"
              {...labelUnlessWeb(tr(locale, action.en, action.sw))}
              onPress={() => go(action.route)}
              style={[styles.quickCard, narrow && styles.quickCardNarrow, { backgroundColor: look.card, borderColor: look.cardBorder }]}
            >
              <View style={[styles.quickIcon, { backgroundColor: look.accentSoft }]}>
                <Ionicons name={action.icon} size={18} color={look.accent} />
              </View>
              <Text variant="badge" style={styles.quickTitle}>
                {tr(locale, action.en, action.sw)}
              </Text>
              <Text variant="fine" tone="textMuted" style={styles.quickSub}>
                {tr(locale, action.subEn, action.subSw)}
              </Text>
            </Pressable>
          ))}
        </View>

        {closingSoon > 0 ? (
          <Pressable
            testID="home-closing-soon"
            accessibilityRole="button"
            accessibilityLabel={closingSoonText(closingSoon, locale)}
            onPress={() => go('Saved')}
            style={[styles.closingSoon, { backgroundColor: look.tints.status.under_review.ground, borderColor: look.tints.status.under_review.border }]}
          >
            <Ionicons name="alarm-outline" size={18} color={look.tints.status.under_review.text} />
            <Text variant="medium" style={styles.grow}>
              {closingSoonText(closingSoon, locale)}
            </Text>
            <Ionicons name="chevron-forward" size={16} color={look.chevron} />
          </Pressable>
        ) : null}

        <View style={styles.sectionHead}>
          <Text variant="headline" accessibilityRole="header">
            {tr(locale, 'Featured Jobs', 'Nafasi za Kazi')}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={tr(locale, 'See all', 'Tazama zote')}
            onPress={() => go('Jobs')}
            style={styles.seeAll}
          >
            <Text variant="label" tone="accent">
              {tr(locale, 'See all', 'Tazama zote')}
            </Text>
            <Ionicons name="chevron-forward" size={14} color={look.accent} />
          </Pressable>
        </View>
      </View>
    ),
    [look, locale, firstName, photo, name, go, narrow, refreshPhoto, closingSoon],
  );

  // The header is passed into the list so that it scrolls away with the cards, while the refresh
  // indicator stays outside the list and keeps its place.
  return (
    <JobTabFrame tab={tab}>
      {pull.indicator}
      <JobCardList
        testID="home-featured-list"
        variant="featured"
        jobs={featured}
        onSelect={tab.select}
        header={header}
        refreshProps={pull.listProps}
      />
    </JobTabFrame>
  );
}

/**
 * Sets both the picture's size and the ring around it: the ring's radius is 56 / 2 + 2 = 30, the
 * picture's 28 plus the border's 2. The style sheet below reads this while the module loads, so
 * the constant has to stay above it.
 */
const AVATAR_SIZE = 56;
// Below this the four tiles leave a long Swahili word less room than it needs (it fits at 412).
const NARROW_WIDTH = 400;

// Browsers keep a long single word on one line unless told they may break it.
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/**
 * In the narrow layout the 48% basis is what forces the wrap. On a 360-wide phone the row has 328
 * after padding, so two tiles of about 157 and the gap of 6 take about 321 and a third does not
 * fit. Growing then widens each tile to 161. With the basis of zero that the wide layout's flex
 * gives, all four would stay on one line.
 */
const styles = StyleSheet.create({
  welcome: { margin: 16, borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 12 },
  welcomeText: { flex: 1, gap: 4 },
  greeting: { fontSize: 20 },
  avatar: { borderRadius: AVATAR_SIZE / 2 + 2, borderWidth: 2 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, marginBottom: 16 },
  grow: { flex: 1 },
  optionsButton: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  quickRow: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, marginBottom: 18 },
  quickCard: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 14, paddingVertical: 10, paddingHorizontal: 4, alignItems: 'center', gap: 4 },
  quickRowNarrow: { flexWrap: 'wrap', rowGap: 6 },
  // Two a row: half the row less half the gap between them.
  quickCardNarrow: { flexBasis: '48%', flexGrow: 1 },
  quickIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  quickTitle: { lineHeight: 14, textAlign: 'center', alignSelf: 'stretch', ...breakLongWords },
  quickSub: { fontSize: 10, lineHeight: 13, textAlign: 'center', alignSelf: 'stretch', ...breakLongWords },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  closingSoon: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 14, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
