/*
 * Tests the notifications panel through the real stores, with a fake service answering the
 * requests. renderPanel registers the answers before it renders, because the stores ask for their
 * data once mounted, and then returns the callbacks and the user for each test to act with. The
 * tests check what is drawn, which calls reach the service and what the callbacks receive. The
 * last table tests notificationLook directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { NotificationsModal, notificationLook } from './NotificationsPanel';
import { renderWithStores } from '@/testing/renderWithStores';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
// Stands in for a signed-in user whose session has finished loading, so no real sign-in is needed.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ token: 'tok-7', isLoading: false, user: { id: 7, name: 'Amina', email: '' } }) }));

/**
 * Two unread notices and one read, newest first. The ids are numbers here as the service sends
 * them, while the app's records carry them as strings: 3 becomes '3'.
 */
const SERVICE_NOTIFICATIONS = [
  { id: 3, title: 'Umealikwa Kwenye Usaili', message: 'Hongera!', type: 'interview', created_at: '2026-05-03T08:00:00Z', read_at: null },
  { id: 2, title: 'Maombi Yamepokelewa', message: 'Yamewasilishwa.', type: 'application', created_at: '2026-05-02T08:00:00Z', read_at: null },
  { id: 1, title: 'Karibu Tivora', message: 'Welcome.', type: 'system', created_at: '2026-05-01T08:00:00Z', read_at: '2026-05-01T09:00:00Z' },
];

async function renderPanel(items: unknown[]) {
  // The service's notices, read once it was told so.
  let readAll = false;
  // Once read-all has been posted, later reads of the list return every item with a read_at. A
  // refetch after the press therefore agrees with the panel and cannot bring the dots back.
  serve({
    'GET /jobs': [],
    'GET /saved-jobs': { job_ids: [] },
    'GET /applications': [],
    'GET /notifications': answerWith(() => ({ items: readAll ? items.map((item) => ({ ...(item as object), read_at: '2026-05-02T08:00:00Z' })) : items })),
    'POST /notifications/read-all': answerWith(() => {
      readAll = true;
      // The number is fixed to match the two unread items above; the test with an empty list gets
      // the same answer and does not look at it.
      return { updated: 2 };
    }),
  });
  const onClose = jest.fn();
  const onSelectNotification = jest.fn();
  const view = renderWithStores(
    <NotificationsModal visible onClose={onClose} onSelectNotification={onSelectNotification} />,
  );
  // This waits only until the request has gone out, not until its answer is drawn, so the tests
  // still use findBy or waitFor for their first look at the list.
  await waitFor(() => expect(serviceCalls.some((call) => call.path === '/notifications')).toBe(true));
  return { ...view, onClose, onSelectNotification };
}

/**
 * The pattern needs the -unread ending, so the card's own id, such as notification-3, is not
 * counted as a dot.
 */
const unreadDots = () => screen.queryAllByTestId(/^notification-.+-unread$/);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('notifications panel', () => {
  test('lists the store in its order; mark all read clears every dot, keeps the count and tells the service', async () => {
    const { user, onClose } = await renderPanel(SERVICE_NOTIFICATIONS);
    const list = within(await screen.findByTestId('notifications-list'));
    // The list shows once the service's answer is drawn.
    await waitFor(() =>
      expect(list.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
        'Umealikwa Kwenye Usaili',
        'Maombi Yamepokelewa',
        'Karibu Tivora',
      ]),
    );
    // Notice 1 arrived with a read_at, so it has no dot.
    expect(unreadDots().map((dot) => dot.props.testID)).toEqual(['notification-3-unread', 'notification-2-unread']);
    expect(screen.getByTestId('notifications-count')).toHaveTextContent('3');

    await user.press(screen.getByRole('button', { name: 'Mark all read' }));
    // Checked without waitFor: the dots have to be gone as soon as the press has settled.
    expect(unreadDots()).toEqual([]);
    // The count beside the title counts all notifications, read ones included.
    expect(screen.getByTestId('notifications-count')).toHaveTextContent('3');
    expect(serviceCalls).toContainEqual({ method: 'POST', path: '/notifications/read-all', body: undefined });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('notifications-panel')).toBeTruthy();
  });

  test('a tap hands the notification to the header and leaves its dot', async () => {
    const { user, onSelectNotification } = await renderPanel(SERVICE_NOTIFICATIONS);
    await user.press(await screen.findByRole('button', { name: 'Umealikwa Kwenye Usaili' }));
    // Also pins the conversion from the service's shape: a null read_at turns into isRead false.
    expect(onSelectNotification).toHaveBeenCalledWith(expect.objectContaining({ id: '3', type: 'interview', isRead: false }));
    expect(screen.getByTestId('notification-3-unread')).toBeTruthy();
  });

  test('with no notification: no count badge, the empty text, and mark all read still reaches the store', async () => {
    const { user } = await renderPanel([]);
    expect(await screen.findByText('No new notifications right now')).toBeTruthy();
    expect(screen.queryByTestId('notifications-count')).toBeNull();
    // The button stays enabled with nothing listed, and the press must still send the request.
    await user.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(serviceCalls).toContainEqual({ method: 'POST', path: '/notifications/read-all', body: undefined });
  });

  test.each([
    ['interview', 'calendar', '#059669', '#ECFDF5'],
    ['application', 'checkmark-done', '#7C3AED', '#EDE9FE'],
    ['general', 'briefcase', '#0284C7', '#E0F2FE'],
    ['payment', 'briefcase', '#0284C7', '#E0F2FE'],
    // A type named like an object member is still an unknown type.
    ['constructor', 'briefcase', '#0284C7', '#E0F2FE'],
  ])('type %s is drawn with %s', (type, icon, iconColor, circle) => {
    // No tints are passed, so the colours in the table are those of the standard set.
    expect(notificationLook(type)).toEqual({ icon, iconColor, circle });
  });
});
