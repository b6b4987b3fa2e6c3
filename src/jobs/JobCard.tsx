import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState, type ComponentProps, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';
import { tr } from '@/core/tr';

import { badgeColours, featuredIcon, listingIcon } from './jobCardLook';
import type { Job } from './records';
import { chosenState } from '@/ui/a11yProps';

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
  /** Offered as an accessible action of the card ("Share job") when given. */
  onShare?: (job: Job) => void;
  /** The row height of a listing or saved card (its list's, gap included). */
  rowHeight?: number;
};

/**
 * Height of a listing or saved card plus its gap. Those cards have a fixed height so long lists know
 * every row's place without measuring the rows (`getItemLayout`).
 */
const JOB_ROW_HEIGHT = 184;
/**
 * On phones narrower than NARROW_WIDTH the pills take two rows and a long salary two lines, so the
 * rows are taller there.
 */
const NARROW_JOB_ROW_HEIGHT = 228;
const NARROW_WIDTH = 400;
const CARD_GAP = 12;

/** Large text on a phone counts as a narrower screen, and its rows grow with the text. */
function rowHeightFor(windowWidth: number, fontScale: number): number {
  const scale = Math.max(fontScale, 1);
  return Math.ceil((windowWidth / scale < NARROW_WIDTH ? NARROW_JOB_ROW_HEIGHT : JOB_ROW_HEIGHT) * scale);
}

/** Row geometry for a FlatList of listing or saved cards of this height. */
const jobRowLayout = (rowHeight: number) => (_data: ArrayLike<Job> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
});

/** The test id every job card carries, so lists can be checked for how many cards they mount. */
const jobCardTestId = (job: Pick<Job, 'id'>) => `job-card-${job.id}`;

type PillProps = { icon: IconName; text: string; textColour: string; background: string; bold?: boolean };

function Pill({ icon, text, textColour, background, bold = false }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Ionicons name={icon} size={12} color={textColour} />
      <Text style={[styles.pillText, bold && styles.salary, { color: textColour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function JobCardView({ job, variant, saved = false, onSelect, onToggleSave, onShare, rowHeight = JOB_ROW_HEIGHT }: JobCardProps) {
  const { locale } = useLanguage();

  const look = useLook();

  const icon = (variant === 'featured' ? featuredIcon(job.title) : listingIcon(job)) as IconName;
  const badge = job.badge ? badgeColours(job.badge) : null;
  const badgePill = job.badge ? (
    <View style={[styles.badge, badge ? { backgroundColor: badge.ground } : { borderColor: look.cardBorder, borderWidth: 1 }]}>
      <Text style={[styles.badgeText, { color: badge ? badge.text : look.textMuted }]}>{job.badge}</Text>
    </View>
  ) : null;

  const [opening, setOpening] = useState(false);
  const bookmarked = variant === 'saved' || saved;
  const bookmark =
    variant === 'featured' ? null : (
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

  const actionLabel = variant === 'listing' ? tr(locale, 'View & Apply', 'Tazama & Omba') : tr(locale, 'Apply Now', 'Omba Sasa');

  // The whole card opens the job, yet its bookmark and apply buttons are controls of their own: the
  // open action lies under the content as a sibling of them, and the drawn content lets taps through.
  return (
    <View
      testID={jobCardTestId(job)}
      style={[
        styles.card,
        variant !== 'featured' && [styles.fixedCard, { height: rowHeight - CARD_GAP }],
        { backgroundColor: look.card, borderColor: look.cardBorder },
        opening && styles.pressed,
      ]}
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
          <Ionicons name={icon} size={20} color={colors.white} />
        </View>
        <View style={[styles.headText, styles.noTouch]}>
          <Text style={[styles.title, { color: look.text }]} numberOfLines={1}>
            {job.title}
          </Text>
          <Text style={[styles.company, { color: look.textMuted }]} numberOfLines={1}>
            {job.company}
          </Text>
        </View>
        {variant === 'featured' ? (
          <View style={[styles.featuredEnd, styles.noTouch]}>
            {badgePill}
            <Ionicons name="chevron-forward" size={18} color={look.chevron} />
          </View>
        ) : (
          bookmark
        )}
      </View>

      {variant === 'featured' ? (
        <>
          <View style={[styles.locationRow, styles.noTouch]}>
            <Ionicons name="location-outline" size={14} color={look.textMuted} />
            <Text style={[styles.locationText, { color: look.textMuted }]} numberOfLines={1}>
              {job.location}
            </Text>
          </View>
          <View style={[styles.pills, styles.noTouch]}>
            <Pill icon="briefcase-outline" text={job.employment_type} textColour={look.textMuted} background={look.inset} />
            <Pill icon="cash-outline" text={job.salary} textColour={look.accent} background={look.inset} bold />
          </View>
        </>
      ) : (
        <>
          <View style={[styles.pills, styles.noTouch]}>
            <Pill icon="location-outline" text={job.location} textColour={look.textMuted} background={look.inset} />
            <Pill icon="briefcase-outline" text={job.employment_type} textColour={look.textMuted} background={look.inset} />
            {variant === 'listing' ? badgePill : <Pill icon="time-outline" text={job.deadline} textColour={look.textMuted} background={look.inset} />}
          </View>
          <View style={[styles.footer, styles.passThrough, { borderTopColor: look.cardBorder }]}>
            <View style={[styles.footerText, styles.noTouch]}>
              <Text style={[styles.salaryLabel, { color: look.textMuted }]}>
                {variant === 'listing' ? tr(locale, 'Salary Range', 'Mshahara / Kipato') : tr(locale, 'Salary', 'Mshahara')}
              </Text>
              <Text style={[styles.salary, { color: look.accent }]} numberOfLines={2}>
                {job.salary}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionLabel}
              onPress={() => onSelect(job)}
              style={[styles.action, { backgroundColor: look.accentFill }]}
            >
              <Text style={styles.actionText}>{actionLabel}</Text>
              <Ionicons name={variant === 'listing' ? 'chevron-forward' : 'arrow-forward'} size={14} color={colors.white} />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/** One job in a list; drawn again only when its own job, saved state or callbacks change. */
export const JobCard = memo(JobCardView);

const keyOf = (job: Job) => String(job.id);

export type JobCardListProps = {
  testID: string;
  variant: JobCardVariant;
  jobs: readonly Job[];
  onSelect: (job: Job) => void;
  /** The saved job ids, for the listing cards' bookmarks; saved cards are saved by definition. */
  savedIds?: ReadonlySet<unknown>;
  onToggleSave?: (id: Job['id']) => void;
  onShare?: (job: Job) => void;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
  /** Pull-to-refresh (`useListRefresh`'s `listProps`). */
  refreshProps?: object;
};

/**
 * A virtualised list of job cards. Listing and saved cards have a fixed height, so their rows are
 * placed without measuring and only a small window of them is mounted however long the list is.
 */
function JobCardListView({ testID, variant, jobs, onSelect, savedIds, onToggleSave, onShare, header, refreshProps }: JobCardListProps) {
  const fixedRows = variant !== 'featured';
  const { width, fontScale } = useWindowDimensions();
  const rowHeight = rowHeightFor(width, fontScale);
  const layout = useMemo(() => jobRowLayout(rowHeight), [rowHeight]);
  const renderItem = useCallback(
    ({ item }: { item: Job }) => (
      <JobCard
        job={item}
        variant={variant}
        saved={variant === 'saved' || (savedIds?.has(item.id) ?? false)}
        onSelect={onSelect}
        onToggleSave={onToggleSave}
        onShare={onShare}
        rowHeight={rowHeight}
      />
    ),
    [variant, savedIds, onSelect, onToggleSave, onShare, rowHeight],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={jobs}
      extraData={savedIds}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={fixedRows ? layout : undefined}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={fixedRows ? 6 : 4}
      maxToRenderPerBatch={fixedRows ? 6 : 4}
      windowSize={3}
      contentContainerStyle={styles.listContent}
      {...refreshProps}
    />
  );
}

export type JobListEmptyProps = {
  icon: IconName;
  title: string;
  text: string;
  action: string;
  actionIcon?: IconName;
  onAction: () => void;
};

/** What a job tab shows in place of an empty list: an icon in a grey circle, two lines and a way on. */
// Drawn again only when its own props change, not whenever the screen around it redraws (a keystroke
// in the search field redraws the Jobs tab at once, its list a moment later).
export const JobCardList = memo(JobCardListView);

export function JobListEmpty({ icon, title, text, action, actionIcon, onAction }: JobListEmptyProps) {
  const look = useLook();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: look.emptyGround }]}>
        <Ionicons name={icon} size={30} color={look.textMuted} />
      </View>
      <Text style={[styles.emptyTitle, { color: look.text }]}>{title}</Text>
      <Text style={[styles.emptyText, { color: look.textMuted }]}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} style={[styles.emptyAction, { backgroundColor: look.accentFill }]}>
        {actionIcon ? <Ionicons name={actionIcon} size={16} color={colors.white} /> : null}
        <Text style={styles.emptyActionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 44, gap: 10 },
  emptyIcon: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  emptyTitle: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  emptyText: { fontFamily: typography.fontRegular, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  emptyAction: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  emptyActionText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: CARD_GAP,
    gap: 10,
  },
  fixedCard: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  open: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 15 },
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  featuredEnd: { flexDirection: 'row', alignItems: 'center', gap: 10 },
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
