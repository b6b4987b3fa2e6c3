/*
 * Runs the settings page against a local stub server and checks what the user sees, what is stored
 * and what is sent. Only the auth hook, the secure store and the client module are replaced; the
 * alert choices, language and theme run their real code over AsyncStorage. The server is shared by
 * the whole file, while its handler, its request log, the storage and the query client are renewed
 * before each test. Tests therefore arrange storage and handlers first and render afterwards,
 * because the page starts reading as soon as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createApiClient } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';
import type { User } from '@/core/user';
import { pressAlertButton } from '@/testing/alerts';
import { testQueryClient } from '@/testing/testQueryClient';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type StubServer } from '@/testing/stubServer';
import { sendCallsTo } from '@/testing/testClient';

import { saveAlertPref } from './alertPrefs';
import { SettingsPage } from './SettingsPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

/**
 * One object that the tests change in place, for example by giving it another user before
 * rendering. The "mock" prefix is needed: Jest lifts jest.mock calls above the other code and
 * refuses factories that use outside variables named otherwise.
 */
const mockAuth = {
  user: { id: 7, name: 'Amina Juma', email: 'amina@example.co.tz' } as User | null,
  logout: jest.fn(async () => undefined),
  deleteAccount: jest.fn<Promise<void>, []>(async () => undefined),
};
// useAuth reads mockAuth when it is called, not when the factory runs. That keeps the lifted
// factory from touching the constant before it is set, and lets a render pick up a user replaced
// in beforeEach or in a test.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

installNodeFetch();

/**
 * Has to match the id in mockAuth.user and the number inside PREFS_KEY.
 */
const USER_ID = 7;
/**
 * Written out in full, not built by the app's own code, so a change to the key format fails these
 * tests; such a change would cut users off from their stored choices.
 */
const PREFS_KEY = '@tivora:user:7:candidate_alert_prefs';
/**
 * The text the stub service answers with. The password tests check that the page shows its own
 * translated message and not this one.
 */
const RESET_MESSAGE = 'If an account exists for that address, a password reset link has been sent to it.';

let server: StubServer;
let alert: jest.SpyInstance;

// The client can be built only once the server is listening, since its base URL contains the
// server's origin. The 10 ms retry delay keeps tests with failing answers quick.
beforeAll(async () => {
  server = await startStubServer();
  sendCallsTo(createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: 2000, retryDelayMs: 10 }));
});
afterAll(() => server.close());

// The account's query client, fresh for each test.
let queryClient: QueryClient;
// A shared client could answer one test from data cached in another.
beforeEach(() => {
  queryClient = testQueryClient();
});

// clearAllMocks forgets recorded calls but keeps implementations, so anything a test sets with
// mockImplementation or mockRejectedValue lasts until it is replaced. The request log is emptied
// in place, and the user is rebuilt because some tests swap it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  server.requests.length = 0;
  server.setHandler(() => ({ status: 200, body: { data: null, message: RESET_MESSAGE } }));
  mockAuth.user = { id: 7, name: 'Amina Juma', email: 'amina@example.co.tz' };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real Alert.alert back, so that the next beforeEach spies on the original again.
afterEach(() => alert.mockRestore());

/**
 * Renders the page in its providers and returns the press simulator under the name user, which is
 * not the signed-in account.
 */
async function renderPage() {
  const onBack = jest.fn();
  render(
    <QueryClientProvider client={queryClient}>
<ThemeProvider>
      <LanguageProvider>
        <SettingsPage onBack={onBack} />
      </LanguageProvider>
    </ThemeProvider>
</QueryClientProvider>,
  );
  // Waits for the English subtitle, so this helper suits English tests only; the language tests
  // use renderInLocale.
  await screen.findByText('Language, Security & Preferences');
  return { onBack, user: userEvent.setup() };
}

/**
 * getByRole throws on no match and on several, so each lookup also proves that exactly one switch
 * carries the label.
 */
const alertSwitch = (name: string) => screen.getByRole('switch', { name });
/**
 * The order is sms, email, jobMatch: [false, true, true] means that only the SMS alert is off.
 */
const switchStates = () => ['Instant SMS Job Alerts', 'Weekly Email Digest', 'AI Job Matching'].map((name) => alertSwitch(name).props.value);
/**
 * Gives null when the key is absent, because the fallback text 'null' parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(PREFS_KEY)) ?? 'null');

describe('alert switches', () => {
  // Each row holds a case name, the stored text and the expected switches. A member missing from
  // the stored object counts as on, so { sms: false } gives [false, true, true], and a text that
  // cannot be parsed is treated like an empty store.
  test.each([
    ['nothing stored', null, [true, true, true]],
    ['a text that is no JSON', '{sms', [true, true, true]],
    ['sms false only', JSON.stringify({ sms: false }), [false, true, true]],
    ['all three stored', JSON.stringify({ sms: true, email: false, jobMatch: false }), [true, false, false]],
  ])('%s: the switches show the stored members', async (_case, text, states) => {
    if (text !== null) await AsyncStorage.setItem(PREFS_KEY, text);
    await renderPage();
    // The stored choices arrive after the first render, so the states are polled.
    await waitFor(() => expect(switchStates()).toEqual(states));
  });

  // Storage holds only members that were chosen at some time. jobMatch shows as on here but must
  // not appear in the stored object, as it is merely a default.
  test('with sms false stored, turning the digest off stores sms and email false', async () => {
    await AsyncStorage.setItem(PREFS_KEY, JSON.stringify({ sms: false }));
    await renderPage();
    await waitFor(() => expect(switchStates()).toEqual([false, true, true]));
    fireEvent(alertSwitch('Weekly Email Digest'), 'valueChange', false);
    // Checked without waiting: the switch has to move at once, before the write has finished.
    expect(alertSwitch('Weekly Email Digest').props.value).toBe(false);
    await waitFor(async () => expect(await stored()).toEqual({ sms: false, email: false }));
  });

  // The second flip comes before the first has been written. Each write must build on the one
  // before it, or sms would be lost; the stored email value has to survive both.
  test('two quick flips are both stored', async () => {
    await AsyncStorage.setItem(PREFS_KEY, JSON.stringify({ email: true }));
    await renderPage();
    fireEvent(alertSwitch('Instant SMS Job Alerts'), 'valueChange', false);
    fireEvent(alertSwitch('AI Job Matching'), 'valueChange', false);
    await waitFor(async () => expect(await stored()).toEqual({ email: true, sms: false, jobMatch: false }));
    expect(switchStates()).toEqual([false, true, false]);
  });

  test('a failed read writes nothing until a load has succeeded: the page says so, and Try again loads and then stores the flip', async () => {
    await AsyncStorage.setItem(PREFS_KEY, JSON.stringify({ sms: false, jobMatch: false }));
    // The alert choices' first read fails; the page's other reads go through.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Kept so that other reads can be passed on and the mock put back at the end. Calling
    // AsyncStorage.getItem inside the replacement would only call the replacement again.
    const getItem = read.getMockImplementation()!;
    let failed = false;
    read.mockImplementation((key, ...rest) => {
      // Only the first read of the alert key is rejected; the flag lets the retry through.
      if (key !== PREFS_KEY || failed) return getItem(key, ...rest);
      failed = true;
      return Promise.reject(new Error('disk busy'));
    });
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets the write made while arranging the test, which used the same key and would spoil the
    // empty list expected below.
    write.mockClear();
    const { user } = await renderPage();
    await screen.findByText('Your alert choices could not be loaded.');
    fireEvent(alertSwitch('Weekly Email Digest'), 'valueChange', false);
    expect(alertSwitch('Weekly Email Digest').props.value).toBe(false);
    // That nothing was written can be shown only by giving a write time to happen; act lets state
    // updates settle meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(write.mock.calls.filter(([key]) => key === PREFS_KEY)).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(switchStates()).toEqual([false, false, false]));
    expect(screen.queryByText('Your alert choices could not be loaded.')).toBeNull();
    // The flip made during the failure is merged into what the retry loaded: sms and jobMatch come
    // from storage, email from the flip.
    await waitFor(async () => expect(await stored()).toEqual({ sms: false, jobMatch: false, email: false }));
    // Guards the test itself: without a rejected read, the steps above would prove nothing.
    expect(failed).toBe(true);
    // Put back by hand, since clearAllMocks would leave the replacement in place for later tests.
    read.mockImplementation(getItem);
  });

  // In the first case user 8 signs in while user 7's choices are stored. In the second, user 7
  // stays but the user's own key is removed, leaving only the key without a user id.
  test.each([
    ['another user', { id: 8, name: 'Baraka Mushi', email: 'baraka@example.co.tz' }],
    ['a device-wide choice of an earlier version', null],
  ])('the switches show the defaults, not %s', async (_case, other) => {
    const off = JSON.stringify({ sms: false, email: false, jobMatch: false });
    await AsyncStorage.setItem(PREFS_KEY, off);
    await AsyncStorage.setItem('@tivora:candidate_alert_prefs', off);
    if (other) mockAuth.user = other;
    else await AsyncStorage.removeItem(PREFS_KEY);
    // Resolves to user 8's key in the first case and user 7's in the second.
    const ownKey = `@tivora:user:${other?.id ?? USER_ID}:candidate_alert_prefs`;
    await renderPage();
    // Stored once the read is in: the switches then show what that read found.
    fireEvent(alertSwitch('AI Job Matching'), 'valueChange', true);
    // Exactly one member is stored, so none of the false values under the other keys was copied
    // over.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(ownKey)) ?? 'null')).toEqual({ jobMatch: true }));
    expect(switchStates()).toEqual([true, true, true]);
    if (other) expect(await stored()).toEqual(JSON.parse(off));
  });

  // A token is stored first. The password tests store none, and they expect no alert calls among
  // their requests.
  test('the service gets the stored choices once, then each flip in the order made', async () => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, 'tok-7');
    await AsyncStorage.setItem(PREFS_KEY, JSON.stringify({ sms: false }));
    // Each send is answered late: the next one goes out only after it, so none can overtake another.
    let open = 0;
    // The highest number of requests in progress at one time; it must end at 1, which proves that
    // the sends do not overlap.
    let mostOpen = 0;
    server.setHandler(async () => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      await new Promise((resolve) => setTimeout(resolve, 60));
      open -= 1;
      return { status: 200, body: { data: { sms: true, email: true, jobMatch: true } } };
    });
    try {
      await renderPage();
      await waitFor(() => expect(switchStates()).toEqual([false, true, true]));
      // Both flips are made back to back while a send may still be waiting. Neither may be merged
      // away: the service should see true and then false, each as a body with just that member.
      fireEvent(alertSwitch('Instant SMS Job Alerts'), 'valueChange', true);
      fireEvent(alertSwitch('Instant SMS Job Alerts'), 'valueChange', false);
      const sent = () => server.requests.filter((request) => request.path === '/api/v1/frontend/profile/alert-preferences');
      await waitFor(() => expect(sent()).toHaveLength(3));
      expect(sent().map((request) => [request.method, JSON.parse(request.body)])).toEqual([
        ['PUT', { sms: false }],
        ['PUT', { sms: true }],
        ['PUT', { sms: false }],
      ]);
      expect(mostOpen).toBe(1);
    } finally {
      // Runs even when an expectation throws, so the token does not leak into the next test.
      await secureStorage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
    }
  });

  // The counterpart of the test above: with an empty store the service's answer is taken over
  // whole and written to the phone, so the request list holds one GET and no PUT.
  test("a phone that holds none of the user's choices shows the service's, keeps them and sends none back", async () => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, 'tok-7');
    server.setHandler(() => ({ status: 200, body: { data: { sms: true, email: false, jobMatch: true } } }));
    try {
      await renderPage();
      await waitFor(() => expect(switchStates()).toEqual([true, false, true]));
      expect(await stored()).toEqual({ sms: true, email: false, jobMatch: true });
      expect(server.requests.filter((request) => request.path.endsWith('/profile/alert-preferences')).map((request) => request.method)).toEqual(['GET']);
    } finally {
      await secureStorage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
    }
  });

  // Calls the save function without the page. Three saves start together, and the two for sms must
  // apply in call order: false, then true, so true remains, and the email change in between is
  // kept.
  test('changes started together are written one after the other, the last one winning per member', async () => {
    await Promise.all([saveAlertPref(USER_ID, 'sms', false), saveAlertPref(USER_ID, 'email', false), saveAlertPref(USER_ID, 'sms', true)]);
    expect(await stored()).toEqual({ sms: true, email: false });
  });
});

describe('change password', () => {
  /** The page alone in its stores, in the language given. */
  async function renderInLocale(locale: string) {
    // The language must be stored before rendering, as the provider takes it from there. For 'en'
    // nothing is stored and the default applies.
    if (locale === 'sw') await AsyncStorage.setItem('@tivora:lang', 'sw');
    render(
      <QueryClientProvider client={queryClient}>
<ThemeProvider>
        <LanguageProvider>
          <SettingsPage onBack={jest.fn()} />
        </LanguageProvider>
      </ThemeProvider>
</QueryClientProvider>,
    );
    return userEvent.setup();
  }

  test.each([
    ['en', 'Change Password', 'Change Password', 'A password reset link has been sent to your email.'],
    ['sw', 'Badili Nenosiri (Change Password)', 'Badili Nenosiri', 'Kiungo cha kubadilisha nenosiri kimetumwa kwenye barua pepe yako.'],
  ])('in %s, sends the reset link to the user e-mail and says so in the app language', async (locale, button, title, message) => {
    const user = await renderInLocale(locale);
    await user.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, [{ text: locale === 'sw' ? 'Sawa' : 'OK' }]));
    expect(alert).not.toHaveBeenCalledWith(expect.anything(), RESET_MESSAGE, expect.anything());
    // Comparing the whole list also proves that the link was requested once and nothing else was
    // sent.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/v1/frontend/auth/forgot-password', JSON.stringify({ email: 'amina@example.co.tz' })],
    ]);
  });

  // The first reply has a message, which is shown as it is. The second has only field errors, and
  // the first of those becomes the text.
  test.each([
    ['en', 'the service refuses', { status: 422, body: { message: 'The email field must be a valid email address.' } }, 'Change Password', 'The email field must be a valid email address.'],
    ['sw', 'the service answers without a text', { status: 500, body: { errors: { email: ['Barua pepe si sahihi.'] } } }, 'Badili Nenosiri', 'Barua pepe si sahihi.'],
  ])('in %s, when %s: the failure under the same title', async (locale, _case, reply, title, message) => {
    server.setHandler(() => reply);
    const user = await renderInLocale(locale);
    await user.press(await screen.findByRole('button', { name: locale === 'sw' ? 'Badili Nenosiri (Change Password)' : 'Change Password' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, [{ text: locale === 'sw' ? 'Sawa' : 'OK' }]));
  });

  // The alert is expected right after the press, with no server round trip, and the request log
  // must stay empty.
  test('a user without an e-mail gets the failure text and nothing is sent', async () => {
    mockAuth.user = { id: 7, name: 'Amina Juma', email: '' };
    const { user } = await renderPage();
    await user.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(alert).toHaveBeenCalledWith('Change Password', 'Could not send the reset link. Please try again.', [{ text: 'OK' }]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-out and deletion', () => {
  // Alert.alert is stubbed, so no dialog opens; pressAlertButton plays the user's tap on a button
  // handed to the alert.
  test('Sign Out asks first; Cancel keeps the session, Sign Out ends it', async () => {
    const { user } = await renderPage();
    await user.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(alert).toHaveBeenLastCalledWith('Sign Out', 'Are you sure you want to log out?', expect.any(Array));
    await pressAlertButton('Cancel');
    expect(mockAuth.logout).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Sign Out' }));
    await pressAlertButton('Sign Out');
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });

  // The reason in the rejected error must reach the user as the alert text, and logout must not
  // run, because the account still exists.
  test('a refused deletion says so and keeps the user signed in', async () => {
    mockAuth.deleteAccount.mockRejectedValue(new Error('Network request failed'));
    const { user } = await renderPage();
    await user.press(screen.getByRole('button', { name: 'Permanently Delete Account' }));
    await pressAlertButton('Yes, Delete Permanently');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Account Not Deleted', 'Network request failed', [{ text: 'OK' }]));
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });
});

// The order matters: after the first press the theme options have Swahili names, so Dark has to be
// found as 'Nyeusi'.
test('Kiswahili and Dark from the page switch it at once', async () => {
  const { user } = await renderPage();
  await user.press(screen.getByRole('radio', { name: 'Kiswahili (Sanifu)' }));
  expect(screen.getByText('Mipangilio ya Akaunti')).toBeTruthy();
  await user.press(screen.getByRole('radio', { name: 'Nyeusi' }));
  expect(screen.getByRole('radio', { name: 'Nyeusi' })).toBeChecked();
  expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: '#0B0F19' });
  expect(await AsyncStorage.getItem('@tivora:app_theme')).toBe('dark');
});
