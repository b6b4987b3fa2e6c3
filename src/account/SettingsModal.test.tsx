/*
 * Exercises the account settings panel under the theme, language and query providers, with the
 * signed-in account replaced by a mutable mock. A test taps controls by their accessible role and
 * name, then checks what is drawn, what reached AsyncStorage and which account calls were made.
 * The mock account, the query client and the alert spy are shared by the tests and renewed before
 * each one, so overrides must be made before the panel is rendered or the action that uses them.
 * Native dialogs are stubbed: a confirmation goes on only when a test presses one of its buttons
 * through the helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { LanguageProvider } from '@/core/LanguageProvider';
import { storage } from '@/core/storage';
import { ThemeProvider } from '@/core/ThemeProvider';
import type { User } from '@/core/user';
import { pressAlertButton } from '@/testing/alerts';
import { testQueryClient } from '@/testing/testQueryClient';

import { SettingsModal } from './SettingsModal';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. `useAuth` reads this object at call time, so a test can
 * swap `user` or an implementation without mocking the module again.
 */
const mockAuth = {
  user: { id: 7, name: 'Amina Juma', email: 'amina@example.co.tz' } as User | null,
  logout: jest.fn(async () => undefined),
  deleteAccount: jest.fn<Promise<void>, []>(async () => undefined),
};
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * The 7 is the id of the mock user, so the two must change together.
 */
const ALERTS_KEY = '@tivora:user:7:job_notifications';

let alert: jest.SpyInstance;

/**
 * Waits for the English title, so a test that starts in Swahili has to render the panel itself.
 */
async function renderPanel(props: { onNavigateToProfile?: () => void } = {}) {
  const onClose = jest.fn();
  render(
    <QueryClientProvider client={queryClient}>
<ThemeProvider>
      <LanguageProvider>
        <SettingsModal visible onClose={onClose} {...props} />
      </LanguageProvider>
    </ThemeProvider>
</QueryClientProvider>,
  );
  await screen.findByText('Account Settings');
  return { onClose, user: userEvent.setup() };
}

/**
 * Queries again on each call, so an assertion after a tap sees the current state. `getByRole`
 * throws on several matches, which means that with two panels mounted only the open one may expose
 * its switch.
 */
const alertsSwitch = () => screen.getByRole('switch', { name: 'Job Alert Notifications' });

/** Presses a button of the last dialog, as the user would. */

// The account's query client, fresh for each test.
let queryClient: QueryClient;
beforeEach(() => {
  queryClient = testQueryClient();
});

// `clearAllMocks` forgets calls but keeps implementations, so a rejection set with
// `mockRejectedValue` would leak into the next test unless `deleteAccount` is set again here. The
// user is put back because a test sets it to null.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockAuth.user = { id: 7, name: 'Amina Juma', email: 'amina@example.co.tz' };
  mockAuth.deleteAccount.mockImplementation(async () => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('job alerts toggle', () => {
  // Nothing stored counts as on; otherwise only the exact text 'true' does. 'TRUE' therefore shows
  // off, and the tap then stores 'true'.
  test.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['', false],
    ['TRUE', false],
  ])('stored %p shows the toggle on: %p; a tap flips it and stores the new state', async (stored, on) => {
    // The storage mock reads an empty text back as nothing, so the stored value is handed in here.
    const read = jest.spyOn(storage, 'getItem').mockImplementation(async (key) => (key === ALERTS_KEY ? stored : null));
    const { user } = await renderPanel();
    // The stored choice is read asynchronously, so the first state has to be waited for.
    await waitFor(() => expect(alertsSwitch().props.accessibilityState?.checked).toBe(on));

    await user.press(alertsSwitch());
    expect(alertsSwitch().props.accessibilityState?.checked).toBe(!on);
    // Reads AsyncStorage directly, because `storage.getItem` is still mocked to give the row's
    // starting value.
    expect(await AsyncStorage.getItem(ALERTS_KEY)).toBe(on ? 'false' : 'true');
    read.mockRestore();
  });

  test("each tab's panel shows the choice made in another when it opens", async () => {
    const onClose = jest.fn();
    // Both panels stay mounted throughout and only `visible` changes. The second one therefore
    // existed before the choice was written and must still show it on opening.
    const panels = (first: boolean, second: boolean) => (
      <QueryClientProvider client={queryClient}>
<ThemeProvider>
        <LanguageProvider>
          <SettingsModal visible={first} onClose={onClose} />
          <SettingsModal visible={second} onClose={onClose} />
        </LanguageProvider>
      </ThemeProvider>
</QueryClientProvider>
    );
    const view = render(panels(true, false));
    const user = userEvent.setup();
    await waitFor(() => expect(alertsSwitch().props.accessibilityState?.checked).toBe(true));
    await user.press(alertsSwitch());
    // The write must have landed before the panels swap, or the second could open on the old
    // value.
    await waitFor(async () => expect(await AsyncStorage.getItem(ALERTS_KEY)).toBe('false'));

    view.rerender(panels(false, true));
    await waitFor(() => expect(alertsSwitch().props.accessibilityState?.checked).toBe(false));
  });
});

describe('theme and language', () => {
  test('Dark becomes the chosen theme and is kept; Kiswahili switches the panel at once', async () => {
    const { user } = await renderPanel();
    expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Light' })).not.toBeChecked();
    expect(await AsyncStorage.getItem('@tivora:app_theme')).toBe('dark');

    await user.press(screen.getByRole('radio', { name: 'Kiswahili' }));
    expect(screen.getByText('Mipangilio ya Akaunti')).toBeTruthy();
    // The chosen theme survives the language change: the radio is still checked, now under its
    // Swahili panel label.
    expect(screen.getByRole('radio', { name: 'Giza' })).toBeChecked();
    expect(screen.getByText('Ondoka Kwenye Akaunti')).toBeTruthy();
  });
});

describe('profile card', () => {
  test('shows the user and leads to the profile after closing', async () => {
    const onNavigateToProfile = jest.fn();
    const { user, onClose } = await renderPanel({ onNavigateToProfile });
    expect(screen.getByText('amina@example.co.tz')).toBeTruthy();
    expect(screen.getByTestId('settings-avatar-initial')).toHaveTextContent('A');
    await user.press(screen.getByRole('button', { name: 'Amina Juma' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onNavigateToProfile).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the lower number proves that
    // closing came first.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onNavigateToProfile.mock.invocationCallOrder[0]);
  });

  test('without a way to the profile the edit row only closes the panel', async () => {
    mockAuth.user = null;
    const { user, onClose } = await renderPanel();
    expect(screen.getByText('Candidate')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Edit Complete Profile (CV & Education)' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out and deletion', () => {
  test('Sign Out closes the panel and signs out without asking', async () => {
    const { user, onClose } = await renderPanel();
    await user.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('Cancel in the confirmation deletes nothing', async () => {
    const { user, onClose } = await renderPanel();
    await user.press(screen.getByRole('button', { name: 'Delete Account Permanently' }));
    expect(alert).toHaveBeenCalledWith('Delete Your Account', expect.stringContaining('This cannot be undone.'), expect.any(Array));
    await pressAlertButton('Cancel');
    expect(mockAuth.deleteAccount).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // A null failure stands for success. An `ApiError` shows the service's own message, while the
  // plain error ends in the translated fallback text.
  test.each([
    ['en', 'the service deletes it', null, 'Account Deleted', 'Your Tivora account has been successfully removed.'],
    ['en', 'the service refuses', new ApiError('HTTP 500', 500, { message: 'Deletion is unavailable' }), 'Account Not Deleted', 'Deletion is unavailable'],
    [
      'sw',
      'no answer comes',
      new Error(''),
      'Akaunti Haijafutwa',
      'Akaunti yako haikuweza kufutwa. Hakikisha una mtandao kisha ujaribu tena.',
    ],
  ])('in %s, when %s, the confirmed deletion ends with %p', async (locale, _case, failure, title, message) => {
    // Stored before rendering, so the language provider finds Swahili when it starts.
    if (locale === 'sw') await AsyncStorage.setItem('@tivora:lang', 'sw');
    if (failure) mockAuth.deleteAccount.mockRejectedValue(failure);
    const onClose = jest.fn();
    render(
      <QueryClientProvider client={queryClient}>
<ThemeProvider>
        <LanguageProvider>
          <SettingsModal visible onClose={onClose} />
        </LanguageProvider>
      </ThemeProvider>
</QueryClientProvider>,
    );
    const user = userEvent.setup();
    const deleteLabel = locale === 'sw' ? 'Futa Akaunti (Delete Account)' : 'Delete Account Permanently';
    await user.press(await screen.findByRole('button', { name: deleteLabel }));
    await pressAlertButton(locale === 'sw' ? 'Ndio, Futa Kabisa' : 'Yes, Delete Permanently');

    // The dialog's own button speaks the screen's language too.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(title, message, [{ text: locale === 'sw' ? 'Sawa' : 'OK' }]));
    // The panel closes once whether the deletion succeeded or failed.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockAuth.deleteAccount).toHaveBeenCalledTimes(1);
    // Deleting never falls back to a plain sign-out: a refused deletion leaves the user signed in.
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  it('keeps the panel open with a spinner on its button until the service has answered', async () => {
    let answer: () => void = () => {};
    // The promise stays pending until the test calls `answer`, which holds the panel in its busy
    // state long enough to inspect it.
    mockAuth.deleteAccount.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const { onClose, user } = await renderPanel();
    await user.press(screen.getByRole('button', { name: 'Delete Account Permanently' }));
    await pressAlertButton('Yes, Delete Permanently');

    expect(await screen.findByTestId('delete-account-busy')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    answer();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The confirmation was itself an alert call, hence the check on the last call only.
    expect(alert).toHaveBeenLastCalledWith('Account Deleted', 'Your Tivora account has been successfully removed.', [{ text: 'OK' }]);
  });
});
