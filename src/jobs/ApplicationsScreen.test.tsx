/*
 * Drives the whole applications screen against a fake service: cards, filters, the detail panel,
 * withdrawal, refresh and the offline banner. The API client, navigation and the signed-in user
 * are replaced, while the stores and components run for real. Most tests go through renderScreen,
 * which serves the lists and waits for the first loads. Tests that need the service to change its
 * mind then call serve again with new answers, so the order matters: first render, then the new
 * routes, then the presses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { lightPalette } from '@/core/tokens';

import { ApplicationsScreen } from './ApplicationsScreen';
import { fetchedAtText } from './OfflineBanner';
import { jobKeys } from './queries';
import { SAMPLE_JOBS } from './records';
import { pressAlertButton } from '@/testing/alerts';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * Jest lifts jest.mock above the imports and lets a factory refer to outer variables only when
 * their names start with "mock". The object is read when the hook is called, by which time it
 * exists.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
// A finished sign-in as user 7, so the screen starts with a token and has no loading phase to wait
// out.
jest.mock('@/core/AuthProvider', () => ({
  useAuth: () => ({ token: 'tok-7', isLoading: false, user: { id: 7, name: 'Amina', email: '' }, logout: jest.fn(), deleteAccount: jest.fn() }),
}));

/**
 * Written with the service's own member names, such as contact_person; the panel tests therefore
 * also cover the mapping to the app's record.
 */
const INTERVIEW = {
  date: '12 Jun 2026',
  time: '10:00',
  venue: 'Posta House, Dar es Salaam',
  contact_person: 'Bi. Rehema (HR)',
  notes: 'Bring your certificates.',
};

/** An application as the service lists it. */
function serviceApplication(id: number, status: string, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can add a timeline or interview or replace a
  // default. Ids are kept apart on purpose: application 3 belongs to job 503, so mixing up the two
  // would show.
  return {
    id,
    job_posting_id: 500 + id,
    status,
    applied_at: null,
    job: { id: 500 + id, title: `Job ${id}`, employer: { company_name: `Employer ${id}` }, location: 'Dodoma', salary_min: 900000 },
    ...fields,
  };
}

/**
 * The title is a parameter because it is the first thing waited for and depends on the language:
 * the Kiswahili test passes its own heading.
 */
async function renderScreen(applications: unknown[], title = 'My Applications') {
  serve({ 'GET /jobs': [], 'GET /saved-jobs': { job_ids: [] }, 'GET /applications': applications, 'GET /notifications': { items: [] } });
  const view = renderWithStores(<ApplicationsScreen />);
  await screen.findByText(title);
  // The store's first loads land before the test looks (on a busy machine they can come after the title).
  const asked = () => serviceCalls.map((call) => `${call.method} ${call.path}`);
  // arrayContaining ignores order and further calls, so only these three requests have to have
  // been made.
  await waitFor(() => expect(asked()).toEqual(expect.arrayContaining(['GET /saved-jobs', 'GET /applications', 'GET /notifications'])));
  // A request being recorded does not mean its answer has been drawn. One turn of the timer queue
  // inside act lets pending promises settle and their state updates render.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

const GREEN = '#059669';
const GREY = '#E2E8F0';
/**
 * The pattern ends right after the number, which keeps inner parts such as
 * "application-card-1-progress-circle-1" out. The result follows the drawn order and is an empty
 * list, not an error, when no card shows.
 */
const shownCards = () => screen.queryAllByTestId(/^application-card-\d+$/).map((card) => card.props.testID);

// Some tests store a language or theme; without the clearing, the next test would start in
// Kiswahili or in the dark. clearAllMocks empties the recorded calls but keeps the mocks'
// implementations.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('status of a card', () => {
  // Circles and connectors are counted separately because they do not always go together: a known
  // status has one connector fewer than circles, yet the unknown "archived" has one of each.
  test.each([
    // status, label, badge text colour, green circles, green connectors
    ['submitted', '📨 Submitted', '#0284C7', 1, 0],
    ['under_review', '⏳ Under Review', '#D97706', 2, 1],
    ['shortlisted', '⭐ Shortlisted', '#9333EA', 3, 2],
    ['interview', '🎯 Interview Call', '#059669', 4, 3],
    ['offer', '🎉 Job Offer', '#047857', 4, 3],
    ['rejected', 'Not Selected', lightPalette.textMuted, 1, 0],
    ['hired', 'Hired 🎉', '#047857', 4, 3],
    // Unknown: shown as submitted, though it has moved past the first step.
    ['archived', '📨 Submitted', '#0284C7', 1, 1],
  ])('%s shows %p in %s with %i green circles and %i green connectors', async (status, label, textColour, circles, connectors) => {
    await renderScreen([serviceApplication(1, status)]);
    const card = within(await screen.findByTestId('application-card-1'));
    expect(card.getByText(label)).toHaveStyle({ color: textColour });
    // Steps up to the count are green and the rest grey: "shortlisted" has 3, so circles 1 to 3
    // are green and circle 4 stays grey. Checking the grey ones as well catches a bar that fills
    // too far.
    for (const step of [1, 2, 3, 4]) {
      expect(card.getByTestId(`application-card-1-progress-circle-${step}`)).toHaveStyle({
        backgroundColor: step <= circles ? GREEN : GREY,
      });
    }
    // Four circles have three gaps between them, so the connectors stop at 3.
    for (const step of [1, 2, 3]) {
      expect(card.getByTestId(`application-card-1-progress-connector-${step}`)).toHaveStyle({
        backgroundColor: step <= connectors ? GREEN : GREY,
      });
    }
    // With applied_at null there is no day to show, and the card falls back to the word
    // "Submitted", whatever its status.
    expect(card.getByText('Applied: Submitted')).toBeTruthy();
    expect(card.getByText('TZS 900,000')).toBeTruthy();
  });

  test('only a scheduled interview carries the pale ring on its last circle', async () => {
    // Both statuses fill all four circles, so the ring's colour is the difference under test.
    await renderScreen([serviceApplication(1, 'interview'), serviceApplication(2, 'offer')]);
    expect(await screen.findByTestId('application-card-1-progress-circle-4')).toHaveStyle({ borderColor: '#A7F3D0' });
    expect(screen.getByTestId('application-card-2-progress-circle-4')).not.toHaveStyle({ borderColor: '#A7F3D0' });
  });
});

describe('filter tabs', () => {
  test('count all and interviews, narrow the list in the store order, and an empty filter offers the jobs tab', async () => {
    // Two interviews with another application between them show that filtering keeps the order: 1
    // and 3 remain, in that sequence.
    const { user } = await renderScreen([
      serviceApplication(1, 'interview'),
      serviceApplication(2, 'submitted'),
      serviceApplication(3, 'interview'),
      serviceApplication(4, 'rejected'),
    ]);
    expect(await screen.findByRole('button', { name: 'All (4)' })).toBeTruthy();
    expect(shownCards()).toEqual(['application-card-1', 'application-card-2', 'application-card-3', 'application-card-4']);

    await user.press(screen.getByRole('button', { name: '🎯 Interviews (2)' }));
    expect(shownCards()).toEqual(['application-card-1', 'application-card-3']);
    expect(screen.getByTestId('applications-filter-interview')).toBeSelected();
    expect(screen.getByTestId('applications-filter-all')).not.toBeSelected();

    // None of the four served applications is shortlisted, so this filter leads to the empty state
    // even though the list itself is not empty. Its label carries no count, unlike the two before.
    await user.press(screen.getByRole('button', { name: '⭐ Shortlisted' }));
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('No applications found')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Browse Vacancies' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Jobs');
  });

  test('with no application both counts are 0 and the empty state shows', async () => {
    await renderScreen([]);
    expect(screen.getByRole('button', { name: 'All (0)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '🎯 Interviews (0)' })).toBeTruthy();
    expect(screen.getByTestId('applications-empty')).toBeTruthy();
  });
});

describe('interview details', () => {
  test('an interview with details shows the box on the card and the details in its panel', async () => {
    const { user } = await renderScreen([serviceApplication(1, 'interview', { interview: INTERVIEW })]);
    const box = within(await screen.findByTestId('application-card-1-interview'));
    expect(box.getByText('📅 12 Jun 2026 at 10:00')).toBeTruthy();
    expect(box.getByText('📍 Posta House, Dar es Salaam')).toBeTruthy();
    expect(screen.getByTestId('application-card-1')).toHaveStyle({ borderColor: '#6EE7B7', borderWidth: 1.5 });

    // The card is found by its accessible name, made of the job title and the company.
    await user.press(screen.getByRole('button', { name: 'Job 1, Employer 1' }));
    const details = within(await screen.findByTestId('interview-details'));
    // Labels and values are looked up alike; getByText fails on a missing text and also on one
    // that appears twice within the box.
    for (const text of ['Date:', '12 Jun 2026', 'Time:', '10:00', 'Location / Link:', 'Posta House, Dar es Salaam', 'HR Contact:', 'Bi. Rehema (HR)', 'Bring your certificates.']) {
      expect(details.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('current-status')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('application-detail')).toBeNull();
  });

  // Each case lacks one of the two conditions for interview details: the first has the status
  // without the details, the second the details without the status.
  test.each([
    ['an interview without details', serviceApplication(1, 'interview')],
    ['an offer', serviceApplication(1, 'offer', { interview: INTERVIEW })],
  ])('%s has no interview box and its panel shows the current status', async (_case, application) => {
    const { user } = await renderScreen([application]);
    await screen.findByTestId('application-card-1');
    expect(screen.queryByTestId('application-card-1-interview')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Job 1, Employer 1' }));
    expect(within(await screen.findByTestId('current-status')).getByText('Current Status')).toBeTruthy();
    expect(screen.queryByTestId('interview-details')).toBeNull();
  });
});

describe('withdrawing from the panel', () => {
  // Noon UTC falls on the same calendar day in zones from twelve hours behind to just under twelve
  // ahead, so the expected days hold on most machines. The fixed "0" limits day to one digit.
  const at = (day: number) => `2027-01-0${day}T12:00:00Z`;
  const history = [
    { status: 'submitted', at: at(1) },
    { status: 'under_review', at: at(2) },
  ];
  const reviewed = serviceApplication(3, 'under_review', { timeline: history });

  /** The service's applications, changed by the withdraw route's answer. */
  function serveWithdraw(answer: () => unknown) {
    // The list route reads this variable at each request, so once the withdraw route has replaced
    // it, a reload returns the moved application instead of bringing the old one back.
    let listed: unknown[] = [reviewed];
    serve({
      'GET /jobs': [],
      'GET /saved-jobs': { job_ids: [] },
      'GET /applications': answerWith(() => listed),
      'GET /notifications': { items: [] },
      'POST /applications/3/withdraw': answerWith(() => {
        const moved = answer() as Record<string, unknown>;
        listed = [moved];
        return moved;
      }),
    });
  }
  const withdrawCalls = () => serviceCalls.filter((call) => call.path === '/applications/3/withdraw');

  it('asks first, sends once, and the panel then shows the end of the history', async () => {
    // The replaced dialog shows nothing and only records its arguments; pressAlertButton then
    // stands for the user's choice.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user } = await renderScreen([reviewed]);
    // Called after the render, so the first load has already used renderScreen's answers and this
    // set applies to what follows.
    serveWithdraw(() => ({ ...reviewed, status: 'withdrawn', timeline: [...history, { status: 'withdrawn', at: at(3) }] }));
    await user.press(await screen.findByRole('button', { name: 'Job 3, Employer 3' }));
    const shownHistory = await screen.findByTestId('application-timeline');
    expect(within(shownHistory).getByText('Submitted · 1 Jan 2027')).toBeTruthy();
    expect(within(shownHistory).getByText('Under Review · 2 Jan 2027')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Withdraw Application' }));
    expect(alert).toHaveBeenLastCalledWith('Withdraw this application?', 'Job 3', expect.any(Array));
    // Cancelling first proves that opening the question sends nothing; the single call counted
    // later must then come from the confirmed press.
    await pressAlertButton('Cancel');
    expect(withdrawCalls()).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Withdraw Application' }));
    await pressAlertButton('Withdraw');
    // The panel was never closed, so the new step appearing in it shows that it follows the store
    // and not the record that was tapped.
    expect(await within(screen.getByTestId('application-timeline')).findByText('Withdrawn · 3 Jan 2027')).toBeTruthy();
    expect(withdrawCalls()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Withdraw Application' })).toBeNull();
    // The card behind the panel reads the same record and has to change with it.
    expect(within(screen.getByTestId('application-card-3-status')).getByText('Withdrawn')).toBeTruthy();
  });

  it('shows the refusal of one the employer moved on, and then where it stands', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user } = await renderScreen([reviewed]);
    let listed: unknown[] = [reviewed];
    serve({
      'GET /jobs': [],
      'GET /saved-jobs': { job_ids: [] },
      'GET /applications': answerWith(() => listed),
      'GET /notifications': { items: [] },
      'POST /applications/3/withdraw': answerWith(() => {
        // The list is changed before the error is thrown: the refusal itself carries no
        // application, so the new status can reach the panel only through another read of the
        // list.
        listed = [{ ...reviewed, status: 'shortlisted', timeline: [...history, { status: 'shortlisted', at: at(3) }] }];
        throw new ApiError('Request failed with status 409', 409, { message: 'This application is past review and can no longer be withdrawn.' });
      }),
    });
    await user.press(await screen.findByRole('button', { name: 'Job 3, Employer 3' }));
    await user.press(await screen.findByRole('button', { name: 'Withdraw Application' }));
    await pressAlertButton('Withdraw');
    // The user is shown the message from the answer's body, not the error's own "Request failed
    // with status 409".
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not withdraw', 'This application is past review and can no longer be withdrawn.', [{ text: 'OK' }]));
    expect(await within(screen.getByTestId('application-timeline')).findByText('Shortlisted · 3 Jan 2027')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw Application' })).toBeNull();
  });

  it('in Kiswahili', async () => {
    // The language has to be stored before the render, since renderScreen then waits for the
    // Kiswahili heading.
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'sw');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user } = await renderScreen([reviewed], 'Ufuatiliaji wa Maombi');
    await user.press(await screen.findByRole('button', { name: 'Job 3, Employer 3' }));
    expect(await screen.findByText('Inakaguliwa · 2 Januari 2027')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Ondoa Ombi' }));
    expect(alert).toHaveBeenLastCalledWith('Ungependa kuondoa ombi hili?', 'Job 3', expect.any(Array));
  });
});

test('in the dark theme the page turns dark while the detail panel keeps the light palette, at most 80% high', async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, 'dark');
  const { user } = await renderScreen([serviceApplication(1, 'submitted')]);
  // The stored theme is read asynchronously, so the header is polled until dark. Opening the panel
  // before that would prove nothing about its keeping the light palette.
  await waitFor(() => expect(screen.getByTestId('top-header')).toHaveStyle({ backgroundColor: '#0B0F19' }));
  await user.press(await screen.findByRole('button', { name: 'Job 1, Employer 1' }));
  const sheet = StyleSheet.flatten((await screen.findByTestId('application-detail')).props.style);
  expect(sheet.backgroundColor).toBe(lightPalette.card);
  // The height is a floating-point product, so it is compared with a tolerance.
  expect(sheet.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.8);
  // The header row carries the job and its company beside the close button.
  expect(screen.getByRole('header', { name: 'Job 1' })).toBeTruthy();
  expect(screen.getByText('Employer 1')).toBeTruthy();
});

describe('pull-to-refresh and the offline banner', () => {
  it('a pull shows the spinner while the lists load, then the application made elsewhere', async () => {
    await renderScreen([serviceApplication(1, 'submitted')]);
    await waitFor(() => expect(shownCards()).toEqual(['application-card-1']));
    // The promise's executor runs at once and sets release, but the type checker cannot see that,
    // hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({
      'GET /jobs': [],
      'GET /saved-jobs': { job_ids: [] },
      'GET /applications': answerWith(async () => {
        // Holding this answer back keeps the refresh unfinished, so the spinner can be observed
        // before the new list lands.
        await held;
        return [serviceApplication(2, 'submitted'), serviceApplication(1, 'submitted')];
      }),
      'GET /notifications': { items: [] },
    });

    // A function and not a stored value: each render makes new props, and a kept control would go
    // on reporting the old refreshing state.
    const control = () => screen.getByTestId('applications-list').props.refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    release();
    await waitFor(() => expect(shownCards()).toEqual(['application-card-2', 'application-card-1']));
    await waitFor(() => expect(control().props.refreshing).toBe(false));
  });

  it('says when the service cannot be reached, and of which time the lists are', async () => {
    // Months count from zero, so this is 1 June 2026, 09:30 local time. The expected text is built
    // from the same number, which keeps the test independent of the time zone.
    const fetchedAt = new Date(2026, 5, 1, 9, 30).getTime();
    // The list a start restored from the device, as old as it says.
    const kept = testQueryClient();
    // Without updatedAt the query client would stamp the data with the present moment and treat
    // the old list as just fetched.
    kept.setQueryData(jobKeys.vacancies, { list: SAMPLE_JOBS.slice(0, 1), fetchedAt, etag: null }, { updatedAt: fetchedAt });
    serve({
      'GET /jobs': answerWith(() => {
        // Thrown without a status, unlike the 409 above: no answer came at all.
        throw new ApiError('Network request failed: offline');
      }),
    });
    // Rendered directly, because renderScreen would serve a working vacancy list and takes no
    // prepared client.
    renderWithStores(<ApplicationsScreen />, kept);
    expect(await screen.findByText(`Offline — vacancies as of ${fetchedAtText(fetchedAt)}`)).toBeTruthy();
  });
});
