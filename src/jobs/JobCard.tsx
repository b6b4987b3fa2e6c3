import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Look } from '@/core/look';
import { useLanguage } from '@/core/LanguageProvider';
import { useNow } from '@/core/useNow';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { chosenState } from '@/ui/a11yProps';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { isClosed, timeLeftText } from './deadlines';
import { badgeColours, badgeText, cardBadgeOf, employmentTypeText, featuredIcon, listingIcon } from './jobCardLook';
import type { Job } from './records';
import { deadlineDateText } from './shownDates';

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
  /** The save or unsave of this job waits for the connection. */
  waiting?: boolean;
  /** Stable callbacks keep the memoised rows of long lists from drawing again. */
  onSelect: (job: Job) => void;
  onToggleSave?: (id: Job['id']) => void;
  /** Offered as an accessible action of the card ("Share job") when given. */
  onShare?: (job: Job) => void;
  /** The row height of a listing or saved card (its list's, gap included). */
  rowHeight?: number;
};

/**
 * Height of a listing or saved card plus its gap. Those cards have a fixed height so long lists know
 * every row's place without measuring the rows (`getItemLayout`).
 */
export const JOB_ROW_HEIGHT = 184;
export const CARD_GAP = 12;

/** The test id every job card carries, so lists can be checked for how many cards they mount. */
const jobCardTestId = (job: Pick<Job, 'id'>) => `job-card-${job.id}`;

type PillProps = { icon: IconName; text: string; textColour: string; background: string; bold?: boolean };

function Pill({ icon, text, textColour, background, bold = false }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Ionicons name={icon} size={12} color={textColour} />
      <Text variant={bold ? 'strong' : 'medium'} style={[styles.shrink, !bold && styles.pillText, { color: textColour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A known badge in its own colours; any other text in the plain outlined pill. */
function BadgePill({ badge, look, locale }: { badge: string; look: Look; locale: string }) {
  const colours = badgeColours(badge, look.tints);
  return (
    <View style={[styles.badge, colours ? { backgroundColor: colours.ground } : { borderColor: look.cardBorder, borderWidth: 1 }]}>
      <Text variant="badge" style={{ color: colours ? colours.text : look.textMuted }}>
        {badgeText(badge, locale)}
      </Text>
    </View>
  );
}

/** A closed vacancy's mark, in the grey of a final status. */
function ClosedPill({ look, locale }: { look: Look; locale: string }) {
  const tint = look.tints.status.rejected;
  return (
    <View style={[styles.badge, { backgroundColor: tint.ground, borderColor: tint.border, borderWidth: 1 }]}>
      <Text variant="badge" style={{ color: tint.text }}>
        {tr(locale, 'Closed', 'Imefungwa')}
      </Text>
    </View>
  );
}

type BookmarkProps = { job: Job; bookmarked: boolean; look: Look; onToggleSave?: (id: Job['id']) => void };

function Bookmark({ job, bookmarked, look, onToggleSave }: BookmarkProps) {
  const { locale } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        bookmarked
          ? tr(locale, `Remove ${job.title} from saved jobs`, `Ondoa ${job.title} kwenye kazi zilizohifadhiwa`)
          : tr(locale, `Save ${job.title}`, `Hifadhi ${job.title}`)
      }
      {...chosenState(bookmarked)}
      hitSlop={8}
      onPress={() => onToggleSave?.(job.id)}
      style={[styles.bookmark, { borderColor: look.cardBorder }]}
    >
      <Ionicons name={bookmarked ? 'bookmark' : 'bookmark-outline'} size={20} color={bookmarked ? look.accent : look.textMuted} />
    </Pressable>
  );
}

/** The listing and saved cards' pills and their footer: the salary and the way to the job. */
type CardFootProps = { job: Job; variant: 'listing' | 'saved'; now: number; closed: boolean; look: Look; onSelect: (job: Job) => void };

function CardFoot({ job, variant, now, closed, look, onSelect }: CardFootProps) {
  const { locale } = useLanguage();
  const deadlineText = variant === 'saved' && !closed ? (timeLeftText(job, now, locale) ?? deadlineDateText(job, locale)) : '';
  const actionLabel = variant === 'listing' ? tr(locale, 'View & Apply', 'Tazama & Omba') : tr(locale, 'Apply Now', 'Omba Sasa');
  return (
    <>
      <View style={[styles.pills, styles.noTouch]}>
        <Pill icon="location-outline" text={job.location} textColour={look.textMuted} background={look.inset} />
        <Pill icon="briefcase-outline" text={employmentTypeText(job.employment_type, locale)} textColour={look.textMuted} background={look.inset} />
        {closed ? (
          <ClosedPill look={look} locale={locale} />
        ) : variant === 'listing' ? (
          cardBadgeOf(job, locale) ? <BadgePill badge={cardBadgeOf(job, locale)!} look={look} locale={locale} /> : null
        ) : (
          <Pill icon="time-outline" text={deadlineText} textColour={look.textMuted} background={look.inset} />
        )}
      </View>
      <View style={[styles.footer, styles.passThrough, { borderTopColor: look.cardBorder }]}>
        <View style={[styles.footerText, styles.noTouch]}>
          <Text variant="fine" tone="textMuted" style={styles.salaryLabel}>
            {variant === 'listing' ? tr(locale, 'Salary Range', 'Mshahara / Kipato') : tr(locale, 'Salary', 'Mshahara')}
          </Text>
          <Text variant="strong" tone="accent" numberOfLines={2}>
            {job.salary}
          </Text>
        </View>
        {closed ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            onPress={() => onSelect(job)}
            style={[styles.action, { backgroundColor: look.accentFill }]}
          >
            <Text variant="label" tone="accentText">
              {actionLabel}
            </Text>
            <Ionicons name={variant === 'listing' ? 'chevron-forward' : 'arrow-forward'} size={14} color={look.accentText} />
          </Pressable>
        )}
      </View>
    </>
  );
}

function JobCardView({ job, variant, saved = false, waiting = false, onSelect, onToggleSave, onShare, rowHeight = JOB_ROW_HEIGHT }: JobCardProps) {
  const { locale, t } = useLanguage();
  const look = useLook();
  const icon = (variant === 'featured' ? featuredIcon(job.title) : listingIcon(job)) as IconName;
  const [opening, setOpening] = useState(false);
  const now = useNow();
  const closed = isClosed(job, now);

  // The whole card opens the job, yet its bookmark and apply buttons are controls of their own: the
  // open action lies under the content as a sibling of them, and the drawn content lets taps through.
  return (
    <Card
      testID={jobCardTestId(job)}
      padding={14}
      style={[styles.card, variant !== 'featured' && [styles.fixedCard, { height: rowHeight - CARD_GAP }], opening && styles.pressed]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${job.title}, ${job.company}`}
        accessibilityActions={onShare ? [{ name: 'share', label: tr(locale, 'Share job', 'Shiriki kazi') }] : undefined}
        onAccessibilityAction={onShare ? (event) => event.nativeEvent.actionName === 'share' && onShare(job) : undefined}
        onPress={() => onSelect(job)}
        onPressIn={() => setOpening(true)}
        onPressOut={() => setOpening(false)}
        style={styles.open}
      />
      <View style={[styles.head, styles.passThrough]}>
        <View style={[styles.logo, styles.noTouch, { backgroundColor: job.logo_bg }]}>
          <Ionicons name={icon} size={20} color={look.accentText} />
        </View>
        <View style={[styles.headText, styles.noTouch]}>
          <Text variant="heading" numberOfLines={1}>
            {job.title}
          </Text>
          <Text variant="small" tone={waiting ? 'accent' : 'textMuted'} style={styles.company} numberOfLines={1}>
            {waiting ? t('waitingForConnection') : job.company}
          </Text>
        </View>
        {variant === 'featured' ? (
          <View style={[styles.featuredEnd, styles.noTouch]}>
            {closed ? <ClosedPill look={look} locale={locale} /> : cardBadgeOf(job, locale) ? <BadgePill badge={cardBadgeOf(job, locale)!} look={look} locale={locale} /> : null}
            <Ionicons name="chevron-forward" size={18} color={look.chevron} />
          </View>
        ) : (
          <Bookmark job={job} bookmarked={variant === 'saved' || saved} look={look} onToggleSave={onToggleSave} />
        )}
      </View>

      {variant === 'featured' ? (
        <>
          <View style={[styles.locationRow, styles.noTouch]}>
            <Ionicons name="location-outline" size={14} color={look.textMuted} />
            <Text variant="small" tone="textMuted" style={styles.shrink} numberOfLines={1}>
              {job.location}
            </Text>
          </View>
          <View style={[styles.pills, styles.noTouch]}>
            <Pill icon="briefcase-outline" text={employmentTypeText(job.employment_type, locale)} textColour={look.textMuted} background={look.inset} />
            <Pill icon="cash-outline" text={job.salary} textColour={look.accent} background={look.inset} bold />
          </View>
        </>
      ) : (
        <CardFoot job={job} variant={variant} now={now} closed={closed} look={look} onSelect={onSelect} />
      )}
    </Card>
  );
}

/** One job in a list; drawn again only when its own job, saved state or callbacks change. */
export const JobCard = memo(JobCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: CARD_GAP, gap: 10 },
  fixedCard: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  open: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 15 },
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  shrink: { flexShrink: 1 },
  featuredEnd: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, minWidth: 0 },
  company: { marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  bookmark: { width: 38, height: 38, borderRadius: 19, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, maxWidth: '100%' },
  pillText: { fontSize: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 10, marginTop: 'auto' },
  footerText: { flex: 1, minWidth: 0 },
  salaryLabel: { marginBottom: 2 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
});
