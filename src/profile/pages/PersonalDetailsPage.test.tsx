/*
 * Drives the personal details page as a user would, against a fake service and a fake signed-in
 * user. The tests type into the form, press save and then look at three outcomes: the requests
 * recorded in serviceCalls, the alert shown, and the onSave and onBack callbacks. The first group
 * covers validation, what a save sends and how failures are handled; the second covers records
 * that arrive late, load states and the user record. Setup before each test resets the shared
 * mocks and storage, so the order of the tests should not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores } from '@/testing/renderWithStores';

import { candidateFromUser, type CandidateProfile } from '../candidate';
import { PersonalDetailsPage } from './PersonalDetailsPage';
import { ProfileLoadContext } from '../profileLoad';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * The name has to begin with 'mock': Jest hoists jest.mock calls above the other code and lets
 * their factories refer to outside variables only with that prefix.
 */
const mockAuth = {
  user: { id: 1, name: 'Amina Juma', email: 'amina@example.co.tz', phone: '+255712345678' } as Record<string, unknown>,
  updateUser: jest.fn(async () => {}),
  refreshUser: jest.fn(async () => {}),
};
// useAuth reads mockAuth when it is called, not when the factory runs, so the hoisted mock does
// not touch the constant before it is set. Each call returns the same object, which lets a test
// check updateUser on it.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * One digit short of the 20 the page asks for, so it serves as the near miss.
 */
const NIDA_19 = '1998051212345000012';
/**
 * 8 + 5 + 5 + 2 = 20 digits in 23 characters. The hyphens show that digits are counted and not
 * characters, and that the number is sent as it was typed.
 */
const NIDA_20_HYPHENS = '19980512-12345-00001-25';

/**
 * Assigned afresh in beforeEach, so a test reads the spy made for its own run.
 */
let alert: jest.SpyInstance;
const onBack = jest.fn();
const onSave = jest.fn();

/**
 * Starts from the signed-in user and adds a summary, so a save has text for the career request.
 * The overrides are spread last and therefore win; a test can blank the name or phone that way.
 * The wider type also admits record keys that CandidateProfile does not declare.
 */
function candidate(fields: Partial<CandidateProfile> & Record<string, unknown> = {}): CandidateProfile {
  return { ...candidateFromUser(mockAuth.user), bio: 'Ten years of audits.', ...fields };
}

/**
 * Returns the render result, from which tests take user for typing and pressing, and rerender for
 * a changed candidate. The callbacks are the shared mocks, so their calls are checked directly.
 */
function open(fields: Partial<CandidateProfile> & Record<string, unknown> = {}) {
  return renderWithStores(<PersonalDetailsPage candidate={candidate(fields)} onBack={onBack} onSave={onSave} />);
}

/**
 * A function, because the calls have to be filtered after the save under test; a constant would be
 * computed before any request was made.
 */
const personalCalls = () => serviceCalls.filter((call) => call.path === '/profile/personal');

/**
 * Clears the field first, since typing would otherwise add to an ID that the candidate already
 * has.
 */
async function typeId(user: ReturnType<typeof open>['user'], id: string) {
  const field = screen.getByTestId('personal-national-id');
  await user.clear(field);
  await user.type(field, id);
}

// Clearing the mocks drops recorded calls but keeps the async implementations in mockAuth. Storage
// is emptied because one test stores a language there, which would turn the English labels of
// later tests into Swahili.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // By default both save requests succeed with an empty answer; a test that needs a failure calls
  // serve again with its own answers.
  serve({ 'PATCH /profile/personal': {}, 'PATCH /profile/career': {} });
  // Replaced with an empty function so that the text can be checked without a dialog opening.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('personal details page', () => {
  // The badge says 'Entered' at exactly 20 digits. The last row appends two digits to the 19,
  // giving 21, and shows that the counter reports the surplus instead of cutting the input off.
  test.each([
    ['19 digits', NIDA_19, 'Incomplete', '19/20 digits entered'],
    ['20 digits typed with hyphens', NIDA_20_HYPHENS, 'Entered', '20/20 digits entered'],
    ['21 digits', `${NIDA_19}45`, 'Incomplete', '21/20 digits entered'],
  ])('NIDA card and counter, %s', async (_label, id, badge, counter) => {
    const { user } = open();
    await typeId(user, id);
    expect(within(screen.getByTestId('nida-badge')).getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('nida-counter')).toHaveTextContent(counter);
  });

  // Each row breaks one rule and keeps the rest valid, so the expected alert can come only from
  // that rule. The dates cover a month of 13, a 31 February, someone too young and someone too
  // old. The too-young date is computed from the current year, because a fixed one would pass the
  // limit of 15 in time.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['an empty name', { name: '  ' }, NIDA_20_HYPHENS, 'Validation Error', 'Please enter your full name.'],
    ['an empty phone', { phone: ' ' }, NIDA_20_HYPHENS, 'Validation Error', 'Phone number is required.'],
    [
      'a 19-digit NIDA number',
      {},
      NIDA_19,
      'Invalid NIDA',
      'National ID (NIDA) must contain exactly 20 digits under Tanzanian labour laws.',
    ],
    ...['2031-13-45', '1992-02-31', `${new Date().getFullYear() - 10}-01-01`, '1900-06-14'].map((dob): [string, Record<string, unknown>, string, string, string] => [
      `a date of birth of ${dob}`,
      { date_of_birth: dob },
      NIDA_20_HYPHENS,
      'Date of Birth',
      'Enter a real date of birth (YYYY / MM / DD) between 15 and 80 years ago.',
    ]),
  ])('the save stops at %s and sends nothing', async (_label, fields, id, title, message) => {
    const { user } = open(fields);
    await typeId(user, id);
    await user.press(screen.getByTestId('personal-save'));
    // The third argument must be present but its content is left open, as the buttons are not what
    // this test is about.
    expect(alert).toHaveBeenCalledWith(title, message, expect.anything());
    expect(personalCalls()).toHaveLength(0);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The stored date carries a time part and the typed month and day have one digit:
  // 1998-05-14T00:00:00Z with '5' and '7' has to come out as 1998-05-07.
  test('a first save sends only what the user set, in order, then the summary, hands everything back and closes', async () => {
    // A new account: no gender, region, marital or disability status chosen, no headline typed.
    const { user } = open({ date_of_birth: '1998-05-14T00:00:00Z', district: 'Ilala (Dar es Salaam City)', current_address: 'P.O. Box 9' });
    expect(screen.getByLabelText('Region of Residence: Select')).toBeTruthy();
    expect(screen.getByLabelText('Marital Status: Select')).toBeTruthy();
    await typeId(user, NIDA_20_HYPHENS);
    await user.clear(screen.getByLabelText('Month'));
    await user.type(screen.getByLabelText('Month'), '5');
    await user.clear(screen.getByLabelText('Day'));
    await user.type(screen.getByLabelText('Day'), '7');
    await user.press(screen.getByTestId('personal-save'));

    const [personal] = personalCalls();
    // Arrays are compared position by position, so this pins the order of the keys as well as
    // their presence. Gender, region, marital and disability status are missing because nobody
    // chose them; a default sent in their place would fail here.
    expect(Object.keys(personal.body as object)).toEqual([
      'name', 'phone', 'whatsapp', 'date_of_birth', 'district', 'national_id', 'current_address', 'nationality', 'country', 'country_of_residence',
    ]);
    expect(personal.body).toMatchObject({
      date_of_birth: '1998-05-07',
      district: 'Ilala (Dar es Salaam City)',
      national_id: NIDA_20_HYPHENS,
      nationality: 'Tanzanian',
      country: 'Tanzania',
    });
    // Checks the last call, so the summary request must follow the personal one. The same text
    // goes out under two names.
    expect(serviceCalls.at(-1)).toEqual({
      method: 'PATCH',
      path: '/profile/career',
      body: { professional_summary: 'Ten years of audits.', career_objective: 'Ten years of audits.' },
    });
    // The parent receives the date as dob, although the request calls it date_of_birth, and gets
    // the summary in the same object.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ national_id: NIDA_20_HYPHENS, dob: '1998-05-07', bio: 'Ten years of audits.', email: 'amina@example.co.tz' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a postal address the hub shows in place of a missing district is not saved as the district', async () => {
    // As the hub's record reads a stored address with no district.
    const { user } = open({ current_address: 'P.O. Box 77 Moshi', district: 'P.O. Box 77 Moshi' });
    await typeId(user, NIDA_20_HYPHENS);
    await user.press(screen.getByTestId('personal-save'));
    expect(personalCalls()[0].body).toMatchObject({ current_address: 'P.O. Box 77 Moshi' });
    expect(personalCalls()[0].body).not.toHaveProperty('district');
  });

  // The 20-digit rule does not hold back a foreign national: 'A12' leaves the badge at
  // 'Incomplete', yet the save goes through. The one typed city fills both region and district.
  test('a foreign national with a short passport number saves; the city goes as region and district', async () => {
    const { user } = open({ nationality: 'Foreign National', region: '', national_id: '' });
    await typeId(user, 'A12');
    expect(within(screen.getByTestId('nida-badge')).getByText('Incomplete')).toBeTruthy();
    await user.clear(screen.getByLabelText('City / State *'));
    await user.type(screen.getByLabelText('City / State *'), 'Kampala');
    await user.press(screen.getByTestId('personal-save'));
    expect(personalCalls()[0].body).toMatchObject({ region: 'Kampala', district: 'Kampala', nationality: 'Foreign National' });
    // The country was never typed: nothing is sent in its place.
    expect(personalCalls()[0].body).not.toHaveProperty('country');
    expect(onBack).toHaveBeenCalled();
  });

  // The last column is the alert text. For a refusal it is the message in the response body, not
  // the error's own 'Request failed with status 422'. The second row has no answer function, so
  // the service is set up with no routes and the request fails as a network error.
  test.each([
    ['refused by the service', () => {
      throw new ApiError('Request failed with status 422', 422, { message: 'The phone has already been taken.' });
    }, 'The phone has already been taken.'],
    ['unreachable', undefined, 'Network request failed'],
  ])('a personal save %s keeps the form open with every value and hands nothing back', async (_label, refuse, message) => {
    serve(refuse ? { 'PATCH /profile/personal': answerWith(refuse), 'PATCH /profile/career': {} } : {});
    const { user } = open();
    await typeId(user, NIDA_20_HYPHENS);
    await user.press(screen.getByTestId('personal-save'));
    expect(alert).toHaveBeenCalledWith('Save Failed', message, expect.anything());
    expect(onSave).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    // The career request must wait for the personal one; sending both at once would store the
    // summary of a save that was refused.
    expect(serviceCalls.some((call) => call.path === '/profile/career')).toBe(false);
    expect(screen.getByTestId('personal-national-id').props.value).toBe(NIDA_20_HYPHENS);
    expect(screen.getByTestId('personal-save')).toBeTruthy();
  });

  // Covers a save that succeeds halfway. The parent gets the fields that were stored, without bio,
  // so the hub does not show a summary the service lacks. The page stays open for another try.
  test('when only the summary fails, the personal fields go back to the hub and the page stays', async () => {
    serve({
      'PATCH /profile/personal': {},
      'PATCH /profile/career': answerWith(() => {
        throw new ApiError('Request failed with status 500', 500, { message: 'Summary not stored.' });
      }),
    });
    const { user } = open();
    await typeId(user, NIDA_20_HYPHENS);
    await user.press(screen.getByTestId('personal-save'));
    expect(alert).toHaveBeenCalledWith('Save Failed', 'Summary not stored.', expect.anything());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0]).toMatchObject({ national_id: NIDA_20_HYPHENS });
    expect(onSave.mock.calls[0][0]).not.toHaveProperty('bio');
    expect(onBack).not.toHaveBeenCalled();
  });

  // The save button is never pressed here, so the one personal request can come only from the
  // return key in the headline.
  test('the return key moves on through the fields; in the headline it saves', async () => {
    const { user } = open();
    await typeId(user, NIDA_20_HYPHENS);
    expect(screen.getByLabelText('Full Name (As on Certificates) *').props.returnKeyType).toBe('next');
    const headline = screen.getByLabelText('Professional Headline *');
    expect(headline.props.returnKeyType).toBe('done');
    // The handler is called directly, outside the user helper, so async act is needed to let the
    // save and its state updates settle before the checks.
    await act(async () => headline.props.onSubmitEditing());
    expect(personalCalls()).toHaveLength(1);
    expect(onBack).toHaveBeenCalled();
  });

  // The upper-case texts belong to the summary view, and the missing save button confirms that the
  // form is not rendered along with it.
  test('opens in summary mode when name and ID are filled; Edit shows the form', async () => {
    const { user } = open({ national_id: NIDA_20_HYPHENS, marital_status: 'Married' });
    expect(screen.getByText('AMINA JUMA')).toBeTruthy();
    expect(screen.getByText('MARRIED')).toBeTruthy();
    expect(screen.queryByTestId('personal-save')).toBeNull();
    await user.press(screen.getByLabelText('Edit Details'));
    expect(screen.getByTestId('personal-save')).toBeTruthy();
  });

  // The district is never touched, so its value must come from the region pick. Without that step
  // a district of the former region could remain beside the new one.
  test('picking a region sets its first council; the disability label stores its value', async () => {
    const { user } = open();
    await user.press(screen.getByLabelText('Region of Residence: Select'));
    await user.press(screen.getByText('Dodoma'));
    expect(screen.getByLabelText('District / Municipality: Dodoma City Council')).toBeTruthy();
    await user.press(screen.getByLabelText('Disability: Select'));
    await user.press(screen.getByText('Visual Impairment'));
    expect(screen.getByLabelText('Disability: Visual Impairment')).toBeTruthy();
  });
});

describe('the stored record', () => {
  // Holds an ID, which together with the user's name is enough for the page to switch to its
  // summary view.
  const STORED = {
    national_id: NIDA_20_HYPHENS,
    marital_status: 'Married',
    disability_status: 'Hearing Impairment',
    current_address: 'P.O. Box 77 Moshi',
  };

  test('a record that loads after the page opened is taken, and a save sends it back as stored', async () => {
    // The first render has no ID and so opens as a form. The rerender stands for the hub's record
    // arriving; since nothing was typed in between, the page takes it and moves to the summary.
    const view = open();
    view.rerender(<PersonalDetailsPage candidate={candidate(STORED)} onBack={onBack} onSave={onSave} />);
    expect(screen.getByText('MARRIED')).toBeTruthy();
    expect(screen.getByText('HEARING IMPAIRMENT')).toBeTruthy();
    expect(screen.getByText('P.O. Box 77 Moshi')).toBeTruthy();
    await view.user.press(screen.getByLabelText('Edit Details'));
    await view.user.press(screen.getByTestId('personal-save'));
    expect(personalCalls()[0].body).toMatchObject({
      marital_status: 'Married',
      disability_status: 'Hearing Impairment',
      current_address: 'P.O. Box 77 Moshi',
      national_id: NIDA_20_HYPHENS,
    });
  });

  // Each row pairs a change by the user with a check that it survived. Picking a region is
  // included besides typing because it changes two fields at once, and both have to be kept.
  test.each([
    ['typed an ID', async (user: ReturnType<typeof open>['user']) => typeId(user, NIDA_19), () => {
      expect(screen.getByTestId('personal-national-id').props.value).toBe(NIDA_19);
    }],
    ['picked a region', async (user: ReturnType<typeof open>['user']) => {
      await user.press(screen.getByLabelText('Region of Residence: Select'));
      await user.press(screen.getByText('Dodoma'));
    }, () => {
      expect(screen.getByLabelText('Region of Residence: Dodoma')).toBeTruthy();
      expect(screen.getByLabelText('District / Municipality: Dodoma City Council')).toBeTruthy();
    }],
  ])('once the user has %s, a record that comes later leaves the form as the user left it', async (_label, change, kept) => {
    const view = open();
    await change(view.user);
    view.rerender(<PersonalDetailsPage candidate={candidate(STORED)} onBack={onBack} onSave={onSave} />);
    kept();
    // The late record says 'Married', so a status still at 'Select' shows that none of it was
    // merged in, not even into fields the user had left alone.
    expect(screen.getByLabelText('Marital Status: Select')).toBeTruthy();
  });

  // The phase comes through the context, not through a prop. The literal types matter: a plain
  // string would not fit a context value limited to certain phases.
  test.each([
    ['is still loading', 'loading' as const, 'Loading your profile...'],
    ['could not load', 'failed' as const, 'Profile Not Loaded'],
  ])('while the profile %s the page offers no edit and no save', async (_label, phase, shown) => {
    const retry = jest.fn();
    const { user } = renderWithStores(
      <ProfileLoadContext.Provider value={{ phase, retry }}>
        <PersonalDetailsPage candidate={candidate()} onBack={onBack} onSave={onSave} />
      </ProfileLoadContext.Provider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('personal-save')).toBeNull();
    // Looks for a save button by role and name too, so one without the test id would also be
    // caught.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Trying again is offered after a failure, and pressing it must reach the context's retry
    // exactly once.
    if (phase === 'failed') {
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  test('the sign-in e-mail is shown read-only with the reason, in both languages', async () => {
    open();
    const email = screen.getByLabelText('Email Address *');
    expect(email.props.value).toBe('amina@example.co.tz');
    expect(email.props.editable).toBe(false);
    expect(screen.getByText('Your sign-in e-mail cannot be changed here')).toBeTruthy();
    // Written before the second render, because the language provider has to find it while
    // starting up. Storage is read asynchronously, so the Swahili text is awaited with findByText.
    await AsyncStorage.setItem('@tivora:lang', 'sw');
    renderWithStores(<PersonalDetailsPage candidate={candidate()} onBack={onBack} onSave={onSave} />);
    expect(await screen.findByText('Barua pepe ya kuingia haiwezi kubadilishwa hapa')).toBeTruthy();
  });

  // The phone was not edited, yet it goes along with the new name: both are passed on as the form
  // holds them. This path is separate from onSave, which carries the candidate's fields.
  test('a save puts the new name and phone into the user record, so the hub shows them at once', async () => {
    const { user } = open();
    await typeId(user, NIDA_20_HYPHENS);
    await user.clear(screen.getByLabelText('Full Name (As on Certificates) *'));
    await user.type(screen.getByLabelText('Full Name (As on Certificates) *'), 'Amina Said Juma');
    await user.press(screen.getByTestId('personal-save'));
    expect(mockAuth.updateUser).toHaveBeenCalledWith({ name: 'Amina Said Juma', phone: '+255712345678' });
  });
});
