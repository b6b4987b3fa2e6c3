/*
 * Draws the applications tab as one virtualised list with a filter row above it and a detail sheet
 * beside it. The applications come from the jobs store. The chosen filter and the tapped
 * application are local state, so they last only as long as the screen stays mounted. A filter
 * press narrows the list, each remaining record becomes a memoised card, and tapping a card hands
 * its record to the sheet until the sheet's close callback sets it back to null. Language and look
 * are read once in the screen and passed down to the cards, while tints are also read from the
 * look inside them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/LanguageProvider';
import type { Look } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';
import { tr, type Locale } from '@/core/tr';
import type { TabParamList } from '@/core/routeParams';

import { ApplicationDetailSheet } from './ApplicationDetailSheet';
import { progressBar, statusLabel, statusStyle } from './applicationStatus';
import { useJobs } from './JobProvider';
import type { Application } from './records';
import { OfflineBanner } from './OfflineBanner';
import { appliedDateText, interviewWhenText } from './shownDates';
import { TabTitle } from './TabTitle';
import { TopHeader } from './TopHeader';
import { useJobListRefresh } from './useJobListRefresh';
import { chosenState, labelUnlessWeb } from '@/ui/a11yProps';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

/**
 * Apart from 'all', each value is compared directly with an application's status, so it must be
 * spelled exactly like that status. The values also end up in the tabs' test IDs.
 */
export type ApplicationFilter = 'all' | 'interview' | 'shortlisted';

/** The applications a filter tab lets through, in the store's order. */
function filterApplications(applications: readonly Application[], filter: ApplicationFilter): readonly Application[] {
  // For 'all' the store's own array is returned, not a copy, so callers must not change it. The
  // other filters build a new array, which is empty when nothing matches. A status with no tab of
  // its own shows up under 'all' alone.
  return filter === 'all' ? applications : applications.filter((application) => application.status === filter);
}


/**
 * The timeline type is taken from the Application record, so a change to that field reaches this
 * component without a second edit.
 */
type ProgressStepsProps = { status: string; timeline: Application['timeline']; testID: string };

/**
 * Draws the row of circles that progressBar works out from the status and timeline. Being
 * memoised, it skips a redraw while the status, the test ID and the timeline object stay the same,
 * so a timeline changed in place would not show.
 */
const ProgressSteps = memo(function ProgressSteps({ status, timeline, testID }: ProgressStepsProps) {
  // The tints come from the look hook and not from a prop, so a theme change still redraws the bar
  // although its own props are unchanged.
  const bar = progressBar(status, useLook().tints, timeline);
  // The position decides the drawing. Indexes 0 to 2 each carry a connector to the next circle and
  // show a checkmark, while index 3 has no connector and shows a calendar. An ended circle shows a
  // cross at index 3 and stays blank at any earlier index. Test IDs count from 1, so index 3 is
  // "circle-4".
  return (
    <View style={styles.progress} testID={testID}>
      {bar.circles.map((circle, index) => (
        <View key={index} style={index < 3 ? styles.progressStep : null}>
          <View
            testID={`${testID}-circle-${index + 1}`}
            style={[
              styles.circle,
              { backgroundColor: circle.color },
              circle.ring ? { borderWidth: 3, borderColor: circle.ring } : null,
            ]}
          >
            {circle.ended ? (
              index === 3 ? <Ionicons name="close" size={12} color={circle.iconColor} /> : null
            ) : (
              <Ionicons name={index < 3 ? 'checkmark' : 'calendar'} size={index < 3 ? 12 : 11} color={circle.iconColor} />
            )}
          </View>
          {index < 3 ? (
            <View testID={`${testID}-connector-${index + 1}`} style={[styles.connector, { backgroundColor: bar.connectors[index] }]} />
          ) : null}
        </View>
      ))}
    </View>
  );
});

/**
 * Locale and look are props so that a change in either gets past the card's memo. The onSelect
 * function should keep its identity between renders, or every card redraws with its parent.
 */
type CardProps = { application: Application; locale: Locale; look: Look; onSelect: (application: Application) => void };

/**
 * One application as a single pressable card. The whole card is the button, so a tap on the badge,
 * the interview box or the footer selects the same record.
 */
const ApplicationCard = memo(function ApplicationCard({ application, locale, look, onSelect }: CardProps) {
  const badge = statusStyle(application.status, useLook().tints);
  const tinted = useInterviewStyles();
  // The highlighted border depends on the status alone, while the interview box also needs details
  // to show. An application with status 'interview' but no details therefore gets the thicker
  // border and no box, and details left on a record with another status are not shown.
  const isInterview = application.status === 'interview';
  const interview = isInterview ? application.interviewDetails : undefined;
  // In the style array a later entry wins, so the interview edge colour and the 1.5 width replace
  // the ordinary border. For other statuses the last entry is false, which React Native ignores.
  return (
    <Pressable
      testID={`application-card-${application.id}`}
      accessibilityRole="button"
      {...labelUnlessWeb(`${application.jobTitle}, ${application.company}`)}
      onPress={() => onSelect(application)}
      style={[
        styles.card,
        { backgroundColor: look.card, borderColor: look.cardBorder },
        isInterview && { borderColor: look.tints.interview.edge, borderWidth: 1.5 },
      ]}
    >
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text variant="heading" style={styles.jobTitle}>
            {application.jobTitle}
          </Text>
          <Text variant="small" tone="textMuted" numberOfLines={1}>
            {`${application.company} • ${application.location}`}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={look.textMuted} />
      </View>

      <View
        testID={`application-card-${application.id}-status`}
        style={[styles.badge, { backgroundColor: badge.ground, borderColor: badge.border }]}
      >
        <Text variant="tag" style={{ color: badge.text }}>
          {statusLabel(application.status, locale)}
        </Text>
      </View>

      {interview ? (
        <View testID={`application-card-${application.id}-interview`} style={[styles.interviewBox, tinted.box]}>
          <View style={styles.interviewHead}>
            <Ionicons name="sparkles" size={16} color={look.accentFill} />
            <Text variant="label" style={tinted.heading}>
              {tr(locale, 'Interview Invitation Confirmed!', 'Hongera! Umealikwa Kwenye Usaili')}
            </Text>
          </View>
          <Text variant="medium" style={[styles.interviewLine, tinted.line]}>{`📅 ${interviewWhenText(interview, locale)}`}</Text>
          <Text variant="medium" style={[styles.interviewLine, tinted.line]}>{`📍 ${interview.venue}`}</Text>
          <Text variant="semibold" tone="accentFill" style={styles.interviewPrompt}>
            {tr(locale, 'Tap to read preparation instructions ➔', 'Bofya hapa kutazama maelekezo kamili ➔')}
          </Text>
        </View>
      ) : null}

      <ProgressSteps status={application.status} timeline={application.timeline} testID={`application-card-${application.id}-progress`} />

      <View style={styles.footer}>
        <Text variant="caption" tone="textMuted">
          {tr(locale, `Applied: ${appliedDateText(application, locale)}`, `Iliombwa: ${appliedDateText(application, locale)}`)}
        </Text>
        <Text variant="label" tone="accentFill">
          {application.salary}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Kept outside the component so its identity never changes. The list tells rows apart by this id,
 * so two applications must not share one.
 */
const keyOf = (application: Application) => application.id;

/** The user's applications with their status and progress, three filter tabs and a detail panel. */
export function ApplicationsScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  const { locale } = useLanguage();
  const { applications } = useJobs();
  const [filter, setFilter] = useState<ApplicationFilter>('all');
  // Holds the tapped record itself, with null meaning that nothing is selected. Changing the
  // filter does not touch it.
  const [selected, setSelected] = useState<Application | null>(null);
  const look = useLook();
  const pull = useJobListRefresh();

  // Memoised so that opening or closing the sheet passes the list the same array and gives it no
  // new data to compare.
  const shown = useMemo(() => filterApplications(applications, filter), [applications, filter]);
  // Counted from the whole list and not from the filtered one, so the number on the interview tab
  // stays the same whichever tab is active.
  const interviewCount = useMemo(() => filterApplications(applications, 'interview').length, [applications]);

  // These callbacks keep their identity across renders, so the children receiving them see no
  // changed prop when only the filter or the selection changes.
  const toProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  const toJobs = useCallback(() => navigation.navigate('Jobs'), [navigation]);
  const closeDetail = useCallback(() => setSelected(null), []);

  // Locale and look are dependencies because the cards show both: a new function makes the list
  // draw its rows again. The state setter is stable by React's guarantee and needs no entry. Since
  // a selection change leaves this function alone, tapping a card does not redraw the others.
  const renderItem = useCallback(
    ({ item }: { item: Application }) => <ApplicationCard application={item} locale={locale} look={look} onSelect={setSelected} />,
    [locale, look],
  );

  // With five applications, two of them at interview, the labels read "All (5)" and "🎯 Interviews
  // (2)". The shortlisted tab has no count and the same label in both languages.
  const tabs: { key: ApplicationFilter; label: string }[] = [
    { key: 'all', label: tr(locale, `All (${applications.length})`, `Zote (${applications.length})`) },
    { key: 'interview', label: tr(locale, `🎯 Interviews (${interviewCount})`, `🎯 Usaili (${interviewCount})`) },
    { key: 'shortlisted', label: '⭐ Shortlisted' },
  ];

  // Built as an element, not as a component function. A function created here would be a new
  // component type on each render, and the list would then unmount and rebuild the header.
  const header = (
    <View>
      <TabTitle
        icon="documents"
        prominent
        title={tr(locale, 'My Applications', 'Ufuatiliaji wa Maombi')}
        subtitle={tr(locale, 'Live pipeline updates & interview schedules', 'Fuatilia hali ya maombi yako na ratiba ya usaili')}
        style={styles.titleBlock}
      />
      <View style={styles.tabs}>
        {tabs.map((tab) => {
          // The filter state can only hold one of the three keys above, so exactly one tab is
          // active at a time.
          const active = tab.key === filter;
          return (
            <Pressable
              key={tab.key}
              testID={`applications-filter-${tab.key}`}
              accessibilityRole="button"
              accessibilityLabel={tab.label}
              {...chosenState(active)}
              onPress={() => setFilter(tab.key)}
              style={[
                styles.tab,
                active ? { backgroundColor: look.accentFill, borderColor: look.accentFill } : { backgroundColor: look.card, borderColor: look.cardBorder },
              ]}
            >
              <Text variant={active ? 'tag' : 'semibold'} tone={active ? 'accentText' : 'text'} style={styles.tabText} numberOfLines={2}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Appears whenever the filtered list is empty, which includes a filter that matches nothing
  // while other applications exist. The header stays above it, so the user can still switch back
  // to another tab.
  const empty = (
    <View style={styles.empty} testID="applications-empty">
      <Ionicons name="document-text-outline" size={48} color={look.textMuted} />
      <Text variant="headline">
        {tr(locale, 'No applications found', 'Hakuna maombi yaliyopatikana')}
      </Text>
      <Text variant="small" tone="textMuted" style={styles.center}>
        {tr(
          locale,
          'Browse available vacancies and submit 1-click applications.',
          'Tafuta kazi unazopenda na uwasilishe maombi kwa urahisi.',
        )}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Browse Vacancies', 'Tafuta Kazi')}
        onPress={toJobs}
        style={[styles.emptyButton, { backgroundColor: look.accentFill }]}
      >
        <Text variant="strong" tone="accentText">
          {tr(locale, 'Browse Vacancies', 'Tafuta Kazi')}
        </Text>
      </Pressable>
    </View>
  );

  // The sheet sits beside the list and not inside a row, so it stays mounted when the list drops
  // the tapped row from its window. The refresh props are spread last and would override any list
  // prop of the same name set before them.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: look.screen }]}>
      <StatusBar style={look.isDark ? 'light' : 'dark'} />
      <TopHeader onNavigateToProfile={toProfile} />
      <OfflineBanner />
      {pull.indicator}
      <FlatList
        testID="applications-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        contentContainerStyle={styles.listContent}
        {...pull.listProps}
      />
      <ApplicationDetailSheet application={selected} onClose={closeDetail} />
    </SafeAreaView>
  );
}

/**
 * Defined below the card that calls it, which works because the card runs only when rendered,
 * after the whole module has been evaluated. The colours sit apart from the fixed styles because
 * they depend on the theme's tints.
 */
const useInterviewStyles = themedStyles(({ tints }) => ({
  box: { backgroundColor: tints.interview.ground, borderColor: tints.interview.border },
  heading: { color: tints.interview.text },
  line: { color: tints.interview.line },
}));

/**
 * The first three progress steps share the width left by the fourth circle. In a row 300 wide that
 * is (300 - 22) / 3, about 92.7 each, and the connector gets what remains after its 22-wide circle
 * and two margins of 4, about 62.7.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  titleBlock: { marginTop: 8, marginBottom: 14 },
  // With large text the filters take two rows and their labels two lines rather than being cut.
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    paddingVertical: 9,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  tabText: { fontSize: 12, textAlign: 'center' },
  card: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitles: { flex: 1, gap: 2 },
  jobTitle: { fontSize: 16 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, borderWidth: 1 },
  interviewBox: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  interviewHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  interviewLine: { fontSize: 13 },
  interviewPrompt: { fontSize: 12 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  progressStep: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, height: 3, borderRadius: 2, marginHorizontal: 4 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  center: { textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 8 },
  emptyButton: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 11, borderRadius: 12 },
});
