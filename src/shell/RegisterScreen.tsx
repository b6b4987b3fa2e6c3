import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getErrorMessage } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { colors, readable } from '@/core/tokens';
import { showAlert } from '@/ui/showAlert';
import type { RootStackParamList } from '@/core/routes';
import { FormField } from '@/ui/FormField';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { SubmitButton } from '@/ui/SubmitButton';
import { useBusyTask } from '@/ui/useBusyTask';

import { AccountLink } from './AccountLink';
import {
  buildRegistrationPhone,
  COUNTRIES,
  INITIAL_VERIFICATION_CODE,
  newVerificationCode,
  type Country,
} from './countries';
import { CountryPicker } from './CountryPicker';
import { EntryScroll } from './EntryScroll';
import { entryStyles } from './entryStyles';
import { GoogleButton } from './GoogleButton';
import { LanguageSwitch } from './LanguageSwitch';
import { PasswordField } from './PasswordField';
import { registrationCheck, type RegistrationProblem } from './registrationCheck';
import { replaceWithHome } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

type Pair = readonly [en: string, sw: string];

const PROBLEMS: Record<RegistrationProblem, { title: Pair; message: Pair }> = {
  required: {
    title: ['Required Fields', 'Taarifa Zinahitajika'],
    message: ['Please complete all required fields (*).', 'Tafadhali jaza sehemu zote zenye alama ya nyota (*).'],
  },
  mismatch: {
    title: ['Password Mismatch', 'Nenosiri Halilingani'],
    message: ['Passwords do not match.', 'Nenosiri na uthibitisho wake hayafanani.'],
  },
  token: {
    title: ['Security Token', 'Alama ya Usalama'],
    message: [
      'Please enter the exact security verification token shown in the badge.',
      'Tafadhali ingiza alama sahihi ya usalama inayoonekana kwenye beji.',
    ],
  },
  terms: {
    title: ['Terms & Conditions', 'Vigezo na Masharti'],
    message: ['Please agree to the Terms of Service to proceed.', 'Tafadhali kubali Vigezo na Masharti ili kuendelea.'],
  },
};

export function RegisterScreen({ navigation }: Props) {
  const { register, loginWithGoogle } = useAuth();
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [shownCode, setShownCode] = useState(INITIAL_VERIFICATION_CODE);
  const [typedCode, setTypedCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const { busy, run } = useBusyTask();
  // The return key of each field moves on to the next; the last one submits the form.
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);

  const t = useTr();
  const pair = ([en, sw]: Pair) => t(en, sw);

  const submit = () => {
    const problem = registrationCheck({
      name,
      email,
      phone,
      password,
      passwordConfirmation,
      shownCode,
      typedCode,
      termsAccepted,
    });
    if (problem) {
      showAlert(pair(PROBLEMS[problem].title), pair(PROBLEMS[problem].message));
      return;
    }
    void run(async () => {
      try {
        await register({
          name: name.trim(),
          email: email.trim(),
          phone: buildRegistrationPhone(phone, country),
          password,
          password_confirmation: passwordConfirmation,
        });
      } catch (failure) {
        showAlert(t('Registration Failed', 'Kushindwa Kujisajili'), getErrorMessage(failure));
      }
    });
  };

  const registerWithGoogle = () =>
    void run(async () => {
      try {
        await loginWithGoogle();
        replaceWithHome(navigation);
      } catch (failure) {
        showAlert(t('Registration Notice', 'Hitilafu'), getErrorMessage(failure));
      }
    });

  const termsText = t(
    'I agree to the Terms of Service & Privacy Policy.',
    'Ninakubali Vigezo na Masharti ya Tivora na Sera ya Faragha.',
  );
  const codePlaceholder = t('Type code', 'Andika alama');

  return (
    <EntryScroll>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back', 'Rudi')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color={colors.primaryDark} />
        </Pressable>
        <LanguageSwitch />
      </View>

      <View style={styles.brand}>
        <Text style={styles.brandTitle}>Tivora</Text>
        <Text style={styles.title}>{t('Job Seeker Registration', 'Fungua Akaunti ya Mwombaji Kazi')}</Text>
        <Text style={styles.subtitle}>
          {t(
            'Complete your profile details below to start applying.',
            'Jaza taarifa zako hapa chini kuanza kuomba nafasi za kazi.',
          )}
        </Text>
      </View>

      <View style={styles.card}>
        <CountryPicker country={country} onChoose={setCountry} />

        <FormField
          variant="entry"
          label={t('FULL NAME', 'JINA KAMILI')}
          value={name}
          onChangeText={setName}
          icon="person-outline"
          returnKeyType="next"
          onSubmitEditing={() => emailInput.current?.focus()}
          inputProps={{ placeholder: t('e.g. ', 'mf. ') + 'Neema Mushi', autoCapitalize: 'words' }}
        />
        <FormField
          variant="entry"
          label={t('EMAIL ADDRESS', 'BARUA PEPE')}
          value={email}
          onChangeText={setEmail}
          icon="mail-outline"
          ref={emailInput}
          returnKeyType="next"
          onSubmitEditing={() => phoneInput.current?.focus()}
          inputProps={{
            placeholder: 'neema@example.co.tz',
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoCorrect: false,
          }}
        />
        <FormField
          variant="entry"
          label={t('PHONE NUMBER', 'NAMBA YA SIMU')}
          value={phone}
          onChangeText={setPhone}
          ref={phoneInput}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          prefix={
            <View style={styles.codeBadge}>
              <Text style={styles.codeBadgeText}>
                {country.flag} {country.code}
              </Text>
            </View>
          }
          inputProps={{ placeholder: '0712 345 678', keyboardType: 'phone-pad' }}
        />
        <PasswordField
          label={t('PASSWORD', 'NENOSIRI')}
          value={password}
          onChangeText={setPassword}
          ref={passwordInput}
          returnKeyType="next"
          onSubmitEditing={() => confirmationInput.current?.focus()}
        />
        <PasswordField
          label={t('CONFIRM PASSWORD', 'RUDIA NENOSIRI')}
          value={passwordConfirmation}
          onChangeText={setPasswordConfirmation}
          ref={confirmationInput}
          returnKeyType="next"
          onSubmitEditing={() => codeInput.current?.focus()}
        />

        <View style={styles.verify}>
          <View style={styles.verifyHead}>
            <RequiredLabel text={t('Security Token', 'Alama ya Usalama')} />
            <Text style={styles.verifyHint}>{t('Verification', 'Uthibitisho')}</Text>
          </View>
          <View style={styles.verifyRow}>
            <View style={styles.codeShown} accessibilityLabel={shownCode}>
              <Text style={styles.codeShownText} testID="shown-code">
                {shownCode}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('New code', 'Alama mpya')}
              onPress={() => setShownCode(newVerificationCode())}
              style={styles.refresh}
            >
              <Ionicons name="refresh" size={20} color={colors.primary} />
            </Pressable>
            <TextInput
              ref={codeInput}
              returnKeyType="go"
              onSubmitEditing={submit}
              accessibilityLabel={codePlaceholder}
              placeholder={codePlaceholder}
              placeholderTextColor={colors.textMuted}
              value={typedCode}
              onChangeText={setTypedCode}
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.codeInput}
            />
          </View>
        </View>

        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={termsText}
          accessibilityState={{ checked: termsAccepted }}
          aria-checked={termsAccepted}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          style={styles.terms}
        >
          <View style={[styles.tick, termsAccepted && styles.tickOn]}>
            {termsAccepted ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
          </View>
          <Text style={styles.termsText}>{termsText}</Text>
        </Pressable>

        <SubmitButton
          variant="entry"
          label={t('Complete Registration', 'Kamilisha Usajili')}
          busy={busy}
          onPress={submit}
          busyTestID="register-busy"
        />

        <AccountLink
          lead={t('Already have an account?', 'Tayari unayo akaunti?')}
          link={t('Sign in here →', 'Ingia hapa →')}
          onPress={() => navigation.navigate('Login')}
        />
      </View>

      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>{t('OR REGISTER WITH', 'AU JISAJILI KWA')}</Text>
        <View style={styles.rule} />
      </View>

      <GoogleButton
        label={t('Register with Google Account', 'Jisajili kwa Akaunti ya Google')}
        onPress={registerWithGoogle}
        disabled={busy}
      />

      <Text style={styles.notice}>
        {t(
          'By creating an account, you agree to our Terms of Service and Privacy Policy.',
          'Kwa kufungua akaunti, unakubaliana na Vigezo na Masharti na Sera yetu ya Faragha.',
        )}
      </Text>
    </EntryScroll>
  );
}

const styles = StyleSheet.create({
  ...entryStyles,
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
  },
  brand: { alignItems: 'center', marginBottom: 16 },
  title: { marginTop: 4, fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 14, color: readable.mutedText, textAlign: 'center' },
  codeBadge: {
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.iceBlue,
  },
  codeBadgeText: { fontSize: 13, fontWeight: '700', color: colors.primaryDark },
  verify: {
    marginTop: 4,
    marginBottom: 14,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.iceBlueSoft,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
  },
  verifyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  verifyHint: { fontSize: 11, color: readable.mutedText },
  verifyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeShown: { paddingHorizontal: 10, paddingVertical: 10, borderRadius: 10, backgroundColor: colors.primary },
  codeShownText: { color: colors.white, fontWeight: '800', letterSpacing: 2, fontSize: 14 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
  },
  codeInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
    backgroundColor: colors.white,
    color: colors.text,
    fontSize: 14,
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, marginBottom: 12 },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.primary },
  termsText: { flex: 1, fontSize: 13, color: colors.text },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 18 },
  rule: { flex: 1, height: 1, backgroundColor: colors.iceBlueBorder },
  dividerText: { fontSize: 11, fontWeight: '700', letterSpacing: 1, color: readable.mutedText },
});
