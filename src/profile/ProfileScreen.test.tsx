/*
 * Drives the whole profile hub through rendered presses and checks what it shows, what it asks of
 * the service and what it writes to the user record. Navigation, sign-in and the image picker are
 * replaced by module-level objects that each test adjusts, and a fake service answers the
 * requests. Tests that care about timing hold an answer back and release it themselves. The setup
 * before each test restores the shared objects, so a test must set its user, route and answers
 * before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AccountQueries } from '@/core/AccountQueries';
import { apiClient } from '@/core/apiClient';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer } from '@/testing/stubServer';
import { renderWithStores } from '@/testing/renderWithStores';

import { pickImage } from './imagePicker';
import { PAGE_KEYS } from './pages';
import { ProfileScreen } from './ProfileScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories use outer variables only under such names. setParams merely records its calls and
 * leaves mockRoute alone, so a page that opens here does so from the hub's own state.
 */
const mockNavigation = { navigate: jest.fn(), setParams: jest.fn(), addListener: jest.fn(() => () => {}) };
/**
 * Tests change the params on this one object; the mocked useRoute reads it again on each render.
 */
const mockRoute: { params?: { page?: string } } = {};
// The hooks return the objects from inside arrow functions, so the constants are read at render
// time, when they have been set up.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => mockRoute }));
/**
 * updateUser and refreshUser do nothing but record. A photo pushed into the user record is
 * therefore seen as a call, not as a change of mockAuth.user.
 */
const mockAuth = {
  user: null as Record<string, unknown> | null,
  updateUser: jest.fn(async () => {}),
  refreshUser: jest.fn(async () => {}),
};
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
// No real picker opens; a test gives the result with mockResolvedValue.
jest.mock('./imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * Shared by the fake profile and the test that types it into the form, so both expect the same
 * text on the card.
 */
const NIDA = '19980512123450000125';

/** The hub's listeners for the tab coming into view. */
const focusListeners = () =>
  (mockNavigation.addListener.mock.calls as unknown as [string, () => void][]).filter(([event]) => event === 'focus').map(([, listener]) => listener);

installNodeFetch();

/** A deferred answer: the test decides when the service replies. */
function later() {
  // The promise's executor runs at once, so this placeholder has been swapped for the real
  // resolver before later() returns.
  let reply: (value: unknown) => void = () => {};
  const answer = new Promise<unknown>((resolve) => {
    reply = resolve;
  });
  // Replying inside act lets the state updates caused by the answer settle, so a test can check
  // the screen straight after awaiting reply.
  return { responder: answerWith(() => answer), reply: (value: unknown) => act(async () => reply(value)) };
}

/**
 * Scores 61% as it stands. Given fields replace the defaults whole and are not merged into them: {
 * skills: [] } takes away the 10 points for skills and leaves 51%.
 */
function profile(fields: Record<string, unknown> = {}) {
  return {
    user: { id: 1, name: 'Amina Juma', email: 'amina@example.co.tz', phone: '+255712345678' },
    headline: 'Accountant',
    city: 'Arusha',
    district: 'Meru District Council',
    current_address: 'P.O. Box 12, Arusha',
    national_id: NIDA,
    educations: [{ id: 1, institution: 'UDSM' }],
    skills: ['Excel', 'Word', 'Tally'],
    references: [{ id: 1 }, { id: 2 }],
    declaration_accepted: true,
    ...fields,
  };
}

/**
 * Filled during a test through afterTest and emptied after it.
 */
const cleanups: (() => Promise<void>)[] = [];
const afterTest = (cleanup: () => Promise<void>) => cleanups.push(cleanup);
afterEach(async () => {
  // splice(0) takes the entries out of the list before they run, so a cleanup that throws is not
  // run again after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

// clearAllMocks forgets recorded calls but keeps implementations, so the mocked functions go on
// working.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Removes a page left by an earlier test; without params the hub itself is drawn.
  delete mockRoute.params;
  // With no answers given, service calls fail unless the test serves its own.
  serve({});
  // The city inside job_seeker is what the place line shows until a profile has loaded.
  mockAuth.user = { id: 1, name: 'Amina Juma', phone: '+255712345678', job_seeker: { city: 'Dar es Salaam' } };
});

describe('profile hub', () => {
  test('shows the user record at once, then merges the service profile and package', async () => {
    serve({
      'GET /profile': profile(),
      'GET /subscriptions/current': { entitlement: { plan: 'Premium Alerts', expires_at: '2027-01-22' } },
    });
    renderWithStores(<ProfileScreen />);
    // Checked without waiting, which proves that the name comes from the user record and not from
    // the service.
    expect(screen.getByTestId('hub-name')).toHaveTextContent('Amina Juma');
    // The district is taken from the profile's district, not from the postal address.
    await waitFor(() => expect(screen.getByTestId('hub-place')).toHaveTextContent('Arusha, Meru District Council • Tanzania'));
    // 20 + 10 + 0 + 10 + 6 + 0 + 15
    expect(screen.getByTestId('hub-score')).toHaveTextContent('61%');
    // 100 - 61 = 39.
    expect(screen.getByTestId('hub-hint')).toHaveTextContent('Missing 39%: Complete remaining sections to reach 100%.');
    expect(screen.getByTestId('hub-plan')).toHaveTextContent('Premium Alerts • Expires 2027-01-22');
    expect(screen.getByText(`🇹🇿 NIDA: ${NIDA}`)).toBeTruthy();
  });

  test('the CV can be made only once the profile has come from the service', async () => {
    // Holding the answer back keeps the hub in its loading phase long enough to see the button
    // disabled.
    const load = later();
    serve({ 'GET /profile': load.responder });
    renderWithStores(<ProfileScreen />);
    // A function, so that each check looks up the button as it is drawn at that moment.
    const button = () => screen.getByRole('button', { name: 'Download CV (PDF)' });
    expect(button()).toBeDisabled();
    await load.reply(profile());
    await waitFor(() => expect(button()).toBeEnabled());
  });

  test('a failed package call falls back on the profile; a service photo is pushed into the user record', async () => {
    // The package address is left unserved, so its call fails and the plan must come from the
    // subscription inside the profile.
    serve({
      'GET /profile': profile({ subscription: { plan: 'Basic Alerts', expires_at: '2027-02-01' }, profile_photo_url: 'https://cdn.example.co.tz/p.jpg' }),
    });
    renderWithStores(<ProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('hub-plan')).toHaveTextContent('Basic Alerts • Expires 2027-02-01'));
    // The one address goes into all three photo fields of the user record, together with the
    // custom photo flag.
    expect(mockAuth.updateUser).toHaveBeenCalledWith({
      profile_photo_url: 'https://cdn.example.co.tz/p.jpg',
      profile_picture: 'https://cdn.example.co.tz/p.jpg',
      avatar_url: 'https://cdn.example.co.tz/p.jpg',
      has_custom_photo: true,
    });
  });

  test.each([
    ['an empty record', {}],
    ['a list', []],
    ['a text', 'OK'],
    ['nothing', null],
  ])('a 2xx profile answer holding %s is a failed read: the record keeps what it has', async (_label, answer) => {
    const reply = later();
    // The package call succeeds here, yet the plan is expected to stay "Free Tier": its answer
    // must not be shown when the profile read has failed.
    serve({ 'GET /profile': reply.responder, 'GET /subscriptions/current': { entitlement: { plan: 'Premium Alerts' } } });
    renderWithStores(<ProfileScreen />);
    await reply.reply(answer);
    // The city from the user record's job_seeker, with no district to join to it.
    expect(screen.getByTestId('hub-place')).toHaveTextContent('Dar es Salaam • Tanzania');
    expect(screen.getByTestId('hub-plan')).toHaveTextContent('Free Tier');
    expect(screen.getByTestId('hub-score')).toHaveTextContent('10%');
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
  });

  test('an answer that comes after the hub has gone changes nothing', async () => {
    const reply = later();
    serve({ 'GET /profile': reply.responder });
    const view = renderWithStores(<ProfileScreen />);
    view.unmount();
    // The answer carries a photo because a photo is what would make a living hub call updateUser.
    // Without it the check below would pass for the wrong reason.
    await reply.reply(profile({ profile_photo_url: 'https://cdn.example.co.tz/p.jpg' }));
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
  });

  test("a change of user starts a new load; the earlier user's late answer is dropped", async () => {
    const first = later();
    serve({ 'GET /profile': first.responder });
    // Each account has its own query client, and the navigator draws the hub afresh over it, as in the app.
    const hub = () => (
      <AccountQueries>
        <ProfileScreen key={String(mockAuth.user?.id)} />
      </AccountQueries>
    );
    const view = renderWithStores(hub());
    // The account's client asks once its kept state is read.
    await waitFor(() => expect(serviceCalls.filter((call) => call.path === '/profile')).toHaveLength(1));
    // The user and the new answer must both be in place before the rerender, since the changed key
    // mounts a new hub that loads at once.
    mockAuth.user = { id: 2, name: 'Neema Mushi', phone: '+255700000002' };
    serve({ 'GET /profile': profile({ user: { id: 2, name: 'Neema Mushi' }, city: 'Mwanza', district: 'Magu District Council' }) });
    view.rerender(hub());
    await waitFor(() => expect(screen.getByTestId('hub-place')).toHaveTextContent('Mwanza, Magu District Council • Tanzania'));
    // serve starts the call log afresh, so this counts the second user's request alone.
    expect(serviceCalls.filter((call) => call.path === '/profile')).toHaveLength(1);
    // Arusha belongs to the first user. If this late answer were applied, it would replace Mwanza
    // in the place line.
    await first.reply(profile({ city: 'Arusha', district: 'Meru District Council' }));
    expect(screen.getByTestId('hub-place')).toHaveTextContent('Mwanza, Magu District Council • Tanzania');
    expect(screen.getByTestId('hub-name')).toHaveTextContent('Neema Mushi');
  });

  test.each([
    ['no user name', { id: 1 }, 'Candidate'],
    ["the user record's name over the profile's", { id: 1, name: 'Amina J.' }, 'Amina J.'],
  ])('display name: %s', async (_label, user, shown) => {
    // The record without a name has no profile name to fall back on either, so the translated
    // default is shown.
    mockAuth.user = user;
    renderWithStores(<ProfileScreen />);
    expect(screen.getByTestId('hub-name')).toHaveTextContent(shown);
    // The hub's profile load fails on this fake service; its outcome lands before the test ends.
    await act(async () => {});
  });

  test.each<[string, (user: ReturnType<typeof renderWithStores>['user']) => Promise<void>]>([
    [
      'a page closes',
      async (user) => {
        await user.press(screen.getByTestId('hub-row-languages'));
        await user.press(screen.getByLabelText('Back'));
      },
    ],
    ['the tab is chosen again', async () => act(async () => focusListeners().forEach((listener) => listener()))],
    ['the hub is pulled down', async () => act(async () => screen.getByTestId('hub-scroll').props.refreshControl.props.onRefresh())],
  ])('after a failed load the hub loads again when %s', async (_case, reopen) => {
    serve({});
    const { user } = renderWithStores(<ProfileScreen />);
    // Lets the first load fail before the hub is reopened; the hub loads again only from the
    // failed phase.
    await act(async () => {});
    expect(screen.getByTestId('hub-score')).toHaveTextContent('10%');
    serve({ 'GET /profile': profile() });
    await reopen(user);
    await waitFor(() => expect(screen.getByTestId('hub-score')).toHaveTextContent('61%'));
    // Exactly one request since the second serve, so reopening does not load twice.
    expect(serviceCalls.filter((call) => call.path === '/profile')).toHaveLength(1);
  });

  test('a loaded hub does not load again when shown again, only when pulled down', async () => {
    serve({ 'GET /profile': profile() });
    const { user } = renderWithStores(<ProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('hub-score')).toHaveTextContent('61%'));
    // A different answer lies ready, so an unwanted reload would show as 51% and not only in the
    // call log.
    serve({ 'GET /profile': profile({ skills: [] }) });
    await user.press(screen.getByTestId('hub-row-languages'));
    await user.press(screen.getByLabelText('Back'));
    await act(async () => focusListeners().forEach((listener) => listener()));
    expect(serviceCalls.filter((call) => call.path === '/profile')).toHaveLength(0);
    // The handler is called directly in place of a pull gesture. 61 less the 10 points for skills
    // gives 51.
    await act(async () => screen.getByTestId('hub-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('hub-score')).toHaveTextContent('51%');
    // The spinner must stop once the refresh has finished.
    expect(screen.getByTestId('hub-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  test("a page drawn in the hub's place hands its fields back; the hub merges them and scores at once", async () => {
    // The profile holds nothing but the user, so the load succeeds and the score starts from 10%.
    serve({ 'GET /profile': { user: mockAuth.user }, 'PATCH /profile/personal': {}, 'PATCH /profile/career': {} });
    const { user } = renderWithStores(<ProfileScreen />);
    expect(screen.getByTestId('hub-score')).toHaveTextContent('10%');
    await user.press(screen.getByLabelText('Edit'));
    await screen.findByTestId('personal-save');
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ page: 'personal' });
    // The hub is taken out of the tree while a page is open, not just covered by it.
    expect(screen.queryByTestId('profile-hub')).toBeNull();
    await user.type(screen.getByTestId('personal-national-id'), NIDA);
    await user.press(screen.getByTestId('personal-save'));
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ page: undefined });
    // The national ID adds 10 points to the first 10. There is no wait here, since the hub merges
    // the page's fields without asking for the profile again.
    expect(screen.getByTestId('hub-score')).toHaveTextContent('20%');
    expect(screen.getByText(`🇹🇿 NIDA: ${NIDA}`)).toBeTruthy();
  });

  test("signing the declaration counts at once and reopens signed with the phone's time", async () => {
    // The service's date is deliberately far in the past: the last check finds no 2020 on the
    // page, so the time shown is not the service's.
    serve({ 'POST /profile/declaration': { declaration_accepted: true, declaration_accepted_at: '2020-01-01T00:00:00Z' } });
    const { user } = renderWithStores(<ProfileScreen />);
    await user.press(screen.getByTestId('hub-row-declaration'));
    await user.press(screen.getByTestId('declaration-tick'));
    await user.press(screen.getByTestId('declaration-confirm'));
    // 10 points from the user record and 15 for the declaration. The profile load itself fails in
    // this test, so the points come from the merged fields.
    expect(screen.getByTestId('hub-score')).toHaveTextContent('25%');
    await user.press(screen.getByTestId('hub-row-declaration'));
    expect(screen.getByText('🇹🇿 LEGALLY AFFIRMED & ACTIVE')).toBeTruthy();
    expect(screen.queryByText(/2020/)).toBeNull();
  });

  test('the page named in the route opens with the hub', async () => {
    // Set before rendering, because the hub takes its first page from the route.
    mockRoute.params = { page: 'personal' };
    renderWithStores(<ProfileScreen />);
    expect(screen.getByTestId('personal-page')).toBeTruthy();
    await act(async () => {});
  });

  // Each key is wrapped in an array because test.each spreads a row into arguments. A key added to
  // PAGE_KEYS is covered here by itself, provided that its row and page follow the same testID
  // pattern.
  test.each(PAGE_KEYS.map((key) => [key]))('the %s row opens its page through the route', async (key) => {
    const { user } = renderWithStores(<ProfileScreen />);
    await user.press(screen.getByTestId(`hub-row-${key}`));
    expect(mockNavigation.setParams).toHaveBeenCalledWith({ page: key });
    expect(screen.getByTestId(`${key}-page`)).toBeTruthy();
  });

  test.each([
    ['refused access asks for the permission', { kind: 'refused' }, 'Permission Required', 'Please grant photo permissions to change your passport photo.'],
    ['a cancelled pick says nothing', { kind: 'cancelled' }, null, null],
  ])('passport photo: %s', async (_label, result, title, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The cast is needed because the table's rows are typed more loosely than the picker's result.
    jest.mocked(pickImage).mockResolvedValue(result as Awaited<ReturnType<typeof pickImage>>);
    const { user } = renderWithStores(<ProfileScreen />);
    await user.press(screen.getByLabelText('Photo'));
    expect(pickImage).toHaveBeenCalledWith('library');
    // A null title in the table stands for the case where no alert may appear.
    if (title) expect(alert).toHaveBeenCalledWith(title, message, expect.anything());
    else expect(alert).not.toHaveBeenCalled();
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
  });

  test('passport photo: the picked photo shows at once and stays when the service refuses the upload', async () => {
    const stub = await startStubServer(() => ({ status: 507, body: { message: 'Photo storage is full.' } }));
    // Registered right after the start, so the server is closed even when a later check fails.
    afterTest(() => stub.close());
    // Points the client at the stub, whose origin is known only once it runs. The path expected
    // below is this base path followed by /profile/photo.
    Object.assign(apiClient, { baseUrl: `${stub.origin}/api/v1/frontend` });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Keeps the expected warning out of the test output and lets it be checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const local = 'file:///cache/ImagePicker/passport.jpg';
    jest.mocked(pickImage).mockResolvedValue({ kind: 'picked', file: { uri: local, name: 'passport.jpg', type: 'image/jpeg' } });
    const { user } = renderWithStores(<ProfileScreen />);
    await user.press(screen.getByLabelText('Change passport photo'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload Failed', 'Photo storage is full.', expect.anything()));
    expect(stub.requests.map((request) => request.path)).toEqual(['/api/v1/frontend/profile/photo']);
    // The user record gets the phone's own file address in all three fields, although the upload
    // was refused.
    expect(mockAuth.updateUser).toHaveBeenCalledWith({ profile_photo_url: local, profile_picture: local, avatar_url: local, has_custom_photo: true });
    expect(warn).toHaveBeenCalledWith('Profile photo upload error:', expect.anything());
    // Checked after the alert, so the local photo has outlived the failure.
    expect(screen.getByTestId('hub-avatar-photo').props.source).toEqual({ uri: local });
    expect(mockAuth.refreshUser).not.toHaveBeenCalled();
  });
});
