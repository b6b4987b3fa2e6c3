/*
 * Jest tests that drive LoginScreen as a user would, finding fields and buttons by their
 * accessible names, with sign-in and the platform's keep-session offer replaced by mocks. The mock
 * objects are shared by the whole module: the screen reads them while it renders or handles a
 * press, so a test sets them before the step that depends on them. A beforeEach brings them back
 * to a phone with nobody signed in. The first group renders the screen with a navigation prop, the
 * next two without one, as after an ended session, and the last covers the keep-signed-in choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LanguageProvider } from '@/core/LanguageProvider';
import { deferred } from '@/testing/deferred';

import { LoginScreen } from './LoginScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock". useAuth hands out this same object at each call, so
 * assigning mockAuth.user before a render is enough to change the account.
 */
const mockAuth = { login: jest.fn(), loginWithGoogle: jest.fn(), user: null as Record<string, unknown> | null };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
// Whether the platform offers to keep the session beyond the tab (a browser does, a phone does not).
const mockKeep = { offered: false };
jest.mock('@/core/keepSignedIn', () => ({
  // A getter, because the flag has to be read afresh at each render. A plain property would copy
  // the value false once, when the module is first loaded, and setting mockKeep.offered in a test
  // would have no effect.
  get OFFERS_KEEP_SIGNED_IN() {
    return mockKeep.offered;
  },
}));

/**
 * LoginScreen calls navigate itself; the tests watch replace and set the answer of getState for
 * the step that follows a Google sign-in.
 */
const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), getState: jest.fn() };

/**
 * Passing navigation is what selects the signed-out form of the screen. The route carries no
 * params, so the identifier field starts empty.
 */
function renderLogin() {
  render(
    <LanguageProvider>
      <LoginScreen navigation={navigation as never} route={{ key: 'Login', name: 'Login' } as never} />
    </LanguageProvider>,
  );
  return userEvent.setup();
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  // This forgets recorded calls but keeps the results set with mockResolvedValue or
  // mockRejectedValue, so a test whose outcome depends on the sign-in sets its own.
  jest.clearAllMocks();
  // A language chosen by an earlier test stays stored otherwise.
  await AsyncStorage.clear();
  mockAuth.user = null;
  mockKeep.offered = false;
  // The default route list has no 'Home', and with it a successful Google sign-in replaces
  // nothing. A test that wants the replacement sets another list.
  navigation.getState.mockReturnValue({ routeNames: ['Splash', 'Onboarding', 'Login', 'Register'] });
  // The notices end up in Alert.alert; the empty implementation keeps a real dialog from opening
  // while the calls are still recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('login screen', () => {
  // The second row shows that the check runs on the trimmed identifier: three blanks become an
  // empty string and are refused even though a password is present.
  test.each([
    ['both empty', '', ''],
    ['identifier of blanks', '   ', 'secret'],
    ['password empty', 'amina@example.co.tz', ''],
  ])('%s: validation alert and no sign-in', async (_label, identifier, password) => {
    const user = renderLogin();
    // An empty value in the row means the field is left untouched, so nothing is typed for it.
    if (identifier) await user.type(screen.getByLabelText('EMAIL OR PHONE'), identifier);
    if (password) await user.type(screen.getByLabelText('PASSWORD'), password);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(alert).toHaveBeenCalledWith('Validation Error', 'Please enter your email/phone and password.', expect.anything());
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  test('signs in with the trimmed identifier and the password as typed, once while busy', async () => {
    // The promise stays open until pending.resolve(), which holds the screen in its busy state
    // long enough to look at it and press again.
    const pending = deferred();
    mockAuth.login.mockReturnValue(pending.promise);
    const user = renderLogin();
    await user.type(screen.getByLabelText('EMAIL OR PHONE'), '  0712345678 ');
    await user.type(screen.getByLabelText('PASSWORD'), ' pass word ');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // This press falls while the first sign-in is still running and must not reach login; the
    // count of 1 below proves it.
    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(mockAuth.login).toHaveBeenCalledTimes(1);
    // The blanks around the number are gone and the result is sent under both names, while the
    // blanks in and around the password are part of it and must survive.
    expect(mockAuth.login).toHaveBeenCalledWith({ emailOrPhone: '0712345678', email: '0712345678', password: ' pass word ' });
    pending.resolve();
    // The label returns only after the promise has settled and the screen has drawn again, so the
    // test waits with findByText instead of reading at once.
    expect(await screen.findByText('Sign In →')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused sign-in shows the failure text and keeps what was typed', async () => {
    // The error's own message has to reach the alert; the screen's general text about invalid
    // credentials is only the fallback handed to getErrorMessage.
    mockAuth.login.mockRejectedValue(new Error('These credentials do not match our records.'));
    const user = renderLogin();
    await user.type(screen.getByLabelText('EMAIL OR PHONE'), 'amina@example.co.tz');
    await user.type(screen.getByLabelText('PASSWORD'), 'wrong');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(alert).toHaveBeenCalledWith('Login Failed', 'These credentials do not match our records.', expect.anything());
    expect(screen.getByLabelText('EMAIL OR PHONE').props.value).toBe('amina@example.co.tz');
    expect(screen.getByText('Sign In →')).toBeTruthy();
  });

  test('Google sign-in failure shows the fixed notice, not the service text', async () => {
    // The rejection carries a text of its own, so the assertion on the notice shows that this text
    // is dropped.
    mockAuth.loginWithGoogle.mockRejectedValue(new Error('Trial sign-in is disabled'));
    const user = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Google' }));
    // Empty parentheses demand a call without arguments: where no keep-session choice is offered,
    // no options are passed.
    expect(mockAuth.loginWithGoogle).toHaveBeenCalledWith();
    expect(alert).toHaveBeenCalledWith(
      'Sign In Required',
      'Please sign in with your registered email/phone and password, or tap "Sign up here" to create an account.',
      expect.anything(),
    );
  });

  test('Google sign-in success opens the tab set only when the navigator has not switched yet', async () => {
    mockAuth.loginWithGoogle.mockResolvedValue({ token: 't', user: {} });
    const user = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Google' }));
    expect(navigation.replace).not.toHaveBeenCalled();

    // The same screen stays mounted and only the answer of getState changes. Now that the list
    // contains 'Home', the second successful sign-in calls replace.
    navigation.getState.mockReturnValue({ routeNames: ['Home'] });
    await user.press(screen.getByRole('button', { name: 'Google' }));
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  test('a second Google tap while busy starts a second sign-in, and the sign-in button waits', async () => {
    // The executor of a Promise runs at once, so finish is assigned before it is used; the
    // exclamation mark tells TypeScript so. Both taps receive this one promise, and a single
    // finish() ends both sign-ins.
    let finish!: () => void;
    mockAuth.loginWithGoogle.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const user = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Google' }));
    await user.press(screen.getByRole('button', { name: 'Google' }));
    // Two calls are expected here, unlike the password sign-in, because the Google task is run
    // with exclusive: false.
    expect(mockAuth.loginWithGoogle).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();

    // The async act lets the promise callbacks and the state changes they cause finish before the
    // button is checked again.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  test('forgot password shows a notice without a request', async () => {
    const user = renderLogin();
    await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(alert).toHaveBeenCalledWith(
      'Password Reset',
      'To reset your password, visit the Tivora web platform or contact support.',
      expect.anything(),
    );
    // The form is still empty at this point: the link needs no identifier and sends nothing.
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  test('Kiswahili redraws the screen and keeps what was typed', async () => {
    const user = renderLogin();
    await user.type(screen.getByLabelText('EMAIL OR PHONE'), 'amina@example.co.tz');
    await user.type(screen.getByLabelText('PASSWORD'), 'Siri123');
    // The switch changes the texts that the language context supplies. The screen is not mounted
    // anew, so its state, and with it the typed values, stays; from here on the fields are found
    // by their Kiswahili labels.
    await user.press(screen.getByRole('button', { name: '🇹🇿 Kiswahili' }));

    expect(screen.getByText('Karibu Tena')).toBeTruthy();
    expect(screen.getByLabelText('BARUA PEPE AU SIMU').props.value).toBe('amina@example.co.tz');
    expect(screen.getByLabelText('NENOSIRI').props.value).toBe('Siri123');
    await user.press(screen.getByRole('button', { name: 'Ingia Sasa' }));
    expect(mockAuth.login).toHaveBeenCalledWith({ emailOrPhone: 'amina@example.co.tz', email: 'amina@example.co.tz', password: 'Siri123' });
  });

  test.each([
    ['link', "Don't have an account? Sign up here →", 'Register'],
    ['link', 'View App Intro Tour (3 Slides)', 'Onboarding'],
  ] as const)('the %s "%s" opens %s', async (role, name, route) => {
    // The sign-up link's accessible name is its lead and its link text joined by a space, which is
    // why the first row holds the whole sentence.
    const user = renderLogin();
    await user.press(screen.getByRole(role, { name }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('over the screens of a session the service ended', () => {
  // Without a navigation prop the screen has no stack to move in: sign-up goes to the callback,
  // the tour link is missing, and a successful Google sign-in is followed by no replacement.
  test('says why, hands sign-up to the host and offers no tour; a Google sign-in moves nothing', async () => {
    const onSignUp = jest.fn();
    mockAuth.loginWithGoogle.mockResolvedValue({ token: 't', user: {} });
    render(
      <LanguageProvider>
        <LoginScreen sessionEnded onSignUp={onSignUp} />
      </LanguageProvider>,
    );
    const user = userEvent.setup();
    // The notice consists of two Text elements whose contents are joined without a separator,
    // hence "EndedPlease".
    expect(screen.getByTestId('session-ended')).toHaveTextContent('Session EndedPlease sign in again.');
    expect(screen.queryByRole('link', { name: 'View App Intro Tour (3 Slides)' })).toBeNull();

    await user.press(screen.getByText('Sign up here →'));
    expect(onSignUp).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Google' }));
    expect(mockAuth.loginWithGoogle).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('signing in again after the session ended', () => {
  // The identifier is filled in when the screen mounts, so mockAuth.user must be set before this
  // is called.
  const renderEnded = () => {
    render(
      <LanguageProvider>
        <LoginScreen sessionEnded onSignUp={jest.fn()} />
      </LanguageProvider>,
    );
    return userEvent.setup();
  };

  // In the second row the e-mail is an empty string, which counts as absent, so the phone is used.
  // A null record leaves the field empty.
  test.each([
    ['the e-mail', { id: 1, email: 'amina@example.co.tz', phone: '+255712345678' }, 'amina@example.co.tz'],
    ['the phone when there is no e-mail', { id: 1, email: '', phone: '+255712345678' }, '+255712345678'],
    ['nothing when no record is held', null, ''],
  ])('fills in %s of the account whose session ended', async (_case, record, shownValue) => {
    mockAuth.user = record;
    mockAuth.login.mockResolvedValue(undefined);
    const user = renderEnded();
    expect(screen.getByLabelText('EMAIL OR PHONE').props.value).toBe(shownValue);
    // With no account to fill in there is no identifier to submit, so this row ends after checking
    // the empty field.
    if (!shownValue) return;
    await user.type(screen.getByLabelText('PASSWORD'), 'Siri123');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(mockAuth.login).toHaveBeenCalledWith({ emailOrPhone: shownValue, email: shownValue, password: 'Siri123' });
  });

  test('the login screen of the signed-out world starts empty', () => {
    // An account is held on purpose: the field must stay empty all the same, because a navigation
    // prop is present.
    mockAuth.user = { id: 1, email: 'amina@example.co.tz' };
    renderLogin();
    expect(screen.getByLabelText('EMAIL OR PHONE').props.value).toBe('');
  });
});

describe('keeping the session on the device', () => {
  const KEEP = 'Keep me signed in on this device';

  test('a phone offers no choice and signs in as always', async () => {
    mockAuth.login.mockResolvedValue(undefined);
    const user = renderLogin();
    expect(screen.queryByRole('checkbox', { name: KEEP })).toBeNull();
    await user.type(screen.getByLabelText('EMAIL OR PHONE'), 'amina@example.co.tz');
    await user.type(screen.getByLabelText('PASSWORD'), 'Siri123');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    // The whole argument list is compared, so a second argument with options would fail this test.
    expect(mockAuth.login).toHaveBeenCalledWith({ emailOrPhone: 'amina@example.co.tz', email: 'amina@example.co.tz', password: 'Siri123' });
  });

  // Each tap flips the choice, so none leaves it off, one turns it on and two turn it off again.
  test.each([
    [0, false],
    [1, true],
    [2, false],
  ])('where offered it starts off; after %p taps the sign-ins ask to keep it: %p', async (taps, keep) => {
    // Set before the render, since the screen decides while drawing whether to show the checkbox.
    mockKeep.offered = true;
    mockAuth.login.mockResolvedValue(undefined);
    mockAuth.loginWithGoogle.mockResolvedValue({ token: 't', user: {} });
    const user = renderLogin();
    const choice = screen.getByRole('checkbox', { name: KEEP });
    expect(screen.getByText('Leave this off on a shared or café computer.')).toBeTruthy();
    // Each press is awaited so that the next one flips the value the previous one left.
    for (let tap = 0; tap < taps; tap += 1) await user.press(choice);
    expect(choice.props.accessibilityState).toMatchObject({ checked: keep });

    await user.type(screen.getByLabelText('EMAIL OR PHONE'), 'amina@example.co.tz');
    await user.type(screen.getByLabelText('PASSWORD'), 'Siri123');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    // Where the choice is offered the options are passed even when it is off: keepSignedIn: false
    // is an explicit answer, not a missing argument.
    expect(mockAuth.login).toHaveBeenCalledWith({ emailOrPhone: 'amina@example.co.tz', email: 'amina@example.co.tz', password: 'Siri123' }, { keepSignedIn: keep });
    await user.press(screen.getByRole('button', { name: 'Google' }));
    // The options are the second parameter of loginWithGoogle, so undefined fills the first place.
    expect(mockAuth.loginWithGoogle).toHaveBeenCalledWith(undefined, { keepSignedIn: keep });
  });

  test('the choice and its warning in Kiswahili', async () => {
    mockKeep.offered = true;
    const user = renderLogin();
    await user.press(screen.getByRole('button', { name: '🇹🇿 Kiswahili' }));
    // The checkbox takes its accessible name from the translated label, so it is found by the
    // Kiswahili text once the language has changed.
    expect(screen.getByRole('checkbox', { name: 'Endelea kuingia kwenye kifaa hiki' })).toBeTruthy();
    expect(screen.getByText('Usiwashe kwenye kompyuta ya pamoja au ya mgahawa wa intaneti.')).toBeTruthy();
  });
});
