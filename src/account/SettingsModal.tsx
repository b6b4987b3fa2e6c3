import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { getUserPhotoUrl } from '@/core/user';
import { labelUnlessWeb } from '@/ui/a11yProps';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { BottomSheet } from '@/ui/BottomSheet';

import { useJobAlerts } from './alertPrefs';
import { LanguageChoice, ThemeChoice } from './AppearanceChoice';
import { useAccountDeletion } from './deleteAccount';

export type SettingsModalProps = {
  visible: boolean;
  onClose: () => void;
  onNavigateToProfile?: () => void;
};

/** The quick settings panel of the top header: theme, language, job alerts, profile, sign-out, deletion. */
export function SettingsModal({ visible, onClose, onNavigateToProfile }: SettingsModalProps) {
  const { user, logout } = useAuth();
  const { locale } = useLanguage();
  const look = useLook();
  const { jobAlertsOn, toggleJobAlerts } = useJobAlerts(visible);
  // The panel stays open with a spinner on its button until the service has answered.
  const { confirmDeletion, busy: deleting } = useAccountDeletion({ onDone: onClose });

  const openProfile = useCallback(() => {
    onClose();
    onNavigateToProfile?.();
  }, [onClose, onNavigateToProfile]);

  const signOut = useCallback(() => {
    onClose();
    void logout();
  }, [onClose, logout]);

  const card = { backgroundColor: look.card, borderColor: look.cardBorder };
  const chosenText = look.accent;

  const name = typeof user?.name === 'string' && user.name.trim() !== '' ? user.name : tr(locale, 'Candidate', 'Mtafuta Kazi');
  const email = typeof user?.email === 'string' ? user.email : '';

  const sectionTitle = (en: string, sw: string) => (
    <Text style={[styles.sectionTitle, { color: look.textMuted }]} accessibilityRole="header">
      {tr(locale, en, sw)}
    </Text>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      header={
        <View style={styles.header}>
          <Ionicons name="settings-outline" size={20} color={look.titleIcon} />
          <Text style={[styles.title, { color: look.text }]} numberOfLines={1} accessibilityRole="header">
            {tr(locale, 'Account Settings', 'Mipangilio ya Akaunti')}
          </Text>
        </View>
      }
      maxHeightShare={0.85}
      closeLabel={tr(locale, 'Close', 'Funga')}
      testID="settings-panel"
      label={tr(locale, 'Account Settings', 'Mipangilio ya Akaunti')}
    >
      <Pressable
        accessibilityRole="button"
        {...labelUnlessWeb(name)}
        onPress={openProfile}
        style={[styles.profileCard, card]}
      >
        <Avatar
          testID="settings-avatar"
          uri={getUserPhotoUrl(user)}
          initial={avatarInitial(user?.name, 'A')}
          size={46}
          background={look.accentFill}
          dotRing={look.card}
        />
        <View style={styles.profileText}>
          <Text style={[styles.name, { color: look.textStrong }]} numberOfLines={1}>
            {name}
          </Text>
          {email ? (
            <Text style={[styles.email, { color: look.textMuted }]} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
          <View style={[styles.roleBadge, { backgroundColor: look.accentSoft }]}>
            <Text style={[styles.roleText, { color: look.accent }]}>
              {tr(locale, 'Verified Job Seeker', 'Mtafuta Kazi (Job Seeker)')}
            </Text>
          </View>
        </View>
        <Ionicons name="chevron-forward" size={18} color={look.chevron} />
      </Pressable>

      {sectionTitle('APP THEME', 'MANDHARI (THEME)')}
      <ThemeChoice layout="panel" />

      {sectionTitle('LANGUAGE', 'LUGHA (LANGUAGE)')}
      <LanguageChoice layout="panel" />

      {sectionTitle('SECURITY & PREFERENCES', 'USALAMA NA TAARIFA')}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Edit Complete Profile (CV & Education)', 'Hariri Wasifu Kamili (CV & Elimu)')}
        onPress={openProfile}
        style={[styles.row, card]}
      >
        <View style={[styles.rowIcon, { backgroundColor: look.infoSoft }]}>
          <Ionicons name="person-outline" size={18} color={look.info} />
        </View>
        <Text style={[styles.rowText, { color: look.text }]}>
          {tr(locale, 'Edit Complete Profile (CV & Education)', 'Hariri Wasifu Kamili (CV & Elimu)')}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={look.chevron} />
      </Pressable>
      <Pressable
        testID="settings-job-alerts"
        accessibilityRole="switch"
        accessibilityLabel={tr(locale, 'Job Alert Notifications', 'Arifa za Ajira Mpya')}
        aria-checked={jobAlertsOn}
        onPress={toggleJobAlerts}
        style={[styles.row, card]}
      >
        <View style={[styles.rowIcon, { backgroundColor: jobAlertsOn ? look.accentSoft : look.idleGround }]}>
          <Ionicons name="notifications-outline" size={18} color={jobAlertsOn ? chosenText : look.textMuted} />
        </View>
        <Text style={[styles.rowText, { color: look.text }]}>
          {tr(locale, 'Job Alert Notifications', 'Arifa za Ajira Mpya')}
        </Text>
        <Ionicons
          name={jobAlertsOn ? 'toggle' : 'toggle-outline'}
          size={34}
          color={jobAlertsOn ? chosenText : look.textMuted}
        />
      </Pressable>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Sign Out', 'Ondoka Kwenye Akaunti')}
        onPress={signOut}
        style={[styles.action, { backgroundColor: look.infoButton, borderColor: look.infoButtonBorder }]}
      >
        <Ionicons name="log-out-outline" size={18} color={look.info} />
        <Text style={[styles.actionText, { color: look.info }]}>{tr(locale, 'Sign Out', 'Ondoka Kwenye Akaunti')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(locale, 'Delete Account Permanently', 'Futa Akaunti (Delete Account)')}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting}
        onPress={confirmDeletion}
        style={[styles.action, { backgroundColor: look.dangerButton, borderColor: look.dangerButtonBorder }]}
      >
        {deleting ? (
          <ActivityIndicator testID="delete-account-busy" size="small" color={look.danger} />
        ) : (
          <Ionicons name="trash-outline" size={18} color={look.danger} />
        )}
        <Text style={[styles.actionText, { color: look.danger }]}>
          {tr(locale, 'Delete Account Permanently', 'Futa Akaunti (Delete Account)')}
        </Text>
      </Pressable>
      <Text style={[styles.note, { color: look.textMuted }]}>
        {tr(
          locale,
          'Deleting your account permanently clears all profile documents, job applications, and activity.',
          'Kufuta akaunti kunaondoa taarifa zote zilizosajiliwa, maombi ya kazi na wasifu wako kwenye mfumo wa Tivora.',
        )}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 18 },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  profileText: { flex: 1, gap: 2 },
  name: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 16 },
  email: { fontFamily: typography.fontRegular, fontSize: 13 },
  roleBadge: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  roleText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  sectionTitle: {
    marginTop: 20,
    marginBottom: 8,
    fontFamily: typography.fontBold,
    fontWeight: '700',
    fontSize: 12,
    letterSpacing: 0.6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 14 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  actionText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  note: { marginTop: 10, marginBottom: 8, textAlign: 'center', fontFamily: typography.fontRegular, fontSize: 11, lineHeight: 16 },
});
