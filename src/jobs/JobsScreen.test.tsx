/*
 * Renders the jobs screen over a fake service and checks what a user sees and can press: sharing,
 * filters, bookmarks, details, the sample notice and long lists. The API client, navigation,
 * sign-in and share loading are replaced before the screen is drawn. Each test begins with empty
 * storage and no special answers; one that needs a particular reply or language sets it before
 * rendering. Results are read back through the count line and the ids of the mounted cards, which
 * should agree while the list is short.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { deferred } from '@/testing/deferred';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { JobsScreen } from './JobsScreen';
import { SAMPLE_JOBS } from './records';
import { cardIds, renderWithStores, serviceJob } from '@/testing/renderWithStores';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. It is read only
 * when useNavigation runs, by which time it is assigned.
 */
const mockNavigation = { navigate: jest.fn() };
// Because the route name is not 'Jobs', useJobTab keeps the picked job in its own state and skips
// setParams, which mockNavigation does not have.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => ({ name: 'Tab' }) }));
// No token and no user: JobProvider then has no owner whose lists must be read first, and refresh
// loads vacancies only.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));
// Jest runs no split bundles: the share code is taken at once instead of on the first share.
jest.mock('./shareAction', () => ({
  // The real module is loaded inside the call, not when the factory runs. void drops the result,
  // so a test cannot await the share and has to poll for it.
  startShare: (job: unknown, locale: string) => void jest.requireActual('./shareJob').shareJob(job, locale),
}));


/**
 * Waits for the English count line, whatever its number, so it suits only tests that run in
 * English.
 */
async function renderJobs() {
  const view = renderWithStores(<JobsScreen />);
  await screen.findByText(/Available Vacancies/);
  return view;
}

// Clearing storage matters for order: the Swahili run below stores a language that would otherwise
// break the English texts expected by the test after it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  serve({});
});

describe('jobs screen', () => {
  test('a card offers sharing as an accessible action, which opens the share sheet for its job', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderJobs();
    const job = SAMPLE_JOBS[1];
    const card = screen.getByRole('button', { name: `${job.title}, ${job.company}` });
    expect(card.props.accessibilityActions).toEqual([{ name: 'share', label: 'Share job' }]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'share' } });
    await waitFor(() => expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: job.title }), expect.anything()));
  });

  // If a second tap switched the chip off, the count would go from 1 back to 6.
  test('chips narrow the list and the count line follows; a tap on the selected chip keeps it', async () => {
    const { user } = await renderJobs();
    expect(screen.getByText('6 Available Vacancies')).toBeTruthy();
    expect(cardIds()).toEqual(SAMPLE_JOBS.map((job) => job.id));

    await user.press(screen.getByRole('button', { name: 'Banking' }));
    expect(await screen.findByText('1 Available Vacancies')).toBeTruthy();
    expect(cardIds()).toEqual([105]);
    await user.press(screen.getByRole('button', { name: 'Banking' }));
    expect(screen.getByRole('button', { name: 'Banking' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('1 Available Vacancies')).toBeTruthy();
  });

  test('search is trimmed and case-blind; the clear button empties it', async () => {
    const { user } = await renderJobs();
    await user.type(screen.getByLabelText('Search jobs'), '  ARUSHA ');
    expect(await screen.findByText('1 Available Vacancies')).toBeTruthy();
    expect(cardIds()).toEqual([105]);
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('6 Available Vacancies')).toBeTruthy();
    expect(screen.getByLabelText('Search jobs').props.value).toBe('');
  });

  // The chip and the search text both have to be reset: the count, the empty field and the
  // selected All chip check them together.
  test('no match shows the empty state; Reset Filters brings back everything with All selected', async () => {
    const { user } = await renderJobs();
    await user.press(screen.getByRole('button', { name: 'Technology' }));
    await user.type(screen.getByLabelText('Search jobs'), 'nurse');
    expect(await screen.findByText('No jobs found matching your search')).toBeTruthy();
    expect(screen.getByText('0 Available Vacancies')).toBeTruthy();
    expect(cardIds()).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Reset Filters' }));
    expect(await screen.findByText('6 Available Vacancies')).toBeTruthy();
    expect(screen.getByLabelText('Search jobs').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a bookmark turns on at once and stays on when the service refuses it', async () => {
    // Holding the reply back leaves time to see the bookmark on before the refusal. The rejection
    // is created only once the promise resolves, so it is never left unhandled in the meantime.
    const refused = deferred();
    serve({ 'POST /saved-jobs/102': answerWith(() => refused.promise.then(() => Promise.reject(new ApiError('Request failed with status 500', 500)))) });
    const { user } = await renderJobs();
    // Nested buttons: RNTL's role query also matches the card around them, so buttons are found by label.
    const card = screen.getByTestId('job-card-102');
    await user.press(within(card).getByLabelText('Save Cashier'));
    const saved = within(screen.getByTestId('job-card-102')).getByLabelText('Remove Cashier from saved jobs');
    expect(saved.props.accessibilityState).toMatchObject({ selected: true });
    expect(serviceCalls).toContainEqual({ method: 'POST', path: '/saved-jobs/102', body: undefined });
    // The bookmark sits inside the pressable card, so its press must not open the details as well.
    expect(screen.queryByTestId('job-detail')).toBeNull();

    await act(async () => refused.resolve());
    expect(within(screen.getByTestId('job-card-102')).getByLabelText('Remove Cashier from saved jobs')).toBeTruthy();
  });

  test('a tap on a card opens its details; so does View & Apply; Close clears the selection', async () => {
    const { user } = await renderJobs();
    await user.press(screen.getByRole('button', { name: /^Customer Care Executive, / }));
    expect(within(screen.getByTestId('job-detail')).getByText('Customer Care Executive')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('job-detail')).toBeNull();

    await user.press(within(screen.getByTestId('job-card-106')).getByLabelText('View & Apply'));
    expect(within(screen.getByTestId('job-detail')).getByText('Clinical Nurse Officer')).toBeTruthy();
  });

  test.each(['en', 'sw'])('the built-in samples say they are samples until the service sends its list (%s)', async (locale) => {
    await AsyncStorage.setItem('@tivora:lang', locale);
    // While this reply is pending the query has no data, so useJobs falls back to SAMPLE_JOBS.
    const pending = deferred<unknown>();
    serve({ 'GET /jobs': answerWith(() => pending.promise) });
    // Rendered directly, since renderJobs would wait for an English line that the 'sw' run never
    // shows.
    renderWithStores(<JobsScreen />);
    const [note, badge, verified] =
      locale === 'sw'
        ? ['Nafasi za mfano: unganisha mtandao kuona orodha halisi', 'Mfano', '✓ Zilizoidhinishwa']
        : ["Sample vacancies: connect to see the portal's list", 'Sample', '✓ 100% Verified'];
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.queryByText(verified)).toBeNull();
    for (const id of cardIds()) expect(within(screen.getByTestId(`job-card-${id}`)).getByText(badge)).toBeTruthy();

    await act(async () => pending.resolve({ items: [serviceJob(1), serviceJob(2)] }));
    expect(await screen.findByText(locale === 'sw' ? 'Nafasi 2 Zilizopo' : '2 Available Vacancies')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.queryByText(badge)).toBeNull();
  });

  test('a long list mounts only a window of cards', async () => {
    serve({ 'GET /jobs': { items: Array.from({ length: 2000 }, (_, index) => serviceJob(index + 1)) } });
    await renderJobs();
    // renderJobs may already return on another count, so the full list is awaited before cards are
    // counted.
    expect(await screen.findByText('2000 Available Vacancies')).toBeTruthy();
    // The lower bound keeps an empty list from passing the window check.
    expect(cardIds().length).toBeGreaterThan(0);
    expect(cardIds().length).toBeLessThanOrEqual(25);
  });
});
