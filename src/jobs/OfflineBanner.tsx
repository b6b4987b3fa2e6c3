import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useOnline } from '@/core/connectivity';
import { dayDateText } from '@/core/dayDate';
import { formatShortTime } from '@/core/format';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { Text } from '@/ui/Text';

import { useJobs } from './JobProvider';

/** When the list was fetched: the time alone on the same day, else the date and the time. */
export function fetchedAtText(fetchedAt: number, now: number = Date.now(), locale = 'en'): string {
  const time = formatShortTime(fetchedAt) ?? '';
  const sameDay = new Date(fetchedAt).toDateString() === new Date(now).toDateString();
  return sameDay ? time : `${dayDateText(fetchedAt, locale) ?? ''} ${time}`.trim();
}

/** The banner's text, or null when it is not shown. */
export function offlineBannerText(locale: string, offline: boolean, fetchedAt: number | null, now?: number): string | null {
  if (!offline) return null;
  if (fetchedAt === null) return tr(locale, 'You are offline', 'Hauko mtandaoni');
  const time = fetchedAtText(fetchedAt, now, locale);
  return tr(locale, `Offline — vacancies as of ${time}`, `Hauko mtandaoni — nafasi za kazi za ${time}`);
}

/**
 * A slim line above a tab's content while the phone reports no connection or the service could not
 * be reached: the lists below are the ones held on the phone, of the time it names.
 */
export function OfflineBanner() {
  const { locale } = useLanguage();
  const online = useOnline();
  const { serviceUnreachable, jobsFetchedAt } = useJobs();
  const look = useLook();
  const text = offlineBannerText(locale, !online || serviceUnreachable, jobsFetchedAt);
  if (text === null) return null;
  return (
    <View testID="offline-banner" accessibilityRole="alert" style={[styles.banner, { backgroundColor: look.warningSoft }]}>
      <Ionicons name="cloud-offline-outline" size={16} color={look.warning} />
      <Text variant="medium" tone="warning" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { flex: 1, fontSize: 12 },
});
