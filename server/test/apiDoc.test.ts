/*
 * Checks the API description three ways: the stored JSON file against what the contract generates
 * now, the generated document against the contract's routes, and the reader pages a development
 * server offers. The first two need no server; the others listen on a free local port and fetch
 * over HTTP. The served JSON is compared with the stored file, so a stale file can fail both
 * places.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fullPath, ROUTES } from '../../contract/routes';
import { API_DOC_FILE, apiDocument, apiDocumentText } from '../src/apiDoc';
import { buildServer } from '../src/app';

describe('the API description', () => {
  test('docs/openapi.json is the one the contract makes now (run `npm run api-doc` after changing the contract)', async () => {
    const fresh = apiDocumentText(await apiDocument());
    const stored = fs.readFileSync(API_DOC_FILE, 'utf8');
    // Compared with `===` inside `ok`, so a failure shows this one instruction instead of a diff
    // of two long texts.
    assert.ok(stored === fresh, `${path.relative(process.cwd(), API_DOC_FILE)} is stale: run \`npm run api-doc\` and commit it`);
  });

  test('it names every route of the contract with each of its statuses, and the token where one is needed', async () => {
    const document = (await apiDocument()) as { paths: Record<string, Record<string, { responses: Record<string, unknown>; security?: unknown }>> };
    for (const route of ROUTES) {
      // OpenAPI writes path parameters in braces: `/jobs/:id/apply` becomes `/jobs/{id}/apply`.
      const openApiPath = fullPath(route).replace(/:(\w+)/g, '{$1}');
      const operation = document.paths[openApiPath]?.[route.method.toLowerCase()];
      assert.ok(operation, `${route.method} ${route.path} is missing`);
      // Sorted on both sides, so order is free but a missing or an extra status fails.
      assert.deepEqual(Object.keys(operation.responses).sort(), Object.keys(route.responses).sort(), `${route.method} ${route.path}`);
      // Works both ways: a public route that demands a token fails as well as a protected one that
      // does not.
      assert.equal(operation.security !== undefined, route.auth === true, `${route.method} ${route.path}: bearer token`);
    }
  });
});

describe('the reader at /api/docs', () => {
  let origin: string;
  const app = buildServer({ dbPath: ':memory:', dev: true, demo: null });
  before(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(() => app.close());

  test('serves the description as JSON and the page that reads it', async () => {
    const json = await fetch(`${origin}/api/docs/json`);
    assert.equal(json.status, 200);
    // Both sides are parsed, so spacing does not count here.
    assert.deepEqual(await json.json(), JSON.parse(fs.readFileSync(API_DOC_FILE, 'utf8')));
    const page = await fetch(`${origin}/api/docs/`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await page.text(), /swagger-ui/);
    const script = await fetch(`${origin}/api/docs/static/swagger-initializer.js`);
    assert.equal(script.status, 200);
  });

  test('the service still answers beside it', async () => {
    assert.equal((await fetch(`${origin}/api/v1/frontend/subscriptions/plans`)).status, 200);
  });
});

// The same server without `dev`; it still listens normally, so the 404 comes from a running
// service.
test('without the development setting there is no reader', async () => {
  const app = buildServer({ dbPath: ':memory:', demo: null });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    assert.equal((await fetch(`${origin}/api/docs/json`)).status, 404);
  } finally {
    await app.close();
  }
});
