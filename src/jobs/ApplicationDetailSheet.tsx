/*
 * Shows one application in a bottom sheet and lets the user withdraw it. The caller passes the
 * tapped record, but what is drawn is the withdraw hook's current version of it, and the history
 * steps, interview rows and button are worked out again from that on each render. A null
 * application hides the sheet. Pressing the button hands the shown record to the hook, and the
 * panel changes once the hook's record does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { LookScope, useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { BottomSheet } from '@/ui/BottomSheet';
import { Card } from '@/ui/Card';
import { SurfaceButton } from '@/ui/SurfaceButton';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { canWithdraw, isFinalStatus } from './applicationStatus';
import { timelineRows } from './applicationTimeline';
import type { Application } from './records';
import { interviewDateText } from './shownDates';
import { useWithdrawApplication } from './useWithdrawApplication';

/**
 * The caller owns the selection: a null application means nothing is tapped, and onClose is where
 * the caller should clear it, since the sheet keeps no open state itself.
 */
export type ApplicationDetailSheetProps = {
  application: Application | null;
  onClose: () => void;
};

/**
 * The tapped application: its interview details when one is scheduled, else where it stands; then each
 * status it passed through with its day, and the withdraw action while it can still be taken back.
 * Drawn light in both themes.
 */
export function ApplicationDetailSheet(props: ApplicationDetailSheetProps) {
  // The scope has to sit above DetailSheet, because that component calls useLook in its own body;
  // a scope returned from there would come too late for the call.
  return (
    <LookScope look="light">
      <DetailSheet {...props} />
    </LookScope>
  );
}

/**
 * The prop is renamed to "tapped" so that "application" below can only mean the current record.
 * Drawing from "tapped" would leave the old status and button on screen after a withdrawal.
 */
function DetailSheet({ application: tapped, onClose }: ApplicationDetailSheetProps) {
  const { locale } = useLanguage();
  const look = useLook();
  const tinted = useTintedStyles();
  // One hook serves the whole panel: "current" finds the record to draw, "ask" starts the
  // withdrawal, and "busy" marks the button meanwhile.
  const withdraw = useWithdrawApplication();
  // The store's record of the tapped application, so the panel follows a withdrawal or a reload.
  const application = withdraw.current(tapped);
  // Hooks and derived values run before it is known whether there is an application, hence the
  // optional chaining here and the empty texts in the header.
  const steps = timelineRows(application?.timeline, locale);
  // Both conditions count. An offer that still carries interview details gives undefined here, and
  // so does an interview whose details have not come; either one falls through to the current
  // status card.
  const interview = application?.status === 'interview' ? application.interviewDetails : undefined;

  // Pairs of label and value, drawn in this order. The label is also the React key of its row, so
  // the labels must stay distinct in both languages. The date alone goes through a formatter; the
  // other values are shown as they came.
  const rows: [string, string][] = interview
    ? [
        [tr(locale, 'Date:', 'Tarehe:'), interviewDateText(interview, locale)],
        [tr(locale, 'Time:', 'Muda:'), interview.time],
        [tr(locale, 'Location / Link:', 'Mahali / Kiungo:'), interview.venue],
        [tr(locale, 'HR Contact:', 'Mawasiliano HR:'), interview.contactPerson],
      ]
    : [];

  // The middle of the panel has three outcomes: the interview card when there are details, nothing
  // for a final status, else the current status card. The history depends only on having steps and
  // the button only on canWithdraw, so a withdrawn application loses the status card and the
  // button but keeps its history.
  return (
    <BottomSheet
      visible={application !== null}
      onClose={onClose}
      header={
        <View>
          <Text variant="title" numberOfLines={2} accessibilityRole="header">
            {application?.jobTitle ?? ''}
          </Text>
          <Text variant="medium" tone="textSoft" style={styles.company} numberOfLines={1}>
            {application?.company ?? ''}
          </Text>
        </View>
      }
      maxHeightShare={0.8}
      closeLabel={tr(locale, 'Close', 'Funga')}
      testID="application-detail"
      label={application?.jobTitle}
    >
      {application ? (
        <View style={styles.content}>
          {interview ? (
            <View testID="interview-details" style={[styles.interviewCard, tinted.card]}>
              <View style={styles.interviewHead}>
                <Ionicons name="calendar-outline" size={18} color={look.accent} />
                <Text variant="label" style={[styles.interviewHeading, tinted.heading]}>
                  {tr(locale, 'INTERVIEW DETAILS', 'MAELEKEZO YA USAILI (INTERVIEW)')}
                </Text>
              </View>
              {rows.map(([label, value]) => (
                <View key={label} style={styles.row}>
                  <Text variant="medium" tone="textSoft" style={styles.rowLabel}>
                    {label}
                  </Text>
                  <Text variant="semibold" style={styles.grow}>
                    {value}
                  </Text>
                </View>
              ))}
              <View style={[styles.guide, { backgroundColor: look.card }]}>
                <Text variant="label">{tr(locale, 'Preparation Guide:', 'Ushauri wa Maandalizi:')}</Text>
                <Text variant="small" style={styles.guideText}>
                  {interview.notes}
                </Text>
              </View>
            </View>
          ) : isFinalStatus(application.status) ? null : (
            <Card testID="current-status" ground="inset" padding={14} style={styles.statusCard}>
              <Text variant="heading">{tr(locale, 'Current Status', 'Hatua za Sasa za Maombi')}</Text>
              <Text variant="small" tone="textSoft" style={styles.guideText}>
                {tr(
                  locale,
                  'The employer is currently reviewing your application and credentials. You will be notified instantly when shortlisted or invited for an interview.',
                  'Mwajiri anakagua wasifu wako. Utapokea arifa moja kwa moja mabadiliko yoyote yakitokea au ukiitwa kwenye usaili.',
                )}
              </Text>
            </Card>
          )}
          {steps.length > 0 ? (
            <View testID="application-timeline" style={styles.timeline}>
              <Text variant="heading">{tr(locale, 'Application History', 'Historia ya Ombi')}</Text>
              {steps.map((step) => (
                <View key={step.key} style={styles.step}>
                  <View style={[styles.stepDot, { backgroundColor: step.current ? look.accent : look.cardBorder }]} />
                  <Text variant={step.current ? 'semibold' : 'medium'} tone={step.current ? 'text' : 'textSoft'} style={styles.grow}>
                    {step.text}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {canWithdraw(application.status) ? (
            <SurfaceButton
              label={tr(locale, 'Withdraw Application', 'Ondoa Ombi')}
              icon="arrow-undo-outline"
              tone="danger"
              edge="danger"
              busy={withdraw.busy}
              onPress={() => withdraw.ask(application)}
            />
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The interview colours come from the theme's tints, so they are built apart from the fixed styles
 * below and laid over them in the style arrays.
 */
const useTintedStyles = themedStyles(({ tints }) => ({
  card: { backgroundColor: tints.interview.ground, borderColor: tints.interview.border },
  heading: { color: tints.interview.text },
}));

/**
 * Layout that is the same in each theme; colours are added where the views are drawn.
 */
const styles = StyleSheet.create({
  content: { gap: 14, paddingBottom: 12 },
  company: { marginTop: 2 },
  interviewCard: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  interviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  interviewHeading: { fontWeight: '800', letterSpacing: 0.5 },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { width: 120, fontSize: 13 },
  grow: { flex: 1 },
  guide: { marginTop: 6, borderRadius: 12, padding: 12, gap: 4 },
  guideText: { lineHeight: 19 },
  statusCard: { gap: 6 },
  timeline: { gap: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepDot: { width: 10, height: 10, borderRadius: 5 },
});
