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
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tivora</title>');
    const app = buildServer({ dbPath: ':memory:', dev: true, webDir: dir });
    const registered: RouteOptions[] = [];
    app.addHook('onRoute', (route) => {
      registered.push(route);
    });
    await app.ready();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });

    const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method]);
    const checked = registered.filter((route) => !WITHOUT_CONTRACT.some((form) => form.test(route.url)));
    assert.ok(registered.length > checked.length, 'the web app and the reader are registered and set aside by name');
    const missing = checked
      .filter((route) => Object.keys((route.schema?.response as object | undefined) ?? {}).length === 0)
      .map((route) => `${methodsOf(route).join(',')} ${route.url}`);
    assert.deepEqual(missing, [], 'routes without an answer schema');

    const seen = new Set(checked.flatMap((route) => methodsOf(route).map((method) => `${method} ${route.url}`)));
    const unregistered = ROUTES.map((route) => `${route.method} ${fullPath(route)}`).filter((key) => !seen.has(key));
    assert.deepEqual(unregistered, [], 'contract routes the service does not register');
    for (const route of checked) {
      const entry = ROUTES.find((candidate) => fullPath(candidate) === route.url && methodsOf(route).includes(candidate.method));
      if (!entry) continue; // HEAD twins of the GET routes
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
    assert.equal((await service.call('GET', '/jobs')).status, 200);
    const listed = await service.call('GET', '/jobs?per_page=1');
    const { id, title }: { id: number; title: string } = listed.body.data.items[0];
    const db = new Database(path.join(service.dir, 'tivora.sqlite'));
    try {
      db.prepare("UPDATE jobs SET salary_min = 'a lot' WHERE id = ?").run(id);
    } finally {
      db.close();
    }
    for (const url of [`/jobs/${id}`, '/jobs', '/jobs?per_page=100', `/jobs?search=${encodeURIComponent(title)}`]) {
      const answer = await service.call('GET', url);
      assert.equal(answer.status, 500, url);
      assert.deepEqual(answer.body, { message: 'Something went wrong on our side. Please try again.' }, url);
    }
  });
});
