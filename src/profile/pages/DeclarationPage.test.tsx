/*
 * Runs the declaration page against a fake service and checks what the candidate sees and what the
 * parent is told. A test sets the service's routes, opens the page with a signed or unsigned
 * state, then presses the tick and the confirm button by test id. The two callbacks and the alert
 * spy are shared by the tests, so their records are cleared before each one. The date text is
 * checked separately, as a plain function with a fixed current day.
 */
import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores } from '@/testing/renderWithStores';

import { DeclarationPage, signedDateText } from './DeclarationPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
// The job store under the page reads the session; nobody is signed in on this fake service.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: null, token: null, isLoading: false }) }));

let alert: jest.SpyInstance;
const onBack = jest.fn();
const onDeclarationSigned = jest.fn();

/**
 * With the defaults the page opens unsigned and without a date, which leaves the tick off.
 */
function open(isAlreadySigned = false, signedAt = '') {
  return renderWithStores(
    <DeclarationPage candidateName="Amina Juma" isAlreadySigned={isAlreadySigned} signedAt={signedAt} onBack={onBack} onDeclarationSigned={onDeclarationSigned} />,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // The stub records the alert without showing anything, so a test can check its title and
  // message.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('declaration page', () => {
  test('the confirm button waits for the tick; a recorded affirmation tells the hub and closes', async () => {
    serve({ 'POST /profile/declaration': { declaration_accepted: true } });
    const { user } = open();
    expect(screen.getByText('🇹🇿 PENDING AFFIRMATION')).toBeTruthy();
    await user.press(screen.getByTestId('declaration-confirm'));
    // A function, not a stored list: it filters the calls again at each expectation, giving 0
    // after the first press and 1 after the tick.
    const declarations = () => serviceCalls.filter((call) => call.path === '/profile/declaration');
    expect(declarations()).toHaveLength(0);
    await user.press(screen.getByTestId('declaration-tick'));
    await user.press(screen.getByTestId('declaration-confirm'));
    expect(declarations()).toHaveLength(1);
    expect(onDeclarationSigned).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', () => {
      throw new ApiError('Request failed with status 500', 500, { message: 'Declarations are closed.' });
    }, 'Declarations are closed.'],
    ['unreachable', undefined, 'Network request failed'],
  ])('a %s affirmation keeps the page open and unsigned and says so', async (_label, refuse, message) => {
    // Without a refusal no route is served, and the request then fails with the network message
    // the second row expects.
    serve(refuse ? { 'POST /profile/declaration': answerWith(refuse) } : {});
    const { user } = open();
    await user.press(screen.getByTestId('declaration-tick'));
    await user.press(screen.getByTestId('declaration-confirm'));
    expect(alert).toHaveBeenCalledWith('Declaration Not Saved', message, expect.anything());
    expect(onDeclarationSigned).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByText('🇹🇿 PENDING AFFIRMATION')).toBeTruthy();
    expect(screen.getByLabelText('Affirm & Sign Declaration')).toBeTruthy();
  });

  test('a signed declaration shows its date and can be affirmed again; unticking disables the button', async () => {
    // A signed page starts ticked, so the single press below takes the tick off.
    const { user } = open(true, '2026-03-05T08:00:00Z');
    expect(screen.getByText('🇹🇿 LEGALLY AFFIRMED & ACTIVE')).toBeTruthy();
    expect(screen.getByText(/^Affirmed on 05 Mar 2026\./)).toBeTruthy();
    await user.press(screen.getByTestId('declaration-tick'));
    expect(screen.getByTestId('declaration-confirm')).toBeDisabled();
    expect(screen.getByText('🇹🇿 LEGALLY AFFIRMED & ACTIVE')).toBeTruthy();
  });

  test.each([
    ['a recorded time in English', '2026-03-05T08:00:00Z', 'en', '05 Mar 2026'],
    ['no recorded time gives today', '', 'en', '09 Jan 2027'],
  ])('signed date: %s', (_label, signedAt, locale, text) => {
    // Passing the current day makes the empty case repeatable: "" falls back to 9 January 2027.
    expect(signedDateText(signedAt, locale, new Date('2027-01-09T12:00:00Z'))).toBe(text);
  });
});
