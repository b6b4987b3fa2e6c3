/*
 * Drives the reset screen through its rendered form and checks the alerts, the calls to
 * authApi.resetPassword and the navigation that follow. Each test renders with renderReset, sets
 * the answer of the service where one is needed, and submits with fill. The outcome is read from
 * the two spies and the navigation mock, which live at module level with the changeable sign-in
 * state, so beforeEach has to clear them between tests.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { authApi } from '@/core/authApi';
import { LanguageProvider } from '@/core/LanguageProvider';
import { deferred } from '@/testing/deferred';

import { ResetPasswordScreen } from './ResetPasswordScreen';

const mockAuth = { isAuthenticated: false, logout: jest.fn() };
// The factory is hoisted above the imports, so jest lets it name only outer variables that begin
// with mock. It reads mockAuth when useAuth is called, so a changed flag shows at the next render,
// not at once.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * One object for every render: the screen's effect depends on navigation, and a fresh object would
 * run it again.
 */
const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };

/**
 * The default replaces only undefined; an empty string reaches the screen as it is.
 */
function renderReset(token: string | undefined = 'link-token') {
  const view = render(
    <LanguageProvider>
      <ResetPasswordScreen navigation={navigation as never} route={{ key: 'ResetPassword', name: 'ResetPassword', params: { token } } as never} />
    </LanguageProvider>,
  );
  return { user: userEvent.setup(), view };
}

/**
 * An empty argument leaves its field untouched, so the form is submitted with the initial empty
 * value.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, password: string, confirmation: string) {
  if (password) await user.type(screen.getByLabelText('PASSWORD'), password);
  if (confirmation) await user.type(screen.getByLabelText('CONFIRM PASSWORD'), confirmation);
  await user.press(screen.getByRole('button', { name: 'Set New Password' }));
}

const DEAD_LINK = 'This reset link has expired or was already used. Ask for a new one.';

let alert: jest.SpyInstance;
let reset: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a test sets the answer it relies on
  // itself.
  jest.clearAllMocks();
  // Set back here too, so that a signed-in test failing halfway does not sign in the tests after
  // it.
  mockAuth.isAuthenticated = false;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  reset = jest.spyOn(authApi, 'resetPassword');
});

describe('reset password screen', () => {
  // The row of spaces has two equal values, so a mismatch cannot be what stops it.
  test.each([
    ['no password', '', '', 'Required Fields', 'Please complete all required fields (*).'],
    ['a confirmation that differs', 'Mpya#2027', 'Mpya#2028', 'Password Mismatch', 'Passwords do not match.'],
    ['a password of spaces', '          ', '          ', 'Password', 'The password cannot be only spaces.'],
  ])('%s: the registration alert, nothing sent', async (_case, password, confirmation, title, message) => {
    const { user } = renderReset();
    await fill(user, password, confirmation);
    // The screen gives showAlert only a title and a message, so just the presence of the third
    // argument is checked.
    expect(alert).toHaveBeenCalledWith(title, message, expect.anything());
    expect(reset).not.toHaveBeenCalled();
  });

  test('sends the token and password once while busy, then opens the login with the e-mail and says so', async () => {
    // Holding the answer back keeps the request open, so the busy state can be seen and a second
    // press tried.
    const pending = deferred<{ email: string | null }>();
    reset.mockReturnValue(pending.promise);
    const { user } = renderReset();
    await fill(user, 'Mpya#2027', 'Mpya#2027');
    expect(screen.getByTestId('reset-busy')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Set New Password' }));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('link-token', 'Mpya#2027', 'Mpya#2027');
    pending.resolve({ email: 'amina@example.co.tz' });
    // The label with its arrow returns when the button stops being busy; by then the effect has
    // opened the login.
    await screen.findByText('Set New Password →');
    expect(navigation.replace).toHaveBeenCalledWith('Login', { email: 'amina@example.co.tz' });
    expect(alert).toHaveBeenCalledWith('Password Changed', 'Sign in with your new password.', expect.anything());
  });

  test('a link the service refuses shows its own text and a way back to forgot password', async () => {
    // The screen recognises a dead link by status 422 and a token key in errors, whatever the
    // message says.
    reset.mockRejectedValue(new ApiError('invalid', 422, { message: 'This password reset link is invalid or has expired.', errors: { token: ['…'] } }));
    const { user } = renderReset();
    await fill(user, 'Mpya#2027', 'Mpya#2027');
    expect(await screen.findByText(DEAD_LINK)).toBeTruthy();
    expect(screen.queryByLabelText('PASSWORD')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(navigation.replace).toHaveBeenCalledWith('Login', undefined);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a link refused on the retry of a try whose answer was lost: the password was changed by that try', async () => {
    const refused = new ApiError('invalid', 422, { message: 'This password reset link is invalid or has expired.', errors: { token: ['…'] } });
    // The flag alone turns the same refusal into a success. The e-mail was lost with the first
    // answer, so the login opens without params.
    refused.afterNoAnswer = true;
    reset.mockRejectedValue(refused);
    const { user } = renderReset();
    await fill(user, 'Mpya#2027', 'Mpya#2027');
    await screen.findByText('Set New Password →');
    expect(screen.queryByText(DEAD_LINK)).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Login', undefined);
    expect(alert).toHaveBeenCalledWith('Password Changed', 'Sign in with your new password.', expect.anything());
  });

  test('a refused password keeps the form and shows the service text', async () => {
    // Also a 422, but errors names password and not token, so it ends in an alert and the form
    // stays.
    reset.mockRejectedValue(new ApiError('short', 422, { message: 'The password must be at least 8 characters.', errors: { password: ['…'] } }));
    const { user } = renderReset();
    await fill(user, 'short', 'short');
    expect(alert).toHaveBeenCalledWith('Reset Password', 'The password must be at least 8 characters.', expect.anything());
    expect(screen.getByLabelText('PASSWORD')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('an address without a token shows the expired text at once', () => {
    renderReset('');
    expect(screen.getByText(DEAD_LINK)).toBeTruthy();
  });

  test('signed in: told first, signed out after the change, and the login opens once signed out', async () => {
    mockAuth.isAuthenticated = true;
    mockAuth.logout.mockResolvedValue(undefined);
    reset.mockResolvedValue({ email: 'amina@example.co.tz' });
    const { user, view } = renderReset();
    expect(screen.getByText('You are signed in. A new password signs you out on every device.')).toBeTruthy();
    await fill(user, 'Mpya#2027', 'Mpya#2027');
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    // The change is already stored, but the effect waits while isAuthenticated is true.
    expect(navigation.replace).not.toHaveBeenCalled();
    mockAuth.isAuthenticated = false;
    // The mocked logout does not change the flag, so the test does it and renders again. It must
    // be the same view: a new one would lose the stored change and its e-mail.
    view.rerender(
      <LanguageProvider>
        <ResetPasswordScreen navigation={navigation as never} route={{ key: 'ResetPassword', name: 'ResetPassword', params: { token: 'link-token' } } as never} />
      </LanguageProvider>,
    );
    expect(navigation.replace).toHaveBeenCalledWith('Login', { email: 'amina@example.co.tz' });
  });
});
