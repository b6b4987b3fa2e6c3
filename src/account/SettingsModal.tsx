/*
 * Draws the quick settings panel inside a bottom sheet, with its state coming from hooks and its
 * open flag from the parent. The profile card and the edit row share one handler, which closes the
 * sheet before it navigates; sign-out likewise closes first. Deletion goes the other way: the
 * sheet stays up while the request runs, and the deletion hook gets onClose as its onDone
 * callback. Theme and language choices are self-contained components, so nothing about them passes
 * through here. Labels are given as an English and Swahili pair, and colours come from the current
 * look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { usePhotoLinkRefresh } from '@/core/usePhotoLinkRefresh';
import { getUserPhotoUrl } from '@/core/user';
import { labelUnlessWeb } from '@/ui/a11yProps';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { BottomSheet } from '@/ui/BottomSheet';
import { cardSurface } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { useJobAlerts } from './alertPrefs';
import { LanguageChoice, ThemeChoice } from './AppearanceChoice';
import { useAccountDeletion } from './deleteAccount';
import { shownIdentity } from './identity';
import { SectionTitle } from './SectionTitle';
import { TintedButton } from './TintedButton';

/**
 * The parent owns whether the panel is open. Nothing here hides the sheet by itself: each way out
 * calls onClose, and the parent must then pass visible as false.
 */
export type SettingsModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * May be left out; pressing the profile card or the edit row then just closes the panel.
   */
  onNavigateToProfile?: () => void;
};

/** The quick settings panel of the top header: theme, language, job alerts, profile, sign-out, deletion. */
export function SettingsModal({ visible, onClose, onNavigateToProfile }: SettingsModalProps) {
  // user can be null, which is why the avatar initial below reads user?.name and has 'A' to fall
  // back on.
  const { user, logout } = useAuth();
  const refreshPhoto = usePhotoLinkRefresh();
  const t = useTr();
  const look = useLook();
  // The component can stay mounted while visible is false, so the hook is told the flag and cannot
  // rely on mounting to learn that the panel was opened.
  const { jobAlertsOn, toggleJobAlerts } = useJobAlerts(visible);
  // The panel stays open with a spinner on its button until the service has answered.
  const { confirmDeletion, busy: deleting } = useAccountDeletion({ onDone: onClose });
  // These are the texts to show, not the raw user fields. An empty email drops its line from the
  // card altogether, so no blank gap is left above the role badge.
  const { name, email } = shownIdentity(user, t);

  // Closing comes first, so the sheet is not left lying over the profile screen that the parent
  // opens next.
  const openProfile = useCallback(() => {
    onClose();
    onNavigateToProfile?.();
  }, [onClose, onNavigateToProfile]);

  // Runs straight from the press, with no question asked in this handler; the full settings page
  // takes its sign-out from useSecurityActions instead. The promise is not awaited, so the sheet
  // is told to close while logout is still at work.
  const signOut = useCallback(() => {
    onClose();
    void logout();
  }, [onClose, logout]);

  // Shared by the edit row and the job alerts row so that both keep the same 14-point corners. The
  // profile card calls cardSurface without a radius and takes that helper's default.
  const card = cardSurface(look, { radius: 14 });
  // Colours the bell and the toggle icon together. With alerts on both use the accent, with alerts
  // off both use the muted text colour; the bell's background is chosen separately in the row.
  const alertsTint = jobAlertsOn ? look.accent : look.textMuted;

  // The job alerts row is a Pressable with a drawn toggle icon, not a native Switch. Its "switch"
  // role and aria-checked therefore have to be set by hand, and both must follow jobAlertsOn, or a
  // screen reader would report another state than the icon shows.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      header={
        <View style={styles.header}>
          <Ionicons name="settings-outline" size={20} color={look.titleIcon} />
          <Text variant="title" style={styles.title} numberOfLines={1} accessibilityRole="header">
            {t('Account Settings', 'Mipangilio ya Akaunti')}
          </Text>
        </View>
      }
      maxHeightShare={0.85}
      closeLabel={t('Close', 'Funga')}
      testID="settings-panel"
      label={t('Account Settings', 'Mipangilio ya Akaunti')}
    >
      <Pressable accessibilityRole="button" {...labelUnlessWeb(name)} onPress={openProfile} style={[styles.profileCard, cardSurface(look)]}>
        <Avatar
          testID="settings-avatar"
          onLinkExpired={refreshPhoto}
          uri={getUserPhotoUrl(user)}
          initial={avatarInitial(user?.name, 'A')}
          size={46}
          background={look.accentFill}
          dotRing={look.card}
        />
        <View style={styles.profileText}>
          <Text variant="heading" tone="textStrong" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {email ? (
            <Text variant="small" tone="textMuted" numberOfLines={1}>
              {email}
            </Text>
          ) : null}
          <View style={[styles.roleBadge, { backgroundColor: look.accentSoft }]}>
            <Text variant="badge" tone="accent">
              {t('Job Seeker', 'Mtafuta Kazi (Job Seeker)')}
            </Text>
          </View>
        </View>
        <Ionicons name="chevron-forward" size={18} color={look.chevron} />
      </Pressable>

      <SectionTitle style={styles.section}>{t('APP THEME', 'MANDHARI (THEME)')}</SectionTitle>
      <ThemeChoice layout="panel" />

      <SectionTitle style={styles.section}>{t('LANGUAGE', 'LUGHA (LANGUAGE)')}</SectionTitle>
      <LanguageChoice layout="panel" />

      <SectionTitle style={styles.section}>{t('SECURITY & PREFERENCES', 'USALAMA NA TAARIFA')}</SectionTitle>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Edit Complete Profile (CV & Education)', 'Hariri Wasifu Kamili (CV & Elimu)')}
        onPress={openProfile}
        style={[styles.row, card]}
      >
        <View style={[styles.rowIcon, { backgroundColor: look.infoSoft }]}>
          <Ionicons name="person-outline" size={18} color={look.info} />
        </View>
        <Text variant="semibold" style={styles.rowText}>
          {t('Edit Complete Profile (CV & Education)', 'Hariri Wasifu Kamili (CV & Elimu)')}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={look.chevron} />
      </Pressable>
      <Pressable
        testID="settings-job-alerts"
        accessibilityRole="switch"
        accessibilityLabel={t('Job Alert Notifications', 'Arifa za Ajira Mpya')}
        aria-checked={jobAlertsOn}
        onPress={toggleJobAlerts}
        style={[styles.row, card]}
      >
        <View style={[styles.rowIcon, { backgroundColor: jobAlertsOn ? look.accentSoft : look.idleGround }]}>
          <Ionicons name="notifications-outline" size={18} color={alertsTint} />
        </View>
        <Text variant="semibold" style={styles.rowText}>
          {t('Job Alert Notifications', 'Arifa za Ajira Mpya')}
        </Text>
        <Ionicons name={jobAlertsOn ? 'toggle' : 'toggle-outline'} size={34} color={alertsTint} />
      </Pressable>

      <TintedButton label={t('Sign Out', 'Ondoka Kwenye Akaunti')} icon="log-out-outline" ground="info" tone="info" onPress={signOut} style={styles.action} />
      <TintedButton
        label={t('Delete Account Permanently', 'Futa Akaunti (Delete Account)')}
        icon="trash-outline"
        ground="danger"
        tone="danger"
        onPress={confirmDeletion}
        busy={deleting}
        busyTestID="delete-account-busy"
        style={styles.action}
      />
      <Text variant="fine" tone="textMuted" style={styles.note}>
        {t(
          'Deleting your account permanently clears all profile documents, job applications, and activity.',
          'Kufuta akaunti kunaondoa taarifa zote zilizosajiliwa, maombi ya kazi na wasifu wako kwenye mfumo wa Tivora.',
        )}
      </Text>
    </BottomSheet>
  );
}

/**
 * Sizes and spacing only; colours depend on the look and are added inline. The flex of 1 on
 * profileText and rowText takes up the free width and so pushes the chevron or toggle to the right
 * edge. alignSelf on roleBadge keeps the tinted badge as wide as its text, where a column would
 * otherwise stretch it across the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  profileText: { flex: 1, gap: 2 },
  name: { fontSize: 16 },
  roleBadge: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  section: { marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginBottom: 10 },
  rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, fontSize: 14 },
  action: { marginTop: 10 },
  note: { marginTop: 10, marginBottom: 8, textAlign: 'center', lineHeight: 16 },
});
