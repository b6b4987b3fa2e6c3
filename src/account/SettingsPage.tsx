import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { authApi } from '@/core/authApi';
import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { getUserPhotoUrl } from '@/core/user';
import { alertFailure } from '@/ui/alertFailure';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { PageHeader } from '@/ui/PageHeader';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { useAlertPrefs, type AlertPref } from './alertPrefs';
import { LanguageChoice, ThemeChoice } from './AppearanceChoice';
import { useAccountDeletion } from './deleteAccount';
import { ContrastSwitch } from './ContrastSwitch';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type SettingsPageProps = { onBack: () => void };

/** The switch colours and the red of the delete button, as the page draws them in both themes. */
const SWITCH = { trackOff: '#CBD5E1', trackOn: '#A7F3D0', thumbOn: lightPalette.primary, thumbOff: colors.white } as const;
const DELETE_RED = '#DC2626';

const ALERTS: { member: AlertPref; en: string; sw: string; lineEn: string; lineSw: string }[] = [
  {
    member: 'sms',
    en: 'Instant SMS Job Alerts',
    sw: 'SMS za Kazi Mpya (Instant SMS)',
    lineEn: 'Receive SMS when vacancies match your skills',
    lineSw: 'Pokea ujumbe mfupi kazi inapotangazwa',
  },
  {
    member: 'email',
    en: 'Weekly Email Digest',
    sw: 'Barua Pepe za Wiki (Email Digest)',
    lineEn: 'Weekly summary of top open vacancies',
    lineSw: 'Muhtasari wa nafasi zote zilizotangazwa',
  },
  {
    member: 'jobMatch',
    en: 'AI Job Matching',
    sw: 'Uchambuzi wa AI wa Kazi',
    lineEn: 'Automated match scoring for new positions',
    lineSw: 'Mapendekezo kulingana na CV yako',
  },
];

/** The account settings page of the profile tab: language, theme, alerts, password, sign-out, deletion. */
export function SettingsPage({ onBack }: SettingsPageProps) {
  const { user, logout } = useAuth();
  const { locale } = useLanguage();
  const look = useLook();
  const { prefs, setAlertPref, load: prefsLoad, retryLoad } = useAlertPrefs();
  const { confirmDeletion } = useAccountDeletion();
  const reset = useBusyTask();

  const name = typeof user?.name === 'string' && user.name.trim() !== '' ? user.name : tr(locale, 'Candidate', 'Mtafuta Kazi');
  const email = typeof user?.email === 'string' ? user.email : '';

  const changePassword = useCallback(() => {
    void reset.run(async () => {
      const title = tr(locale, 'Change Password', 'Badili Nenosiri');
      const fallback = tr(locale, 'Could not send the reset link. Please try again.', 'Imeshindwa kutuma kiungo. Tafadhali jaribu tena.');
      const address = email.trim();
      // Without an address there is nowhere to send the link, so nothing goes to the service.
      if (!address) {
        showAlert(title, fallback);
        return;
      }
      try {
        await authApi.forgotPassword(address);
        // The service's own sentence is in its language; the app says it in the user's.
        showAlert(
          title,
          tr(locale, 'A password reset link has been sent to your email.', 'Kiungo cha kubadilisha nenosiri kimetumwa kwenye barua pepe yako.'),
        );
      } catch (failure) {
        alertFailure(title, failure, fallback);
      }
    });
  }, [reset, locale, email]);

  const showPrivacy = useCallback(() => {
    showAlert(
      tr(locale, 'Privacy & Terms', 'Sera ya Faragha'),
      tr(
        locale,
        'Your data is secured in compliance with the Tanzania Personal Data Protection Act (PDPA) 2022.',
        'Taarifa zako zinalindwa kwa mujibu wa Sheria ya Ulinzi wa Taarifa Binafsi ya Tanzania ya 2022.',
      ),
    );
  }, [locale]);

  const confirmSignOut = useCallback(() => {
    showAlert(
      tr(locale, 'Sign Out', 'Ondoka (Logout)'),
      tr(locale, 'Are you sure you want to log out?', 'Je, una uhakika unataka kuondoka kwenye akaunti yako?'),
      [
        { text: tr(locale, 'Cancel', 'Ghairi'), style: 'cancel' },
        {
          text: tr(locale, 'Sign Out', 'Ondoka'),
          style: 'destructive',
          onPress: () => {
            void logout();
          },
        },
      ],
    );
  }, [locale, logout]);

  const card = { backgroundColor: look.card, borderColor: look.cardBorder };
  const divider = { borderTopColor: look.cardBorder };

  const sectionTitle = (en: string, sw: string) => (
    <Text style={[styles.sectionTitle, { color: look.textMuted }]} accessibilityRole="header">
      {tr(locale, en, sw)}
    </Text>
  );

  const securityRow = (label: string, icon: IconName, onPress: () => void, options: { first?: boolean; danger?: boolean; busy?: boolean } = {}) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: options.busy === true }}
      onPress={onPress}
      style={[styles.row, !options.first && [styles.divided, divider]]}
    >
      <Ionicons name={icon} size={20} color={options.danger ? colors.danger : look.icon} />
      <Text style={[styles.rowTitle, styles.rowLabel, { color: options.danger ? colors.danger : look.text }]}>{label}</Text>
      {options.busy ? <ActivityIndicator size="small" color={look.accent} /> : <Ionicons name="chevron-forward" size={18} color={look.chevron} />}
    </Pressable>
  );

  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="settings-page">
      <PageHeader
        title={tr(locale, 'Account Settings', 'Mipangilio ya Akaunti')}
        subtitle={tr(locale, 'Language, Security & Preferences', 'Lugha, Usalama & Taarifa')}
        onBack={onBack}
        backLabel={tr(locale, 'Back', 'Rudi')}
        testID="page-header"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.userCard, card]}>
          <Avatar
            testID="settings-page-avatar"
            uri={getUserPhotoUrl(user)}
            initial={avatarInitial(user?.name, 'A')}
            size={56}
            background={lightPalette.primary}
          />
          <View style={styles.userText}>
            <Text style={[styles.name, { color: look.textStrong }]}>{name}</Text>
            {email ? <Text style={[styles.email, { color: look.textMuted }]}>{email}</Text> : null}
            <View style={[styles.badge, { backgroundColor: look.accentSoft }]}>
              <Ionicons name="shield-checkmark" size={12} color={look.accent} />
              <Text style={[styles.badgeText, { color: look.accent }]}>
                {tr(locale, 'Verified Candidate (PSRS)', 'Mtafuta Kazi Aliyethibitishwa')}
              </Text>
            </View>
          </View>
        </View>

        {sectionTitle('LANGUAGE PREFERENCE', 'LUGHA YA MFUMO (LANGUAGE)')}
        <LanguageChoice layout="page" />

        {sectionTitle('THEME & APPEARANCE', 'MANDHARI (APPEARANCE)')}
        <ThemeChoice layout="page" />
        <ContrastSwitch />

        {sectionTitle('ALERTS & NOTIFICATIONS', 'TAARIFA & VIPENGELE (NOTIFICATIONS)')}
        <View style={[styles.card, card]}>
          {prefsLoad === 'failed' ? (
            <View style={[styles.row, { backgroundColor: look.dangerSoft }]} testID="alert-prefs-failed">
              <Text style={[styles.rowTitle, styles.rowLabel, { color: look.danger }]}>
                {tr(locale, 'Your alert choices could not be loaded.', 'Machaguo yako ya taarifa hayakuweza kupakiwa.')}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr(locale, 'Try again', 'Jaribu tena')}
                onPress={retryLoad}
                hitSlop={6}
                style={[styles.retry, { borderColor: look.danger }]}
              >
                <Text style={[styles.rowTitle, { color: look.danger }]}>{tr(locale, 'Try again', 'Jaribu tena')}</Text>
              </Pressable>
            </View>
          ) : null}
          {ALERTS.map((alert, index) => {
            const label = tr(locale, alert.en, alert.sw);
            const on = prefs[alert.member];
            return (
              <View key={alert.member} style={[styles.row, (index > 0 || prefsLoad === 'failed') && [styles.divided, divider]]}>
                <View style={styles.rowText}>
                  <Text style={[styles.rowTitle, { color: look.text }]}>{label}</Text>
                  <Text style={[styles.rowLine, { color: look.textMuted }]}>{tr(locale, alert.lineEn, alert.lineSw)}</Text>
                </View>
                {/* The switch carries its own "switch" role and checked state (on the web a checkbox with that
                    role); a role given here would land on its outer box and name a second switch. */}
                <Switch
                  testID={`alert-switch-${alert.member}`}
                  accessibilityLabel={label}
                  value={on}
                  onValueChange={(next) => setAlertPref(alert.member, next)}
                  trackColor={{ false: SWITCH.trackOff, true: SWITCH.trackOn }}
                  thumbColor={on ? SWITCH.thumbOn : SWITCH.thumbOff}
                />
              </View>
            );
          })}
        </View>

        {sectionTitle('SECURITY & ACCOUNT', 'USALAMA NA AKAUNTI')}
        <View style={[styles.card, card]}>
          {securityRow(tr(locale, 'Change Password', 'Badili Nenosiri (Change Password)'), 'key-outline', changePassword, { first: true, busy: reset.busy })}
          {securityRow(tr(locale, 'Privacy Policy & Terms', 'Sera ya Faragha na Masharti'), 'shield-outline', showPrivacy)}
          {securityRow(tr(locale, 'Sign Out', 'Ondoka Kwenye Mfumo (Logout)'), 'log-out-outline', confirmSignOut, { danger: true })}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'Permanently Delete Account', 'Futa Akaunti Yangu Kabisa')}
          onPress={confirmDeletion}
          style={[styles.deleteButton, { backgroundColor: look.dangerButton, borderColor: look.dangerButtonBorder }]}
        >
          <Ionicons name="trash-outline" size={18} color={DELETE_RED} />
          <Text style={[styles.deleteText, { color: DELETE_RED }]}>{tr(locale, 'Permanently Delete Account', 'Futa Akaunti Yangu Kabisa')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  userCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 18, borderWidth: 1 },
  userText: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 17 },
  email: { fontFamily: typography.fontRegular, fontSize: 13 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  badgeText: { flexShrink: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  sectionTitle: {
    marginTop: 22,
    marginBottom: 8,
    marginLeft: 4,
    fontFamily: typography.fontBold,
    fontWeight: '700',
    fontSize: 12,
    letterSpacing: 0.6,
  },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  divided: { borderTopWidth: 1 },
  retry: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, borderWidth: 1 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowLabel: { flex: 1 },
  rowTitle: { fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 14 },
  rowLine: { fontFamily: typography.fontRegular, fontSize: 12, lineHeight: 16 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 20,
    paddingVertical: 15,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  deleteText: { flexShrink: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
