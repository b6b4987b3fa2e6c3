/*
 * Draws the app's top bar and owns the open state of the two panels it can show, notifications and
 * quick settings. The user, language, colours and unread count come from context hooks, so a
 * change in them redraws the bar even though the export is memoised. Presses only flip local flags
 * or call the parent's callbacks; the panels receive those flags and report back through the close
 * handlers. Choosing a notification closes its panel first and then may ask the parent to
 * navigate.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { usePhotoLinkRefresh } from '@/core/usePhotoLinkRefresh';
import { getUserPhotoUrl } from '@/core/user';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { useQuickSettingsPanel } from '@/ui/quickSettingsSlot';
import { Text } from '@/ui/Text';

import { useJobs } from './JobProvider';
import { NotificationsModal } from './NotificationsPanel';
import type { Notification } from './records';

/**
 * Both callbacks are optional. Without the profile one, the avatar opens quick settings instead;
 * without the applications one, choosing an application notification just closes the panel.
 */
export type TopHeaderProps = {
  onNavigateToProfile?: () => void;
  onNavigateToApplications?: () => void;
};

/** Notification types that are about one of the user's applications. */
const APPLICATION_TYPES = new Set(['interview', 'application']);

/** The brand, the bell with its unread badge, quick settings and the avatar; owns both panels. */
function TopHeaderView({ onNavigateToProfile, onNavigateToApplications }: TopHeaderProps) {
  // The user may be absent, which is why the name below is read with optional chaining.
  const { user } = useAuth();
  const refreshPhoto = usePhotoLinkRefresh();
  const { locale } = useLanguage();
  const { unreadNotificationCount } = useJobs();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [notificationsOpen, setNotificationsOpen] = useState(false);

  // The photo address is read again on each render, so a changed user brings a new one; the avatar
  // calls refreshPhoto when the link has expired.
  const photo = getUserPhotoUrl(user);
  const initial = avatarInitial(user?.name, 'Candidate');

  const look = useLook();
  // The bell and the settings button: round, card-coloured, their icons in the text colour.
  const round = { colour: look.icon, iconSize: 20, ground: look.card, size: 40, radius: 20, style: [styles.round, { borderColor: look.cardBorder }] };
  // The hook returns a render function, not an element. It is called at the end of the bar on
  // every render, open or not, and learns from the visible flag which it is.
  const renderSettings = useQuickSettingsPanel();

  // State setters keep their identity, so the empty dependency lists are right and these four
  // handlers stay the same across renders.
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  const openNotifications = useCallback(() => setNotificationsOpen(true), []);
  const closeNotifications = useCallback(() => setNotificationsOpen(false), []);

  // Rebuilt only when the parent passes a different callback, so an unstable callback from the
  // parent also defeats the memo on the exported header.
  const selectNotification = useCallback(
    (notification: Notification) => {
      setNotificationsOpen(false);
      // With type "interview" the parent is asked to open the applications; any type outside the
      // set ends here with the panel closed.
      if (APPLICATION_TYPES.has(notification.type)) onNavigateToApplications?.();
    },
    [onNavigateToApplications],
  );

  // The count is put into the button's label as well as the badge: 3 unread gives "Notifications,
  // 3 unread", and 0 gives the plain word with no badge drawn.
  const bellLabel =
    unreadNotificationCount > 0
      ? tr(locale, `Notifications, ${unreadNotificationCount} unread`, `Arifa, ${unreadNotificationCount} hazijasomwa`)
      : tr(locale, 'Notifications', 'Arifa');

  return (
    <View testID="top-header" style={[styles.bar, { backgroundColor: look.screen }]}>
      <View style={styles.brand}>
        <View style={[styles.logo, { backgroundColor: look.accentFill }]}>
          <Ionicons name="briefcase" size={18} color={look.accentText} />
          <View style={[styles.logoDot, { borderColor: look.screen, backgroundColor: look.spark }]} />
        </View>
        <View style={styles.brandText}>
          <Text variant="title" style={styles.title}>
            Tivora
          </Text>
          <Text variant="fine" tone="textMuted">
            {tr(locale, 'Your Next Job Awaits', 'Kazi Yako Ijayo Inakusubiri')}
          </Text>
        </View>
      </View>

      <View style={styles.actions}>
        <IconButton testID="header-bell" label={bellLabel} icon="notifications-outline" onPress={openNotifications} {...round}>
          {unreadNotificationCount > 0 ? (
            <View testID="header-bell-badge" style={[styles.badge, { backgroundColor: look.danger }]}>
              <Text variant="tiny" tone="badgeText">
                {String(unreadNotificationCount)}
              </Text>
            </View>
          ) : null}
        </IconButton>
        <IconButton label={tr(locale, 'Account Settings', 'Mipangilio ya Akaunti')} icon="settings-outline" onPress={openSettings} {...round} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'My profile', 'Wasifu wangu')}
          onPress={onNavigateToProfile ?? openSettings}
        >
          <Avatar testID="header-avatar" uri={photo} onLinkExpired={refreshPhoto} initial={initial} size={40} dotRing={look.screen} />
        </Pressable>
      </View>

      <NotificationsModal
        visible={notificationsOpen}
        onClose={closeNotifications}
        onSelectNotification={selectNotification}
      />
      {renderSettings({ visible: settingsOpen, onClose: closeSettings, onNavigateToProfile })}
    </View>
  );
}

/**
 * Round shapes use a radius of half their height: 5 for the 10-point dot, 9 for the 18-point
 * badge. The badge has a minimum width instead of a fixed one, so one digit sits in a circle and a
 * longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  logo: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoDot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
  },
  brandText: { flexShrink: 1 },
  title: { fontWeight: '800' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { borderWidth: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// A keystroke in a tab's search redraws that tab; the header has no part in it.
export const TopHeader = memo(TopHeaderView);
