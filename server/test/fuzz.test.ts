// Property tests over every route: arbitrary JSON and text bodies, query strings, path ids and multipart parts,
// sent by user A over real HTTP. Each answer must be below 500 (a 4xx for what is not valid, with a JSON message),
// and user B's rows and files must be exactly as before each call.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { buildServer } from '../src/app';
import { API_BASE } from '../src/paths';
import { FILES, form, startService, type TestService } from './helpers';

/**
 * One row of the route table. The path is a template that fillPath fills in, and the coverage test
 * compares it as text with the URL the server registers, so parameter names such as :id have to be
 * spelled the same in both.
 */
interface Route {
  method: string;
  path: string;
  /** Members the route reads (body or query), so the generators hit them often. */
  keys?: string[];
  /** Needs A's token; `fresh-token` and `fresh-user` routes end the session or the account they are sent with. */
  auth?: true | 'fresh-token' | 'fresh-user';
  /** Mostly multipart bodies. */
  upload?: true;
  runs?: number;
}

const PERSONAL = ['name', 'phone', 'whatsapp', 'headline', 'gender', 'date_of_birth', 'region', 'district', 'national_id', 'marital_status', 'disability_status', 'current_address', 'nationality', 'country', 'country_of_residence'];

/**
 * The group names become test titles and the routes run in this order against one service, so
 * whatever A's calls store is still there for the routes after them. Routes that would end A's
 * session or account are marked fresh for that reason.
 */
const GROUPS: Record<string, Route[]> = {
  'sign-in and account': [
    { method: 'POST', path: '/auth/register', keys: ['name', 'email', 'phone', 'password', 'password_confirmation'] },
    { method: 'POST', path: '/auth/login', keys: ['email', 'phone', 'password'], runs: 60 },
    { method: 'POST', path: '/auth/google', keys: ['mock', 'email', 'name'] },
    { method: 'GET', path: '/auth/me', auth: true },
    { method: 'POST', path: '/auth/forgot-password', keys: ['email'] },
    { method: 'POST', path: '/auth/reset-password', keys: ['token', 'password', 'password_confirmation'] },
    { method: 'POST', path: '/auth/logout', auth: 'fresh-token', runs: 20 },
    { method: 'DELETE', path: '/auth/account', auth: 'fresh-user', runs: 12 },
  ],
  'jobs, saved jobs, applications, notifications': [
    { method: 'GET', path: '/jobs', keys: ['search', 'page', 'per_page'] },
    { method: 'GET', path: '/jobs/:id' },
    { method: 'POST', path: '/jobs/:id/apply', keys: ['notes'], auth: true },
    { method: 'POST', path: '/jobs/:id/report', keys: ['reason', 'note'], auth: true },
    { method: 'GET', path: '/saved-jobs', auth: true },
    { method: 'POST', path: '/saved-jobs/:id', auth: true },
    { method: 'DELETE', path: '/saved-jobs/:id', auth: true },
    { method: 'GET', path: '/applications', keys: ['page', 'per_page'], auth: true },
    { method: 'GET', path: '/applications/:id', auth: true },
    { method: 'POST', path: '/applications/:id/withdraw', auth: true },
    { method: 'GET', path: '/notifications', auth: true },
    { method: 'POST', path: '/notifications/read-all', auth: true },
    { method: 'GET', path: '/saved-searches', auth: true },
    { method: 'POST', path: '/saved-searches', keys: ['query', 'category'], auth: true },
    { method: 'POST', path: '/saved-searches/:id/seen', auth: true },
    { method: 'DELETE', path: '/saved-searches/:id', auth: true },
    { method: 'GET', path: '/profile/alert-preferences', auth: true },
    { method: 'PUT', path: '/profile/alert-preferences', keys: ['sms', 'email', 'jobMatch'], auth: true },
  ],
  profile: [
    { method: 'GET', path: '/profile', auth: true },
    { method: 'GET', path: '/profile/completeness', auth: true },
    { method: 'PATCH', path: '/profile/personal', keys: PERSONAL, auth: true },
    { method: 'PATCH', path: '/profile/career', keys: ['headline', 'professional_summary', 'career_objective'], auth: true },
    { method: 'PUT', path: '/profile/educations', keys: ['educations'], auth: true },
    { method: 'PUT', path: '/profile/work-experiences', keys: ['work_experiences'], auth: true },
    { method: 'PUT', path: '/profile/skills', keys: ['skills'], auth: true },
    { method: 'PUT', path: '/profile/languages', keys: ['languages'], auth: true },
    { method: 'PUT', path: '/profile/references', keys: ['references'], auth: true },
    { method: 'PUT', path: '/profile/certifications', keys: ['certifications'], auth: true },
    { method: 'GET', path: '/profile/educations', auth: true },
    { method: 'GET', path: '/profile/work-experiences', auth: true },
    { method: 'GET', path: '/profile/skills', auth: true },
    { method: 'GET', path: '/profile/languages', auth: true },
    { method: 'GET', path: '/profile/references', auth: true },
    { method: 'GET', path: '/profile/certifications', auth: true },
    { method: 'POST', path: '/profile/fresh-graduate', keys: ['is_fresh_graduate'], auth: true },
    { method: 'POST', path: '/profile/declaration', auth: true },
    { method: 'POST', path: '/profile/photo', keys: ['photo'], auth: true, upload: true },
    { method: 'GET', path: '/profile/documents', auth: true },
    { method: 'POST', path: '/profile/documents', keys: ['type', 'document'], auth: true, upload: true },
    { method: 'DELETE', path: '/profile/documents/:id', auth: true },
  ],
  subscriptions: [
    { method: 'GET', path: '/subscriptions/plans' },
    { method: 'GET', path: '/subscriptions/current', auth: true },
    { method: 'POST', path: '/subscriptions/checkout', keys: ['plan', 'gateway', 'phone', 'provider'], auth: true },
    { method: 'GET', path: '/subscriptions/check-status', keys: ['reference_code'], auth: true },
    { method: 'POST', path: '/subscriptions/cancel', auth: true },
  ],
  'stored files': [
    { method: 'GET', path: '/storage/:folder/:name' },
    { method: 'GET', path: '/documents/view/:name' },
  ],
};

// Employer and gateway stand-ins act on any user's records by design; they are fuzzed for their answers only.
const DEV_ROUTES: Route[] = [
  { method: 'POST', path: '/dev/applications/:id/status', keys: ['status', 'interview'] },
  { method: 'POST', path: '/dev/payments/:reference/complete' },
  { method: 'POST', path: '/dev/payments/:reference/fail' },
  { method: 'POST', path: '/dev/outbox/reset-link', keys: ['email'] },
  { method: 'POST', path: '/dev/alerts/run', runs: 20 },
  { method: 'GET', path: '/dev/sms-outbox', runs: 20 },
  { method: 'POST', path: '/dev/reset', runs: 8 },
  { method: 'GET', path: '/dev/reports' },
];

const DEFAULT_RUNS = 100;

// ---- generators ---------------------------------------------------------------------------------------

/** Values a careless or hostile client might put in any member. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '0', '-1', '1e999', 'x'.repeat(300), '+255712345678', '0712345678', 'a@b.co', 'basic', 'azampay', 'Mpesa', 'interview', 'cv', '__proto__', "' OR 1=1 --", '%00', '../..'),
  fc.constantFrom(true, false, null, 0, -1, 1.5, Number.MAX_SAFE_INTEGER, 1e308),
  fc.array(fc.oneof(fc.object({ maxDepth: 1 }), fc.string(), fc.integer()), { maxLength: 60 }),
  fc.object({ maxDepth: 2 }),
);

/**
 * Plain entries weigh 1, so 4 of 6 draws are names the route reads. The fallback string is there
 * because constantFrom throws when it is given nothing to choose from, as for a route without
 * keys.
 */
const keyOf = (keys: string[]) => fc.oneof({ weight: 4, arbitrary: keys.length ? fc.constantFrom(...keys) : fc.string({ maxLength: 8 }) }, fc.constantFrom('__proto__', 'constructor', 'id', 'user_id'), fc.string({ maxLength: 10 }));

type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; contentType: string }
  | { kind: 'multipart'; parts: Part[] };

type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Uint8Array };

/**
 * Openings for generated files: whole samples plus bare ZIP and RIFF/WEBP headers, so a file can
 * start like a known format and go on as noise.
 */
const MAGIC = [FILES.pdf, FILES.png, FILES.jpeg, FILES.html, Buffer.from('PK\u0003\u0004word/'), Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBP')].map((b) => new Uint8Array(b));

function partOf(keys: string[]): fc.Arbitrary<Part> {
  const name = keyOf([...keys, 'photo', 'document', 'type']);
  const data = fc.oneof(fc.uint8Array({ maxLength: 600 }), fc.tuple(fc.constantFrom(...MAGIC), fc.uint8Array({ maxLength: 200 })).map(([head, tail]) => new Uint8Array([...head, ...tail])), fc.constant(new Uint8Array()));
  return fc.oneof(
    fc.record({ name, value: fc.oneof(fc.string({ maxLength: 30 }), fc.constant('x'.repeat(1200))) }),
    fc.record({ name, filename: fc.oneof(fc.string({ maxLength: 30 }), fc.constantFrom('../../x.pdf', 'a\u0000b.jpg', '')), type: fc.constantFrom('application/pdf', 'image/jpeg', 'text/html', ''), data }),
  );
}

function bodyOf(route: Route): fc.Arbitrary<Body> {
  const keys = route.keys ?? [];
  const json = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.dictionary(keyOf(keys), anyValue, { maxKeys: 8 }),
    // Mostly the route's own members, each present or not: the answers deeper in the checks.
    fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), { requiredKeys: [] }),
  );
  // Text and content type are drawn independently, which gives pairs that contradict each other,
  // such as null sent as multipart/form-data without a boundary.
  const text = fc.record({
    text: fc.oneof(fc.string({ maxLength: 60 }), fc.constantFrom('{', '[]', 'null', '"x"', '1e999', '{"__proto__":{"x":1}}', '{"a":1}{', '\u0000')),
    contentType: fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded', 'application/json; charset=latin1', 'multipart/form-data', 'multipart/form-data; boundary=x'),
  });
  // For an ordinary route the weights add up to 1 + 5 + 2 + 1 = 9, so 5 of 9 bodies are JSON. For
  // an upload route they add up to 1 + 1 + 2 + 6 = 10, and 6 of 10 are multipart.
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant({ kind: 'none' as const }) },
    { weight: route.upload ? 1 : 5, arbitrary: json.map((value) => ({ kind: 'json' as const, value })) },
    { weight: 2, arbitrary: text.map((t) => ({ kind: 'text' as const, ...t })) },
    { weight: route.upload ? 6 : 1, arbitrary: fc.array(partOf(keys), { maxLength: 6 }).map((parts) => ({ kind: 'multipart' as const, parts })) },
  );
}

/**
 * These go into the URL unescaped, so broken escapes such as %z and stray brackets reach the query
 * parser.
 */
const queryChars = fc.constantFrom(...'abz09=&%[]._-+~*'.split(''));

function queryOf(route: Route): fc.Arbitrary<string> {
  // URLSearchParams escapes the pairs, so these queries are well formed; a name may still occur
  // twice, because the list of pairs is not made unique.
  const pairs = fc
    .array(fc.tuple(keyOf(route.keys ?? []), fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('0', '-5', '1.5', '101', '99999999999999999999', ''))), { maxLength: 5 })
    .map((list) => new URLSearchParams(list).toString());
  return fc.oneof({ weight: 2, arbitrary: fc.constant('') }, { weight: 5, arbitrary: pairs }, { weight: 2, arbitrary: fc.string({ unit: queryChars, maxLength: 30 }) });
}

/**
 * Real values for the path parameters, collected in before once the records exist. Each list needs
 * at least one entry, since paramOf hands it to constantFrom.
 */
interface Pools {
  ids: string[];
  references: string[];
  names: string[];
}

/**
 * 3 of 8 draws come from the pool and can reach existing records; the rest are malformed numbers,
 * small integers that may hit a row by chance, and arbitrary text. The binary unit gives whole
 * code points without lone surrogates, on which encodeURIComponent would throw.
 */
function paramOf(pool: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...pool) },
    { weight: 2, arbitrary: fc.constantFrom('0', '-1', '1.0', '1e3', '01', '99999999999999999999', 'abc', '..', '%2e%2e', ' ') },
    { weight: 2, arbitrary: fc.nat({ max: 100 }).map(String) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  );
}

// ---- sending --------------------------------------------------------------------------------------------

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Buffer;
}

/**
 * Uses http.request because fetch refuses a body on GET. Any status resolves, so judging the
 * answer is left to the caller; a transport error rejects, and that fails the property, for
 * instance when the server drops the connection.
 */
async function request(origin: string, sent: Sent): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(origin + sent.url, { method: sent.method, headers: sent.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', reject);
    });
    req.on('error', reject);
    req.end(sent.body);
  });
}

async function encodeBody(body: Body): Promise<{ body?: Buffer; contentType?: string }> {
  switch (body.kind) {
    case 'none':
      return {};
    case 'json':
      // Generated objects can hold values JSON lacks: stringify drops undefined members and writes
      // NaN as null. A bare undefined gives no string at all, hence the fallback.
      return { body: Buffer.from(JSON.stringify(body.value) ?? 'null'), contentType: 'application/json' };
    case 'text':
      return { body: Buffer.from(body.text), contentType: body.contentType };
    case 'multipart': {
      const data = new FormData();
      for (const part of body.parts) {
        if ('value' in part) data.append(part.name, part.value);
        else data.append(part.name, new Blob([part.data as Uint8Array<ArrayBuffer>], { type: part.type }), part.filename);
      }
      // Response writes the multipart framing and picks the boundary. The content type has to come
      // from this same object, because it names that boundary.
      const encoded = new Response(data);
      return { body: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type')! };
    }
  }
}

/**
 * The parameter is escaped, so a slash or colon in it stays inside its segment. The folder follows
 * from the parameter's length, which keeps the URL a function of the input alone: abc has 3
 * characters and gives /storage/photos/abc, while abcd gives /storage/documents/abcd.
 */
function fillPath(template: string, param: string): string {
  return template.replace(/:(id|reference|name)/g, () => encodeURIComponent(param)).replace(':folder', () => encodeURIComponent(param.length % 2 ? 'photos' : 'documents'));
}

// ---- the other user's rows ------------------------------------------------------------------------------

const USER_TABLES = [
  'job_seekers', 'tokens', 'password_resets', 'applications', 'saved_jobs', 'notifications', 'documents', 'payments', 'subscriptions',
  'saved_searches', 'alert_preferences', 'sms_alerts', 'sms_outbox',
];

/**
 * Puts one user's rows and files into a single string, so comparing two snapshots is one equality
 * check. A table that is to be watched has to be in USER_TABLES and have a user_id column.
 */
function snapshotOf(db: Database.Database, storageDir: string, userId: number): string {
  const rows: Record<string, unknown> = { users: db.prepare('SELECT * FROM users WHERE id = ?').all(userId) };
  // Table names cannot be bound as parameters, so they are put into the text from the constant
  // list. The order by rowid keeps unchanged rows in the same sequence from one call to the next.
  for (const table of USER_TABLES) rows[table] = db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY rowid`).all(userId);
  const docs = rows.documents as { stored_name: string }[];
  const photo = (rows.users as { photo_name: string | null }[])[0]?.photo_name;
  // Files are recorded by path and size. A file that cannot be found becomes the word missing
  // instead of an exception, so a deletion shows up as a difference.
  rows.files = [...docs.map((d) => path.join('documents', d.stored_name)), ...(photo ? [path.join('photos', photo)] : [])].map((file) => {
    try {
      return `${file}:${fs.statSync(path.join(storageDir, file)).size}`;
    } catch {
      return `${file}:missing`;
    }
  });
  return JSON.stringify(rows);
}

// ---- the properties -------------------------------------------------------------------------------------

let service: TestService;
let dev: TestService;
/**
 * A read-only connection of its own to the main service's database file, so snapshots see what is
 * stored without passing through the routes under test.
 */
let readDb: Database.Database;
let a: { token: string; user: { id: number; email: string } };
let b: { token: string; user: { id: number } };
let pools: Pools;
/**
 * Has to equal the password service.register gives A, since tokenFor signs in with it.
 */
const A_PASSWORD = 'Secret@123';

before(async () => {
  service = await startService({ dev: false, loginMaxFailures: 1_000_000 });
  dev = await startService({ dev: true, loginMaxFailures: 1_000_000 });
  a = await service.register();
  b = await service.register();
  // At least four jobs are needed, as jobs[3] is used below. That id is sent to the development
  // service, so both services have to offer the same job ids.
  const jobs = (await service.call('GET', '/jobs')).body.data.items as { id: number }[];
  // B owns a row in every table a user can have, so any reach into them shows.
  const applied = (await service.call('POST', `/jobs/${jobs[0].id}/apply`, { token: b.token, body: { notes: 'B' } })).body.data;
  await service.call('POST', `/saved-jobs/${jobs[1].id}`, { token: b.token });
  const search = (await service.call('POST', '/saved-searches', { token: b.token, body: { query: 'Dar' } })).body.data.item;
  await service.call('PUT', '/profile/alert-preferences', { token: b.token, body: { email: false } });
  const document = (await service.call('POST', '/profile/documents', { token: b.token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'b.pdf' } }) })).body.data;
  await service.call('POST', '/profile/photo', { token: b.token, raw: form({ photo: { data: FILES.png, name: 'b.png' } }) });
  await service.call('PUT', '/profile/skills', { token: b.token, body: { skills: ['Excel'] } });
  const payment = (await service.call('POST', '/subscriptions/checkout', { token: b.token, body: { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Tigo' } })).body.data;
  await new Promise((r) => setTimeout(r, 20));
  await service.call('GET', `/subscriptions/check-status?reference_code=${payment.reference_code}`, { token: b.token });
  const pending = (await service.call('POST', '/subscriptions/checkout', { token: b.token, body: { plan: 'premium', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' } })).body.data;
  await service.call('POST', '/auth/forgot-password', { body: { email: (b.user as { email?: string }).email } });
  // A has records too, so its own ids are in play beside B's.
  const own = (await service.call('POST', `/jobs/${jobs[2].id}/apply`, { token: a.token, body: {} })).body.data;
  // Ids of applications, documents, searches and jobs share one list, so a route also gets ids of
  // the wrong kind. They become strings before the Set, and equal ids from different tables
  // collapse: an application 1 and a document 1 leave a single 1. B's file name is the last
  // segment of its link, without the signature.
  pools = {
    ids: [...new Set([applied.id, document.document.id, own.id, search.id, ...jobs.slice(0, 5).map((j) => j.id)].map(String))],
    references: [payment.reference_code, pending.reference_code, 'TIVNOSUCHCODE'],
    names: [new URL(document.url).pathname.split('/').pop()!, 'missing.pdf', '..%2Ftivora.sqlite'],
  };
  // The development service gets an application and a payment of its own for its stand-in routes to find.
  const devUser = await dev.register();
  const devApplication = (await dev.call('POST', `/jobs/${jobs[3].id}/apply`, { token: devUser.token, body: {} })).body.data;
  const devPayment = (await dev.call('POST', '/subscriptions/checkout', { token: devUser.token, body: { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Airtel' } })).body.data;
  pools.ids.push(String(devApplication.id));
  pools.references.push(devPayment.reference_code);
  readDb = new Database(path.join(service.dir, 'tivora.sqlite'), { readonly: true });
});

after(async () => {
  readDb?.close();
  await service?.close();
  await dev?.close();
});

/**
 * Turns the drawn choice into a token. Routes without auth get none whatever was drawn, and a
 * string other than own or none is sent as it is, to stand for a token that is no session.
 */
async function tokenFor(route: Route, choice: 'own' | 'none' | string): Promise<string | null> {
  if (!route.auth || choice === 'none') return null;
  if (choice !== 'own') return choice;
  // A new sign-in for each run, so logout ends that session and a.token stays good for the routes
  // that follow.
  if (route.auth === 'fresh-token') return (await service.call('POST', '/auth/login', { body: { email: a.user.email, password: A_PASSWORD } })).body.data.token;
  // Deleting the account removes a throwaway user; with A's token the first run would cut off the
  // later ones.
  if (route.auth === 'fresh-user') return (await service.register()).token;
  return a.token;
}

/**
 * Of 10 draws, 8 use the proper token, 1 none and 1 a random string. That string keeps to the
 * default printable ASCII, which a header can carry.
 */
function inputOf(route: Route, poolOfParam: string[]) {
  return fc.record({
    param: paramOf(poolOfParam),
    query: queryOf(route),
    body: bodyOf(route),
    token: fc.oneof({ weight: 8, arbitrary: fc.constant('own') }, { weight: 1, arbitrary: fc.constant('none') }, { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 50 }) }),
  });
}

/**
 * Runs the property for one route: draw an input, take B's snapshot, send the call, check the
 * answer and take the snapshot again. checkOthers may be true only for the main service, because
 * readDb and storageDir belong to it.
 */
async function fuzzRoute(target: TestService, route: Route, checkOthers: boolean): Promise<void> {
  // File routes live outside the API prefix. /profile/documents does not start with /documents, so
  // it keeps the prefix.
  const base = route.path.startsWith('/storage') || route.path.startsWith('/documents') ? '' : API_BASE;
  const poolOfParam = route.path.includes(':reference') ? pools.references : route.path.includes(':name') ? pools.names : pools.ids;
  const storageDir = path.join(service.dir, 'uploads');
  // Runs follow one another, each awaited, so a before and after pair encloses a single call.
  // endOnFailure stops at the first failure without shrinking; a shrunk input would meet a service
  // whose records earlier runs may already have changed.
  await fc.assert(
    fc.asyncProperty(inputOf(route, poolOfParam), async (input) => {
      const before = checkOthers ? snapshotOf(readDb, storageDir, b.user.id) : '';
      // Tokens come from the main service, so the development one is called without any.
      const token = target === service ? await tokenFor(route, input.token) : null;
      const encoded = await encodeBody(input.body);
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (encoded.contentType) headers['Content-Type'] = encoded.contentType;
      // Framed by its length: Node sends a GET or DELETE body unframed otherwise.
      if (encoded.body) headers['Content-Length'] = String(encoded.body.length);
      if (token) headers.Authorization = `Bearer ${token}`;
      const url = base + fillPath(route.path, input.param) + (input.query ? `?${input.query}` : '');
      const answer = await request(target.origin, { method: route.method, url, headers, body: encoded.body });
      assert.ok(answer.status < 500, `${route.method} ${url} answered ${answer.status}: ${answer.text.slice(0, 300)}`);
      if (answer.status >= 400) {
        // An error answer that is not JSON throws here and so fails the property too.
        const parsed = JSON.parse(answer.text) as { message?: unknown };
        assert.equal(typeof parsed.message, 'string', `${answer.status} without a message`);
      }
      if (checkOthers) assert.equal(snapshotOf(readDb, storageDir, b.user.id), before, `${route.method} ${url} changed user B's rows`);
    }),
    { numRuns: route.runs ?? DEFAULT_RUNS, endOnFailure: true },
  );
}

describe('the route table covers every route the service has', () => {
  test('every API and file route is fuzzed below', async () => {
    const app = buildServer({ dbPath: ':memory:', dev: true });
    const seen: string[] = [];
    // onRoute reports only routes registered after the hook was added, so it has to be in place
    // before ready() loads the plugins.
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) if (method !== 'HEAD' && method !== 'OPTIONS') seen.push(`${method} ${route.url}`);
    });
    await app.ready();
    await app.close();
    // Applies the same prefix rule as fuzzRoute, so the two have to change together.
    const listed = [...Object.values(GROUPS).flat(), ...DEV_ROUTES].map((r) => `${r.method} ${r.path.startsWith('/storage') || r.path.startsWith('/documents') ? '' : API_BASE}${r.path}`);
    const served = seen.filter((route) => route.includes(API_BASE) || route.includes('/storage/') || route.includes('/documents/view/'));
    // Comparing with an empty list makes a failure print the routes that lack an entry. Adding a
    // route to the service therefore means adding a row to GROUPS or DEV_ROUTES.
    assert.deepEqual(served.filter((route) => !listed.includes(route)), [], 'routes without a property');
  });
});

for (const [group, routes] of Object.entries(GROUPS)) {
  describe(`fuzzed ${group}: never 5xx, user B untouched`, () => {
    for (const route of routes) {
      // The arrow function delays fuzzRoute until the test runs. While the tests are being
      // declared, before has not yet set service or pools.
      test(`${route.method} ${route.path}: ${route.runs ?? DEFAULT_RUNS} runs`, () => fuzzRoute(service, route, true));
    }
  });
}

describe('fuzzed development routes: never 5xx', () => {
  for (const route of DEV_ROUTES) {
    // Without the snapshot, since B's rows are in the other service's database.
    test(`${route.method} ${route.path}: ${route.runs ?? DEFAULT_RUNS} runs`, () => fuzzRoute(dev, route, false));
  }
});
