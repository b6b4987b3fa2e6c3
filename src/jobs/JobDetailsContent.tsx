/*
 * Draws the read-only parts of a vacancy: a head with logo, title and company, and a body with
 * facts, an optional caution, the description and the requirements. Both take the job record as a
 * prop and keep no state, so a host can place them separately, as the details panel does with its
 * sheet header and scroll area. Each exported part sets its own light look, and the small
 * components below it read their colours from that scope.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { LookScope, useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { employmentTypeText } from './jobCardLook';
import type { Job } from './records';
import { deadlineDateText } from './shownDates';

/**
 * Taken from the Ionicons component itself, so a misspelled icon name written in code fails to
 * compile.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

function Fact({ icon, text }: { icon: IconName; text: string }) {
  const { accent } = useLook();
  // The text may shrink, so a long location or salary wraps within its half of the grid instead of
  // running over the neighbour.
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={16} color={accent} />
      <Text variant="medium" style={styles.factText}>
        {text}
      </Text>
    </View>
  );
}

/** A line with a green check; drawn in the look around it. */
export function CheckRow({ text }: { text: string }) {
  const { accent } = useLook();
  return (
    <View style={styles.checkRow}>
      <Ionicons name="checkmark-circle" size={16} color={accent} />
      <Text variant="note" style={styles.grow}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Kept apart from JobDetailsHead because useLook reads the look around the component that calls
 * it. Called in JobDetailsHead, it would run outside the LookScope set there and could pick up the
 * host's colours.
 */
function HeadView({ job }: { job: Job }) {
  const { accentText } = useLook();
  // The logo's background comes from the job record, while the icon on it takes the look's
  // accentText. An empty or absent logo_icon falls back to the briefcase; the cast is there
  // because the record's value is not typed as an icon name.
  return (
    <View style={styles.head}>
      <View style={[styles.logo, { backgroundColor: job.logo_bg }]}>
        <Ionicons name={(job.logo_icon || 'briefcase') as IconName} size={24} color={accentText} />
      </View>
      <View style={styles.grow}>
        <Text variant="headline" accessibilityRole="header" numberOfLines={2}>
          {job.title}
        </Text>
        <Text tone="textSoft" style={styles.company} numberOfLines={1}>
          {job.company}
        </Text>
      </View>
    </View>
  );
}

/** The vacancy's logo, title and company, as the details panel and the public page head them, in the light look. */
export function JobDetailsHead({ job }: { job: Job }) {
  return (
    <LookScope look="light">
      <HeadView job={job} />
    </LookScope>
  );
}

/** Shown above the description once several job seekers reported the vacancy. */
function ReportedCaution({ locale }: { locale: string }) {
  const { warning } = useLook();
  return (
    <Card ground="warningSoft" edge="warning" radius={12} padding={12} style={styles.caution} testID="reported-caution">
      <Ionicons name="warning-outline" size={18} color={warning} />
      <Text variant="note" style={styles.grow}>
        {tr(
          locale,
          'Several job seekers reported this vacancy. Check it carefully before you share any personal details.',
          'Watafuta kazi kadhaa wameiripoti nafasi hii. Ihakiki kwa makini kabla ya kutoa taarifa zako binafsi.',
        )}
      </Text>
    </Card>
  );
}

/** What a vacancy says, read-only: its facts, description and requirements, drawn in the light look. */
export function JobDetailsContent({ job, locale }: { job: Job; locale: string }) {
  // Title, description, salary and requirements appear as stored, in one language; locale affects
  // the headings, employment type and deadline date. Requirement keys join index and text, so the
  // same line twice, say "Diploma" at 0 and 3, still gets distinct keys "0-Diploma" and
  // "3-Diploma".
  return (
    <LookScope look="light">
      <View style={styles.grid}>
        <Fact icon="location-outline" text={job.location} />
        <Fact icon="briefcase-outline" text={employmentTypeText(job.employment_type, locale)} />
        <Fact icon="cash-outline" text={job.salary} />
        <Fact icon="time-outline" text={`Mwisho: ${deadlineDateText(job, locale)}`} />
      </View>

      {job.reported ? <ReportedCaution locale={locale} /> : null}

      <Text variant="heading" style={styles.heading}>
        {tr(locale, 'Job Description', 'Maelezo ya Kazi')}
      </Text>
      <Text variant="paragraph" tone="textSoft">
        {job.description}
      </Text>

      <Text variant="heading" style={styles.heading}>
        {tr(locale, 'Requirements & Qualifications', 'Vigezo na Sifa za Mwombaji')}
      </Text>
      {job.requirements.map((line, index) => (
        <CheckRow key={`${index}-${line}`} text={line} />
      ))}
    </LookScope>
  );
}

/**
 * Facts are half the row wide and wrap, which puts the four of them in two rows of two. The grid
 * sets rowGap only: a column gap would push 50% + 50% past the full width and drop each fact onto
 * its own line, so the space between columns is padding inside the fact. The logo's radius of 26
 * is half its 52 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  company: { marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, marginBottom: 8 },
  fact: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 8 },
  factText: { fontSize: 13, flexShrink: 1 },
  heading: { marginTop: 14, marginBottom: 6 },
  caution: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
});
