import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorMessage } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { colors, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { showAlert } from '@/ui/showAlert';

import { EntryField } from './EntryField';
import { entryStyles } from './entryStyles';
import { LanguageSwitch } from './LanguageSwitch';
import { replaceWithHome, type RootStackParamList } from './routes';

// Google's own blue for its logo.
const GOOGLE_BLUE = '#4285F4';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const { login, loginWithGoogle } = useAuth();
  const { locale } = useLanguage();
  const insets = useSafeAreaInsets();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // State updates land after the next render; the ref stops a second tap that arrives before that.
  const signingIn = useRef(false);

  const signIn = async () => {
    if (signingIn.current) return;
    const trimmed = identifier.trim();
    if (!trimmed || !password) {
      showAlert(
        tr(locale, 'Validation Error', 'Hitilafu ya Kujaza'),
        tr(locale, 'Please enter your email/phone and password.', 'Tafadhali ingiza barua pepe/simu na nenosiri lako.'),
      );
      return;
    }
    signingIn.current = true;
    setBusy(true);
    try {
      await login({ emailOrPhone: trimmed, email: trimmed, password });
    } catch (failure) {
      showAlert(
        tr(locale, 'Login Failed', 'Kuingia Kumeshindikana'),
        getErrorMessage(
          failure,
          tr(
            locale,
            'Invalid credentials or network error. Please check your details or create an account.',
            'Barua pepe/simu au nenosiri si sahihi. Tafadhali hakikisha taarifa zako au jisajili akaunti mpya.',
          ),
        ),
      );
    } finally {
      signingIn.current = false;
      setBusy(false);
    }
  };

  const signInWithGoogle = async () => {
    setBusy(true);
    try {
      await loginWithGoogle();
      replaceWithHome(navigation);
    } catch {
      showAlert(
        tr(locale, 'Sign In Required', 'Ingia kwa Barua Pepe au Simu'),
        tr(
          locale,
          'Please sign in with your registered email/phone and password, or tap "Sign up here" to create an account.',
          'Tafadhali ingiza barua pepe/namba ya simu na nenosiri lako au bonyeza "Jisajili hapa" kufungua akaunti.',
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  const forgotPassword = () =>
    showAlert(
      tr(locale, 'Password Reset', 'Nenosiri'),
      tr(
        locale,
        'To reset your password, visit the Tivora web platform or contact support.',
        'Kuweka upya nenosiri, fungua tovuti ya Tivora au wasiliana na dawati la msaada.',
      ),
    );

  const signInLabel = tr(locale, 'Sign In', 'Ingia Sasa');
  const forgotLabel = tr(locale, 'Forgot password?', 'Umesahau?');
  const signUpLead = tr(locale, "Don't have an account?", 'Huna akaunti bado?');
  const signUpLink = tr(locale, 'Sign up here →', 'Jisajili hapa →');
  const tourLabel = tr(locale, 'View App Intro Tour (3 Slides)', 'Tazama Mwongozo wa App (Kurasa 3)');

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.switchRow}>
          <LanguageSwitch />
        </View>

        <View style={styles.brand}>
          <Text style={styles.brandTitle} numberOfLines={1}>
            Tivora
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>JOB SEEKER PORTAL</Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{tr(locale, 'Welcome Back', 'Karibu Tena')}</Text>
          <Text style={styles.cardSubtitle}>
            {tr(
              locale,
              'Sign in to access your jobs, applications, and profile.',
              'Ingiza barua pepe au namba ya simu na nenosiri lako.',
            )}
          </Text>

          <EntryField
            label={tr(locale, 'EMAIL OR PHONE', 'BARUA PEPE AU SIMU')}
            value={identifier}
            onChangeText={setIdentifier}
            icon="mail-outline"
            inputProps={{
              autoCapitalize: 'none',
              autoCorrect: false,
              keyboardType: 'email-address',
              placeholder: tr(locale, 'e.g. ', 'mf. ') + 'amina@example.co.tz' + tr(locale, ' or 0712...', ' au 0712...'),
            }}
          />
          <EntryField
            label={tr(locale, 'PASSWORD', 'NENOSIRI')}
            value={password}
            onChangeText={setPassword}
            icon="lock-closed-outline"
            labelAside={
              <Pressable accessibilityRole="link" accessibilityLabel={forgotLabel} onPress={forgotPassword} hitSlop={6}>
                <Text style={styles.forgot}>{forgotLabel}</Text>
              </Pressable>
            }
            secret={{
              shown: passwordShown,
              onToggle: () => setPasswordShown((shown) => !shown),
              showLabel: tr(locale, 'Show password', 'Onyesha nenosiri'),
              hideLabel: tr(locale, 'Hide password', 'Ficha nenosiri'),
            }}
            inputProps={{ autoCapitalize: 'none', autoCorrect: false, placeholder: '••••••••' }}
          />

          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${signUpLead} ${signUpLink}`}
            onPress={() => navigation.navigate('Register')}
            style={styles.linkRow}
          >
            <Text style={styles.linkText}>
              {signUpLead} <Text style={styles.linkBold}>{signUpLink}</Text>
            </Text>
          </Pressable>
        </View>

        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Google"
            onPress={() => void signInWithGoogle()}
            style={styles.google}
          >
            <Ionicons name="logo-google" size={18} color={GOOGLE_BLUE} />
            <Text style={styles.googleText}>Google</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={signInLabel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void signIn()}
            style={[styles.signIn, busy && styles.busy]}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} testID="login-busy" />
            ) : (
              <Text style={styles.signInText}>{signInLabel} →</Text>
            )}
          </Pressable>
        </View>

        <Text style={styles.notice}>
          {tr(
            locale,
            'By signing in you agree to our Terms of Service and Privacy Policy.',
            'Kwa kuingia kwenye mfumo, unakubaliana na Vigezo na Masharti na Sera yetu ya Faragha.',
          )}
        </Text>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tourLabel}
          onPress={() => navigation.navigate('Onboarding')}
          style={styles.tourLink}
        >
          <Text style={styles.tourText}>{tourLabel}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  ...entryStyles,
  switchRow: { alignItems: 'flex-end', marginBottom: 16 },
  brand: { alignItems: 'center', marginBottom: 20 },
  pill: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.iceBlue,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
  },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2, color: colors.primaryDark },
  cardTitle: { fontSize: 22, fontWeight: '800', color: colors.text, fontFamily: typography.fontBold },
  cardSubtitle: { marginTop: 4, marginBottom: 18, fontSize: 14, color: colors.textMuted, fontFamily: typography.fontRegular },
  forgot: { fontSize: 12, fontWeight: '700', color: colors.primary },
  linkRow: { marginTop: 6, paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  google: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  googleText: { fontSize: 15, fontWeight: '700', color: colors.text },
  signIn: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: colors.primary,
  },
  signInText: { fontSize: 16, fontWeight: '800', color: colors.white, fontFamily: typography.fontBold },
  tourLink: { marginTop: 14, paddingVertical: 8, alignItems: 'center' },
  tourText: { fontSize: 13, fontWeight: '700', color: colors.iceBlueAccent, textDecorationLine: 'underline' },
});
