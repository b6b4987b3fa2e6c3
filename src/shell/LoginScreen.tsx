/*
 * Draws the sign-in form and runs the password and Google sign-ins, in two settings told apart by
 * whether a navigation prop is given. With it the screen is a route of the stack and can move to
 * other routes; without it the screen lies over an ended session, fills in the account and hands
 * sign-up to its host. Both sign-ins go through one busy task, pass the keep-session choice where
 * the platform offers it, and report failures as alerts. The typed values live in the screen's own
 * state, so a failed attempt or a change of language leaves them in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { getErrorMessage } from '@/core/apiClient';
import { useAuth, type SignInOptions } from '@/core/AuthProvider';
import { OFFERS_KEEP_SIGNED_IN } from '@/core/keepSignedIn';
import { useTr } from '@/core/LanguageProvider';
import type { RootStackParamList } from '@/core/routeParams';
import { useLook } from '@/core/ThemeProvider';
import type { User } from '@/core/user';
import { FormField } from '@/ui/FormField';
import { showAlert } from '@/ui/showAlert';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';
import { useBusyTask } from '@/ui/useBusyTask';

import { AccountLink } from './AccountLink';
import { BrandTitle, EntryFormCard, EntryNotice } from './entryParts';
import { EntryScroll } from './EntryScroll';
import { GoogleButton } from './GoogleButton';
import { LanguageSwitch } from './LanguageSwitch';
import { PasswordField } from './PasswordField';
import { replaceWithHome } from './replaceWithHome';

/**
 * The only param read from this route is an optional email, which pre-fills the identifier field.
 */
type RouteProps = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Shown over the signed-in screens after the service refused the session: there is no stack to move
 * in, so the sign-up link hands over to the host and the tour link is left out.
 */
type SessionEndedProps = { sessionEnded: true; onSignUp: () => void };

/** How the user whose session ended signs in again: the account's e-mail, else its phone. Held in memory only. */
function accountIdentifier(user: User | null): string {
  // The type is checked while running, so a missing user or a field that is not a string counts as
  // empty instead of throwing on trim.
  const email = typeof user?.email === 'string' ? user.email.trim() : '';
  const phone = typeof user?.phone === 'string' ? user.phone.trim() : '';
  // An empty string is falsy, so an e-mail of blanks gives way to the phone: '  ' with
  // '+255712345678' yields '+255712345678'. When both are empty the result is '' and the field
  // starts blank.
  return email || phone;
}

/**
 * Accepts either set of props. Each difference between the two settings hangs on navigation being
 * null or not, so a new one should test the same value.
 */
export function LoginScreen(props: RouteProps | SessionEndedProps) {
  // The in check lets TypeScript narrow the union. Null stands for the ended session and is tested
  // below before any move in the stack.
  const navigation = 'navigation' in props ? props.navigation : null;
  const { login, loginWithGoogle, user } = useAuth();
  // Over the screens of an ended session the same user signs in again: their account is filled in.
  const [identifier, setIdentifier] = useState(() =>
    navigation ? (('route' in props ? props.route.params?.email : undefined) ?? '') : accountIdentifier(user),
  );
  // Starts off at each mount and is not stored here, so an earlier yes does not carry over to a
  // later sign-in.
  const [keepSignedIn, setKeepSignedIn] = useState(false);
  // Where the device could keep the session beyond the tab, the user decides at each sign-in.
  const signInOptions: SignInOptions | undefined = OFFERS_KEEP_SIGNED_IN ? { keepSignedIn } : undefined;
  // Kept exactly as typed, since blanks may belong to a password. Neither success nor failure
  // clears it here.
  const [password, setPassword] = useState('');
  // One busy flag serves both sign-ins, so a running Google sign-in also shows the spinner on the
  // sign-in button and disables it.
  const { busy, run } = useBusyTask();
  // Lets the keyboard's "next" key in the identifier field move the focus to the password.
  const passwordInput = useRef<TextInput>(null);
  const t = useTr();
  const colours = useColours();

  // Reached from the button and from the keyboard's "go" key in the password field. The check for
  // empty fields therefore sits here and not in the button.
  const signIn = () => {
    // Only the value sent is trimmed; the field goes on showing what was typed. '  0712345678 ' is
    // sent as '0712345678', and blanks alone are refused below.
    const trimmed = identifier.trim();
    if (!trimmed || !password) {
      showAlert(
        t('Validation Error', 'Hitilafu ya Kujaza'),
        t('Please enter your email/phone and password.', 'Tafadhali ingiza barua pepe/simu na nenosiri lako.'),
      );
      // Leaves before run, so an incomplete form never makes the screen busy or sends a request.
      return;
    }
    // Nobody waits for the promise, which void makes plain; a failure of login is handled inside
    // the task. The busy state lasts until the task ends, so the login has to be awaited in it.
    void run(async () => {
      try {
        // The one identifier, be it an e-mail or a phone number, goes out under both names; the
        // screen does not try to tell which it is.
        const credentials = { emailOrPhone: trimmed, email: trimmed, password };
        // Without an offer, login gets a single argument instead of a trailing undefined, and the
        // tests compare the exact argument list. Nothing navigates after success here, unlike the
        // Google sign-in below.
        await (signInOptions ? login(credentials, signInOptions) : login(credentials));
      } catch (failure) {
        // getErrorMessage receives the failure and a translated fallback. The form is left alone,
        // so the user can correct it and try again.
        showAlert(
          t('Login Failed', 'Kuingia Kumeshindikana'),
          getErrorMessage(
            failure,
            t(
              'Invalid credentials or network error. Please check your details or create an account.',
              'Barua pepe/simu au nenosiri si sahihi. Tafadhali hakikisha taarifa zako au jisajili akaunti mpya.',
            ),
          ),
        );
      }
    });
  };

  // The Google button stays enabled while busy, and a second tap starts a second sign-in.
  const signInWithGoogle = () =>
    void run(
      async () => {
        // The failure is not bound to a name because its text is not shown: the notice is the same
        // for each cause and points to the password form or to sign-up.
        try {
          // The options are the second parameter, so undefined holds the place of the first.
          // Without options the call has no arguments at all.
          await (signInOptions ? loginWithGoogle(undefined, signInOptions) : loginWithGoogle());
          // Runs only once the sign-in has succeeded. Over an ended session there is no stack, so
          // nothing is replaced and the host decides what is shown next.
          if (navigation) replaceWithHome(navigation);
        } catch {
          showAlert(
            t('Sign In Required', 'Ingia kwa Barua Pepe au Simu'),
            t(
              'Please sign in with your registered email/phone and password, or tap "Sign up here" to create an account.',
              'Tafadhali ingiza barua pepe/namba ya simu na nenosiri lako au bonyeza "Jisajili hapa" kufungua akaunti.',
            ),
          );
        }
      },
      { exclusive: false },
    );

  // Only shows a notice. It neither reads the form nor sends a request, so it works with empty
  // fields and while a sign-in is running.
  const forgotPassword = () =>
    showAlert(
      t('Password Reset', 'Nenosiri'),
      t(
        'To reset your password, visit the Tivora web platform or contact support.',
        'Kuweka upya nenosiri, fungua tovuti ya Tivora au wasiliana na dawati la msaada.',
      ),
    );

  // This label and the next are each used twice, as the visible text and as the accessible name,
  // so the two cannot drift apart when a translation changes.
  const forgotLabel = t('Forgot password?', 'Umesahau?');
  const tourLabel = t('View App Intro Tour (3 Slides)', 'Tazama Mwongozo wa App (Kurasa 3)');

  // The null test on navigation appears three times in this tree: it adds the "Session Ended"
  // notice, turns the sign-up press into a call of the host's onSignUp, and leaves out the tour
  // link. The 'onSignUp' in props test on that press is there for TypeScript, which does not
  // conclude from a null navigation that the other props are present.
  return (
    <EntryScroll>
      <View style={styles.switchRow}>
        <LanguageSwitch />
      </View>

      <View style={styles.brand}>
        <BrandTitle numberOfLines={1} />
        <View style={[styles.pill, colours.pill]}>
          <Text variant="fine" tone="brandDeep" style={styles.pillText}>
            JOB SEEKER PORTAL
          </Text>
        </View>
      </View>

      <EntryFormCard>
        {navigation ? null : (
          <View style={[styles.ended, colours.ended]} accessibilityRole="alert" testID="session-ended">
            <Text variant="heading" tone="dangerText" style={styles.heavy}>
              {t('Session Ended', 'Kipindi Kimeisha')}
            </Text>
            <Text variant="small" tone="dangerText" style={styles.endedText}>
              {t('Please sign in again.', 'Tafadhali ingia tena.')}
            </Text>
          </View>
        )}
        <Text variant="title" style={styles.cardTitle}>
          {t('Welcome Back', 'Karibu Tena')}
        </Text>
        <Text tone="textMuted" style={styles.cardSubtitle}>
          {t('Sign in to access your jobs, applications, and profile.', 'Ingiza barua pepe au namba ya simu na nenosiri lako.')}
        </Text>

        <FormField
          variant="entry"
          label={t('EMAIL OR PHONE', 'BARUA PEPE AU SIMU')}
          value={identifier}
          onChangeText={setIdentifier}
          icon="mail-outline"
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          inputProps={{
            autoCapitalize: 'none',
            autoCorrect: false,
            keyboardType: 'email-address',
            placeholder: t('e.g. ', 'mf. ') + 'amina@example.co.tz' + t(' or 0712...', ' au 0712...'),
          }}
        />
        <PasswordField
          label={t('PASSWORD', 'NENOSIRI')}
          value={password}
          onChangeText={setPassword}
          ref={passwordInput}
          returnKeyType="go"
          onSubmitEditing={signIn}
          labelAside={
            <Pressable accessibilityRole="link" accessibilityLabel={forgotLabel} onPress={forgotPassword} hitSlop={6}>
              <Text variant="tag" tone="brand">
                {forgotLabel}
              </Text>
            </Pressable>
          }
        />

        {OFFERS_KEEP_SIGNED_IN ? <KeepSignedInChoice on={keepSignedIn} onToggle={() => setKeepSignedIn((on) => !on)} /> : null}

        <AccountLink
          lead={t("Don't have an account?", 'Huna akaunti bado?')}
          link={t('Sign up here →', 'Jisajili hapa →')}
          onPress={() => (navigation ? navigation.navigate('Register') : 'onSignUp' in props && props.onSignUp())}
        />
      </EntryFormCard>

      <View style={styles.buttons}>
        <GoogleButton label="Google" onPress={signInWithGoogle} style={styles.google} />
        <SubmitButton
          variant="entry"
          label={t('Sign In', 'Ingia Sasa')}
          busy={busy}
          onPress={signIn}
          style={styles.signIn}
          busyTestID="login-busy"
        />
      </View>

      <EntryNotice>
        {t(
          'By signing in you agree to our Terms of Service and Privacy Policy.',
          'Kwa kuingia kwenye mfumo, unakubaliana na Vigezo na Masharti na Sera yetu ya Faragha.',
        )}
      </EntryNotice>

      {navigation ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tourLabel}
          onPress={() => navigation.navigate('Onboarding')}
          style={styles.tourLink}
        >
          <Text variant="small" tone="entryLink" style={styles.tourText}>
            {tourLabel}
          </Text>
        </Pressable>
      ) : null}
    </EntryScroll>
  );
}

/** "Keep me signed in on this device", off unless ticked, with the warning for shared computers under it. */
function KeepSignedInChoice({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // Holds no state of its own: the screen owns the value and flips it in onToggle, because both
  // sign-ins need it.
  const t = useTr();
  // The look is needed here for the icon, which takes a colour value rather than a tone as Text
  // does: brand when ticked, muted otherwise.
  const look = useLook();
  // Serves as the checkbox's accessible name and its visible text. The warning below it is not
  // part of that name.
  const label = t('Keep me signed in on this device', 'Endelea kuingia kwenye kifaa hiki');
  // The whole row is the press target, texts included. The ticked state is given both as
  // accessibilityState and as aria-checked; the two must come from the same value, and the tests
  // read the first.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onToggle}
      style={styles.keep}
      testID="keep-signed-in"
    >
      <Ionicons name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? look.brand : look.textMuted} />
      <View style={styles.keepTexts}>
        <Text variant="semibold">{label}</Text>
        <Text variant="small" tone="textMuted" style={styles.keepNote}>
          {t('Leave this off on a shared or café computer.', 'Usiwashe kwenye kompyuta ya pamoja au ya mgahawa wa intaneti.')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Sizes and spacing that do not depend on the look. The two buttons share their row 1 to 2 after
 * the gap: in a row 312 wide, 12 go to the gap, 100 to Google and 200 to the sign-in button. In
 * keepTexts, minWidth 0 lets the column become narrower than its longest text, so the warning
 * wraps beside the icon instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  keep: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 14, paddingVertical: 4 },
  keepTexts: { flex: 1, minWidth: 0 },
  keepNote: { marginTop: 2 },
  switchRow: { alignItems: 'flex-end', marginBottom: 16 },
  brand: { alignItems: 'center', marginBottom: 20 },
  pill: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  pillText: { fontWeight: '800', letterSpacing: 1.2 },
  cardTitle: { fontSize: 22, fontWeight: '800' },
  cardSubtitle: { marginTop: 4, marginBottom: 18 },
  ended: { marginBottom: 16, padding: 12, borderRadius: 12, borderWidth: 1 },
  heavy: { fontWeight: '800' },
  endedText: { marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  google: { flex: 1 },
  signIn: { flex: 2 },
  tourLink: { marginTop: 14, paddingVertical: 8, alignItems: 'center' },
  tourText: { fontWeight: '700', textDecorationLine: 'underline' },
});

/**
 * Colours that change with the look are kept apart from the fixed styles and laid over them in
 * style arrays. This is a hook, so it has to be called inside a component. Standing below
 * LoginScreen is no problem, because the constant is read only when the screen renders, after the
 * module has finished loading.
 */
const useColours = themedStyles((look) => ({
  pill: { backgroundColor: look.entryPill, borderColor: look.entryBorder },
  ended: { borderColor: look.danger, backgroundColor: look.dangerSoft },
}));
