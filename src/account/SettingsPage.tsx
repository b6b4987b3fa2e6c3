/*
 * Draws the full settings page by joining hooks that own the state to rows that show it. Alert
 * choices come from one hook and flow into switches built from a table; deadline reminders have a
 * separate store and permission step, and so a row component of their own. Security rows call
 * handlers from useSecurityActions, which gets the displayed e-mail address, and deletion has its
 * own hook. The page itself keeps no state: a press calls a hook, and the hook's new values redraw
 * the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { ensureReminderPermission, useReminderChoice } from '@/core/reminderChoice';
import { useLook } from '@/core/ThemeProvider';
import { usePhotoLinkRefresh } from '@/core/usePhotoLinkRefresh';
import { getUserPhotoUrl } from '@/core/user';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';

import { useAlertPrefs, type AlertPref } from './alertPrefs';
import { LanguageChoice, ThemeChoice } from './AppearanceChoice';
import { ContrastSwitch } from './ContrastSwitch';
import { useAccountDeletion } from './deleteAccount';
import { shownIdentity } from './identity';
import { SectionTitle } from './SectionTitle';
import { TintedButton } from './TintedButton';
import { useSecurityActions } from './useSecurityActions';

/**
 * Taken from the icon component's own props, so a misspelt icon name passed to securityRow fails
 * type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type SettingsPageProps = { onBack: () => void };

/**
 * The order here is the order on screen. member ties a row to its data: it indexes prefs, is
 * looked up in waiting, is passed to setAlertPref and ends the switch's testID. A new alert
 * therefore needs a matching AlertPref member as well as its texts.
 */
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

/**
 * The deadline-reminder switch. Turning it on asks the phone for leave to notify where it still may; a
 * refusal turns it off again and says why in one line.
 */
function ReminderRow({ divided }: { divided: object }) {
  const t = useTr();
  const look = useLook();
  // The choice has more than two states: 'refused' is kept apart from 'off' so that the row can
  // explain why the switch went back.
  const { choice, choose } = useReminderChoice();
  // Only 'on' counts as on. 'off' and 'refused' both draw the switch off, and 'refused' also adds
  // the red line under the text.
  const on = choice === 'on';
  const label = t('Deadline reminders', 'Vikumbusho vya mwisho wa maombi');
  // Saves the choice first and asks for permission second, so the switch moves without waiting for
  // the phone's dialog. Turning it on with permission denied goes 'on', then 'refused': the switch
  // falls back and the reason appears. Turning it on again from 'refused' repeats both steps, and
  // turning it off asks nothing.
  const change = (next: boolean) => {
    void choose(next ? 'on' : 'off');
    if (next) {
      void ensureReminderPermission().then((allowed) => {
        // Permission granted needs no further step, as 'on' has already been chosen above.
        if (!allowed) return choose('refused');
        return undefined;
      });
    }
  };
  return (
    <View style={[styles.row, divided]}>
      <View style={styles.rowText}>
        <Text variant="semibold" style={styles.rowTitle}>
          {label}
        </Text>
        <Text variant="caption" tone="textMuted" style={styles.rowLine}>
          {t('3 days and 1 day before a saved vacancy closes', 'Siku 3 na siku 1 kabla nafasi uliyohifadhi haijafungwa')}
        </Text>
        {choice === 'refused' ? (
          <Text variant="caption" tone="danger" style={styles.rowLine} testID="reminders-refused">
            {t('Turned off: the phone does not allow Tivora to notify you.', 'Imezimwa: simu hairuhusu Tivora kukuarifu.')}
          </Text>
        ) : null}
      </View>
      <Switch
        testID="alert-switch-reminders"
        accessibilityLabel={label}
        value={on}
        onValueChange={change}
        trackColor={{ false: look.switchTrackOff, true: look.switchTrackOn }}
        thumbColor={on ? look.switchThumbOn : look.switchThumbOff}
      />
    </View>
  );
}

/** The account settings page of the profile tab: language, theme, alerts, password, sign-out, deletion. */
export function SettingsPage({ onBack }: SettingsPageProps) {
  // user can be null; the avatar initial then falls back to 'A', and the name shown comes from
  // shownIdentity.
  const { user } = useAuth();
  const refreshPhoto = usePhotoLinkRefresh();
  const t = useTr();
  const look = useLook();
  // The switches stay usable whatever prefsLoad says. After a failed load a flip still shows at
  // once, and it is stored when retryLoad has succeeded. waiting holds the members whose row
  // should say that it is waiting for a connection.
  const { prefs, setAlertPref, load: prefsLoad, waiting, retryLoad } = useAlertPrefs();
  // No onDone is passed, since the page has no sheet to close after a deletion.
  const { confirmDeletion } = useAccountDeletion();
  const { name, email } = shownIdentity(user, t);
  // Password reset uses the same address as the user card shows. When it is empty, pressing Change
  // Password leads to the failure text and no request.
  const security = useSecurityActions(email);
  // The line width is fixed in the styles, but its colour follows the look, so the pair is put
  // together on each render.
  const divider = [styles.divided, { borderTopColor: look.cardBorder }];

  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, and React would remount its rows every time. It must not call hooks
  // itself. first leaves out the line above the top row, danger recolours icon and text, and busy
  // swaps the chevron for a spinner and reports the busy state to screen readers.
  const securityRow = (label: string, icon: IconName, onPress: () => void, options: { first?: boolean; danger?: boolean; busy?: boolean } = {}) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: options.busy === true }}
      onPress={onPress}
      style={[styles.row, !options.first && divider]}
    >
      <Ionicons name={icon} size={20} color={options.danger ? look.danger : look.icon} />
      <Text variant="semibold" tone={options.danger ? 'danger' : 'text'} style={[styles.rowTitle, styles.rowLabel]}>
        {label}
      </Text>
      {options.busy ? <ActivityIndicator size="small" color={look.accent} /> : <Ionicons name="chevron-forward" size={18} color={look.chevron} />}
    </Pressable>
  );

  // In the alerts card the failure notice comes above the switches and does not replace them, so
  // choices can still be made while it shows. The reminder row stands outside the table loop and
  // always follows other rows, so it gets the dividing line unconditionally.
  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="settings-page">
      <PageHeader
        title={t('Account Settings', 'Mipangilio ya Akaunti')}
        subtitle={t('Language, Security & Preferences', 'Lugha, Usalama & Taarifa')}
        onBack={onBack}
        backLabel={t('Back', 'Rudi')}
        testID="page-header"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card radius={18} padding={16} style={styles.userCard}>
          <Avatar testID="settings-page-avatar" uri={getUserPhotoUrl(user)} onLinkExpired={refreshPhoto} initial={avatarInitial(user?.name, 'A')} size={56} background={look.accentFill} />
          <View style={styles.userText}>
            <Text variant="headline" tone="textStrong">
              {name}
            </Text>
            {email ? (
              <Text variant="small" tone="textMuted">
                {email}
              </Text>
            ) : null}
            <View style={[styles.badge, { backgroundColor: look.accentSoft }]}>
              <Ionicons name="person-outline" size={12} color={look.accent} />
              <Text variant="badge" tone="accent" style={styles.shrink}>
                {t('Job Seeker', 'Mtafuta Kazi')}
              </Text>
            </View>
          </View>
        </Card>

        <SectionTitle style={styles.section}>{t('LANGUAGE PREFERENCE', 'LUGHA YA MFUMO (LANGUAGE)')}</SectionTitle>
        <LanguageChoice layout="page" />

        <SectionTitle style={styles.section}>{t('THEME & APPEARANCE', 'MANDHARI (APPEARANCE)')}</SectionTitle>
        <ThemeChoice layout="page" />
        <ContrastSwitch />

        <SectionTitle style={styles.section}>{t('ALERTS & NOTIFICATIONS', 'TAARIFA & VIPENGELE (NOTIFICATIONS)')}</SectionTitle>
        <Card style={styles.card}>
          {prefsLoad === 'failed' ? (
            <View style={[styles.row, { backgroundColor: look.dangerSoft }]} testID="alert-prefs-failed">
              <Text variant="semibold" tone="danger" style={[styles.rowTitle, styles.rowLabel]}>
                {t('Your alert choices could not be loaded.', 'Machaguo yako ya taarifa hayakuweza kupakiwa.')}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Try again', 'Jaribu tena')}
                onPress={retryLoad}
                hitSlop={6}
                style={[styles.retry, { borderColor: look.danger }]}
              >
                <Text variant="semibold" tone="danger" style={styles.rowTitle}>
                  {t('Try again', 'Jaribu tena')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {ALERTS.map((alert, index) => {
            // Serves as both the visible title and the switch's accessible name, so the two cannot
            // drift apart; the tests find the switches by this text.
            const label = t(alert.en, alert.sw);
            // Sets the switch's value and its thumb colour from one reading, so they always agree.
            const on = prefs[alert.member];
            // A line is drawn above a row only when something stands over it in the card. The
            // first alert (index 0) has none after a normal load, but gets one when the failure
            // notice is shown above it; later rows always have one. While a member is waiting, its
            // description gives way to the connection notice, and the switch keeps showing the
            // chosen value.
            return (
              <View key={alert.member} style={[styles.row, (index > 0 || prefsLoad === 'failed') && divider]}>
                <View style={styles.rowText}>
                  <Text variant="semibold" style={styles.rowTitle}>
                    {label}
                  </Text>
                  <Text variant="caption" tone="textMuted" style={styles.rowLine}>
                    {waiting.has(alert.member) ? t('Waiting for connection', 'Inasubiri mtandao') : t(alert.lineEn, alert.lineSw)}
                  </Text>
                </View>
                {/* The switch carries its own "switch" role and checked state (on the web a checkbox with that
                    role); a role given here would land on its outer box and name a second switch. */}
                <Switch
                  testID={`alert-switch-${alert.member}`}
                  accessibilityLabel={label}
                  value={on}
                  onValueChange={(next) => setAlertPref(alert.member, next)}
                  trackColor={{ false: look.switchTrackOff, true: look.switchTrackOn }}
                  thumbColor={on ? look.switchThumbOn : look.switchThumbOff}
                />
              </View>
            );
          })}
          <ReminderRow divided={divider} />
        </Card>

        <SectionTitle style={styles.section}>{t('SECURITY & ACCOUNT', 'USALAMA NA AKAUNTI')}</SectionTitle>
        <Card style={styles.card}>
          {securityRow(t('Change Password', 'Badili Nenosiri (Change Password)'), 'key-outline', security.changePassword, {
            first: true,
            busy: security.resetBusy,
          })}
          {securityRow(t('Privacy Policy & Terms', 'Sera ya Faragha na Masharti'), 'shield-outline', security.showPrivacy)}
          {securityRow(t('Sign Out', 'Ondoka Kwenye Mfumo (Logout)'), 'log-out-outline', security.confirmSignOut, { danger: true })}
        </Card>

        <TintedButton
          label={t('Permanently Delete Account', 'Futa Akaunti Yangu Kabisa')}
          icon="trash-outline"
          ground="danger"
          tone="dangerStrong"
          onPress={confirmDeletion}
          style={styles.deleteButton}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Layout only; colours are added inline from the look. overflow 'hidden' on card clips the tinted
 * failure row to the card's rounded corners. The minWidth of 0 beside flex 1 lets text columns
 * shrink below the width of their content on the web, so long labels wrap and do not push the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  userCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  userText: { flex: 1, minWidth: 0, gap: 2 },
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
  shrink: { flexShrink: 1 },
  section: { marginTop: 22, marginBottom: 8, marginLeft: 4 },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  divided: { borderTopWidth: 1 },
  retry: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, borderWidth: 1 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowLabel: { flex: 1 },
  rowTitle: { fontSize: 14 },
  rowLine: { lineHeight: 16 },
  deleteButton: { marginTop: 20, paddingVertical: 15, paddingHorizontal: 12 },
});
