/*
 * Holds the running service to the route contract from three sides: what is registered, what is
 * answered and what is accepted. The first group builds a server only to collect its routes and
 * compares them with ROUTES in both directions. The second damages a stored record and expects an
 * error in place of an answer outside the contract. The third loops over ROUTES to send broken
 * requests, checking that sign-in is tested first, then the path, then the body. Because these
 * loops take their rows from the contract, a new route is covered as soon as it has an entry.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { RouteOptions } from 'fastify';
import { fullPath, ROUTES } from '../../contract/routes';
import { buildServer } from '../src/app';
import { startService, type TestService } from './helpers';

/**
 * Routes that answer files or pages rather than the contract's JSON: the web app (a vacancy's page among its
 * addresses) and the API description's reader.
 */
const WITHOUT_CONTRACT = [/^\/\*?$/, /^\/jobs\/:id$/, /^\/api\/docs(\/|$)/];

describe('every route carries the contract', () => {
  test('each registered route has the answer schemas of its contract entry, and every entry is registered', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-routes-'));
    // A page to serve, so that the web app's routes are registered along with the API's.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tivora</title>');
    const app = buildServer({ dbPath: ':memory:', dev: true, webDir: dir });
    const registered: RouteOptions[] = [];
    // Fastify calls this hook for routes registered after it is added, so it has to be in place
    // before `ready()` loads the waiting plugins.
    app.addHook('onRoute', (route) => {
      registered.push(route);
    });
    await app.ready();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });

    // Fastify accepts one method or a list of them, so both forms are brought to a list.
    const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method]);
    const checked = registered.filter((route) => !WITHOUT_CONTRACT.some((form) => form.test(route.url)));
    // If the patterns matched nothing, the exceptions would be out of date without anyone
    // noticing.
    assert.ok(registered.length > checked.length, 'the web app and the reader are registered and set aside by name');
    // A route without any schema and one with an empty `response` object both count as missing.
    const missing = checked
      .filter((route) => Object.keys((route.schema?.response as object | undefined) ?? {}).length === 0)
      .map((route) => `${methodsOf(route).join(',')} ${route.url}`);
    assert.deepEqual(missing, [], 'routes without an answer schema');

    // Keys look like `GET /path`, one per method, so a route registered for two methods satisfies
    // two contract entries.
    const seen = new Set(checked.flatMap((route) => methodsOf(route).map((method) => `${method} ${route.url}`)));
    const unregistered = ROUTES.map((route) => `${route.method} ${fullPath(route)}`).filter((key) => !seen.has(key));
    assert.deepEqual(unregistered, [], 'contract routes the service does not register');
    for (const route of checked) {
      const entry = ROUTES.find((candidate) => fullPath(candidate) === route.url && methodsOf(route).includes(candidate.method));
      if (!entry) continue; // HEAD twins of the GET routes
      // The strict `equal` compares object identity: the route must use the entry's own schemas,
      // and an equal-looking copy would fail.
      assert.equal(route.schema?.response, entry.responses, `${entry.method} ${route.url} answers with its own entry's schemas`);
    }
  });
});

describe('an answer that breaks the contract is not sent', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(async () => service.close());

  // A record the contract cannot describe (a salary stored as text, as a hand edit of the file could leave it).
  test('the vacancy, the cached whole list, a page and a search answer 500 instead', async () => {
    // Asks for the whole list while the record is still good, so that the 500 for `/jobs` below
    // shows this earlier answer is not simply repeated.
    assert.equal((await service.call('GET', '/jobs')).status, 200);
    const listed = await service.call('GET', '/jobs?per_page=1');
    const { id, title }: { id: number; title: string } = listed.body.data.items[0];
    const db = new Database(path.join(service.dir, 'tivora.sqlite'));
    try {
      // SQLite keeps text that does not read as a number as text, even in a numeric column. The
      // change goes through a second connection to the same file, bypassing the service.
      db.prepare("UPDATE jobs SET salary_min = 'a lot' WHERE id = ?").run(id);
    } finally {
      db.close();
    }
    // The record was first on a page of one, so it is also on the first page of a hundred, and
    // searching for its own title finds it again.
    for (const url of [`/jobs/${id}`, '/jobs', '/jobs?per_page=100', `/jobs?search=${encodeURIComponent(title)}`]) {
      const answer = await service.call('GET', url);
      assert.equal(answer.status, 500, url);
      assert.deepEqual(answer.body, { message: 'Something went wrong on our side. Please try again.' }, url);
    }
  });
});

describe('requests are checked against the contract as the last step before the handler', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService({ dev: true });
    token = await service.signIn();
  });
  after(async () => service.close());

  /** The route's path with every parameter given `value`. */
  const pathWith = (route: (typeof ROUTES)[number], value: string) => route.path.replace(/:\w+/g, value);
  // Leaves routes that have something to validate. Root and multipart routes are set aside, as the
  // loops below send plain paths with JSON bodies.
  const checked = ROUTES.filter((route) => !route.root && !route.multipart && (route.params || route.body || route.querystring));

  test('a private route hears 401 without a live token, whatever its path, query and body hold', async () => {
    const rows = checked.filter((route) => route.auth);
    // A filter that suddenly matched nothing would let the loop pass without testing anything; the
    // lower bound prevents that.
    assert.ok(rows.length > 10);
    for (const route of rows) {
      // Path, query and body are all wrong at once, so any check that ran ahead of the token check
      // would show up as a 404 or 422. GET requests go without a body.
      const answer = await service.call(route.method, `${pathWith(route, 'x')}?page=none&per_page=0&reference_code=`, { body: route.method === 'GET' ? undefined : [] });
      assert.deepEqual([answer.status, answer.body], [401, { message: 'Unauthenticated.' }], `${route.method} ${route.path}`);
    }
  });

  test('a path parameter that is not of its form names nothing (404) before a broken body is read', async () => {
    const rows = checked.filter((route) => route.path.includes(':id'));
    assert.ok(rows.length >= 6);
    for (const route of rows) {
      // The token is good and the body holds numbers where texts belong, so a 404 here means the
      // path was judged before the body.
      const answer = await service.call(route.method, pathWith(route, 'x'), { token, body: route.method === 'GET' ? undefined : { status: 7, notes: 7 } });
      assert.deepEqual([answer.status, answer.body], [404, { message: 'Not found.' }], `${route.method} ${route.path}`);
    }
  });

  test('queries and bodies reach the handler as the contract parses them, and fail with its field texts', async () => {
    // Each row is method, address, body, status and the expected result: paging values for a 200,
    // field errors for a 422. The limits are crossed by one (101 of 100, 256 of 255 characters),
    // `%20%20` decodes to two blanks and counts as empty, and the career row expects both errors
    // in one answer.
    const cases: [string, string, unknown, number, unknown][] = [
      ['GET', '/jobs?page=2&per_page=1', undefined, 200, { current_page: 2, per_page: 1 }],
      ['GET', '/jobs?page=two', undefined, 422, { page: ['The page parameter must be a whole number.'] }],
      ['GET', '/applications?per_page=101', undefined, 422, { per_page: ['The per_page parameter must not be more than 100.'] }],
      ['GET', '/subscriptions/check-status?reference_code=%20%20', undefined, 422, { reference_code: ['The reference code is required.'] }],
      ['POST', '/jobs/1/apply', { notes: 7 }, 422, { notes: ['The notes field must be a text.'] }],
      ['PATCH', '/profile/career', { headline: 'x'.repeat(256), career_objective: 3 }, 422, {
        headline: ['The headline field must not be longer than 255 characters.'],
        career_objective: ['The career objective field must be a text.'],
      }],
      ['PUT', '/profile/skills', { skills: [7] }, 422, { 'skills.0': ['Each skill must be a text or an object.'] }],
    ];
    for (const [method, url, body, status, expected] of cases) {
      const answer = await service.call(method, url, { token, body });
      assert.equal(answer.status, status, `${method} ${url}`);
      // The comparison is strict, so page 2 must come back as a number although the address
      // carried it as text.
      if (status === 200) assert.deepEqual({ current_page: answer.body.data.meta.current_page, per_page: answer.body.data.meta.per_page }, expected);
      else assert.deepEqual(answer.body.errors, expected, `${method} ${url}`);
    }
  });
});
