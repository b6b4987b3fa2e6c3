/*
 * Renders the home, jobs and saved screens against a fake service and checks what the user sees
 * and where presses lead. Navigation and sign-in are replaced by two shared objects, which the
 * tests read or change directly, while language and theme are set through stored values before
 * rendering. The setup before each test resets all of these, so a test states only what differs
 * from a signed-in user with an empty service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { savedJobsRoutes, serve } from '@/testing/fakeService';
import { HomeScreen } from './HomeScreen';
import { JobsScreen } from './JobsScreen';
import { SavedScreen } from './SavedScreen';
import { cardIds, renderWithStores, serviceJob } from '@/testing/renderWithStores';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * Jest moves mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock", so the prefix here and on the sign-in object must stay.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => ({ name: 'Tab' }) }));
/**
 * The hook returns this same object on each call, so a test changes the signed-in user by
 * assigning to its user field before it renders.
 */
const mockAuth: { user: Record<string, unknown> | null; token: string } = { user: null, token: 'tok-1' };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));


// Clearing mocks forgets their recorded calls. Clearing storage keeps a language or theme saved by
// one test from leaking into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  serve({});
  mockAuth.user = { id: 1, name: 'Amina Juma', email: 'amina@example.co.tz' };
});

describe('home screen', () => {
  // The "neema" row shows that the greeting keeps the name as typed while the avatar upper-cases
  // its initial. It is also the row that tells a real initial from the default, since "Amina" and
  // a missing name both give "A".
  test.each([
    ['two words', 'en', 'Amina Juma', 'Hi Amina,', 'A'],
    ['lower-case name', 'en', 'neema', 'Hi neema,', 'N'],
    ['no name', 'en', undefined, 'Hi Candidate,', 'A'],
    ['no name in Swahili', 'sw', undefined, 'Habari Mtafuta Kazi,', 'A'],
  ])('greeting, %s', async (_label, locale, name, greeting, initial) => {
    await AsyncStorage.setItem('@tivora:lang', locale);
    mockAuth.user = name === undefined ? { id: 1 } : { id: 1, name };
    renderWithStores(<HomeScreen />);
    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(within(screen.getByTestId('home-avatar')).getByText(initial)).toBeTruthy();
  });

  test('a photo that fails to load gives way to the initial', async () => {
    mockAuth.user = { id: 1, name: 'Amina Juma', profile_photo_url: 'https://photos.example.co.tz/amina.jpg' };
    renderWithStores(<HomeScreen />);
    const photo = await screen.findByTestId('home-avatar-picture-photo');
    fireEvent(photo, 'error');
    expect(screen.queryByTestId('home-avatar-picture-photo')).toBeNull();
    expect(within(screen.getByTestId('home-avatar')).getByText('A')).toBeTruthy();
  });

  test('featured jobs are the featured samples until the service lists its own', async () => {
    renderWithStores(<HomeScreen />);
    await screen.findByText('Hi Amina,');
    expect(cardIds()).toEqual([101, 102, 103, 104]);
  });

  test("the service's jobs replace the samples; expired ones are not featured", async () => {
    // Job 8 is the only expired one, so 7 and 9 remain, in the service's order. The exact
    // comparison also proves that no sample job is left.
    serve({
      'GET /jobs': { items: [serviceJob(7, { title: 'Sales Lead' }), serviceJob(8, { is_expired: true }), serviceJob(9)] },
    });
    renderWithStores(<HomeScreen />);
    // Waiting for a title only the service has makes sure the samples are gone before the ids are
    // read, as that read does not wait.
    expect(await screen.findByText('Sales Lead')).toBeTruthy();
    expect(cardIds()).toEqual([7, 9]);
  });

  test('text typed here is already applied on the jobs screen; clearing it there clears it here', async () => {
    // Both screens are mounted under one set of stores, which is what lets them share the search
    // text. The two wrappers keep queries apart, because both screens have a field labelled
    // "Search jobs".
    const { user } = renderWithStores(
      <View>
        <View testID="home">
          <HomeScreen />
        </View>
        <View testID="jobs">
          <JobsScreen />
        </View>
      </View>,
    );
    const home = within(await screen.findByTestId('home'));
    const jobs = within(screen.getByTestId('jobs'));
    await user.type(home.getByLabelText('Search jobs'), 'Arusha');
    // The jobs list follows the typing as a transition, so this has to wait for the count and not
    // read it at once.
    expect(await jobs.findByText('1 Available Vacancies')).toBeTruthy();
    expect(jobs.getByLabelText('Search jobs').props.value).toBe('Arusha');
    expect(cardIds(jobs)).toEqual([105]);
    // The featured list ignores the search.
    expect(cardIds(home)).toEqual([101, 102, 103, 104]);

    fireEvent(home.getByLabelText('Search jobs'), 'submitEditing');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Jobs');

    await user.press(jobs.getByRole('button', { name: 'Clear search' }));
    expect(home.getByLabelText('Search jobs').props.value).toBe('');
  });

  test('quick actions, See all and the avatar lead to their tabs', async () => {
    const { user } = renderWithStores(<HomeScreen />);
    await screen.findByText('Hi Amina,');
    for (const [label, route] of [
      ['Browse Jobs', 'Jobs'],
      ['Applications', 'Applications'],
      ['Saved Jobs', 'Saved'],
      ['Profile', 'Profile'],
      ['See all', 'Jobs'],
      ['Filters', 'Jobs'],
      ['Open the job search', 'Jobs'],
    ]) {
      // Several labels lead to 'Jobs', so without clearing, a call left from an earlier press
      // would let a dead button pass.
      mockNavigation.navigate.mockClear();
      await user.press(screen.getByLabelText(label));
      expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
    }
    mockNavigation.navigate.mockClear();
    await user.press(screen.getByTestId('home-avatar'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Profile');
  });

  // Flattening merges the style array with later entries winning, which gives the colour actually
  // drawn.
  const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  test.each<[string, () => ReactElement, string, string, string]>([
    ['home, dark', () => <HomeScreen />, 'dark', '#0B0F19', '#1E293B'],
    ['jobs, dark', () => <JobsScreen />, 'dark', '#0B0F19', '#1E293B'],
    ['saved, dark', () => <SavedScreen />, 'dark', '#0B0F19', '#1E293B'],
    ['saved, light', () => <SavedScreen />, 'light', '#F2F5F1', '#FFFFFF'],
  ])('page and card colours of the %s tab', async (_label, ui, theme, page, card) => {
    await AsyncStorage.setItem('@tivora:app_theme', theme);
    serve(savedJobsRoutes([101]));
    renderWithStores(ui());
    await screen.findByTestId('job-card-101');
    // The saved theme is read asynchronously, so the first frames may still have other colours.
    // Once the page has the expected one, the card can be checked without waiting.
    await waitFor(() => expect(backgroundOf('job-tab')).toBe(page));
    expect(backgroundOf('job-card-101')).toBe(card);
  });
});
