/*
 * Drives the registration screen through its labels and buttons, with the auth hook replaced by a
 * mock and the screen wrapped in the theme and language providers. The usual path is to render,
 * fill the form with a shared helper, submit, and then check either what reached the mocked
 * `register` or which alert stopped it. The mocks are shared by the whole module, so their
 * recorded calls are cleared before each test. Controls are found by their English texts, so the
 * screen has to start in English.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';

import { RegisterScreen } from './RegisterScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockAuth = { register: jest.fn(), loginWithGoogle: jest.fn() };
// `mockAuth` is read inside the returned function, at render. Reading it in the factory itself
// could happen while the imports load, before the constant has a value.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * Only a few navigation methods are given; the `as never` casts below let this partial object pass
 * the type check.
 */
const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), getState: jest.fn() };

function renderRegister() {
  render(
    <ThemeProvider>
      <LanguageProvider>
        <RegisterScreen navigation={navigation as never} route={{ key: 'Register', name: 'Register' } as never} />
      </LanguageProvider>
    </ThemeProvider>,
  );
  return userEvent.setup();
}

type User = ReturnType<typeof userEvent.setup>;

/** Types the form and ticks the terms box, which starts unticked. */
async function fillForm(user: User, values: Partial<Record<string, string>> = {}, { tickTerms = true } = {}) {
  // The name, email and code carry outer blanks, and the code is in lower case, so a passing
  // submit also proves the clean-up. Overrides come last and replace a value without changing the
  // order of typing.
  const form = {
    'FULL NAME': '  Neema Mushi ',
    'EMAIL ADDRESS': ' Neema@Example.co.tz ',
    'PHONE NUMBER': '0712 345 678',
    PASSWORD: 'Kazi@2026',
    'CONFIRM PASSWORD': 'Kazi@2026',
    'Type code': ' tivora78 ',
    ...values,
  };
  // The keys are the English labels and a missing one throws, so the form must be filled before a
  // test switches the language.
  for (const [label, text] of Object.entries(form)) {
    if (text) await user.type(screen.getByLabelText(label), text);
  }
  if (tickTerms) await user.press(screen.getByRole('checkbox'));
}

const submit = (user: User) => user.press(screen.getByRole('button', { name: 'Complete Registration' }));

let alert: jest.SpyInstance;
// Clearing drops recorded calls but keeps return values, so a result set by one test stays on the
// mock until another test sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  navigation.getState.mockReturnValue({ routeNames: ['Splash', 'Onboarding', 'Login', 'Register'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('registration screen', () => {
  test('sends the trimmed form with the phone built from the chosen country', async () => {
    mockAuth.register.mockResolvedValue(undefined);
    const user = renderRegister();
    await fillForm(user);
    await submit(user);
    expect(alert).not.toHaveBeenCalled();
    // The phone loses its leading zero and keeps its inner blanks: '0712 345 678' with +255
    // becomes '+255712 345 678'.
    expect(mockAuth.register).toHaveBeenCalledWith({
      name: 'Neema Mushi',
      email: 'Neema@Example.co.tz',
      phone: '+255712 345 678',
      password: 'Kazi@2026',
      password_confirmation: 'Kazi@2026',
    });
  });

  // Each row gives a name, the overrides, whether the form is left empty, and the expected alert
  // title. The trailing blank shows that passwords are compared as typed. The password of spaces
  // equals its confirmation, so it passes that comparison and is stopped by a check of its own.
  test.each([
    ['all empty', {}, true, 'Required Fields'],
    ['a confirmation with a trailing blank', { 'CONFIRM PASSWORD': 'Kazi@2026 ' }, false, 'Password Mismatch'],
    ['a wrong code', { 'Type code': 'TIVORA79' }, false, 'Security Token'],
    ['a Tanzanian number of 8 digits', { 'PHONE NUMBER': '0712 345 67' }, false, 'Phone Number'],
    ['a password of spaces', { PASSWORD: '          ', 'CONFIRM PASSWORD': '          ' }, false, 'Password'],
  ])('%s: its alert and no request', async (_label, values, empty, title) => {
    const user = renderRegister();
    if (!empty) await fillForm(user, values);
    await submit(user);
    // The empty form breaks several rules at once, the unticked terms among them, yet only the
    // first failed check may speak.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(title);
    expect(mockAuth.register).not.toHaveBeenCalled();
  });

  test('the terms box starts unticked, and an unticked box stops at the terms check', async () => {
    const user = renderRegister();
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
    // Everything else is valid here, so the alert can come only from the terms check.
    await fillForm(user, {}, { tickTerms: false });
    await submit(user);
    expect(alert).toHaveBeenCalledWith(
      'Terms & Conditions',
      'Please agree to the Terms of Service to proceed.',
      expect.anything(),
    );
    expect(mockAuth.register).not.toHaveBeenCalled();
  });

  test('a new code replaces the shown one and the old code no longer passes', async () => {
    const user = renderRegister();
    await fillForm(user);
    await user.press(screen.getByRole('button', { name: 'New code' }));
    // The code is drawn at run time, so it is read from the screen. The pattern wants three
    // characters after the prefix, without I, O, 0 or 1; the starting TIVORA78 has two, so a new
    // code cannot equal it by chance.
    const shown = screen.getByTestId('shown-code').props.children as string;
    expect(shown).toMatch(/^TIVORA[A-HJ-NP-Z2-9]{3}$/);
    expect(screen.getByLabelText('Type code').props.value).toBe(' tivora78 ');
    await submit(user);
    expect(alert.mock.calls[0][0]).toBe('Security Token');

    await user.clear(screen.getByLabelText('Type code'));
    // Typing the new code in lower case shows that letter case does not matter.
    await user.type(screen.getByLabelText('Type code'), shown.toLowerCase());
    await submit(user);
    expect(mockAuth.register).toHaveBeenCalledTimes(1);
  });

  test('a country chosen by search sets the phone code', async () => {
    const user = renderRegister();
    await user.press(screen.getByRole('button', { name: /NATIONALITY \/ COUNTRY/ }));
    await user.type(screen.getByLabelText('Search African country...'), 'ken');
    expect(screen.queryByRole('button', { name: /Uganda/ })).toBeNull();
    await user.press(screen.getByRole('button', { name: '🇰🇪  Kenya (+254)' }));

    expect(screen.getByText('🇰🇪 +254')).toBeTruthy();
    // All leading zeros go, not just one: '0000712345678' with +254 becomes '+254712345678'.
    await fillForm(user, { 'PHONE NUMBER': '0000712345678' });
    await submit(user);
    expect(mockAuth.register).toHaveBeenCalledWith(expect.objectContaining({ phone: '+254712345678' }));
  });

  test('the country list opens below its button, highlights the chosen row and closes on a choice', async () => {
    const user = renderRegister();
    // `picker` and `list` are functions so that each use searches the current tree, which changes
    // as the list opens and closes.
    const picker = () => screen.getByRole('button', { name: /NATIONALITY \/ COUNTRY/ });
    expect(screen.queryByLabelText('Search African country...')).toBeNull();
    await user.press(picker());
    expect(screen.getByTestId('country-chevron-up')).toBeTruthy();
    const list = () => within(screen.getByTestId('country-list'));
    expect(list().getAllByRole('button')).toHaveLength(54);
    expect(list().getByRole('button', { name: '🇹🇿  Tanzania (+255)' })).toBeSelected();
    expect(list().getByRole('button', { name: '🇰🇪  Kenya (+254)' })).not.toBeSelected();

    // The search also matches phone codes: '+21' leaves the five countries from +211 to +218. The
    // expected rows keep the list's own order, which follows neither name nor code.
    await user.type(screen.getByLabelText('Search African country...'), '+21');
    const rows = list()
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      '🇸🇸  South Sudan (+211)',
      '🇩🇿  Algeria (+213)',
      '🇱🇾  Libya (+218)',
      '🇲🇦  Morocco (+212)',
      '🇹🇳  Tunisia (+216)',
    ]);
    await user.press(screen.getByRole('button', { name: '🇲🇦  Morocco (+212)' }));
    expect(screen.queryByLabelText('Search African country...')).toBeNull();
    expect(screen.getByTestId('country-chevron-down')).toBeTruthy();

    // Reopening clears the search text but keeps the chosen country.
    await user.press(picker());
    expect(screen.getByLabelText('Search African country...').props.value).toBe('');
    expect(list().getByRole('button', { name: '🇲🇦  Morocco (+212)' })).toBeSelected();
    await user.press(picker());
    expect(screen.queryByLabelText('Search African country...')).toBeNull();
  });

  test('the Google button takes no second tap while busy and reports the failure text', async () => {
    // The reject function is taken out of the promise so the sign-in stays pending until the test
    // ends it. The `!` is needed because the compiler cannot see the assignment inside the
    // callback.
    let fail!: (failure: unknown) => void;
    mockAuth.loginWithGoogle.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const user = renderRegister();
    const google = screen.getByRole('button', { name: 'Register with Google Account' });
    await user.press(google);
    await user.press(google);
    expect(mockAuth.loginWithGoogle).toHaveBeenCalledTimes(1);
    // No arguments may arrive, so the button's press event must not be passed on.
    expect(mockAuth.loginWithGoogle).toHaveBeenCalledWith();
    expect(google).toBeDisabled();
    expect(screen.getByTestId('register-busy')).toBeTruthy();

    // `act` lets the rejection and the state updates it causes settle before the checks.
    await act(async () => fail(new Error('Trial sign-in is disabled')));
    expect(alert).toHaveBeenCalledWith('Registration Notice', 'Trial sign-in is disabled', expect.anything());
    expect(google).toBeEnabled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a refused registration shows the service text and keeps the form', async () => {
    mockAuth.register.mockRejectedValue(new Error('The email has already been taken.'));
    const user = renderRegister();
    await fillForm(user);
    await submit(user);
    expect(alert).toHaveBeenCalledWith('Registration Failed', 'The email has already been taken.', expect.anything());
    expect(screen.getByLabelText('FULL NAME').props.value).toBe('  Neema Mushi ');
    // A refusal does not draw a new code, so the one already typed still matches.
    expect(screen.getByTestId('shown-code').props.children).toBe('TIVORA78');
  });

  // The typed values must outlive the change of labels, so each field is looked up again by its
  // Kiswahili name.
  test('Kiswahili keeps everything typed and the chosen country', async () => {
    const user = renderRegister();
    await user.press(screen.getByRole('button', { name: /NATIONALITY \/ COUNTRY/ }));
    await user.press(screen.getByRole('button', { name: '🇺🇬  Uganda (+256)' }));
    await fillForm(user);
    await user.press(screen.getByRole('button', { name: '🇹🇿 Kiswahili' }));

    expect(screen.getByText('Fungua Akaunti ya Mwombaji Kazi')).toBeTruthy();
    expect(screen.getByLabelText('JINA KAMILI').props.value).toBe('  Neema Mushi ');
    expect(screen.getByLabelText('RUDIA NENOSIRI').props.value).toBe('Kazi@2026');
    expect(screen.getByLabelText('Andika alama').props.value).toBe(' tivora78 ');
    expect(within(screen.getByRole('button', { name: /URAI \/ NCHI YA ASILI/ })).getByText(/Uganda/)).toBeTruthy();
  });
});
