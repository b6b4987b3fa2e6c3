import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/LanguageProvider';
import type { RootStackParamList } from '@/core/routes';
import { colors, lightPalette, readable, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { JobDetailsContent, JobDetailsHead } from '@/jobs/JobDetailsContent';
import { loadPublicVacancy, type PublicVacancy } from '@/jobs/publicVacancy';

import { LanguageSwitch } from './LanguageSwitch';

type Props = NativeStackScreenProps<RootStackParamList, 'PublicJob'>;

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'vacancy'; vacancy: PublicVacancy };

const look = lightPalette;

/**
 * One vacancy for a visitor without a session, opened from a shared link: what it says, read-only,
 * and the ways to an account. Signing in from here ends on the same vacancy over the Jobs tab.
 */
export function PublicJobScreen({ navigation, route }: Props) {
  const { locale } = useLanguage();
  const insets = useSafeAreaInsets();
  const jobId = route.params.jobId;
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadPublicVacancy(jobId).then(
      (vacancy) => live && setShown({ kind: 'vacancy', vacancy }),
      () => live && setShown({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [jobId, attempt]);

  const gone = tr(locale, 'This vacancy is no longer open', 'Nafasi hii haipo tena');
  const title =
    shown.kind === 'vacancy' ? (shown.vacancy.open ? shown.vacancy.job.title : gone) : 'Tivora';
  // The browser tab names the vacancy.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const retry = useCallback(() => {
    setShown({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  const signIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const register = useCallback(() => navigation.navigate('Register'), [navigation]);

  let body;
  if (shown.kind === 'loading') {
    body = <ActivityIndicator style={styles.wait} size="large" color={colors.primary} accessibilityLabel={tr(locale, 'Loading...', 'Inapakia...')} />;
  } else if (shown.kind === 'failed') {
    body = (
      <View style={styles.message}>
        <Ionicons name="cloud-offline-outline" size={40} color={look.textMuted} />
        <Text style={styles.messageText}>
          {tr(locale, 'The vacancy could not be loaded. Check your connection.', 'Nafasi hii haikuweza kupakiwa. Hakikisha una mtandao.')}
        </Text>
        <Action label={tr(locale, 'Try again', 'Jaribu tena')} onPress={retry} />
      </View>
    );
  } else if (!shown.vacancy.open) {
    body = (
      <View style={styles.message}>
        <Ionicons name="lock-closed-outline" size={40} color={look.textMuted} />
        <Text style={styles.messageTitle} accessibilityRole="header">
          {gone}
        </Text>
        <Text style={styles.messageText}>
          {tr(locale, 'Sign in to see the vacancies open now.', 'Ingia ili kuona nafasi za kazi zilizo wazi sasa.')}
        </Text>
        <Action label={tr(locale, 'See Open Vacancies', 'Tazama Nafasi Zilizo Wazi')} onPress={signIn} />
      </View>
    );
  } else {
    body = (
      <>
        <View style={styles.card}>
          <JobDetailsHead job={shown.vacancy.job} />
          <View style={styles.details}>
            <JobDetailsContent job={shown.vacancy.job} locale={locale} />
          </View>
        </View>
        <Action label={tr(locale, 'Sign in to Apply', 'Ingia ili Kuomba')} onPress={signIn} />
        <Action label={tr(locale, 'Create Account', 'Fungua Akaunti')} onPress={register} outline />
      </>
    );
  }

  return (
    <ScrollView
      testID="public-job"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.top}>
        <Text style={styles.brand}>Tivora</Text>
        <LanguageSwitch />
      </View>
      {body}
    </ScrollView>
  );
}

function Action({ label, onPress, outline = false }: { label: string; onPress: () => void; outline?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, outline ? styles.actionOutline : styles.actionFilled, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, outline && styles.actionOutlineText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.iceBlueSoft },
  content: { paddingHorizontal: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  brand: { fontSize: 28, fontWeight: '900', color: colors.primary, fontFamily: typography.fontBold },
  card: { backgroundColor: look.card, borderRadius: 18, padding: 18, borderWidth: 1, borderColor: look.border },
  details: { marginTop: 14 },
  wait: { marginTop: 60 },
  message: { alignItems: 'center', gap: 12, marginTop: 40, paddingHorizontal: 12 },
  messageTitle: { fontSize: 18, fontWeight: '700', color: look.text, fontFamily: typography.fontBold, textAlign: 'center' },
  messageText: { fontSize: 14, lineHeight: 20, color: readable.mutedText, fontFamily: typography.fontRegular, textAlign: 'center' },
  action: { marginTop: 14, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  actionFilled: { backgroundColor: look.primary },
  actionOutline: { borderWidth: 1.5, borderColor: look.primary, backgroundColor: look.card },
  actionText: { color: look.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  actionOutlineText: { color: look.primary },
  pressed: { opacity: 0.7 },
});
