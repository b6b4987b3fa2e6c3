/*
 * Tests the top header: its bell badge, its avatar, and the notification and settings panels it
 * opens. `renderHeader` serves the routes, renders the header and waits until the first loads have
 * settled, so that the tests can mostly check straight away. The signed-in user sits in one shared
 * mock object, which a test changes before rendering and which is restored before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import type { User } from '@/core/user';

import { serve, serviceCalls } from '@/testing/fakeService';
import { renderWithStores } from '@/testing/renderWithStores';
import { TopHeader, type TopHeaderProps } from './TopHeader';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());

/**
 * Returned by the mocked `useAuth` on each call, so assigning `mockAuth.user` before rendering is
 * enough to change who is signed in. The cast widens the type so that null can be assigned as
 * well.
 */
const mockAuth = {
  token: 'tok-7',
  isLoading: false,
  user: { id: 7, name: 'amina juma', email: 'amina@example.co.tz' } as User | null,
  logout: jest.fn(async () => undefined),
  deleteAccount: jest.fn(async () => undefined),
};
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

/** Service notifications: `unread` unread ones, then one read one. */
function notificationsOf(unread: number, types: string[] = []) {
  // A null `read_at` is what makes a notice unread. Index 0 becomes id 1 with the title "Notice
  // 1", and a notice without an entry in `types` falls back to "general".
  const items = Array.from({ length: unread }, (_, index) => ({
    id: index + 1,
    title: `Notice ${index + 1}`,
    message: 'Body',
    type: types[index] ?? 'general',
    created_at: '2026-05-01T08:00:00Z',
    read_at: null,
  }));
  // Id 999 lies beyond the generated ids, which reach 150 in these tests. The cast is needed
  // because the array's type was inferred from unread notices, where `read_at` is null.
  items.push({ id: 999, title: 'Old notice', message: 'Seen', type: 'general', created_at: '2026-04-01T08:00:00Z', read_at: '2026-04-02T08:00:00Z' as never });
  return { items };
}

async function renderHeader(props: TopHeaderProps = {}, unread = 0, types?: string[]) {
  // Set before rendering, since the stores ask for these paths as soon as they mount.
  serve({
    'GET /jobs': [],
    'GET /saved-jobs': { job_ids: [] },
    'GET /applications': [],
    'GET /notifications': notificationsOf(unread, types),
  });
  const view = renderWithStores(<TopHeader {...props} />);
  await screen.findByText('Tivora');
  // The store's first loads land before the test looks (on a busy machine they can come after the title).
  const asked = () => serviceCalls.map((call) => `${call.method} ${call.path}`);
  // The list of calls is rebuilt on each retry. `arrayContaining` ignores order and extra calls,
  // so other requests do not break the wait.
  await waitFor(() => expect(asked()).toEqual(expect.arrayContaining(['GET /saved-jobs', 'GET /applications', 'GET /notifications'])));
  // A recorded call does not mean that its answer has arrived. The zero timeout lets waiting
  // promise callbacks run, and `act` applies the state updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // `clearAllMocks` does not undo a plain assignment, so without this line the user set by an
  // avatar test would carry over.
  mockAuth.user = { id: 7, name: 'amina juma', email: 'amina@example.co.tz' };
});

describe('bell badge', () => {
  test.each([
    [0, null],
    [12, '12'],
    // Written in full, never capped.
    [150, '150'],
  ])('%i unread notifications show the badge %p', async (unread, badge) => {
    const { user } = await renderHeader({}, unread);
    if (badge === null) {
      // The read notice in the panel shows the load is over; still no badge.
      await user.press(screen.getByRole('button', { name: 'Notifications' }));
      expect(await screen.findByText('Old notice')).toBeTruthy();
      expect(screen.queryByTestId('header-bell-badge')).toBeNull();
    } else {
      expect(await screen.findByTestId('header-bell-badge')).toHaveTextContent(badge);
      // The number is part of the bell's accessible name too, so it is announced and not just
      // drawn.
      expect(screen.getByLabelText(`Notifications, ${badge} unread`)).toBeTruthy();
    }
  });
});

describe('avatar', () => {
  // An empty name and a missing user both give the fallback "C"; otherwise the first letter is
  // shown in upper case, "amina" becoming "A".
  test.each([
    [{ id: 1, name: '', email: '' }, 'C'],
    [null, 'C'],
    [{ id: 1, name: 'amina', email: '' }, 'A'],
  ])('user %p shows the initial %p', async (user, initial) => {
    mockAuth.user = user as User | null;
    await renderHeader();
    expect(screen.getByTestId('header-avatar-initial')).toHaveTextContent(initial);
  });

  test('shows the photo from the user record', async () => {
    mockAuth.user = { id: 1, name: 'Amina', email: '', profile_photo_url: 'https://cdn.example/amina.jpg' };
    await renderHeader();
    expect(screen.getByTestId('header-avatar-photo').props.source).toEqual({ uri: 'https://cdn.example/amina.jpg' });
  });

  test('a tap opens the profile when the host passed a way there, else the quick settings', async () => {
    const onNavigateToProfile = jest.fn();
    const { user, unmount } = await renderHeader({ onNavigateToProfile });
    await user.press(screen.getByRole('button', { name: 'My profile' }));
    expect(onNavigateToProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    // The first header has to go before the second one is rendered, or the screen would hold two
    // "My profile" buttons and the lookup would fail.
    unmount();

    const second = await renderHeader();
    await second.user.press(screen.getByRole('button', { name: 'My profile' }));
    expect(await screen.findByTestId('settings-panel')).toBeTruthy();
  });
});

describe('notification selection', () => {
  // Navigation needs both conditions: a type of interview or application, and a callback from the
  // host. The "general" row lacks the first, the last row the second.
  test.each([
    ['interview', true, true],
    ['application', true, true],
    ['general', true, false],
    // The applications screen passes no way to itself: the panel only closes.
    ['interview', false, false],
  ])('a %s notice with a host route %p navigates: %p', async (type, hostHasRoute, navigates) => {
    const onNavigateToApplications = jest.fn();
    const { user } = await renderHeader(hostHasRoute ? { onNavigateToApplications } : {}, 1, [type]);
    await user.press(await screen.findByRole('button', { name: 'Notifications, 1 unread' }));
    // Searching inside the panel keeps the press on the notice listed there, apart from anything
    // else in the header.
    const panel = within(await screen.findByTestId('notifications-panel'));
    await user.press(panel.getByRole('button', { name: 'Notice 1' }));

    // Holds for each row, whether or not the selection navigates.
    expect(screen.queryByTestId('notifications-panel')).toBeNull();
    expect(onNavigateToApplications).toHaveBeenCalledTimes(navigates ? 1 : 0);
    // Selecting does not mark it read.
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('1');
  });
});

describe('panels in the dark theme', () => {
  test.each([
    // The notifications panel keeps the light palette in both themes; quick settings follow the theme.
    ['Notifications', 'notifications-panel', '#FFFFFF', 0.8],
    ['Account Settings', 'settings-panel', '#0B0F19', 0.85],
  ])('the %s button opens %s drawn %s, at most %p of the screen high', async (button, panelID, background, share) => {
    // Stored before rendering, because the theme is read from storage when the app starts.
    await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, 'dark');
    const { user } = await renderHeader();
    // Waits until the stored theme has reached the header. Without this the white notifications
    // panel could pass while the light theme was still in use, proving nothing about the dark one.
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('top-header').props.style).backgroundColor).toBe('#0B0F19'));
    await user.press(screen.getByRole('button', { name: button }));
    const panel = StyleSheet.flatten((await screen.findByTestId(panelID)).props.style);
    expect(panel.backgroundColor).toBe(background);
    // Compared with a tolerance because the limit is a product of fractions. In a window 1000 high
    // the limits would be 800 for notifications and 850 for settings.
    expect(panel.maxHeight).toBeCloseTo(Dimensions.get('window').height * share);
  });
});
