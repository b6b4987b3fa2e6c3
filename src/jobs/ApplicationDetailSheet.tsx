import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { BottomSheet } from '@/ui/BottomSheet';

import type { Application } from './records';

export type ApplicationDetailSheetProps = {
  application: Application | null;
  onClose: () => void;
};

const INTERVIEW_CARD = { background: '#ECFDF5', border: '#A7F3D0', heading: '#047857' } as const;

/** The tapped application: its interview details when one is scheduled, else where it stands. */
export function ApplicationDetailSheet({ application, onClose }: ApplicationDetailSheetProps) {
  const { locale } = useLanguage();
  const { accent } = useLook('light');
  const interview = application?.status === 'interview' ? application.interviewDetails : undefined;

  const rows: [string, string][] = interview
    ? [
        [tr(locale, 'Date:', 'Tarehe:'), interview.date],
        [tr(locale, 'Time:', 'Muda:'), interview.time],
        [tr(locale, 'Location / Link:', 'Mahali / Kiungo:'), interview.venue],
        [tr(locale, 'HR Contact:', 'Mawasiliano HR:'), interview.contactPerson],
      ]
    : [];

  return (
    <BottomSheet
      visible={application !== null}
      onClose={onClose}
      header={
        <View>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {application?.jobTitle ?? ''}
          </Text>
          <Text style={styles.company} numberOfLines={1}>
            {application?.company ?? ''}
          </Text>
        </View>
      }
      appearance="light"
      maxHeightShare={0.8}
      closeLabel={tr(locale, 'Close', 'Funga')}
      testID="application-detail"
      label={application?.jobTitle}
    >
      {application ? (
        <View style={styles.content}>
          {interview ? (
            <View testID="interview-details" style={styles.interviewCard}>
              <View style={styles.interviewHead}>
                <Ionicons name="calendar-outline" size={18} color={accent} />
                <Text style={styles.interviewHeading}>
                  {tr(locale, 'INTERVIEW DETAILS', 'MAELEKEZO YA USAILI (INTERVIEW)')}
                </Text>
              </View>
              {rows.map(([label, value]) => (
                <View key={label} style={styles.row}>
                  <Text style={styles.rowLabel}>{label}</Text>
                  <Text style={styles.rowValue}>{value}</Text>
                </View>
              ))}
              <View style={styles.guide}>
                <Text style={styles.guideTitle}>{tr(locale, 'Preparation Guide:', 'Ushauri wa Maandalizi:')}</Text>
                <Text style={styles.guideText}>{interview.notes}</Text>
              </View>
            </View>
          ) : (
            <View testID="current-status" style={styles.statusCard}>
              <Text style={styles.statusHeading}>{tr(locale, 'Current Status', 'Hatua za Sasa za Maombi')}</Text>
              <Text style={styles.statusText}>
                {tr(
                  locale,
                  'The employer is currently reviewing your application and credentials. You will be notified instantly when shortlisted or invited for an interview.',
                  'Mwajiri anakagua wasifu wako. Utapokea arifa moja kwa moja mabadiliko yoyote yakitokea au ukiitwa kwenye usaili.',
                )}
              </Text>
            </View>
          )}
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14, paddingBottom: 12 },
  title: { color: lightPalette.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 18 },
  company: { color: lightPalette.textMuted, fontFamily: typography.fontMedium, fontSize: 14, marginTop: 2 },
  interviewCard: {
    backgroundColor: INTERVIEW_CARD.background,
    borderColor: INTERVIEW_CARD.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    gap: 8,
  },
  interviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  interviewHeading: {
    color: INTERVIEW_CARD.heading,
    fontFamily: typography.fontBold,
    fontWeight: '800',
    fontSize: 13,
    letterSpacing: 0.5,
  },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { width: 120, color: lightPalette.textMuted, fontFamily: typography.fontMedium, fontSize: 13 },
  rowValue: { flex: 1, color: lightPalette.text, fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 13 },
  guide: { marginTop: 6, backgroundColor: lightPalette.card, borderRadius: 12, padding: 12, gap: 4 },
  guideTitle: { color: lightPalette.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
  guideText: { color: lightPalette.text, fontFamily: typography.fontRegular, fontSize: 13, lineHeight: 19 },
  statusCard: {
    backgroundColor: lightPalette.bg,
    borderColor: lightPalette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    gap: 6,
  },
  statusHeading: { color: lightPalette.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  statusText: { color: lightPalette.textMuted, fontFamily: typography.fontRegular, fontSize: 13, lineHeight: 19 },
});
