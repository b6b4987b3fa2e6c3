import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { ApiError, getErrorMessage } from '@/core/apiClient';
import { authApi } from '@/core/authApi';
import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import type { RootStackParamList } from '@/core/routeParams';
import { LookScope } from '@/core/ThemeProvider';
import { showAlert } from '@/ui/showAlert';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { useBusyTask } from '@/ui/useBusyTask';

import { BrandTitle, EntryFormCard } from './entryParts';
import { EntryScroll } from './EntryScroll';
import { LanguageSwitch } from './LanguageSwitch';
import { PasswordField } from './PasswordField';
import { newPasswordCheck, PROBLEM_TEXTS } from './registrationCheck';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

/** The service refused the link itself (expired, used, or never issued), not the new password. */
function isDeadLink(failure: unknown): boolean {
  if (!(failure instanceof ApiError) || failure.status !== 422) return false;
  const errors = (failure.body as { errors?: unknown } | undefined)?.errors;
  return typeof errors === 'object' && errors !== null && 'token' in errors;
}

/**
 * Where the link of the reset e-mail leads: a new password and its confirmation, then the login with the
 * account's e-mail filled in. Drawn in both worlds: someone signed in who opens a link is told that the new
 * password ends every session, and is signed out here once it is set.
 */
export function ResetPasswordScreen({ navigation, route }: Props) {
  const t = useTr();
  const { isAuthenticated, logout } = useAuth();
  const token = route.params?.token?.trim() ?? '';
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [deadLink, setDeadLink] = useState(token === '');
  // Set once the new password is in: the login follows as soon as the signed-out world is there.
  const [changed, setChanged] = useState<{ email: string | null } | null>(null);
  const { busy, run } = useBusyTask();
  const confirmationInput = useRef<TextInput>(null);

  const toLogin = (email?: string) => navigation.replace('Login', email ? { email } : undefined);

  useEffect(() => {
    if (!changed || isAuthenticated) return;
    navigation.replace('Login', changed.email ? { email: changed.email } : undefined);
    showAlert(t('Password Changed', 'Nenosiri Limebadilishwa'), t('Sign in with your new password.', 'Ingia kwa nenosiri lako jipya.'));
  }, [changed, isAuthenticated, navigation, t]);

  const submit = () => {
    const problem = newPasswordCheck({ password, passwordConfirmation: confirmation });
    if (problem) {
      const { title, message } = PROBLEM_TEXTS[problem];
      showAlert(t(...title), t(...message));
      return;
    }
    void run(async () => {
      try {
        const { email } = await authApi.resetPassword(token, password, confirmation);
        // The service has ended every session of the account, this one too.
        if (isAuthenticated) await logout();
        setChanged({ email });
      } catch (failure) {
        // The service keeps no answers of resets. A link refused on the retry of a try that got no answer was
        // taken by that try: the new password is in, and only its answer (with the e-mail) was lost.
        if (isDeadLink(failure) && (failure as ApiError).afterNoAnswer) {
          if (isAuthenticated) await logout();
          setChanged({ email: null });
        } else if (isDeadLink(failure)) setDeadLink(true);
        else showAlert(t('Reset Password', 'Weka Nenosiri Jipya'), getErrorMessage(failure));
      }
    });
  };

  const leave = () => (isAuthenticated ? navigation.replace('Home') : toLogin());

  return (
    <LookScope look="light">
      <EntryScroll>
        <View style={styles.switchRow}>
          <LanguageSwitch />
        </View>
        <View style={styles.brand}>
          <BrandTitle numberOfLines={1} />
        </View>

        <EntryFormCard>
          <Text variant="title" style={styles.title} accessibilityRole="header">
            {t('Reset Password', 'Weka Nenosiri Jipya')}
          </Text>
          {deadLink ? (
            <>
              <Text tone="textMuted" style={styles.lead} accessibilityRole="alert">
                {t(
                  'This reset link has expired or was already used. Ask for a new one.',
                  'Kiungo hiki kimekwisha muda au kimetumika. Omba kingine.',
                )}
              </Text>
              <SubmitButton variant="entry" label={t('Forgot password?', 'Umesahau?')} busy={false} onPress={() => toLogin()} />
            </>
          ) : (
            <>
              <Text tone="textMuted" style={styles.lead}>
                {isAuthenticated
                  ? t(
                      'You are signed in. A new password signs you out on every device.',
                      'Umeingia. Nenosiri jipya litakutoa kwenye vifaa vyote.',
                    )
                  : t('Choose a new password for your account.', 'Chagua nenosiri jipya la akaunti yako.')}
              </Text>
              <PasswordField
                label={t('PASSWORD', 'NENOSIRI')}
                value={password}
                onChangeText={setPassword}
                returnKeyType="next"
                onSubmitEditing={() => confirmationInput.current?.focus()}
              />
              <PasswordField
                label={t('CONFIRM PASSWORD', 'RUDIA NENOSIRI')}
                value={confirmation}
                onChangeText={setConfirmation}
                ref={confirmationInput}
                returnKeyType="go"
                onSubmitEditing={submit}
              />
              <SubmitButton
                variant="entry"
                label={t('Set New Password', 'Weka Nenosiri')}
                busy={busy}
                onPress={submit}
                style={styles.submit}
                busyTestID="reset-busy"
              />
            </>
          )}
        </EntryFormCard>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel={isAuthenticated ? t('Back to the app', 'Rudi kwenye programu') : t('Back to Sign In', 'Rudi Kuingia')}
          onPress={leave}
          style={styles.back}
        >
          <Text variant="small" tone="entryLink" style={styles.backText}>
            {isAuthenticated ? t('Back to the app', 'Rudi kwenye programu') : t('Back to Sign In', 'Rudi Kuingia')}
          </Text>
        </Pressable>
      </EntryScroll>
    </LookScope>
  );
}

const styles = StyleSheet.create({
  switchRow: { alignItems: 'flex-end', marginBottom: 16 },
  brand: { alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 22, fontWeight: '800' },
  lead: { marginTop: 4, marginBottom: 18 },
  submit: { marginTop: 8 },
  back: { marginTop: 14, paddingVertical: 8, alignItems: 'center' },
  backText: { fontWeight: '700', textDecorationLine: 'underline' },
});
