/*
 * Lays out the job seeker registration form and connects it to useRegistrationForm, which supplies
 * the values, setters, busy flag and actions. The screen itself holds only the input refs that
 * carry focus from one field to the next. Text flows from the hook into each field and back
 * through its setter, so a change of language redraws the labels without touching what was typed.
 * The submit button and the return key of the code field both end in form.submit, while the Google
 * button goes its own way through form.registerWithGoogle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import type { RootStackParamList } from '@/core/routes';
import { useLook } from '@/core/ThemeProvider';
import { FormField } from '@/ui/FormField';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { AccountLink } from './AccountLink';
import { CountryPicker } from './CountryPicker';
import { BrandTitle, EntryFormCard, EntryNotice } from './entryParts';
import { EntryScroll } from './EntryScroll';
import { GoogleButton } from './GoogleButton';
import { LanguageSwitch } from './LanguageSwitch';
import { PasswordField } from './PasswordField';
import { replaceWithHome } from './routes';
import { SecurityTokenBox } from './SecurityTokenBox';
import { TermsCheck } from './TermsCheck';
import { useRegistrationForm } from './useRegistrationForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

export function RegisterScreen({ navigation }: Props) {
  // The arrow function defers the move to the home screen until the hook calls it, so rendering
  // alone does not navigate.
  const form = useRegistrationForm(() => replaceWithHome(navigation));
  // One country value feeds both the picker and the badge before the phone number, so a choice of
  // Kenya changes the badge to +254 at once. The phone field itself holds just the typed digits,
  // without the dial code.
  const { fields, country } = form;
  const t = useTr();
  const look = useLook();
  const colours = useColours();
  // The return key of each field moves on to the next; the last one submits the form.
  const emailInput = useRef<TextInput>(null);
  // Focus runs from name to email, phone, password, confirmation and code. The name field needs no
  // ref because no other field leads to it, and the country picker stands outside the chain. A
  // field inserted between two others needs its own ref, and the field before it must be pointed
  // at that ref.
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);

  // The order of the fields on screen must match the focus chain above, or the return key would
  // jump about. Each handler uses optional chaining because a ref is null until its input is
  // mounted. The code field differs from the others: its ref goes through SecurityTokenBox as
  // inputRef, and its return key submits instead of moving on. The same form.busy marks the submit
  // button as busy and disables the Google button, so a request started by one also shows on the
  // other.
  return (
    <EntryScroll>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back', 'Rudi')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={[styles.back, colours.back]}
        >
          <Ionicons name="arrow-back" size={22} color={look.brandDeep} />
        </Pressable>
        <LanguageSwitch />
      </View>

      <View style={styles.brand}>
        <BrandTitle />
        <Text variant="title" style={styles.title}>
          {t('Job Seeker Registration', 'Fungua Akaunti ya Mwombaji Kazi')}
        </Text>
        <Text tone="textMuted" style={styles.subtitle}>
          {t(
            'Complete your profile details below to start applying.',
            'Jaza taarifa zako hapa chini kuanza kuomba nafasi za kazi.',
          )}
        </Text>
      </View>

      <EntryFormCard>
        <CountryPicker country={country} onChoose={form.setCountry} />

        <FormField
          variant="entry"
          label={t('FULL NAME', 'JINA KAMILI')}
          value={fields.name}
          onChangeText={form.setName}
          icon="person-outline"
          returnKeyType="next"
          onSubmitEditing={() => emailInput.current?.focus()}
          inputProps={{ placeholder: t('e.g. ', 'mf. ') + 'Neema Mushi', autoCapitalize: 'words' }}
        />
        <FormField
          variant="entry"
          label={t('EMAIL ADDRESS', 'BARUA PEPE')}
          value={fields.email}
          onChangeText={form.setEmail}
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
          value={fields.phone}
          onChangeText={form.setPhone}
          ref={phoneInput}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          prefix={
            <View style={[styles.codeBadge, colours.codeBadge]}>
              <Text variant="small" tone="brandDeep" style={styles.bold}>
                {country.flag} {country.code}
              </Text>
            </View>
          }
          inputProps={{ placeholder: '0712 345 678', keyboardType: 'phone-pad' }}
        />
        <PasswordField
          label={t('PASSWORD', 'NENOSIRI')}
          value={fields.password}
          onChangeText={form.setPassword}
          ref={passwordInput}
          returnKeyType="next"
          onSubmitEditing={() => confirmationInput.current?.focus()}
        />
        <PasswordField
          label={t('CONFIRM PASSWORD', 'RUDIA NENOSIRI')}
          value={fields.passwordConfirmation}
          onChangeText={form.setPasswordConfirmation}
          ref={confirmationInput}
          returnKeyType="next"
          onSubmitEditing={() => codeInput.current?.focus()}
        />

        <SecurityTokenBox
          shownCode={form.shownCode}
          onNewCode={form.drawNewCode}
          typedCode={form.typedCode}
          onChangeTyped={form.setTypedCode}
          inputRef={codeInput}
          onSubmit={form.submit}
        />

        <TermsCheck
          text={t('I agree to the Terms of Service & Privacy Policy.', 'Ninakubali Vigezo na Masharti ya Tivora na Sera ya Faragha.')}
          accepted={form.termsAccepted}
          onToggle={form.toggleTerms}
        />

        <SubmitButton
          variant="entry"
          label={t('Complete Registration', 'Kamilisha Usajili')}
          busy={form.busy}
          onPress={form.submit}
          busyTestID="register-busy"
        />

        <AccountLink
          lead={t('Already have an account?', 'Tayari unayo akaunti?')}
          link={t('Sign in here →', 'Ingia hapa →')}
          onPress={() => navigation.navigate('Login')}
        />
      </EntryFormCard>

      <View style={styles.divider}>
        <View style={[styles.rule, colours.rule]} />
        <Text variant="fine" tone="textMuted" style={styles.dividerText}>
          {t('OR REGISTER WITH', 'AU JISAJILI KWA')}
        </Text>
        <View style={[styles.rule, colours.rule]} />
      </View>

      <GoogleButton
        label={t('Register with Google Account', 'Jisajili kwa Akaunti ya Google')}
        onPress={form.registerWithGoogle}
        disabled={form.busy}
      />

      <EntryNotice>
        {t(
          'By creating an account, you agree to our Terms of Service and Privacy Policy.',
          'Kwa kufungua akaunti, unakubaliana na Vigezo na Masharti na Sera yetu ya Faragha.',
        )}
      </EntryNotice>
    </EntryScroll>
  );
}

/**
 * Only sizes and spacing that do not depend on the theme belong here. The back button is a circle
 * because its radius of 20 is half its side of 40, and its hitSlop of 8 widens the touch area to
 * 56 each way. The two rules share the free width through flex 1, which keeps the divider text in
 * the middle.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  brand: { alignItems: 'center', marginBottom: 16 },
  title: { marginTop: 4, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  subtitle: { marginTop: 4, textAlign: 'center' },
  codeBadge: { marginRight: 8, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  bold: { fontWeight: '700' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 18 },
  rule: { flex: 1, height: 1 },
  dividerText: { fontWeight: '700', letterSpacing: 1 },
});

/**
 * Holds the colours that follow the current look; each is combined with the style of the same name
 * above. It is declared after the component that uses it, which works because RegisterScreen runs
 * only once the whole module has been evaluated.
 */
const useColours = themedStyles((look) => ({
  back: { backgroundColor: look.card, borderColor: look.entryBorder },
  codeBadge: { backgroundColor: look.entryPill },
  rule: { backgroundColor: look.entryBorder },
}));
