/*
 * Renders the saved jobs screen against a fake service, with the API client, navigation and
 * sign-in mocked. Each test sets its routes with `serve` before rendering, waits for the first
 * loaded result, and then checks the card order, the count in the subtitle and the recorded
 * service calls. The routes must come first because the stores start loading on render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/core/apiClient';
import { answerWith, savedJobsRoutes, serve, serviceCalls } from '@/testing/fakeService';
import { SavedScreen } from './SavedScreen';
import { cardIds, renderWithStores, serviceJob } from '@/testing/renderWithStores';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the other code and rejects factories
 * that use outside variables without it. Sharing one object lets a test inspect the same
 * `navigate` the screen called.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => ({ name: 'Tab' }) }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: { id: 1 }, token: 'tok-1', isLoading: false }) }));


// `clearAllMocks` forgets recorded calls but keeps implementations. Emptying the storage and the
// routes keeps saved ids from leaking into the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  serve({});
});

describe('saved screen', () => {
  test('lists saved jobs in the order of the job list; ids without a job are neither shown nor counted', async () => {
    // Saved later-first, plus an id the list does not hold and the right digits as text.
    serve(savedJobsRoutes([106, 999, '103', 101]));
    renderWithStores(<SavedScreen />);
    // Four ids are saved, but 999 matches no job and '103' is text, which leaves 106 and 101: a
    // count of 2.
    expect(await screen.findByText('2 bookmarked for later')).toBeTruthy();
    expect(cardIds()).toEqual([101, 106]);
    expect(within(screen.getByTestId('job-card-106')).getByText('05 Dec 2026')).toBeTruthy();
  });

  test('a saved vacancy the list no longer holds is read once by its id and shown after the open ones; one the service lacks is unsaved', async () => {
    // Ids 7 and 9 are missing from the job list, so each needs its own read. Job 7 comes back
    // expired and therefore follows the open job 1.
    serve({
      'GET /jobs': { items: [serviceJob(1), serviceJob(2)] },
      'GET /saved-jobs': { job_ids: [7, 1, 9] },
      'GET /applications': [],
      'GET /notifications': { items: [] },
      'GET /jobs/7': serviceJob(7, { title: 'Loan Recovery Officer', is_expired: true }),
      'GET /jobs/9': answerWith(() => {
        throw new ApiError('Request failed with status 404', 404, { message: 'Not found.' });
      }),
      'DELETE /saved-jobs/9': null,
    });
    renderWithStores(<SavedScreen />);
    await waitFor(() => expect(cardIds()).toEqual([1, 7]));
    expect(within(screen.getByTestId('job-card-7')).getByText('Loan Recovery Officer')).toBeTruthy();
    // The 404 for job 9 is answered with a DELETE. That write follows the failed read, so it gets
    // its own wait.
    await waitFor(() => expect(serviceCalls).toContainEqual({ method: 'DELETE', path: '/saved-jobs/9', body: undefined }));
    expect(await screen.findByText('2 bookmarked for later')).toBeTruthy();
    // Comparing the whole filtered list proves one read per id: a repeated read would make it
    // longer.
    expect(serviceCalls.filter((call) => call.path === '/jobs/7' || call.path === '/jobs/9').map((call) => call.path)).toEqual(['/jobs/7', '/jobs/9']);
  });

  test('removing bookmarks takes cards out at once; the last one leaves the empty state', async () => {
    serve(savedJobsRoutes([101, 102]));
    const { user } = renderWithStores(<SavedScreen />);
    await screen.findByText('2 bookmarked for later');

    await user.press(screen.getByLabelText('Remove Software Developer from saved jobs'));
    // Checked without waiting, so the card has to leave on the press itself and not after a
    // reload.
    expect(cardIds()).toEqual([102]);
    expect(screen.getByText('1 bookmarked for later')).toBeTruthy();
    expect(serviceCalls).toContainEqual({ method: 'DELETE', path: '/saved-jobs/101', body: undefined });
    // Looked at again once the DELETE is recorded, to show that the card does not come back.
    expect(cardIds()).toEqual([102]);

    await user.press(screen.getByLabelText('Remove Cashier from saved jobs'));
    expect(await screen.findByText('No saved jobs yet')).toBeTruthy();
    expect(screen.getByText('0 bookmarked for later')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Explore Jobs' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Jobs');
  });

  test('unsaving the shown job in its details keeps the panel open while the card leaves', async () => {
    serve(savedJobsRoutes([104]));
    const { user } = renderWithStores(<SavedScreen />);
    await user.press(await screen.findByLabelText('Apply Now'));
    const panel = within(screen.getByTestId('job-detail'));
    await user.press(panel.getByRole('button', { name: 'Remove from saved jobs' }));
    // The list is already empty here, yet the panel stays and its button turns into "Save job".
    // The details therefore must not depend on the job still being in the list.
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('job-detail')).toBeTruthy();
    expect(panel.getByRole('button', { name: 'Save job' })).toBeTruthy();
  });
});
