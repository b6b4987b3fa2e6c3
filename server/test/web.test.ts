import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

let service: TestService;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tivora</title><div id="root"></div>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  service = await startService({ webDir });
});
after(async () => {
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('one origin for app and API', () => {
  test('the exported app at "/", its files, and index.html for unknown app paths', async () => {
    for (const route of ['/', '/jobs/12', '/profile/settings']) {
      const answer = await fetch(service.origin + route);
      assert.equal(answer.status, 200, route);
      assert.match(await answer.text(), /<title>Tivora<\/title>/);
    }
    const script = await fetch(`${service.origin}/_expo/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('unknown API and storage paths stay JSON 404s, not the app', async () => {
    for (const route of ['/api/v1/frontend/nothing', '/storage/photos/missing.png', '/documents/view/nope.pdf']) {
      const answer = await service.call('GET', service.origin + route);
      assert.equal(answer.status, 404, route);
      assert.equal(answer.body.message, 'Not found.');
    }
  });

  test('without an exported app "/" is a plain 404', async () => {
    const bare = await startService({ webDir: path.join(webDir, 'missing') });
    try {
      assert.equal((await fetch(`${bare.origin}/`)).status, 404);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS for the Expo dev server', () => {
  test('a localhost origin on any port is allowed, with a preflight', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${service.base}/auth/me`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const jobs = await fetch(`${service.base}/jobs`, { headers: { Origin: origin } });
    assert.equal(jobs.headers.get('access-control-allow-origin'), origin);
  });

  test('another site gets no CORS headers', async () => {
    const answer = await fetch(`${service.base}/jobs`, { headers: { Origin: 'https://evil.example' } });
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});
