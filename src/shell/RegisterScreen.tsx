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
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorMessage } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { colors, typography } from '@/core/tokens';
import { tr, type Locale } from '@/core/tr';
import { PickerSheet } from '@/ui/PickerSheet';
import { showAlert } from '@/ui/showAlert';

import {
  buildRegistrationPhone,
  COUNTRIES,
  filterCountries,
  INITIAL_VERIFICATION_CODE,
  newVerificationCode,
  type Country,
} from './countries';
import { EntryField } from './EntryField';
import { LanguageSwitch } from './LanguageSwitch';
import { entryStyles } from './entryStyles';
import { registrationCheck, type RegistrationProblem } from './registrationCheck';
import { replaceWithHome, type RootStackParamList } from './routes';

const GOOGLE_BLUE = '#4285F4';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

const PROBLEMS: Record<RegistrationProblem, { title: [string, string]; message: [string, string] }> = {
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

const countryLabel = (country: Country) => `${country.flag}  ${country.name} (${country.code})`;

export function RegisterScreen({ navigation }: Props) {
  const { register, loginWithGoogle } = useAuth();
  const { locale } = useLanguage();
  const insets = useSafeAreaInsets();
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [countrySearch, setCountrySearch] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [shownCode, setShownCode] = useState(INITIAL_VERIFICATION_CODE);
  const [typedCode, setTypedCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);

  const t = (en: string, sw: string) => tr(locale, en, sw);
  const pair = ([en, sw]: [string, string], current: Locale) => tr(current, en, sw);

  const submit = async () => {
    if (submitting.current) return;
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
      showAlert(pair(PROBLEMS[problem].title, locale), pair(PROBLEMS[problem].message, locale));
      return;
    }
    submitting.current = true;
    setBusy(true);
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
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const registerWithGoogle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await loginWithGoogle();
      replaceWithHome(navigation);
    } catch (failure) {
      showAlert(t('Registration Notice', 'Hitilafu'), getErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const chooseCountry = (chosen: Country) => {
    setCountry(chosen);
    setPickerOpen(false);
    setCountrySearch('');
  };

  const countryTitle = t('NATIONALITY / COUNTRY', 'URAI / NCHI YA ASILI');
  const submitLabel = t('Complete Registration', 'Kamilisha Usajili');
  const googleLabel = t('Register with Google Account', 'Jisajili kwa Akaunti ya Google');
  const signInLead = t('Already have an account?', 'Tayari unayo akaunti?');
  const signInLink = t('Sign in here →', 'Ingia hapa →');
  const eyeLabels = { showLabel: t('Show password', 'Onyesha nenosiri'), hideLabel: t('Hide password', 'Ficha nenosiri') };
  const codePlaceholder = t('Type code', 'Andika alama');

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}
      >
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
          <View style={styles.field}>
            <Text style={styles.label}>
              {countryTitle} <Text style={styles.star}>*</Text>
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${countryTitle}: ${country.name} (${country.code})`}
              accessibilityState={{ expanded: pickerOpen }}
              onPress={() => setPickerOpen((open) => !open)}
              style={styles.picker}
            >
              <Text style={styles.pickerText}>
                {country.flag} {country.name} ({country.code})
              </Text>
              <Ionicons name={pickerOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
            </Pressable>
          </View>

          <EntryField
            label={t('FULL NAME', 'JINA KAMILI')}
            value={name}
            onChangeText={setName}
            icon="person-outline"
            inputProps={{ placeholder: t('e.g. ', 'mf. ') + 'Neema Mushi', autoCapitalize: 'words' }}
          />
          <EntryField
            label={t('EMAIL ADDRESS', 'BARUA PEPE')}
            value={email}
            onChangeText={setEmail}
            icon="mail-outline"
            inputProps={{
              placeholder: 'neema@example.co.tz',
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoCorrect: false,
            }}
          />
          <EntryField
            label={t('PHONE NUMBER', 'NAMBA YA SIMU')}
            value={phone}
            onChangeText={setPhone}
            prefix={
              <View style={styles.codeBadge}>
                <Text style={styles.codeBadgeText}>
                  {country.flag} {country.code}
                </Text>
              </View>
            }
            inputProps={{ placeholder: '0712 345 678', keyboardType: 'phone-pad' }}
          />
          <EntryField
            label={t('PASSWORD', 'NENOSIRI')}
            value={password}
            onChangeText={setPassword}
            icon="lock-closed-outline"
            secret={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown), ...eyeLabels }}
            inputProps={{ placeholder: '••••••••', autoCapitalize: 'none', autoCorrect: false }}
          />
          <EntryField
            label={t('CONFIRM PASSWORD', 'RUDIA NENOSIRI')}
            value={passwordConfirmation}
            onChangeText={setPasswordConfirmation}
            icon="lock-closed-outline"
            secret={{
              shown: confirmationShown,
              onToggle: () => setConfirmationShown((shown) => !shown),
              ...eyeLabels,
            }}
            inputProps={{ placeholder: '••••••••', autoCapitalize: 'none', autoCorrect: false }}
          />

          <View style={styles.verify}>
            <View style={styles.verifyHead}>
              <Text style={styles.label}>
                {t('Security Token', 'Alama ya Usalama')} <Text style={styles.star}>*</Text>
              </Text>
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
            accessibilityLabel={t(
              'I agree to the Terms of Service & Privacy Policy.',
              'Ninakubali Vigezo na Masharti ya Tivora na Sera ya Faragha.',
            )}
            accessibilityState={{ checked: termsAccepted }}
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            style={styles.terms}
          >
            <View style={[styles.tick, termsAccepted && styles.tickOn]}>
              {termsAccepted ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
            </View>
            <Text style={styles.termsText}>
              {t(
                'I agree to the Terms of Service & Privacy Policy.',
                'Ninakubali Vigezo na Masharti ya Tivora na Sera ya Faragha.',
              )}
            </Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void submit()}
            style={[styles.submit, busy && styles.busy]}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} testID="register-busy" />
            ) : (
              <Text style={styles.submitText}>{submitLabel} →</Text>
            )}
          </Pressable>

          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${signInLead} ${signInLink}`}
            onPress={() => navigation.navigate('Login')}
            style={styles.linkRow}
          >
            <Text style={styles.linkText}>
              {signInLead} <Text style={styles.linkBold}>{signInLink}</Text>
            </Text>
          </Pressable>
        </View>

        <View style={styles.divider}>
          <View style={styles.rule} />
          <Text style={styles.dividerText}>{t('OR REGISTER WITH', 'AU JISAJILI KWA')}</Text>
          <View style={styles.rule} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={googleLabel}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void registerWithGoogle()}
          style={[styles.google, busy && styles.busy]}
        >
          <Ionicons name="logo-google" size={18} color={GOOGLE_BLUE} />
          <Text style={styles.googleText}>{googleLabel}</Text>
        </Pressable>

        <Text style={styles.notice}>
          {t(
            'By creating an account, you agree to our Terms of Service and Privacy Policy.',
            'Kwa kufungua akaunti, unakubaliana na Vigezo na Masharti na Sera yetu ya Faragha.',
          )}
        </Text>
      </ScrollView>

      <PickerSheet<Country>
        visible={pickerOpen}
        title={countryTitle}
        items={filterCountries(countrySearch)}
        keyOf={(item) => item.name}
        labelOf={countryLabel}
        selectedKey={country.name}
        onSelect={chooseCountry}
        onClose={() => {
          setPickerOpen(false);
          setCountrySearch('');
        }}
        search={{
          value: countrySearch,
          onChange: setCountrySearch,
          placeholder: t('Search African country...', 'Tafuta nchi ya Afrika...'),
        }}
        emptyText={t('No country matches your search.', 'Hakuna nchi inayolingana na utafutaji.')}
      />
    </KeyboardAvoidingView>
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
  subtitle: { marginTop: 4, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  field: { marginBottom: 14 },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8, color: colors.primaryDark, fontFamily: typography.fontBold },
  star: { color: colors.danger },
  picker: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
    backgroundColor: colors.iceBlueSoft,
  },
  pickerText: { fontSize: 15, color: colors.text },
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
  verifyHint: { fontSize: 11, color: colors.textMuted },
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
  submit: { minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  submitText: { fontSize: 16, fontWeight: '800', color: colors.white },
  linkRow: { marginTop: 12, paddingVertical: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 18 },
  rule: { flex: 1, height: 1, backgroundColor: colors.iceBlueBorder },
  dividerText: { fontSize: 11, fontWeight: '700', letterSpacing: 1, color: colors.textMuted },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  googleText: { fontSize: 15, fontWeight: '700', color: colors.text },
});
