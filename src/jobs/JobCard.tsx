import { Ionicons } from '@expo/vector-icons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useTheme } from '@/core/ThemeProvider';
import { colors, darkSet, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';

import { badgeColours, featuredIcon, listingIcon } from './jobCardLook';
import type { Job } from './records';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `featured`: the home tab's card (icon from the title, badge and chevron in the head).
 * `listing`: the jobs tab's card (bookmark toggle, "View & Apply").
 * `saved`: the saved tab's card (remove bookmark, deadline pill, "Apply Now").
 */
export type JobCardVariant = 'featured' | 'listing' | 'saved';

export type JobCardProps = {
  job: Job;
  variant: JobCardVariant;
  /** Whether the job is bookmarked; drives the listing card's bookmark icon. */
  saved?: boolean;
  /** Stable callbacks keep the memoised rows of long lists from drawing again. */
  onSelect: (job: Job) => void;
  onToggleSave?: (id: Job['id']) => void;
};

/**
 * Height of a listing or saved card plus its gap. Those cards have a fixed height so long lists know
 * every row's place without measuring the rows (`getItemLayout`).
 */
export const JOB_ROW_HEIGHT = 184;
const CARD_GAP = 12;

/** Row geometry for a FlatList of listing or saved cards. */
export function jobRowLayout(_data: ArrayLike<Job> | null | undefined, index: number) {
  return { length: JOB_ROW_HEIGHT, offset: JOB_ROW_HEIGHT * index, index };
}

/** The test id every job card carries, so lists can be checked for how many cards they mount. */
export const jobCardTestId = (job: Pick<Job, 'id'>) => `job-card-${job.id}`;

function Pill({ icon, text, textColour, background }: { icon?: IconName; text: string; textColour: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      {icon ? <Ionicons name={icon} size={12} color={textColour} /> : null}
      <Text style={[styles.pillText, { color: textColour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function JobCardView({ job, variant, saved = false, onSelect, onToggleSave }: JobCardProps) {
  const { locale } = useLanguage();
  const { isDark } = useTheme();

  const look = isDark
    ? { card: darkSet.surface, border: darkSet.border, text: darkSet.text, muted: darkSet.textMuted, pill: darkSet.inset, green: darkSet.accent, chevron: darkSet.chevron }
    : { card: lightPalette.card, border: lightPalette.border, text: lightPalette.text, muted: lightPalette.textMuted, pill: lightPalette.bg, green: lightPalette.primary, chevron: lightPalette.textMuted };

  const icon = (variant === 'featured' ? featuredIcon(job.title) : listingIcon(job)) as IconName;
  const badge = job.badge ? badgeColours(job.badge) : null;
  const badgePill = job.badge ? (
    <View style={[styles.badge, badge ? { backgroundColor: badge.background } : { borderColor: look.border, borderWidth: 1 }]}>
      <Text style={[styles.badgeText, { color: badge ? badge.text : look.muted }]}>{job.badge}</Text>
    </View>
  ) : null;

  const bookmark =
    variant === 'featured' ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          variant === 'saved' || saved
            ? tr(locale, `Remove ${job.title} from saved jobs`, `Ondoa ${job.title} kwenye kazi zilizohifadhiwa`)
            : tr(locale, `Save ${job.title}`, `Hifadhi ${job.title}`)
        }
        accessibilityState={{ selected: variant === 'saved' || saved }}
        hitSlop={8}
        onPress={() => onToggleSave?.(job.id)}
        style={[styles.bookmark, { borderColor: look.border }]}
      >
        <Ionicons
          name={variant === 'saved' || saved ? 'bookmark' : 'bookmark-outline'}
          size={20}
          color={variant === 'saved' || saved ? look.green : look.muted}
        />
      </Pressable>
    );

  return (
    <Pressable
      testID={jobCardTestId(job)}
      accessibilityRole="button"
      accessibilityLabel={`${job.title}, ${job.company}`}
      onPress={() => onSelect(job)}
      style={({ pressed }) => [
        styles.card,
        variant !== 'featured' && styles.fixedCard,
        { backgroundColor: look.card, borderColor: look.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.head}>
        <View style={[styles.logo, { backgroundColor: job.logo_bg }]}>
          <Ionicons name={icon} size={20} color={colors.white} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.title, { color: look.text }]} numberOfLines={1}>
            {job.title}
          </Text>
          <Text style={[styles.company, { color: look.muted }]} numberOfLines={1}>
            {job.company}
          </Text>
        </View>
        {variant === 'featured' ? (
          <>
            {badgePill}
            <Ionicons name="chevron-forward" size={18} color={look.chevron} />
          </>
        ) : (
          bookmark
        )}
      </View>

      {variant === 'featured' ? (
        <>
          <View style={styles.locationRow}>
            <Ionicons name="location-outline" size={14} color={look.muted} />
            <Text style={[styles.locationText, { color: look.muted }]} numberOfLines={1}>
              {job.location}
            </Text>
          </View>
          <View style={styles.pills}>
            <Pill icon="briefcase-outline" text={job.employment_type} textColour={look.muted} background={look.pill} />
            <View style={[styles.pill, { backgroundColor: look.pill }]}>
              <Ionicons name="cash-outline" size={12} color={look.green} />
              <Text style={[styles.pillText, styles.salary, { color: look.green }]} numberOfLines={1}>
                {job.salary}
              </Text>
            </View>
          </View>
        </>
      ) : (
        <>
          <View style={[styles.pills, styles.pillsOneLine]}>
            <Pill icon="location-outline" text={job.location} textColour={look.muted} background={look.pill} />
            <Pill icon="briefcase-outline" text={job.employment_type} textColour={look.muted} background={look.pill} />
            {variant === 'listing' ? badgePill : <Pill icon="time-outline" text={job.deadline} textColour={look.muted} background={look.pill} />}
          </View>
          <View style={[styles.footer, { borderTopColor: look.border }]}>
            <View style={styles.footerText}>
              <Text style={[styles.salaryLabel, { color: look.muted }]}>
                {variant === 'listing' ? tr(locale, 'Salary Range', 'Mshahara / Kipato') : tr(locale, 'Salary', 'Mshahara')}
              </Text>
              <Text style={[styles.salary, { color: look.green }]} numberOfLines={1}>
                {job.salary}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={variant === 'listing' ? tr(locale, 'View & Apply', 'Tazama & Omba') : tr(locale, 'Apply Now', 'Omba Sasa')}
              onPress={() => onSelect(job)}
              style={[styles.action, { backgroundColor: look.green }]}
            >
              <Text style={styles.actionText}>
                {variant === 'listing' ? tr(locale, 'View & Apply', 'Tazama & Omba') : tr(locale, 'Apply Now', 'Omba Sasa')}
              </Text>
              <Ionicons name={variant === 'listing' ? 'chevron-forward' : 'arrow-forward'} size={14} color={colors.white} />
            </Pressable>
          </View>
        </>
      )}
    </Pressable>
  );
}

/** One job in a list; drawn again only when its own job, saved state or callbacks change. */
export const JobCard = memo(JobCardView);

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: CARD_GAP,
    gap: 10,
  },
  fixedCard: { height: JOB_ROW_HEIGHT - CARD_GAP, overflow: 'hidden' },
  pillsOneLine: { flexWrap: 'nowrap', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, minWidth: 0 },
  title: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  company: { fontFamily: typography.fontRegular, fontSize: 13, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  bookmark: { width: 38, height: 38, borderRadius: 19, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { fontFamily: typography.fontRegular, fontSize: 13, flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, maxWidth: '100%' },
  pillText: { fontFamily: typography.fontMedium, fontWeight: '500', fontSize: 12, flexShrink: 1 },
  salary: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 10, marginTop: 'auto' },
  footerText: { flex: 1, minWidth: 0 },
  salaryLabel: { fontFamily: typography.fontRegular, fontSize: 11, marginBottom: 2 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
});
