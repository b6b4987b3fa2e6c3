/*
 * Reduces one vacancy query to a small tagged value and draws from it a spinner, a failure message
 * with a retry, a closed notice, or the vacancy with its sign-in and register buttons. The route
 * supplies the job id, the query hook supplies the data, and the page title and the body are both
 * read from the same reduced value, so they change together. The component keeps no state of its
 * own: its buttons either refetch or navigate, and the next render follows from the hooks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/LanguageProvider';
import type { RootStackParamList } from '@/core/routeParams';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { JobDetailsContent, JobDetailsHead } from '@/jobs/JobDetailsContent';
import type { PublicVacancy } from '@/jobs/publicVacancy';
import { useVacancy } from '@/jobs/queries';
import { NeverPayLine } from '@/jobs/ReportVacancyPanel';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { LanguageSwitch } from './LanguageSwitch';

type Props = NativeStackScreenProps<RootStackParamList, 'PublicJob'>;

/**
 * A closed vacancy has no kind of its own: it is a 'vacancy' whose `open` is false, so code that
 * reads this type must test `open` as well as `kind`.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'vacancy'; vacancy: PublicVacancy };

/**
 * One vacancy for a visitor without a session, opened from a shared link: what it says, read-only,
 * and the ways to an account. Signing in from here ends on the same vacancy over the Jobs tab.
 */
export function PublicJobScreen({ navigation, route }: Props) {
  const { locale } = useLanguage();
  const look = useLook();
  const insets = useSafeAreaInsets();
  const jobId = route.params.jobId;
  const vacancy = useVacancy(jobId);
  // Loading is the fallback for whatever the two tests below do not catch. That includes a retry
  // in progress after a failure, which brings the spinner back.
  let shown: Shown = { kind: 'loading' };
  // Data is tested before the error, so a vacancy that is already held stays on screen even if a
  // later fetch fails.
  if (vacancy.data) shown = { kind: 'vacancy', vacancy: vacancy.data };
  else if (vacancy.isError && !vacancy.isFetching) shown = { kind: 'failed' };

  const gone = tr(locale, 'This vacancy is no longer open', 'Nafasi hii haipo tena');
  // An open vacancy gives its job title and a closed one the same sentence the body shows as its
  // heading. While loading or after a failure there is no job to name, so the brand name stands
  // in.
  const title =
    shown.kind === 'vacancy' ? (shown.vacancy.open ? shown.vacancy.job.title : gone) : 'Tivora';
  // The browser tab names the vacancy.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // Taking `refetch` out lets the retry callback depend on that function alone instead of the
  // whole query result. Its promise is dropped because the outcome comes back through the hook.
  const { refetch } = vacancy;
  const retry = useCallback(() => void refetch(), [refetch]);
  // Neither this call nor the one to Register passes the job id, so a later return to this vacancy
  // cannot rely on their params.
  const signIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const register = useCallback(() => navigation.navigate('Register'), [navigation]);

  // The order of the branches matters to the types: once loading and failed are ruled out, `shown`
  // can only be the vacancy kind, and the last two branches may read `shown.vacancy`.
  let body;
  if (shown.kind === 'loading') {
    body = <ActivityIndicator style={styles.wait} size="large" color={look.brand} accessibilityLabel={tr(locale, 'Loading...', 'Inapakia...')} />;
  } else if (shown.kind === 'failed') {
    // Pressing the retry starts a fetch, and the spinner then takes the place of this message
    // together with its button.
    body = (
      <View style={styles.message}>
        <Ionicons name="cloud-offline-outline" size={40} color={look.chevron} />
        <Text variant="paragraph" tone="textMuted" style={styles.centred}>
          {tr(locale, 'The vacancy could not be loaded. Check your connection.', 'Nafasi hii haikuweza kupakiwa. Hakikisha una mtandao.')}
        </Text>
        <Action label={tr(locale, 'Try again', 'Jaribu tena')} onPress={retry} />
      </View>
    );
  } else if (!shown.vacancy.open) {
    // A closed vacancy shows none of its job data, not even the title.
    body = (
      <View style={styles.message}>
        <Ionicons name="lock-closed-outline" size={40} color={look.chevron} />
        <Text variant="title" style={styles.centred} accessibilityRole="header">
          {gone}
        </Text>
        <Text variant="paragraph" tone="textMuted" style={styles.centred}>
          {tr(locale, 'Sign in to see the vacancies open now.', 'Ingia ili kuona nafasi za kazi zilizo wazi sasa.')}
        </Text>
        <Action label={tr(locale, 'See Open Vacancies', 'Tazama Nafasi Zilizo Wazi')} onPress={signIn} />
      </View>
    );
  } else {
    // The match link and the apply button share one handler: both only open the sign-in screen,
    // and no match is worked out here.
    body = (
      <>
        <Card radius={18} padding={18}>
          <JobDetailsHead job={shown.vacancy.job} />
          <View style={styles.details}>
            <JobDetailsContent job={shown.vacancy.job} locale={locale} />
          </View>
          <View style={styles.neverPay}>
            <NeverPayLine />
          </View>
        </Card>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr(locale, 'Sign in to see how you match', 'Ingia uone unavyolingana')}
          onPress={signIn}
          style={styles.matchLink}
          testID="job-match-sign-in"
        >
          <Ionicons name="analytics-outline" size={18} color={look.brand} />
          <Text variant="strong" tone="brand" style={styles.matchText}>
            {tr(locale, 'Sign in to see how you match', 'Ingia uone unavyolingana')}
          </Text>
        </Pressable>
        <Action label={tr(locale, 'Sign in to Apply', 'Ingia ili Kuomba')} onPress={signIn} />
        <Action label={tr(locale, 'Create Account', 'Fungua Akaunti')} onPress={register} outline />
      </>
    );
  }

  // The safe-area insets are added to the fixed padding: a top inset of 47 starts the content at
  // 59. They sit on the content, not on the scroll view, so the ground colour still fills the
  // whole screen.
  return (
    <ScrollView
      testID="public-job"
      style={[styles.screen, { backgroundColor: look.entryGround }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.top}>
        <Text variant="title" tone="brand" style={styles.brand}>
          Tivora
        </Text>
        <LanguageSwitch />
      </View>
      {body}
    </ScrollView>
  );
}

function Action({ label, onPress, outline = false }: { label: string; onPress: () => void; outline?: boolean }) {
  const look = useLook();
  // The outlined form sits on the card colour, so its label takes the fill colour; the filled form
  // uses the accent text tone instead.
  const ground = outline ? [styles.actionOutline, { borderColor: look.accentFill, backgroundColor: look.card }] : { backgroundColor: look.accentFill };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, ground, pressed && styles.pressed]}
    >
      <Text variant="heading" tone={outline ? 'accentFill' : 'accentText'}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `content` fills a narrow window and stops at 720 on a wide one: at a width of 1000 it leaves 140
 * on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  neverPay: { marginTop: 16 },
  matchLink: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, paddingVertical: 6 },
  matchText: { flexShrink: 1 },
  brand: { fontSize: 28, fontWeight: '900' },
  details: { marginTop: 14 },
  wait: { marginTop: 60 },
  message: { alignItems: 'center', gap: 12, marginTop: 40, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  action: { marginTop: 14, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  actionOutline: { borderWidth: 1.5 },
  pressed: { opacity: 0.7 },
});
