/*
 * Runs the deadline reminders against an in-memory phone and checks which notification texts end
 * up planned. A test changes the mocked job store and redraws; the component then plans through
 * the mocked notification calls, which write to one shared map that the assertions read back in
 * date order. The on/off choice goes through AsyncStorage, shared with the real settings page.
 * Store, phone and storage outlive a single test, so each test starts by resetting them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SettingsPage } from '@/account/SettingsPage';
import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';
import { testQueryClient } from '@/testing/testQueryClient';

import { DeadlineReminders } from '@/jobs/DeadlineReminders';
import { DAY_MS, tanzaniaDay } from '@/jobs/deadlines';
import { SAMPLE_JOBS, type Application, type Job } from '@/jobs/records';
import { useToggleSave } from '@/jobs/useToggleSave';

// The phone's notifications are the one thing mocked: a small model of what is planned and allowed.
type Request = { identifier: string; content: { title: string; body: string }; trigger: { type: string; date: number } };
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The factories read this object inside functions, not
 * while they build the module, because it is not yet initialised then.
 */
const mockPhone = {
  planned: new Map<string, Request>(),
  permission: 'undetermined' as 'undetermined' | 'granted' | 'denied',
  answer: 'granted' as 'granted' | 'denied',
  asked: 0,
};
jest.mock('@/core/notificationCalls', () => {
  // Built on each call, so a permission changed in mid-test shows at once. Once the phone has
  // answered, canAskAgain is false.
  const answer = () => ({ status: mockPhone.permission, granted: mockPhone.permission === 'granted', canAskAgain: mockPhone.permission === 'undetermined' });
  return {
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: async () => answer(),
    requestPermissionsAsync: async () => {
      mockPhone.asked += 1;
      mockPhone.permission = mockPhone.answer;
      return answer();
    },
    getAllScheduledNotificationsAsync: async () => [...mockPhone.planned.values()],
    // void turns the boolean of Map.delete into undefined.
    cancelScheduledNotificationAsync: async (id: string) => void mockPhone.planned.delete(id),
    scheduleNotificationAsync: async (request: Request) => {
      // Keyed by identifier: planning the same identifier again replaces the entry instead of
      // adding a second one.
      mockPhone.planned.set(request.identifier, request);
      return request.identifier;
    },
    setNotificationChannelAsync: async () => null,
  };
});

/**
 * A plain object that React does not watch: after a change, nothing is drawn again until the test
 * calls redraw.
 */
const mockStore = {
  jobs: [] as Job[],
  savedJobIds: [] as number[],
  applications: [] as Application[],
  isJobSaved: (id: number) => mockStore.savedJobIds.includes(id),
  toggleSaveJob: jest.fn(async (id: number) => {
    // Assigns a new array instead of changing the old one, so code that compares references sees
    // the change.
    mockStore.savedJobIds = mockStore.savedJobIds.includes(id) ? mockStore.savedJobIds.filter((saved) => saved !== id) : [...mockStore.savedJobIds, id];
  }),
};
jest.mock('@/jobs/JobProvider', () => ({ useJobs: () => mockStore }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: { id: 1, name: 'Amina Juma' }, token: 'tok-1' }) }));

/**
 * The 1 is the id of the user given by the AuthProvider mock above; the two must stay equal.
 */
const CHOICE_KEY = '@tivora:user:1:deadline_reminders';

/** A deadline `days` Tanzanian days from today, as the service writes it. */
function inDays(days: number): string {
  // Multiplying a whole day number by DAY_MS gives midnight UTC, so cutting the ISO text cannot
  // shift the date. With today as day 20000, 10 days on is 20010, written 2024-10-14.
  return new Date((tanzaniaDay(Date.now()) + days) * DAY_MS).toISOString().slice(0, 10);
}

const vacancy = (index: number, days: number): Job => ({ ...SAMPLE_JOBS[index], deadline_at: inDays(days) });
const OPEN_A = vacancy(0, 10);
const OPEN_B = vacancy(1, 20);
/**
 * Its deadline is still ahead, so only is_expired can keep it out of the plan.
 */
const CLOSED = { ...vacancy(2, 10), is_expired: true };

function SaveButton({ id }: { id: number }) {
  const toggle = useToggleSave();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Save ${id}`} onPress={() => void toggle(id)}>
      <Text>save</Text>
    </Pressable>
  );
}

function renderWorld(extra: React.ReactNode = null) {
  // The account's query client (the settings page reads its alert choices through it).
  const queryClient = testQueryClient();
  // A function, so that each redraw passes new elements; React may skip an element identical to
  // the last one, and the changed store would then go unread.
  const ui = () => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider>
        <LanguageProvider>
          <DeadlineReminders />
          <SaveButton id={OPEN_B.id} />
          {extra}
        </LanguageProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  const view = render(ui());
  return { user: userEvent.setup(), redraw: () => view.rerender(ui()), unmount: view.unmount };
}

/**
 * The map keeps insertion order, so the entries are sorted by trigger time to make the expected
 * lists stable.
 */
const plannedBodies = () => [...mockPhone.planned.values()].sort((a, b) => a.trigger.date - b.trigger.date).map((entry) => entry.content.body);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPhone.planned.clear();
  mockPhone.permission = 'granted';
  mockPhone.answer = 'granted';
  mockPhone.asked = 0;
  mockStore.jobs = [OPEN_A, OPEN_B, CLOSED];
  mockStore.savedJobIds = [OPEN_A.id, CLOSED.id];
  mockStore.applications = [];
  // A reminder left by an earlier plan, for a vacancy no longer saved.
  mockPhone.planned.set('deadline-999-3', { identifier: 'deadline-999-3', content: { title: '', body: 'old' }, trigger: { type: 'date', date: Date.now() + DAY_MS } });
});

describe('deadline reminders on the phone', () => {
  test('plan the saved open vacancies, and plan again as saves, applications and the choice change', async () => {
    const { redraw } = renderWorld();
    const title = OPEN_A.title;
    // An exact match also shows that the leftover "old" reminder is gone and that the saved but
    // closed vacancy added nothing.
    await waitFor(() => expect(plannedBodies()).toEqual([`${title} closes in 3 days. Apply now.`, `${title} closes tomorrow. Apply now.`]));
    // 06:00 UTC is 09:00 in Tanzania.
    expect([...mockPhone.planned.values()].every((entry) => new Date(entry.trigger.date).getUTCHours() === 6)).toBe(true);

    mockStore.savedJobIds = [OPEN_A.id, OPEN_B.id, CLOSED.id];
    redraw();
    await waitFor(() => expect(plannedBodies()).toHaveLength(4));

    mockStore.applications = [{ id: 'a1', jobId: OPEN_A.id, jobTitle: title, company: '', location: '', salary: '', appliedDate: '', status: 'submitted' }];
    redraw();
    // Applying to the first vacancy drops its two reminders, and the second one's two remain.
    await waitFor(() => expect(plannedBodies()).toEqual([`${OPEN_B.title} closes in 3 days. Apply now.`, `${OPEN_B.title} closes tomorrow. Apply now.`]));

    await act(() => AsyncStorage.setItem(CHOICE_KEY, 'off'));
    // A second tree beside the first, with its own providers: a choice made here must reach the
    // plan without shared React context.
    const settings = render(
      <QueryClientProvider client={testQueryClient()}>
        <ThemeProvider>
          <LanguageProvider>
            <SettingsPage onBack={() => undefined} />
          </LanguageProvider>
        </ThemeProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(settings.getByTestId('alert-switch-reminders').props.value).toBe(false));
    fireEvent(settings.getByTestId('alert-switch-reminders'), 'valueChange', true);
    // Sent straight after the switch to on, without waiting, so the last choice must win in both
    // the plan and the storage.
    fireEvent(settings.getByTestId('alert-switch-reminders'), 'valueChange', false);
    await waitFor(() => expect(plannedBodies()).toEqual([]));
    expect(await AsyncStorage.getItem(CHOICE_KEY)).toBe('off');
  });

  test('nothing is planned while the phone does not allow notifications, and leaving cancels them all', async () => {
    mockPhone.permission = 'undetermined';
    const { unmount } = renderWorld();
    // Nothing happening gives no event to wait for, so a short real delay gives a wrong plan time
    // to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(plannedBodies()).toEqual(['old']);
    expect(mockPhone.asked).toBe(0);

    mockPhone.permission = 'granted';
    unmount();
    await waitFor(() => expect(plannedBodies()).toEqual([]));
  });

  // Each row holds the phone's answer, the expected choice and the number of new reminders: 4 is
  // two for each of two saved vacancies. "on" is stored as no value at all.
  test.each([
    ['allowed: reminders stay on and are planned', 'granted', 'on', 4],
    ['refused: reminders turn off, and the settings page says why', 'denied', 'refused', 0],
  ] as const)('the first save asks the phone: %s', async (_case, answer, stored, planned) => {
    mockPhone.permission = 'undetermined';
    mockPhone.answer = answer;
    const { user, redraw } = renderWorld(<SettingsPage onBack={() => undefined} />);
    await user.press(screen.getByRole('button', { name: `Save ${OPEN_B.id}` }));
    // The press changed only the mocked store; this makes the components read it.
    redraw();
    await waitFor(async () => expect(await AsyncStorage.getItem(CHOICE_KEY)).toBe(stored === 'on' ? null : stored));
    expect(mockPhone.asked).toBe(1);
    // The leftover is filtered out because this test does not settle whether it survives a
    // refusal.
    await waitFor(() => expect(plannedBodies().filter((body) => body !== 'old')).toHaveLength(planned));
    expect(screen.getByTestId('alert-switch-reminders').props.value).toBe(stored === 'on');
    expect(screen.queryByText('Turned off: the phone does not allow Tivora to notify you.') !== null).toBe(stored === 'refused');

    // Unsaving and saving again asks no more.
    await user.press(screen.getByRole('button', { name: `Save ${OPEN_B.id}` }));
    // The press before removed the save, so this one is a fresh save with the phone's answer
    // already known.
    await user.press(screen.getByRole('button', { name: `Save ${OPEN_B.id}` }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(mockPhone.asked).toBe(1);
  });
});
