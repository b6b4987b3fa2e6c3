import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';

import type { Job } from './records';

export type IconName = ComponentProps<typeof Ionicons>['name'];

const look = lightPalette;

function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={16} color={look.primary} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

export function CheckRow({ text }: { text: string }) {
  return (
    <View style={styles.checkRow}>
      <Ionicons name="checkmark-circle" size={16} color={look.primary} />
      <Text style={styles.checkText}>{text}</Text>
    </View>
  );
}

/** The vacancy's logo, title and company, as the details panel and the public page head them. */
export function JobDetailsHead({ job }: { job: Job }) {
  return (
    <View style={styles.head}>
      <View style={[styles.logo, { backgroundColor: job.logo_bg }]}>
        <Ionicons name={(job.logo_icon || 'briefcase') as IconName} size={24} color={look.white} />
      </View>
      <View style={styles.headText}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {job.title}
        </Text>
        <Text style={styles.company} numberOfLines={1}>
          {job.company}
        </Text>
      </View>
    </View>
  );
}

/** What a vacancy says, read-only: its facts, description and requirements, drawn in the light look. */
export function JobDetailsContent({ job, locale }: { job: Job; locale: string }) {
  return (
    <>
      <View style={styles.grid}>
        <Fact icon="location-outline" text={job.location} />
        <Fact icon="briefcase-outline" text={job.employment_type} />
        <Fact icon="cash-outline" text={job.salary} />
        <Fact icon="time-outline" text={`Mwisho: ${job.deadline}`} />
      </View>

      <Text style={styles.heading}>{tr(locale, 'Job Description', 'Maelezo ya Kazi')}</Text>
      <Text style={styles.paragraph}>{job.description}</Text>

      <Text style={styles.heading}>{tr(locale, 'Requirements & Qualifications', 'Vigezo na Sifa za Mwombaji')}</Text>
      {job.requirements.map((line, index) => (
        <CheckRow key={`${index}-${line}`} text={line} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  title: { color: look.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 17 },
  company: { color: look.textMuted, fontFamily: typography.fontRegular, fontSize: 14, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, marginBottom: 8 },
  fact: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 8 },
  factText: { color: look.text, fontFamily: typography.fontMedium, fontWeight: '500', fontSize: 13, flexShrink: 1 },
  heading: { color: look.text, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15, marginTop: 14, marginBottom: 6 },
  paragraph: { color: look.textMuted, fontFamily: typography.fontRegular, fontSize: 14, lineHeight: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  checkText: { color: look.text, fontFamily: typography.fontRegular, fontSize: 13, flex: 1, lineHeight: 18 },
});
