/*
 * Shows the store's notifications in a bottom sheet, with a count badge and a button that marks
 * them all read. The outer component only sets the light look; the sheet inside it reads the store
 * and passes each notification to a memoised card. A card takes its icon and colours from its type
 * and its ground and border from whether it was read. Tapping a card only reports it to the
 * caller: nothing here marks a single notification as read or closes the panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { LookScope, useLook } from '@/core/ThemeProvider';
import { STANDARD_TINTS, type NoticeKind, type Tints } from '@/core/tints';
import { tr } from '@/core/tr';
import { BottomSheet } from '@/ui/BottomSheet';
import { labelUnlessWeb } from '@/ui/a11yProps';
import { Text } from '@/ui/Text';

import { useJobs } from './JobProvider';
import { useJobListRefresh } from './useJobListRefresh';
import type { Notification } from './records';
import { notificationTimeText } from './shownDates';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * iconColor paints the icon itself and circle is the ground behind it.
 */
export type NotificationLook = { icon: IconName; iconColor: string; circle: string };

/**
 * The Record type demands an icon for each notice kind except 'general', so adding a kind without
 * one is a type error. 'general' is left out because notificationLook gives it its icon.
 */
const ICONS: Record<Exclude<NoticeKind, 'general'>, IconName> = { interview: 'calendar', application: 'checkmark-done' };

/** Icon and colours of a notification's type; unknown types are general notices. */
export function notificationLook(type: string, tints: Tints = STANDARD_TINTS): NotificationLook {
  // Only the table's own keys count as known. With a plain "in" check, a type such as
  // 'constructor' would be found on the object prototype and taken for a kind with no tint.
  // 'payment' and 'general' itself both end up as 'general'.
  const kind: NoticeKind = Object.prototype.hasOwnProperty.call(ICONS, type) ? (type as NoticeKind) : 'general';
  const tint = tints.notice[kind];
  // The test for 'general' also narrows kind, which lets ICONS be indexed without a cast.
  return { icon: kind === 'general' ? 'briefcase' : ICONS[kind], iconColor: tint.icon, circle: tint.circle };
}

type CardProps = { notification: Notification; onSelect?: (notification: Notification) => void };

/**
 * Memoised so that a change to one notification need not redraw the other cards, as long as their
 * objects and onSelect stay the same. Look and language come from hooks, so a change of either
 * still reaches the card.
 */
const NotificationCard = memo(function NotificationCard({ notification, onSelect }: CardProps) {
  const { tints } = useLook();
  const { locale } = useLanguage();
  const look = notificationLook(notification.type, tints);
  const tone = notification.isRead ? tints.read : tints.unread;
  // Without onSelect the card is disabled but still drawn. The interview stripe comes last in the
  // style array so that its left border, 4 wide and in its own colour, wins over the card's border
  // of 1.
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      {...labelUnlessWeb(notification.title)}
      disabled={!onSelect}
      onPress={() => onSelect?.(notification)}
      style={[
        styles.card,
        { backgroundColor: tone.ground, borderColor: tone.border },
        notification.type === 'interview' && [styles.interviewStripe, { borderLeftColor: tints.stripe }],
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: look.circle }]}>
        <Ionicons name={look.icon} size={18} color={look.iconColor} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text variant="strong" style={styles.shrink} numberOfLines={2}>
            {notification.title}
          </Text>
          {notification.isRead ? null : (
            <View testID={`notification-${notification.id}-unread`} style={[styles.unreadDot, { backgroundColor: tints.unread.dot }]} />
          )}
        </View>
        {notification.message ? <Text variant="note">{notification.message}</Text> : null}
        <Text variant="fine" tone="textSoft">
          {notificationTimeText(notification, locale)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Kept outside the component so the list gets the same function on each render. Ids must be unique
 * within the list, since React matches the cards by them.
 */
const keyOf = (notification: Notification) => notification.id;

export type NotificationsModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelectNotification?: (notification: Notification) => void;
};

/** The in-app notifications, newest local ones first, with "mark all read" for the whole list; drawn light in both themes. */
export function NotificationsModal(props: NotificationsModalProps) {
  // The scope has to be a parent of the sheet. useLook reads from the providers above the
  // component that calls it, so calling it here would miss the light look.
  return (
    <LookScope look="light">
      <NotificationsSheet {...props} />
    </LookScope>
  );
}

/**
 * Does the panel's real work inside the light scope. The notifications are listed in the order the
 * store holds them; nothing is sorted or filtered here.
 */
function NotificationsSheet({ visible, onClose, onSelectNotification }: NotificationsModalProps) {
  const { locale } = useLanguage();
  const { notifications, markNotificationsAsRead } = useJobs();
  const panelLook = useLook();
  const pull = useJobListRefresh();

  // Changes only with onSelectNotification. A caller that passes a new function on each render
  // makes the cards redraw each time, in spite of their memo.
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => <NotificationCard notification={item} onSelect={onSelectNotification} />,
    [onSelectNotification],
  );
  // The promise is deliberately not awaited, so the press returns at once and the panel stays
  // open.
  const markAll = useCallback(() => {
    void markNotificationsAsRead();
  }, [markNotificationsAsRead]);

  // The badge shows the total, not the unread number, so it stays at 3 after three notifications
  // are marked read, and it disappears only when the list is empty.
  const header = (
    <View style={styles.header}>
      <Ionicons name="notifications" size={20} color={panelLook.accent} />
      <Text variant="title" style={styles.title} numberOfLines={1} accessibilityRole="header">
        {tr(locale, 'Notifications', 'Arifa Zako')}
      </Text>
      {notifications.length > 0 ? (
        <View testID="notifications-count" style={[styles.countBadge, { backgroundColor: panelLook.danger }]}>
          <Text variant="badge" tone="badgeText">
            {String(notifications.length)}
          </Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Mark all read', 'Soma Zote')}
        hitSlop={8}
        onPress={markAll}
        style={styles.markAllButton}
      >
        <Text variant="label" tone="accent" style={styles.markAll}>
          {tr(locale, 'Mark all read', 'Soma Zote')}
        </Text>
      </Pressable>
    </View>
  );

  // The sheet's own scrolling is off because the FlatList scrolls itself; inside another vertical
  // scroller it could not limit what it renders. A windowSize of 5 keeps about two screen heights
  // of cards on either side of the visible one. listProps is spread after the list's own settings,
  // so a prop of the same name in it would win over those above.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      header={header}
      maxHeightShare={0.8}
      closeLabel={tr(locale, 'Close', 'Funga')}
      testID="notifications-panel"
      label={tr(locale, 'Notifications', 'Arifa Zako')}
      scrollable={false}
    >
      {pull.indicator}
      <FlatList
        testID="notifications-list"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={5}
        contentContainerStyle={styles.listContent}
        {...pull.listProps}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="notifications-off-outline" size={40} color={panelLook.textSoft} />
            <Text variant="medium" tone="textSoft" style={styles.emptyText}>
              {tr(locale, 'No new notifications right now', 'Hakuna arifa mpya kwa sasa')}
            </Text>
          </View>
        }
      />
    </BottomSheet>
  );
}

/** The same panel under the name the header and the house layout use for it. */
export const NotificationsPanel = NotificationsModal;

/**
 * Round shapes have a radius of half their size: 38 and 19 for the icon circle, 8 and 4 for the
 * dot. The count badge has only a minimum width of 20, so one digit sits in a circle and longer
 * numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  markAllButton: { flexShrink: 1 },
  // The title keeps its line on a narrow phone; "Mark all read" takes two lines there instead.
  title: { flexShrink: 0 },
  countBadge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  markAll: { textAlign: 'right' },
  listContent: { padding: 16, gap: 10, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
  },
  interviewStripe: { borderLeftWidth: 4 },
  iconCircle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  unreadDot: { width: 8, height: 8, borderRadius: 4 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { textAlign: 'center' },
});
