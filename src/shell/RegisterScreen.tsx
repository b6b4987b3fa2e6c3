/*
 * Lays out the job seeker registration form and connects its controls to one form object. That
 * object, made by `useRegistrationForm`, supplies the values, the country, the shown code, the
 * terms tick, the busy flag and the actions, while the component itself keeps no state. Typed
 * fields get their value handling from the form and their return-key behaviour from a field chain.
 * The submit button and the code field call the same `form.submit`, so both ways of sending run
 * the same code. Texts are chosen at render from an English and Kiswahili pair.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import type { RootStackParamList } from '@/core/routeParams';
import { useLook } from '@/core/ThemeProvider';
import { FormField } from '@/ui/FormField';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';
import { useFieldChain } from '@/ui/useFieldChain';

import { AccountLink } from './AccountLink';
import { CountryPicker } from './CountryPicker';
import { BrandTitle, EntryFormCard, EntryNotice } from './entryParts';
import { EntryScroll } from './EntryScroll';
import { GoogleButton } from './GoogleButton';
import { LanguageSwitch } from './LanguageSwitch';
import { PasswordField } from './PasswordField';
import { replaceWithHome } from './replaceWithHome';
import { SecurityTokenBox } from './SecurityTokenBox';
import { TermsCheck } from './TermsCheck';
import { useRegistrationForm, type TypedField } from './useRegistrationForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * This is the order in which the return key moves, so it must match the order of the fields on
 * screen. Country and terms are missing because they are chosen by press, not typed. A new text
 * field needs its key here, in the right place, to be reached from the one before it. `as const`
 * keeps the exact names instead of widening them to `string`.
 */
const FIELD_ORDER = ['name', 'email', 'phone', 'password', 'passwordConfirmation', 'code'] as const;

export function RegisterScreen({ navigation }: Props) {
  // The way out is handed over as a callback, so the hook decides when to leave without needing
  // the navigation object.
  const form = useRegistrationForm(() => replaceWithHome(navigation));
  // The picker sets the whole country object, and the phone field shows its flag and code as a
  // prefix. That prefix is only drawn beside the input and is not part of the bound text: a user
  // in Tanzania types '0712 345 678', and the code is joined on later by the form.
  const { country } = form;
  const t = useTr();
  const look = useLook();
  const colours = useColours();
  // The return key of each field moves on to the next; Enter in the code field submits the form.
  const field = useFieldChain(FIELD_ORDER, form.submit);
  // Merges both sets of props for one field; where the two share a name, the chain's wins because
  // it is spread last. The code field does not go through here: it takes only its `ref` from the
  // chain, and its text and submit handlers are passed to `SecurityTokenBox` by hand.
  const typed = (key: TypedField) => ({ ...form.bind(key), ...field(key) });

  // One `form.busy` flag serves both ways to register: it marks the submit button as busy and
  // disables the Google button, whichever request is running. Switching the language redraws the
  // labels and placeholders through `t` but leaves the typed text alone, since that lives in the
  // form object. The two password fields are bound separately and nothing here compares them; that
  // check belongs to the form.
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
          icon="person-outline"
          {...typed('name')}
          inputProps={{ placeholder: t('e.g. ', 'mf. ') + 'Neema Mushi', autoCapitalize: 'words' }}
        />
        <FormField
          variant="entry"
          label={t('EMAIL ADDRESS', 'BARUA PEPE')}
          icon="mail-outline"
          {...typed('email')}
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
          {...typed('phone')}
          prefix={
            <View style={[styles.codeBadge, colours.codeBadge]}>
              <Text variant="small" tone="brandDeep" style={styles.bold}>
                {country.flag} {country.code}
              </Text>
            </View>
          }
          inputProps={{ placeholder: '0712 345 678', keyboardType: 'phone-pad' }}
        />
        <PasswordField label={t('PASSWORD', 'NENOSIRI')} {...typed('password')} />
        <PasswordField label={t('CONFIRM PASSWORD', 'RUDIA NENOSIRI')} {...typed('passwordConfirmation')} />

        <SecurityTokenBox
          shownCode={form.shownCode}
          onNewCode={form.drawNewCode}
          typedCode={form.typedCode}
          onChangeTyped={form.setTypedCode}
          inputRef={field('code').ref}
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
 * Only sizes and spacing belong here, because this sheet is built once and cannot follow a change
 * of look. The back button is a circle, with a radius of 20 on a side of 40, and its `hitSlop` of
 * 8 widens the touch area to 56. The two `rule` lines share the free width equally, which keeps
 * the divider text in the middle.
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
 * Holds the colours that depend on the current look, to be laid over the fixed styles above. The
 * component uses this constant although it is declared further down; that works because the hook
 * is called at render, after the module has finished loading.
 */
const useColours = themedStyles((look) => ({
  back: { backgroundColor: look.card, borderColor: look.entryBorder },
  codeBadge: { backgroundColor: look.entryPill },
  rule: { backgroundColor: look.entryBorder },
}));
