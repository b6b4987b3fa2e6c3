/**
 * The hub and a list page against the real reference service, behind a loopback relay that can fail
 * or hold the profile load: no change goes out before the page holds the stored list.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createApiClient } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startReferenceService, type ReferenceService } from '@/testing/referenceService';
import { renderWithStores } from '@/testing/renderWithStores';
import { startStubServer, type ReceivedRequest, type Reply, type StubServer } from '@/testing/stubServer';
import { sendCallsTo } from '@/testing/testClient';

import { ProfileScreen } from './ProfileScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));
/**
 * The `mock` prefix lets the factories below name these objects: babel-jest lifts `jest.mock`
 * above the imports and rejects other outer variables. The hooks read them only when called, by
 * which time they are set. `addListener` returns a function because its callers expect an
 * unsubscribe.
 */
const mockNavigation = { navigate: jest.fn(), setParams: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => ({}) }));
/**
 * One object serves all renders, so `user` keeps its identity and `useCandidate` does not
 * recompute on its account. `updateUser` is async because `useCandidate` chains a `.catch` on its
 * result.
 */
const mockAuth = { user: { id: 1, name: 'Neema Mollel' } as Record<string, unknown>, updateUser: jest.fn(async () => {}) };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

installNodeFetch();

let service: ReferenceService;
let relay: StubServer;
let token: string;

/** What the relay does with the next GET /profile; every other request goes to the service. */
let firstLoad: 'fail' | 'hold' | 'pass' = 'pass';
/**
 * Replaced by the held request's own resolver once that request reaches the relay; until then a
 * call does nothing.
 */
let releaseHeld: () => void = () => {};

/**
 * Repeats a request at the service under the caller's own token. An empty body becomes undefined,
 * because fetch refuses a GET with a body, even an empty string.
 */
async function forward(request: ReceivedRequest): Promise<Reply> {
  const response = await fetch(`${service.origin}${request.path}`, {
    method: request.method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: String(request.headers.authorization ?? '') },
    body: request.body === '' ? undefined : request.body,
  });
  // Read as text first, since `response.json()` would throw on an answer without a body.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

beforeAll(async () => {
  service = await startReferenceService();
  relay = await startStubServer(async (request) => {
    if (request.method === 'GET' && request.path.endsWith('/profile')) {
      const mode = firstLoad;
      // Cleared before any await, so the setting applies to one load: in the 'fail' case the first
      // GET gets the 500 and the one after "Try again" goes through.
      firstLoad = 'pass';
      if (mode === 'fail') return { status: 500, body: { message: 'Server Error' } };
      if (mode === 'hold') await new Promise<void>((resolve) => (releaseHeld = resolve));
    }
    return forward(request);
  });
  // The app's client goes through the relay, while the setup and `storedSkills` call the service
  // directly and so never use up `firstLoad`.
  sendCallsTo(createApiClient({ baseUrl: `${relay.origin}/api/v1/frontend`, timeoutMs: 10_000, retryDelayMs: 10 }));
});
afterAll(async () => {
  await relay.close();
  await service.stop();
});

beforeEach(async () => {
  token = await service.register();
  await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, token);
  const stored = await fetch(`${service.base}/profile/skills`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ skills: [{ name: 'Tally ERP' }, { name: 'QuickBooks' }] }),
  });
  expect(stored.status).toBe(200);
});

async function storedSkills(): Promise<string[]> {
  const response = await fetch(`${service.base}/profile`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { data: { skills: { name: string }[] } };
  return body.data.skills.map((skill) => skill.name).sort();
}

test.each([
  ['the profile load failed', 'fail' as const],
  ['the profile load has not answered yet', 'hold' as const],
])('while %s the skills page sends nothing, then adds to the stored list once it has it', async (_case, mode) => {
  // Set before rendering, because the hub asks for the profile as soon as it mounts.
  firstLoad = mode;
  const { user } = renderWithStores(<ProfileScreen />);
  await user.press(screen.getByTestId('hub-row-skills'));
  // A save sends the section's whole list, so adding now, with no stored list held, would put one
  // skill in place of two.
  expect(screen.queryByRole('button', { name: 'Add Computer / Technical Skill' })).toBeNull();

  if (mode === 'fail') {
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
  } else {
    expect(screen.getByText('Loading your profile...')).toBeTruthy();
    await act(async () => releaseHeld());
  }
  expect(await screen.findByText('QuickBooks')).toBeTruthy();

  await user.press(screen.getByRole('button', { name: 'Add Computer / Technical Skill' }));
  // Saved with the form untouched, so the skill added is the one the form starts with, the Excel
  // entry expected below.
  await user.press(screen.getByRole('button', { name: 'Save Skill' }));
  // Two stored and one added make three; a length of one would mean the page had overwritten the
  // list. The save runs in the background, hence the polling.
  await waitFor(async () => expect(await storedSkills()).toHaveLength(3));
  expect(await storedSkills()).toEqual(['Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)', 'QuickBooks', 'Tally ERP'].sort());
});
