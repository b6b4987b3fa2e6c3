/*
 * Runs the subscription page against a stub HTTP server and checks what the user sees, which
 * requests arrive and what the page hands back through its callbacks. The server looks up its
 * answer in `routes` by method and path as a request comes in, so a test can swap an answer before
 * or after rendering. The hook before each test restores the default routes, the stored token, the
 * user and a silent Alert spy, and empties the request log. Tests that pay first let the opening
 * answers settle, because those can still change the prices or bring in a waiting payment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createApiClient } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { setFormatLocale } from '@/core/format';
import { LanguageProvider } from '@/core/LanguageProvider';
import { secureStorage } from '@/core/secureStorage';
import { ThemeProvider } from '@/core/ThemeProvider';
import type { User } from '@/core/user';
import { testQueryClient } from '@/testing/testQueryClient';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type ReceivedRequest, type Reply, type StubServer } from '@/testing/stubServer';
import { sendCallsTo } from '@/testing/testClient';

import { SubscriptionPage } from './SubscriptionPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

/**
 * The name has to begin with `mock`: Jest lifts jest.mock calls above the imports and refuses a
 * factory that uses outside variables named otherwise. The factory hands out this one object, so a
 * test changes the user by assigning `mockAuth.user`, not by replacing the object.
 */
const mockAuth = { user: { id: 7, name: 'Amina Juma', email: '', phone: '+255712345678' } as User | null };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

installNodeFetch();

/**
 * A route may answer at once or return a promise, which is what lets a test keep a request open
 * while it acts on the page.
 */
type Route = (request: ReceivedRequest) => Reply | Promise<Reply>;

/**
 * Carries no message of its own, which the test of the top-level message relies on.
 */
const PENDING = { status: 'pending', reference_code: 'TVR-1' };
const CONFIRMED = {
  status: 'completed',
  reference_code: 'TVR-1',
  entitlement: { plan: 'Standard Job Alerts', active: true, expires_at: '2027-01-22' },
};
/**
 * Holds two different texts on purpose: the alert after Pay must show the `instructions` inside
 * `data`, not the outer `message`, and the first paying test tells them apart.
 */
const CHECKOUT = {
  data: { reference_code: 'TVR-1', status: 'pending', instructions: 'Enter your M-Pesa PIN on 0712345678.' },
  message: 'Payment request sent to 0712345678.',
};

let server: StubServer;
let routes: Record<string, Route>;
let alert: jest.SpyInstance;

/**
 * Reduces a request to its route name by cutting the API prefix and the query, so
 * '/api/v1/frontend/subscriptions/check-status?reference_code=TVR-1' becomes
 * '/subscriptions/check-status'. Without the query cut, a verify call would match no key in
 * `routes` and get the 404.
 */
function pathOf(request: ReceivedRequest): string {
  return request.path.replace('/api/v1/frontend', '').replace(/\?.*$/, '');
}

/**
 * Filters the log afresh at each call, so it can be polled inside waitFor. It matches the path
 * alone; the method is not compared.
 */
const sent = (path: string) => server.requests.filter((request) => pathOf(request) === path);

/** An answer held back until the test lets it go. */
function held(reply: Reply) {
  // The `!` is sound because a Promise runs its executor at once, so `release` is assigned before
  // `held` returns. Calling it before the request arrives is fine too: the route then finds the
  // gate already open.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { route: (async () => (await gate, reply)) as Route, release };
}

beforeAll(async () => {
  // The amounts expected below, such as 14,800, are written with en-US grouping, so the locale is
  // fixed rather than taken from the machine.
  setFormatLocale('en-US');
  // The server must be up before the client is made, since its origin goes into the base URL. The
  // handler reads `routes` per request, not once here, as beforeEach assigns a new table for every
  // test.
  server = await startStubServer((request) => {
    const route = routes[`${request.method} ${pathOf(request)}`];
    // A call without an entry gets a 404 instead of hanging, so an unexpected request shows up as
    // an error answer.
    return route ? route(request) : { status: 404, body: { message: 'Not found' } };
  });
  sendCallsTo(createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: 2000, retryDelayMs: 10 }));
});
afterAll(() => server.close());

beforeEach(async () => {
  // The page is shown only inside the signed-in world: its package calls need the stored token.
  await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, 'tok-subscription-1');
  // Empties the array in place, so the server and `sent` go on sharing the same log. Leftover
  // requests would break the exact counts, such as the single checkout expected after a double
  // tap.
  server.requests.length = 0;
  mockAuth.user = { id: 7, name: 'Amina Juma', email: '', phone: '+255712345678' };
  // The defaults describe a free user: no package prices, no entitlement, a checkout that succeeds
  // with TVR-1 and a payment that stays pending. Tests override single keys, and the next run of
  // this hook undoes that.
  routes = {
    'GET /subscriptions/plans': () => ({ status: 200, body: { data: { plans: [] } } }),
    'GET /subscriptions/current': () => ({ status: 200, body: { data: {} } }),
    'POST /subscriptions/checkout': () => ({ status: 201, body: CHECKOUT }),
    'GET /subscriptions/check-status': () => ({ status: 200, body: { data: PENDING } }),
  };
  // Replaces the native dialog with a recorder. A new spy per test starts with no calls, and
  // afterEach restores the real method so that spies do not pile up.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

type Props = { currentPlan?: string; expiresAt?: string };

/**
 * Builds the page inside its providers. `leave` rerenders the same tree with null in place of the
 * page, so the page alone unmounts while the query client and providers live on, as when a user
 * walks back during a request.
 */
function renderPage({ currentPlan = 'Free Tier', expiresAt = '' }: Props = {}) {
  const onBack = jest.fn();
  const onPlanActivated = jest.fn();
  const queryClient = testQueryClient();
  const page = (shown: boolean) => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider>
        <LanguageProvider>
          {shown ? <SubscriptionPage currentPlan={currentPlan} expiresAt={expiresAt} onBack={onBack} onPlanActivated={onPlanActivated} /> : null}
        </LanguageProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  const view = render(page(true));
  return { onBack, onPlanActivated, user: userEvent.setup(), leave: () => view.rerender(page(false)) };
}

/** Waits until both first calls have been answered and drawn. */
async function settled() {
  // Waits for the current-subscription request to reach the server; the plans answer has no check
  // of its own and is covered by the pause that follows.
  await waitFor(() => expect(sent('/subscriptions/current')).toHaveLength(1));
  // Arrival at the server does not mean the answer is drawn. The 30 ms leave time for the reply to
  // travel back, and act applies the resulting state updates before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * Keeps the title and message and drops further arguments such as buttons. It is undefined when no
 * alert was shown, so comparing it inside waitFor simply retries.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Throws when the button is absent, while `verifyButton` returns null. Use the latter, or `anyPay`
 * further down, to state that a button is gone.
 */
const payButton = () => screen.getByRole('button', { name: /^Pay TZS/ });
const verifyButton = () => screen.queryByRole('button', { name: /^Verify Payment Status/ });

async function payAndWait(user: ReturnType<typeof userEvent.setup>) {
  await user.press(payButton());
  await waitFor(() => expect(verifyButton()).toBeTruthy());
}

describe('paying', () => {
  test('the user phone without its country code fills the field; Pay sends the request and shows the Verify button', async () => {
    const { user } = renderPage();
    await settled();
    expect(screen.getByLabelText('Mobile Payment Number').props.value).toBe('712345678');

    await payAndWait(user);
    // Comparing the whole list of raw bodies checks three things together: one checkout was sent,
    // its fields are exactly these, and the field's 712345678 went out as 0712345678. The
    // preselected standard package travels as 'basic'.
    expect(sent('/subscriptions/checkout').map((request) => request.body)).toEqual([
      JSON.stringify({ plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' }),
    ]);
    expect(lastAlert()).toEqual(['Payment Request Sent', 'Enter your M-Pesa PIN on 0712345678.']);
    expect(verifyButton()).toHaveAccessibleName('Verify Payment Status (TVR-1)');
  });

  test('premium through Airtel: the request and the amount follow the choice; the free card changes nothing', async () => {
    const { user } = renderPage();
    await settled();
    await user.press(screen.getByRole('radio', { name: 'AI Career Suite & VIP CV' }));
    // Pressed after premium was chosen, so a free card that took the selection would show in the
    // checked radio, the amount and the request body.
    await user.press(screen.getByTestId('package-free'));
    await user.press(screen.getByRole('radio', { name: 'Airtel Money' }));
    expect(screen.getByRole('radio', { name: 'AI Career Suite & VIP CV' })).toBeChecked();
    expect(payButton()).toHaveAccessibleName('Pay TZS 14,800 Now');

    await payAndWait(user);
    expect(JSON.parse(sent('/subscriptions/checkout')[0].body)).toEqual({ plan: 'premium', gateway: 'azampay', phone: '0712345678', provider: 'Airtel' });
  });

  test.each([
    ['eight digits', '12345678'],
    ['no digits', '+255 --'],
  ])('%s: "Phone Number Required" and nothing is sent', async (_case, typed) => {
    const { user } = renderPage();
    await settled();
    // The field starts filled with the user's number; without clearing it, the typed text would be
    // added to 712345678 and could form a different number.
    await user.clear(screen.getByLabelText('Mobile Payment Number'));
    await user.type(screen.getByLabelText('Mobile Payment Number'), typed);
    await user.press(payButton());
    expect(lastAlert()).toEqual(['Phone Number Required', 'Please enter a valid phone number for mobile money payment.']);
    expect(sent('/subscriptions/checkout')).toHaveLength(0);
  });

  test('a second tap while the checkout runs sends nothing more', async () => {
    const answer = held({ status: 201, body: CHECKOUT });
    routes['POST /subscriptions/checkout'] = answer.route;
    const { user } = renderPage();
    await settled();
    await user.press(payButton());
    // The second press counts only while the first checkout is open. The held answer keeps it
    // open, and the spinner proves the page has entered that state.
    await waitFor(() => expect(screen.getByTestId('payment-busy')).toBeTruthy());
    await user.press(screen.getByRole('button', { name: /^Pay TZS/ }));
    answer.release();
    await waitFor(() => expect(verifyButton()).toBeTruthy());
    expect(sent('/subscriptions/checkout')).toHaveLength(1);
  });

  test('a refused checkout shows the service message and no Verify button', async () => {
    routes['POST /subscriptions/checkout'] = () => ({ status: 422, body: { message: 'The phone must be 0XXXXXXXXX or 255XXXXXXXXX.' } });
    const { user } = renderPage();
    await settled();
    await user.press(payButton());
    await waitFor(() => expect(lastAlert()).toEqual(['Checkout Failed', 'The phone must be 0XXXXXXXXX or 255XXXXXXXXX.']));
    expect(verifyButton()).toBeNull();
  });
});

describe('verifying', () => {
  test('a pending answer keeps the Verify button and the reference, and tells the hub nothing', async () => {
    const { user, onBack, onPlanActivated } = renderPage();
    await settled();
    await payAndWait(user);
    await user.press(verifyButton()!);
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Payment Still Pending', 'Please complete the USSD PIN prompt on your phone and tap "Verify Payment" again.']),
    );
    // Compares the full path with its query, which `pathOf` would cut off, to prove that the
    // reference from the checkout is the one asked about.
    expect(sent('/subscriptions/check-status').map((request) => request.path)).toEqual(['/api/v1/frontend/subscriptions/check-status?reference_code=TVR-1']);
    expect(verifyButton()).toHaveAccessibleName('Verify Payment Status (TVR-1)');
    expect(onPlanActivated).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  // Both 'failed' and 'expired' end the payment. The first row shows the service's own text; the
  // second has none, so the page must supply its fallback.
  test.each([
    ['with the service message', { status: 'failed', reference_code: 'TVR-1' }, 'The payment was not completed. Please start a new payment.', 'The payment was not completed. Please start a new payment.'],
    ['without a message', { status: 'expired', reference_code: 'TVR-1' }, undefined, 'The payment was not completed. Please tap Pay to try again.'],
  ])('a failed answer %s says so and drops the reference, leaving Pay', async (_case, data, message, shownText) => {
    routes['GET /subscriptions/check-status'] = () => ({ status: 200, body: { data, message } });
    const { user, onBack, onPlanActivated } = renderPage();
    await settled();
    await payAndWait(user);
    await user.press(verifyButton()!);
    await waitFor(() => expect(lastAlert()).toEqual(['Payment Failed', shownText]));
    expect(verifyButton()).toBeNull();
    expect(payButton()).toBeTruthy();
    expect(onPlanActivated).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  test('a pending answer shows the top-level message when its data carries none', async () => {
    routes['GET /subscriptions/check-status'] = () => ({ status: 200, body: { data: PENDING, message: 'Still waiting for the gateway.' } });
    const { user } = renderPage();
    await settled();
    await payAndWait(user);
    await user.press(verifyButton()!);
    await waitFor(() => expect(lastAlert()).toEqual(['Payment Still Pending', 'Still waiting for the gateway.']));
    expect(verifyButton()).toHaveAccessibleName('Verify Payment Status (TVR-1)');
  });

  // The first row takes plan and expiry from the entitlement. The second answer holds nothing but
  // a status, so the plan comes from the package selected on the page, here premium, and the
  // expiry is handed over as ''.
  test.each([
    ['with its entitlement', CONFIRMED, 'standard', 'Standard Job Alerts', '2027-01-22'],
    ['without a plan, after the selected package', { status: 'completed' }, 'premium', 'AI Career Suite & VIP CV', ''],
  ])('a confirmed answer %s hands plan and expiry back and closes', async (_case, answer, pick, plan, expiry) => {
    routes['GET /subscriptions/check-status'] = () => ({ status: 200, body: { data: answer } });
    const { user, onBack, onPlanActivated } = renderPage();
    await settled();
    // The standard row needs no press, as the page opens with that package selected.
    if (pick === 'premium') await user.press(screen.getByRole('radio', { name: 'AI Career Suite & VIP CV' }));
    await payAndWait(user);
    await user.press(verifyButton()!);
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(onPlanActivated.mock.calls).toEqual([[plan, expiry]]);
    expect(lastAlert()).toEqual(['Payment Confirmed!', 'Your subscription is now active.']);
    // Jest numbers calls across all mocks, so this proves the new plan is handed over before the
    // page is closed.
    expect(onPlanActivated.mock.invocationCallOrder[0]).toBeLessThan(onBack.mock.invocationCallOrder[0]);
  });
});

describe('a payment waiting for its PIN', () => {
  // Matches the English and the Swahili label and returns null when neither is there, so it can
  // state that Pay is absent in both languages.
  const anyPay = () => screen.queryByRole('button', { name: /^(Pay|Lipia) TZS/ });
  const waitingAnswer = (holdsMs: number) => ({
    status: 200,
    body: { data: { entitlement: { plan: 'Free Tier', active: false }, pending_payment: { reference_code: 'TVR-9', amount: 14800, holds_ms: holdsMs } } },
  });

  test('after Pay only Verify is offered, and a pending Verify keeps it so', async () => {
    const { user } = renderPage();
    await settled();
    await payAndWait(user);
    expect(anyPay()).toBeNull();
    await user.press(verifyButton()!);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Payment Still Pending'));
    expect(anyPay()).toBeNull();
    expect(verifyButton()).toHaveAccessibleName('Verify Payment Status (TVR-1)');
  });

  test('a page opened while the service names a waiting payment shows its Verify and no Pay, until its time is over', async () => {
    // As the service does, every answer names the time left of the one hold, so a read again moves nothing.
    let holdEnds: number | undefined;
    routes['GET /subscriptions/current'] = () => {
      // Fixes the end of the hold at the first read, and later reads report what is left: a read
      // 150 ms later answers 250, not 400. A constant 400 would restart the wait with every read.
      holdEnds ??= Date.now() + 400;
      return waitingAnswer(Math.max(holdEnds - Date.now(), 0));
    };
    renderPage();
    await waitFor(() => expect(verifyButton()).toHaveAccessibleName('Verify Payment Status (TVR-9)'));
    expect(anyPay()).toBeNull();
    await waitFor(() => expect(anyPay()).toBeTruthy());
    // The end of the hold brings Pay back but does not take Verify away, since the payment may
    // still have gone through.
    expect(verifyButton()).toBeTruthy();
  });

  test.each([
    ['en', 'Payment Still Pending', 'A payment of TZS 14,800 is already waiting for your PIN.', 'Verify Payment Status (TVR-9)'],
    ['sw', 'Bado Inasubiri Uthibitisho', 'Malipo ya TZS 14,800 tayari yanasubiri PIN yako.', 'Hakiki Malipo (TVR-9)'],
  ])('in %s, a checkout refused for a waiting payment names its amount and takes its reference', async (locale, title, message, verifyName) => {
    // Stored before rendering, so that the language is already there when the page's provider
    // starts.
    if (locale === 'sw') await AsyncStorage.setItem('@tivora:lang', 'sw');
    // The service text is English in both rows, yet the Swahili row expects a Swahili alert, so
    // the page has to build the sentence from the amount 14800. A hold of 600,000 ms, ten minutes,
    // cannot run out during the test and bring Pay back.
    routes['POST /subscriptions/checkout'] = () => ({
      status: 409,
      body: { message: 'A payment of TZS 14,800 is already waiting for your PIN.', data: { pending_payment: waitingAnswer(600_000).body.data.pending_payment } },
    });
    try {
      const { user } = renderPage();
      await settled();
      await user.press(anyPay()!);
      await waitFor(() => expect(lastAlert()).toEqual([title, message]));
      expect(screen.getByRole('button', { name: verifyName })).toBeTruthy();
      expect(anyPay()).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the stored 'sw' would carry over and later
      // tests would not find their English labels.
      await AsyncStorage.removeItem('@tivora:lang');
    }
  });

  test('a 409 that names no waiting payment is a failed checkout as before', async () => {
    // The same status as above but without `pending_payment`: it is that field, not the 409 alone,
    // that marks a waiting payment.
    routes['POST /subscriptions/checkout'] = () => ({ status: 409, body: { message: 'Conflict with the current state.' } });
    const { user } = renderPage();
    await settled();
    await user.press(payButton());
    await waitFor(() => expect(lastAlert()).toEqual(['Checkout Failed', 'Conflict with the current state.']));
    expect(verifyButton()).toBeNull();
    expect(payButton()).toBeTruthy();
  });
});

describe('answers after the page was left', () => {
  test.each([
    ['the checkout', 'POST /subscriptions/checkout', { status: 201, body: CHECKOUT }, false],
    ['a confirming verify', 'GET /subscriptions/check-status', { status: 200, body: { data: CONFIRMED } }, true],
    ['a failing verify', 'GET /subscriptions/check-status', { status: 500, body: { message: 'Gateway down' } }, true],
  ])('%s changes nothing', async (_case, key, reply, verifyFirst) => {
    const answer = held(reply);
    if (!verifyFirst) routes[key] = answer.route;
    const { user, onBack, onPlanActivated, leave } = renderPage();
    await settled();
    if (verifyFirst) {
      await payAndWait(user);
      // Set after the payment went through, so the held answer meets the verify call made by the
      // next press.
      routes[key] = answer.route;
      await user.press(verifyButton()!);
    } else {
      await user.press(payButton());
    }
    // The request must have reached the server before the page goes; leaving earlier could test a
    // call that was never sent.
    await waitFor(() => expect(server.requests.filter((request) => `${request.method} ${pathOf(request)}` === key)).toHaveLength(1));
    // The verify rows have already shown 'Payment Request Sent', so the test compares with this
    // count instead of expecting zero.
    const alertsBefore = alert.mock.calls.length;
    leave();
    answer.release();
    // Gives the released answer 50 ms to arrive and do its work; checking at once would pass even
    // if a late answer still raised an alert.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(alert.mock.calls.length).toBe(alertsBefore);
    expect(onPlanActivated).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('the first answers', () => {
  test('a basic package at 10000 sets the standard price; without a premium one it stays 14,800', async () => {
    // The service's 'basic' id feeds the standard card. The price 10000 differs from the built-in
    // 9,600, so the label can change only through this answer.
    routes['GET /subscriptions/plans'] = () => ({ status: 200, body: { data: { plans: [{ id: 'basic', price: 10000 }] } } });
    renderPage();
    await waitFor(() => expect(payButton()).toHaveAccessibleName('Pay TZS 10,000 Now'));
    expect(screen.getByTestId('package-standard')).toHaveTextContent(/TZS 10,000/);
    expect(screen.getByTestId('package-premium')).toHaveTextContent(/TZS 14,800/);
  });

  test.each([
    ['Bure', 'Free'],
    ['Free Tier', 'Free'],
    ['', 'Free'],
    ['Standard Job Alerts', 'Active'],
  ])('currentPlan %p shows the pill %p until the service answers', async (plan, pill) => {
    // A promise that never settles keeps the page on the values it was given as props.
    routes['GET /subscriptions/current'] = () => new Promise<Reply>(() => undefined);
    renderPage({ currentPlan: plan, expiresAt: plan === 'Standard Job Alerts' ? '2027-01-22' : '' });
    expect(screen.getByTestId('current-package')).toHaveTextContent(new RegExp(pill));
    // An empty plan needs its own pattern, because a RegExp built from '' matches every text and
    // would prove nothing.
    expect(screen.getByTestId('current-package')).toHaveTextContent(plan === '' ? /Free Tier/ : new RegExp(plan));
  });

  test('the current subscription answer replaces the package, its expiry and the pill', async () => {
    routes['GET /subscriptions/current'] = () => ({
      status: 200,
      body: { data: { entitlement: { plan: 'AI Career Suite & VIP CV', active: true, expires_at: '2027-02-01' } } },
    });
    // Starts from the defaults, Free Tier with no expiry, so all three expected texts must come
    // from the answer.
    renderPage();
    await waitFor(() => expect(screen.getByTestId('current-package')).toHaveTextContent(/AI Career Suite & VIP CV/));
    expect(screen.getByTestId('current-package')).toHaveTextContent(/Expires: 2027-02-01/);
    expect(screen.getByTestId('current-package')).toHaveTextContent(/Active/);
  });

  test('failing first calls leave the hub values and the standard prices', async () => {
    routes['GET /subscriptions/plans'] = () => ({ status: 500, body: { message: 'Down' } });
    routes['GET /subscriptions/current'] = () => ({ status: 500, body: { message: 'Down' } });
    renderPage({ currentPlan: 'Standard Job Alerts', expiresAt: '2027-01-22' });
    await settled();
    expect(screen.getByTestId('current-package')).toHaveTextContent(/Expires: 2027-01-22/);
    expect(payButton()).toHaveAccessibleName('Pay TZS 9,600 Now');
    // Failed opening reads stay silent: the page keeps the plan it was given and the built-in
    // prices instead of interrupting with an alert.
    expect(alert).not.toHaveBeenCalled();
  });
});
