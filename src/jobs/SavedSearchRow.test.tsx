/*
 * Drives the saved search row through the whole jobs screen, with a fake service that remembers
 * its searches. Writes change the held list and later reads return it, so a test can follow a
 * press to the request and on to the row drawn from the new answer. Questions and refusals are
 * checked through a stubbed native alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { pressAlertButton } from '@/testing/alerts';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores, serviceJob } from '@/testing/renderWithStores';

import { JobsScreen } from './JobsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
// Each call makes a new `navigate`, so no test here can check where the screen navigates.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }), useRoute: () => ({ name: 'Tab' }) }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ token: 'tok-7', isLoading: false, user: { id: 7, name: 'Amina', email: '' } }) }));

/**
 * Two jobs are nurses in Healthcare and one is in Banking, so the search "Nurse" in Healthcare
 * finds 2 of the 3.
 */
const JOBS = [
  serviceJob(1, { title: 'Staff Nurse', categories: ['Healthcare'] }),
  serviceJob(2, { title: 'Bank Teller', categories: ['Banking'] }),
  serviceJob(3, { title: 'Night Nurse', categories: ['Healthcare'] }),
];

/**
 * The service's own shape: `category` is null when no category is set, and the count is
 * `new_count`, not the app's `newCount`.
 */
type Saved = { id: number; query: string; category: string | null; new_count: number };

/** The service's saved searches, changed by the writes as the service would. */
type Body = { query: string; category: string | null };
/**
 * Raised before it is read, so the first created search gets id 91, well away from the fixed id 5.
 * It is not reset between tests, so do not expect an exact id.
 */
let nextId = 90;
const created = (body: Body): Saved => ({ id: (nextId += 1), ...body, new_count: 0 });

function serveSearches(start: Saved[], create: (body: Body) => Saved = created) {
  // Held in the closure, so each call to `serveSearches` starts a separate list. The seen and
  // delete routes are tied to id 5: a test that taps or removes a chip must start with a search of
  // that id.
  let items = start;
  serve({
    'GET /jobs': { items: JOBS },
    'GET /saved-jobs': { job_ids: [] },
    'GET /applications': [],
    'GET /notifications': { items: [] },
    'GET /saved-searches': answerWith(() => ({ items })),
    'POST /saved-searches': answerWith((body) => {
      // Runs before the list is replaced, so a `create` that throws leaves the held searches as
      // they were.
      const item = create(body as Body);
      items = [...items, item];
      return { item };
    }),
    'POST /saved-searches/5/seen': answerWith(() => {
      // Builds a new array and object instead of editing in place, so an answer already handed to
      // the app does not change behind its back.
      items = items.map((item) => (item.id === 5 ? { ...item, new_count: 0 } : item));
    }),
    'DELETE /saved-searches/5': answerWith(() => {
      items = items.filter((item) => item.id !== 5);
    }),
  });
}

/**
 * Leaves out reads, because the number of list reloads is not what these tests are about, and
 * reduces each write to method, path and body.
 */
const calls = (path: RegExp) => serviceCalls.filter((call) => call.method !== 'GET' && path.test(call.path)).map((call) => [call.method, call.path, call.body]);

async function renderJobs() {
  const view = renderWithStores(<JobsScreen />);
  // Accepts the heading in either language, so the Kiswahili test can share this helper.
  await screen.findByText(/Available Vacancies|Nafasi \d+ Zilizopo/);
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('saved searches on the jobs tab', () => {
  it('offers saving only while a text or a category is set, and sends the trimmed text and the category', async () => {
    serveSearches([]);
    const { user } = await renderJobs();
    expect(screen.queryByRole('button', { name: 'Save this search' })).toBeNull();

    await user.type(screen.getByTestId('jobs-search'), '  nurse ');
    await user.press(await screen.findByRole('button', { name: 'Save this search' }));
    // The typed "  nurse " is sent as "nurse", and the unset category as null.
    await waitFor(() => expect(calls(/saved-searches/)).toEqual([['POST', '/saved-searches', { query: 'nurse', category: null }]]));
    // Saved: the chip stands in for the button.
    expect(await screen.findByRole('button', { name: 'nurse' })).toBeTruthy();
    // The field still holds the padded text, so this also shows that spaces around it do not make
    // the search count as unsaved.
    expect(screen.queryByRole('button', { name: 'Save this search' })).toBeNull();

    // The same text with Banking is a different pair, so the save button returns. The first POST
    // is still recorded, which is why the next check looks at the last call.
    await user.press(screen.getByRole('button', { name: 'Banking' }));
    await user.press(await screen.findByRole('button', { name: 'Save this search' }));
    await waitFor(() => expect(calls(/saved-searches/).at(-1)).toEqual(['POST', '/saved-searches', { query: 'nurse', category: 'Banking' }]));
  });

  it('shows the count of new matches; a tap runs the search and marks it seen', async () => {
    serveSearches([{ id: 5, query: 'Nurse', category: 'Healthcare', new_count: 2 }]);
    const { user } = await renderJobs();
    await user.press(await screen.findByRole('button', { name: 'Nurse · 2 new' }));
    expect(await screen.findByText('2 Available Vacancies')).toBeTruthy();
    expect(screen.getByTestId('jobs-search').props.value).toBe('Nurse');
    // A string name is matched in full, so "Nurse" does not match "Nurse · 2 new": the count must
    // really be gone.
    expect(await screen.findByRole('button', { name: 'Nurse' })).toBeTruthy();
    expect(calls(/saved-searches/)).toEqual([['POST', '/saved-searches/5/seen', undefined]]);
  });

  it('deletes one after the question, from a long press or its remove button', async () => {
    // The stub keeps the native dialog from opening, and `pressAlertButton` gives the answer
    // instead.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    serveSearches([{ id: 5, query: 'Nurse', category: null, new_count: 0 }]);
    const { user } = await renderJobs();
    fireEvent(await screen.findByRole('button', { name: 'Nurse' }), 'longPress');
    expect(alert).toHaveBeenLastCalledWith('Remove this saved search?', 'Nurse', expect.any(Array));
    await pressAlertButton('Cancel');
    // Cancel must send no write at all.
    expect(calls(/saved-searches/)).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Remove saved search Nurse' }));
    await pressAlertButton('Remove');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Nurse' })).toBeNull());
    expect(calls(/saved-searches/)).toEqual([['DELETE', '/saved-searches/5', undefined]]);
  });

  it('shows the service\'s refusal (the limit) and keeps the row as the service holds it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    serveSearches([], () => {
      throw new ApiError('Request failed with status 422', 422, { message: 'You can keep at most 10 saved searches.', errors: { query: ['You can keep at most 10 saved searches.'] } });
    });
    const { user } = await renderJobs();
    await user.type(screen.getByTestId('jobs-search'), 'driver');
    await user.press(await screen.findByRole('button', { name: 'Save this search' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not save the search', 'You can keep at most 10 saved searches.', [{ text: 'OK' }]));
    // Each chip has one remove button, so counting those counts the chips. The row itself is still
    // found, because the unsaved text "driver" keeps the save button on offer.
    expect(within(screen.getByTestId('saved-searches')).queryAllByRole('button', { name: /Remove saved search/ })).toHaveLength(0);
  });

  it('in Kiswahili', async () => {
    // Stored before rendering, so the app finds the language when it starts.
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'sw');
    serveSearches([{ id: 5, query: 'Muuguzi', category: null, new_count: 3 }]);
    const { user } = await renderJobs();
    expect(await screen.findByRole('button', { name: 'Muuguzi · mpya 3' })).toBeTruthy();
    await user.type(screen.getByTestId('jobs-search'), 'dereva');
    expect(await screen.findByRole('button', { name: 'Hifadhi utafutaji huu' })).toBeTruthy();
  });
});
