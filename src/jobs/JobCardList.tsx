import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, type ComponentProps, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

import { JOB_ROW_HEIGHT, JobCard, type JobCardVariant } from './JobCard';
import type { Job } from './records';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * On phones narrower than NARROW_WIDTH the pills take two rows and a long salary two lines, so the
 * rows are taller there.
 */
const NARROW_JOB_ROW_HEIGHT = 228;
const NARROW_WIDTH = 400;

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

const keyOf = (job: Job) => String(job.id);

export type JobCardListProps = {
  testID: string;
  variant: JobCardVariant;
  jobs: readonly Job[];
  onSelect: (job: Job) => void;
  /** The saved job ids, for the listing cards' bookmarks; saved cards are saved by definition. */
  savedIds?: ReadonlySet<unknown>;
  /** The jobs whose save or unsave waits for the connection. */
  waitingIds?: ReadonlySet<unknown>;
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
function JobCardListView({ testID, variant, jobs, onSelect, savedIds, waitingIds, onToggleSave, onShare, header, refreshProps }: JobCardListProps) {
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
        waiting={waitingIds?.has(item.id) ?? false}
        onSelect={onSelect}
        onToggleSave={onToggleSave}
        onShare={onShare}
        rowHeight={rowHeight}
      />
    ),
    [variant, savedIds, waitingIds, onSelect, onToggleSave, onShare, rowHeight],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={jobs}
      extraData={[savedIds, waitingIds]}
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

// Drawn again only when its own props change, not whenever the screen around it redraws (a keystroke
// in the search field redraws the Jobs tab at once, its list a moment later).
export const JobCardList = memo(JobCardListView);

/** What a job tab shows in place of an empty list: an icon in a grey circle, two lines and a way on. */
export function JobListEmpty({ icon, title, text, action, actionIcon, onAction }: JobListEmptyProps) {
  const look = useLook();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: look.emptyGround }]}>
        <Ionicons name={icon} size={30} color={look.textMuted} />
      </View>
      <Text variant="heading" style={styles.emptyTitle}>
        {title}
      </Text>
      <Text variant="paragraph" tone="textMuted" style={styles.center}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} style={[styles.emptyAction, { backgroundColor: look.accentFill }]}>
        {actionIcon ? <Ionicons name={actionIcon} size={16} color={look.accentText} /> : null}
        <Text variant="strong" tone="accentText">
          {action}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 44, gap: 10 },
  emptyIcon: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  emptyTitle: { fontSize: 16, textAlign: 'center' },
  center: { textAlign: 'center' },
  emptyAction: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
});
