import type { Browser, BrowserContext, Page, Route } from '@playwright/test';

import { expect, serviceURL } from './support';

/**
 * The fault matrix: every service call the app makes (a row) against the faults that mean something
 * for it (a column). A cell opens the app where the call is made, injects the fault with
 * `page.route` in front of the real service, and checks what the user is left with; then it takes
 * the fault away and checks that the next try succeeds.
 */

export const FAULTS = [
  'no connection',
  'slow',
  '401',
  '403',
  '404',
  '409',
  '422',
  '500',
  '502 HTML',
  '2xx empty',
  '2xx non-JSON',
  '413',
  // The request reaches the service and its answer is dropped on the way back: the write must take effect once.
  'answer lost',
] as const;

export type Fault = (typeof FAULTS)[number];

/**
 * Faults of reading calls: there is no body to conflict with, refuse or find too large, and nothing to do
 * twice. Every write gets the "answer lost" cell whatever its row lists.
 */
export const READ_FAULTS: Fault[] = FAULTS.filter((fault) => !['409', '422', '413', 'answer lost'].includes(fault));

/** The answers that say 2xx without a body the app can read. */
export const FAKE_2XX: Fault[] = ['2xx empty', '2xx non-JSON'];

/** A row's columns: these faults and the `more` given, in the matrix's order. */
export const WITH = (faults: readonly Fault[], ...more: Fault[]) => FAULTS.filter((fault) => faults.includes(fault) || more.includes(fault));

/** What a cell found wrong, one kind per check. */
export const FAILURE_KINDS = ['page error', 'blank screen', 'false success', 'lost data', 'wait without spinner', 'no recovery', 'repeated effect'] as const;

export type FailureKind = (typeof FAILURE_KINDS)[number];

export type CellResult = { fault: Fault; failures: { kind: FailureKind; message: string }[]; ms: number };

export type RowResult = { call: string; cells: CellResult[] };

/** How long the slow fault holds a request before letting it through to the service. */
export const SLOW_MS = 3000;

const API = '/api/v1/frontend';

/** What a cell's steps get: the page, the fault and whatever the row prepared. */
export type Cell<State> = {
  page: Page;
  context: BrowserContext;
  fault: Fault;
  /** The cell's place in its row, for rows that need one fresh item per cell. */
  index: number;
  state: State;
};

export type CallRow<State = unknown> = {
  /** "METHOD /path" as the service lists it. */
  call: string;
  method: string;
  /** The path below the API base, e.g. /^\/jobs\/\d+\/apply$/. */
  path: RegExp;
  faults: readonly Fault[];
  /** Faults the call takes as a success because it does not read the answer (2xx without a body). */
  answered?: readonly Fault[];
  /** Sent once even when no answer comes (the multipart uploads go around the client's one retry). */
  sentOnce?: boolean;
  /**
   * The service keeps no answer for this call (sign-in, registration and sign-out hand out or end sessions), so
   * after a lost answer the app's retry is done again: 'succeeds' when it works as a new call (a second sign-in),
   * 'refused' when the service turns it down as a repeat and the app has no way past it, which the screen then shows
   * and the user gets past with `retry`. The retry's answer is not compared with the lost one; `once`
   * checks what must stand instead.
   */
  retryDoneAgain?: 'succeeds' | 'refused';
  /** Made without a session of the phone's own (sign-in, sign-out): a 401 then ends nothing. */
  withoutSession?: boolean;
  /** Needs a session: after a 401 (which ends it) the user signs in again on the login shown over the screens. */
  signedIn?: (cell: Cell<State>) => Promise<void>;
  /** Once per row, before its cells: accounts and data the cells share. */
  prepare?: () => Promise<State>;
  /** Brings the page to where the call is made, without making it yet. */
  open(cell: Cell<State>): Promise<void>;
  /** Makes the call the way the user does. */
  trigger(cell: Cell<State>): Promise<void>;
  /** While the slow fault holds the request: a spinner, or held content, shows within `timeout` ms. */
  waiting(cell: Cell<State>, timeout: number): Promise<void>;
  /** After a failed call: no success dialog or success state. */
  noSuccess(cell: Cell<State>): Promise<void>;
  /** After a failed call: what was typed or stored is still there. */
  kept(cell: Cell<State>): Promise<void>;
  /** The next try, once the fault is gone (by default: the trigger again). */
  retry?(cell: Cell<State>): Promise<void>;
  /** The call went through: its success shows. */
  succeeded(cell: Cell<State>): Promise<void>;
  /**
   * After a lost answer and the app's retry (or, for a call sent once, the user's next try): read back through
   * the service that the write took effect once, where a second effect would show there.
   */
  once?(cell: Cell<State>, answers: ServiceAnswer[]): Promise<void>;
  /** A call sent once whose answer was lost: what the screen says about it (by default `noSuccess`). */
  unanswered?(cell: Cell<State>): Promise<void>;
};

/** One answer the service gave to the row's call, as it left the service. */
export type ServiceAnswer = { status: number; body: unknown; key: string | null };

/** Defines a row with its types checked; `rows` take them as they are. */
export function row<State>(definition: CallRow<State>): CallRow<State> {
  return definition;
}

const HTML_502 = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function faultAnswer(fault: Fault): Parameters<Route['fulfill']>[0] | null {
  const json = (status: number, body: unknown) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });
  switch (fault) {
    case '401':
      return json(401, { message: 'Unauthenticated.' });
    case '403':
      return json(403, { message: 'This action is unauthorized.' });
    case '404':
      return json(404, { message: 'Not found.' });
    case '409':
      return json(409, { message: 'Conflict with the current state.' });
    case '422':
      return json(422, { message: 'The given data was invalid.', errors: { field: ['The field is invalid.'] } });
    case '500':
      return json(500, { message: 'Server Error' });
    case '502 HTML':
      return { status: 502, contentType: 'text/html', body: HTML_502 };
    case '2xx empty':
      return { status: 200, contentType: 'application/json', body: '' };
    case '2xx non-JSON':
      return { status: 200, contentType: 'text/html', body: '<html><body>OK</body></html>' };
    case '413':
      return json(413, { message: 'Payload Too Large' });
    default:
      return null;
  }
}

type Injected = {
  /** What the service answered to each matching request (the "answer lost" fault only). */
  answers: ServiceAnswer[];
  /** Resolves once a matching request is being held (slow) or has been answered with the fault. */
  hit: Promise<void>;
  /** Like `hit`, but fails when no matching request comes in time. */
  sent(): Promise<void>;
  /** True while the slow fault still holds a request back. */
  holding(): boolean;
  /** Resolves when every matching request so far has been let through or answered. */
  settled(): Promise<void>;
  remove(): Promise<void>;
};

/** Sends the request on to the real service and reads its answer, to be passed on or dropped. */
async function passThrough(route: Route): Promise<{ seen: ServiceAnswer; reply: Parameters<Route['fulfill']>[0] }> {
  const request = route.request();
  const response = await route.fetch();
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  // The text is already decoded: it goes on without the encoding and length it came with.
  const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !['content-encoding', 'content-length'].includes(name)));
  return {
    seen: { status: response.status(), body, key: request.headers()['idempotency-key'] ?? null },
    reply: { status: response.status(), headers, body: text },
  };
}

/** Puts the fault in front of the row's call on this page. */
async function inject(page: Page, call: Pick<CallRow, 'method' | 'path' | 'sentOnce'>, fault: Fault): Promise<Injected> {
  let onHit!: () => void;
  const hit = new Promise<void>((resolve) => (onHit = resolve));
  const open = new Set<Promise<void>>();
  const answers: ServiceAnswer[] = [];
  // The client sends a request that got no answer once more, a second later.
  const expected = (fault === 'no connection' || fault === 'answer lost') && !call.sentOnce ? 2 : 1;
  let count = 0;
  let held = 0;
  const matches = (url: URL) => url.pathname.startsWith(API) && call.path.test(url.pathname.slice(API.length));
  const handler = async (route: Route) => {
    if (route.request().method() !== call.method) return route.fallback();
    count += 1;
    const done = (async () => {
      if (fault === 'no connection') {
        await route.abort('internetdisconnected');
      } else if (fault === 'answer lost') {
        const answer = await passThrough(route);
        answers.push(answer.seen);
        // Only the first answer is lost; what follows passes as the service gave it.
        if (count === 1) await route.abort('connectionreset');
        else await route.fulfill(answer.reply);
      } else if (fault === 'slow') {
        held += 1;
        onHit();
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        held -= 1;
        await route.continue();
      } else {
        await route.fulfill(faultAnswer(fault)!);
      }
      onHit();
    })();
    open.add(done);
    await done;
  };
  await page.route(matches, handler);
  // A trigger that never reaches the call (a refusal on the page) fails the cell instead of holding the row.
  const sent = async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${call.method} was never sent`)), CHECK_MS * 2);
    });
    try {
      await Promise.race([hit, late]);
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    answers,
    hit,
    holding: () => held > 0,
    sent,
    async settled() {
      await sent();
      await expect.poll(() => count, { timeout: CHECK_MS }).toBeGreaterThanOrEqual(expected);
      await Promise.all([...open]);
      // Let the app take the answer in before anything is looked at.
      await page.waitForTimeout(300);
    },
    remove: () => page.unroute(matches, handler),
  };
}

/** How long each check waits for what it looks for. */
export const CHECK_MS = 8000;

async function visibleText(page: Page): Promise<number> {
  return page.evaluate(() => document.body.innerText.trim().length);
}

/** A failure in a line or so: the assertion and the locator it looked for. */
function briefly(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return plain
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('Call log') && !line.startsWith('-'))
    .slice(0, 4)
    .join(' / ');
}

/** Runs one row: one fresh browser context per cell, the row's prepared state shared by all. */
export async function runRow<State>(browser: Browser, definition: CallRow<State>): Promise<RowResult> {
  const state = definition.prepare ? await definition.prepare() : (undefined as State);
  const cells: CellResult[] = [];
  let index = 0;
  // FAULT_MATRIX_FAULTS="answer lost,500" runs those columns only, while working on them.
  const only = process.env.FAULT_MATRIX_FAULTS?.split(',').map((name: string) => name.trim());
  const faults = (definition.method === 'GET' ? definition.faults : FAULTS.filter((fault) => fault === 'answer lost' || definition.faults.includes(fault))).filter(
    (fault) => !only || only.includes(fault),
  );
  for (const fault of faults) {
    const started = Date.now();
    const failures: CellResult['failures'] = [];
    const context = await browser.newContext({ baseURL: serviceURL(), serviceWorkers: 'block' });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cell: Cell<State> = { page, context, fault, index, state };
    index += 1;
    const check = async (kind: FailureKind, step: () => Promise<void>) => {
      try {
        await step();
      } catch (failure) {
        failures.push({ kind, message: briefly(failure) });
      }
    };

    try {
      await definition.open(cell);
      const injected = await inject(page, definition, fault);
      await definition.trigger(cell);
      const lost = fault === 'answer lost';
      // A lost answer is the retry's to make good; a call sent once leaves it to the user's next try.
      const answered =
        fault === 'slow' || (lost && !definition.sentOnce && definition.retryDoneAgain !== 'refused') || (definition.answered ?? []).includes(fault);
      if (fault === 'slow') {
        await injected.sent();
        await check('wait without spinner', async () => {
          await definition.waiting(cell, SLOW_MS / 2);
          // What shows once the answer is in does not count: the user waited without it.
          if (!injected.holding()) throw new Error('shown only once the request had been answered');
        });
      }
      await injected.settled();
      // A refused session ends: the login shows over the screens, which stay as they were under it, and
      // that login is what tells the truth. Where the user was at work (a row that signs in again), they
      // sign in there and find what they had; a read made at the start recovers with the next start.
      const refused = fault === '401' && !definition.withoutSession;
      if (refused) {
        await check('false success', () => expect(page.getByTestId('session-ended')).toBeVisible({ timeout: CHECK_MS }));
        await injected.remove();
        if (definition.signedIn) {
          await check('no recovery', () => definition.signedIn!(cell));
          await check('lost data', () => definition.kept(cell));
        }
      } else if (answered) {
        await check('no recovery', () => definition.succeeded(cell));
      } else {
        await check('false success', () => (lost && definition.unanswered ? definition.unanswered(cell) : definition.noSuccess(cell)));
        await check('lost data', () => definition.kept(cell));
      }
      await check('blank screen', async () => expect.poll(() => visibleText(page), { timeout: CHECK_MS }).toBeGreaterThan(0));
      // The lost answer's route stays for the next try: it passes the answers on and keeps what they were.
      if (!refused && !lost) await injected.remove();
      if (!answered) {
        await check('no recovery', async () => {
          await (definition.retry ?? definition.trigger)(cell);
          await definition.succeeded(cell);
        });
      }
      if (lost) {
        await check('repeated effect', async () => {
          // The app's retry is the same write: a service that did it once answers it as it answered the first.
          if (!definition.sentOnce && !definition.retryDoneAgain) {
            const distinct = [...new Set(injected.answers.map((seen) => JSON.stringify([seen.status, seen.body])))];
            if (distinct.length > 1) throw new Error(`the retry was answered otherwise: ${distinct.map((text) => text.slice(0, 160)).join(' / ')}`);
          }
          await definition.once?.(cell, injected.answers);
        });
        await injected.remove();
      }
    } catch (failure) {
      // A step outside the checks broke (the page never reached the call): the cell cannot recover.
      failures.push({ kind: 'no recovery', message: briefly(failure) });
    }
    if (pageErrors.length) failures.push({ kind: 'page error', message: pageErrors.join(' | ') });
    await context.close();
    cells.push({ fault, failures, ms: Date.now() - started });
  }
  return { call: definition.call, cells };
}

/** The matrix as a text table: one line per call, one column per fault. */
export function matrixTable(rows: RowResult[]): string {
  const short: Record<FailureKind, string> = {
    'page error': 'ERR',
    'blank screen': 'BLANK',
    'false success': 'FALSE-OK',
    'lost data': 'LOST',
    'wait without spinner': 'NO-SPIN',
    'no recovery': 'NO-RECOVER',
    'repeated effect': 'TWICE',
  };
  const header = ['call', ...FAULTS];
  const lines = rows.map((result) => [
    result.call,
    ...FAULTS.map((fault) => {
      const cell = result.cells.find((candidate) => candidate.fault === fault);
      if (!cell) return '·';
      if (!cell.failures.length) return 'ok';
      return [...new Set(cell.failures.map((failure) => short[failure.kind]))].join('+');
    }),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (line: string[]) => `| ${line.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  const all = rows.flatMap((result) => result.cells);
  const counts = FAILURE_KINDS.map((kind) => `${kind}: ${all.filter((cell) => cell.failures.some((failure) => failure.kind === kind)).length}`);
  return [
    format(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(format),
    '',
    `cells: ${all.length}, ok: ${all.filter((cell) => !cell.failures.length).length}, ${counts.join(', ')}`,
    '(· = fault not meaningful for the call)',
  ].join('\n');
}

/** What a lost answer left behind: every answer the service gave to the matching requests, in order. */
export type LostAnswers = { answers: ServiceAnswer[]; remove(): Promise<void> };

/**
 * Lets the first `count` matching requests reach the real service and drops their answers, as a
 * connection that breaks after the request went out does; later ones pass. Every answer the service gave
 * is kept, so a flow can tell what the service did however often the request came.
 */
export async function loseAnswers(page: Page, method: string, path: RegExp, count = 1): Promise<LostAnswers> {
  const answers: LostAnswers['answers'] = [];
  let lost = 0;
  const matches = (url: URL) => url.pathname.startsWith(API) && path.test(url.pathname.slice(API.length));
  const handler = async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    const answer = await passThrough(route);
    answers.push(answer.seen);
    if (lost < count) {
      lost += 1;
      return route.abort('connectionreset');
    }
    return route.fulfill(answer.reply);
  };
  await page.route(matches, handler);
  return { answers, remove: () => page.unroute(matches, handler) };
}
