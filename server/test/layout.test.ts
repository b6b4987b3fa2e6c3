/*
 * Guards the service's route table and the behaviour that applies across it. The lists hold routes
 * by who may call them: the first test compares them with what the server really registers, and a
 * later one reuses two of them to check which routes demand sign-in. A route added, renamed or
 * dropped therefore has to be changed in these lists too. The remaining tests send requests to one
 * shared service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { API_BASE } from '../src/paths';
import { startService, type TestService } from './helpers';

// Every route the service answers (HEAD aside), by its full path: the folders under src/routes must add up to these.
const PUBLIC = [
  'GET /jobs', 'GET /jobs/:id', 'GET /subscriptions/plans',
  'POST /auth/register', 'POST /auth/login', 'POST /auth/google', 'POST /auth/forgot-password', 'POST /auth/reset-password',
];
/**
 * Being listed here requires a route both to exist and to answer 401 without a token. Moving an
 * entry to or from the public list changes only the second demand. The six profile lists expand to
 * a GET and a PUT each, twelve routes.
 */
const PRIVATE = [
  'GET /auth/me', 'POST /auth/logout', 'DELETE /auth/account',
  'POST /jobs/:id/apply', 'POST /jobs/:id/report', 'GET /applications', 'GET /applications/:id', 'POST /applications/:id/withdraw',
  'GET /saved-jobs', 'POST /saved-jobs/:id', 'DELETE /saved-jobs/:id',
  'GET /notifications', 'POST /notifications/read-all',
  'GET /saved-searches', 'POST /saved-searches', 'POST /saved-searches/:id/seen', 'DELETE /saved-searches/:id',
  'GET /profile/alert-preferences', 'PUT /profile/alert-preferences',
  'GET /profile', 'GET /profile/completeness', 'PATCH /profile/personal', 'PATCH /profile/career',
  ...['educations', 'work-experiences', 'skills', 'languages', 'references', 'certifications'].flatMap((list) => [`GET /profile/${list}`, `PUT /profile/${list}`]),
  'POST /profile/fresh-graduate', 'POST /profile/declaration', 'POST /profile/photo',
  'GET /profile/documents', 'POST /profile/documents', 'DELETE /profile/documents/:id',
  'GET /subscriptions/current', 'POST /subscriptions/checkout', 'GET /subscriptions/check-status', 'POST /subscriptions/cancel',
];
const DEVELOPMENT = [
  'POST /dev/applications/:id/status', 'POST /dev/payments/:reference/complete', 'POST /dev/payments/:reference/fail',
  'POST /dev/outbox/reset-link', 'POST /dev/alerts/run', 'GET /dev/sms-outbox', 'POST /dev/reset', 'GET /dev/reports',
];
const OUTSIDE_API = ['GET /storage/:folder/:name', 'GET /documents/view/:name', 'GET /.well-known/assetlinks.json', 'GET /*'];

/**
 * A string pattern replaces only the first match, which is the space between method and path, so
 * the prefix lands right before the path.
 */
const api = (routes: string[]) => routes.map((route) => route.replace(' ', ` ${API_BASE}`));

async function routesOf(dev: boolean): Promise<string[]> {
  const app = buildServer({ dbPath: ':memory:', dev, webDir: `${__dirname}/fixtures-none`, demo: null });
  const routes: string[] = [];
  // The hook sees only routes registered after it is added, so it has to be in place before
  // ready() loads the rest.
  app.addHook('onRoute', (route) => {
    // The API description's reader brings routes of its own (apiDoc.test.ts checks it).
    if (route.url.startsWith('/api/docs')) return;
    // A route's method may be one string or an array; wrapping and flattening turns both into a
    // list.
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push(`${method} ${route.url}`);
  });
  await app.ready();
  await app.close();
  // Both sides are sorted, so the order in which folders load cannot fail the comparison.
  return routes.sort();
}

describe('the service as its folders load it', () => {
  for (const dev of [false, true]) {
    test(`the routes ${dev ? 'with' : 'without'} the development setting, each under its prefix`, async () => {
      // Without an exported web app there are no static files: the wildcard comes with one (web.test.ts).
      const expected = [...api([...PUBLIC, ...PRIVATE, ...(dev ? DEVELOPMENT : [])]), ...OUTSIDE_API.filter((route) => route !== 'GET /*')].sort();
      assert.deepEqual(await routesOf(dev), expected);
    });
  }

  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('the private routes, and only those, ask for a signed-in user', async () => {
    for (const route of [...PUBLIC, ...PRIVATE]) {
      const [method, path] = route.split(' ');
      // Each parameter becomes 1, as in /jobs/1/apply. Neither the id nor the empty body needs to
      // be valid, because a private route must refuse before looking at them.
      const answer = await service.call(method, path.replace(/:\w+/g, '1'), { body: method === 'GET' ? undefined : {} });
      // The route is part of the compared value so that a failure names it.
      if (PRIVATE.includes(route)) assert.deepEqual([route, answer.status, answer.body], [route, 401, { message: 'Unauthenticated.' }]);
      else assert.notEqual(answer.status, 401, route);
    }
  });

  test('a preflight is answered after the security headers are set, so it carries them', async () => {
    const answer = await service.call('OPTIONS', '/jobs', { headers: { Origin: 'http://localhost:19006' } });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'self'/);
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
  });

  test('an Idempotency-Key is read on the API routes alone: a path nothing answers stays a 404', async () => {
    const token = await service.signIn();
    // The spaces make this key malformed, so any route that reads it answers 400.
    const headers = { 'Idempotency-Key': 'not a key' };
    // The first path is a full URL outside the API prefix and the second an unknown path under it.
    // Only the third is a real route, where the key gets read.
    for (const [path, status] of [[`${service.origin}/nothing-here`, 404], ['/nothing-here', 404], ['/notifications/read-all', 400]] as const) {
      const answer = await service.call('POST', path, { token, body: {}, headers });
      assert.equal(answer.status, status, path);
    }
  });
});
