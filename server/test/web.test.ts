/*
 * Checks how one server delivers both the exported web app and the API: routing, CORS, compression
 * and browser caching. The setup writes a small fake export into a temporary directory and starts
 * a shared service on it; tests that need another state start their own service and close it in a
 * `finally`. Where the encoding or exact bytes matter, requests go through `rawGet`, and `decoded`
 * unpacks the result so that it can be compared with an uncompressed answer to the same request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { startService, type TestService } from './helpers';

/**
 * The long hexadecimal part of this name and of the picture's is what sets them apart from
 * `_expo/app.js`: the caching test expects a year for these two and `no-cache` for the fixed name.
 */
const BUNDLE = '_expo/static/js/web/index-9d512cae32cfcf7d525632a68ca20956.js';
const PICTURE = 'assets/assets/tour_1.3458cc4563e609a8e36121abc3807967.jpg';

let service: TestService;
let webDir: string;
before(async () => {
  // A fresh directory for each run, so parallel runs do not share files. It is filled before the
  // service starts on it.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-web-'));
  // Above the compression threshold, like the real export's page.
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>Tivora</title><style>${'body{margin:0}'.repeat(100)}</style><div id="root"></div>`);
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  // The script text is 23 characters repeated 2000 times, 46,000 bytes in all, so it is large and
  // compresses well.
  for (const [file, content] of [[BUNDLE, 'console.log("tivora");\n'.repeat(2000)], [PICTURE, '\xff\xd8\xff'], ['metadata.json', '{"version":0}']]) {
    // `recursive` also accepts a directory that already exists, which is needed because the bundle
    // lies under the `_expo` made above.
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), content);
  }
  service = await startService({ webDir });
});
// The service is closed first, so that it no longer serves from the directory when that is
// removed.
after(async () => {
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('one origin for app and API', () => {
  test('the exported app at "/", its files, and index.html for unknown app paths', async () => {
    // No file exists for the last two routes. They must still get the page, so that the app's own
    // router can open them after a reload.
    for (const route of ['/', '/jobs/12', '/profile/settings']) {
      const answer = await fetch(service.origin + route);
      assert.equal(answer.status, 200, route);
      assert.match(await answer.text(), /<title>Tivora<\/title>/);
    }
    const script = await fetch(`${service.origin}/_expo/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('unknown API and storage paths stay JSON 404s, not the app', async () => {
    // Full URLs, because these paths are given from the origin. The fallback to the page must not
    // catch them: a client expecting JSON would otherwise receive HTML with status 200.
    for (const route of ['/api/v1/frontend/nothing', '/storage/photos/missing.png', '/documents/view/nope.pdf']) {
      const answer = await service.call('GET', service.origin + route);
      assert.equal(answer.status, 404, route);
      assert.equal(answer.body.message, 'Not found.');
    }
  });

  test('without an exported app "/" is a plain 404', async () => {
    // This directory is never created, so the service has to start without an export as well. The
    // shared service cannot show this, since it has one.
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
    // This is what a browser sends by itself before a cross-origin request with an Authorization
    // header; without the right answer it would not send the real request.
    const preflight = await fetch(`${service.base}/auth/me`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    // The request names the header in lower case, but this pattern is case-sensitive and wants the
    // capital A in the answer.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // The real answer needs the header too: a browser checks it again after the preflight.
    const jobs = await fetch(`${service.base}/jobs`, { headers: { Origin: origin } });
    assert.equal(jobs.headers.get('access-control-allow-origin'), origin);
  });

  test('another site gets no CORS headers', async () => {
    const answer = await fetch(`${service.base}/jobs`, { headers: { Origin: 'https://evil.example' } });
    // `get` returns null for an absent header, so this means the header was not sent at all. The
    // browser then keeps the answer from the other site's script.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** A GET that shows the bytes as sent (fetch would decompress them). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Errors are caught on the request and on the response, so a connection that breaks midway
  // rejects as well. An HTTP error status still resolves, and the caller has to check `status`.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'gzip') return zlib.gunzipSync(answer.bytes);
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.bytes);
  // Any other encoding fails here, instead of handing back bytes that are still encoded.
  assert.equal(encoding, undefined);
  return answer.bytes;
}

describe('compression', () => {
  // Pairs of Accept-Encoding and the encoding expected back, null meaning uncompressed. At equal
  // weight br wins over gzip; with `gzip;q=1, br;q=0.5` the higher weight wins, so gzip. A weight
  // of 0 refuses an encoding, and deflate is not offered.
  const cases: [string, string | null][] = [
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ];
  test('the whole job list goes out in the encoding asked for, as ready bytes, the same JSON every time', async () => {
    const plain = await rawGet(`${service.base}/jobs`);
    assert.equal(plain.status, 200);
    // An empty list would make the comparisons below prove little, so the baseline must hold at
    // least one job.
    assert.ok(JSON.parse(plain.bytes.toString('utf8')).data.items.length > 0);
    for (const [accept, expected] of cases) {
      const first = await rawGet(`${service.base}/jobs`, accept ? { 'Accept-Encoding': accept } : {});
      const second = await rawGet(`${service.base}/jobs`, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(first.headers['content-encoding'], expected ?? undefined, accept);
      // Vary is expected on the uncompressed answers too. Without it a shared cache could hand
      // compressed bytes to a client that did not ask for them.
      assert.match(String(first.headers.vary), /accept-encoding/i, accept);
      // A length up front: the bytes were compressed before, not streamed through a compressor for this request.
      assert.equal(Number(first.headers['content-length']), first.bytes.length, accept);
      assert.deepEqual(first.bytes, second.bytes, accept);
      assert.deepEqual(decoded(first), plain.bytes, accept);
      // Compressed bytes must be under a quarter of the plain size: for a list of 40,000 bytes,
      // fewer than 10,000.
      if (expected) assert.ok(first.bytes.length < plain.bytes.length / 4, `${accept}: ${first.bytes.length} of ${plain.bytes.length}`);
    }
  });

  test('after the list changes, its compressed bytes are made again', async () => {
    // A separate service, because the reset replaces the data and the other tests go on using the
    // shared one.
    const dev = await startService({ dev: true });
    try {
      // Asking for gzip before the reset matters: a compressed copy kept from this request would
      // show up as a difference below.
      const before = decoded(await rawGet(`${dev.base}/jobs`, { 'Accept-Encoding': 'gzip' }));
      // The pause lets the clock move on, so the reseeded publication times differ from the first
      // ones.
      await new Promise((r) => setTimeout(r, 5));
      assert.equal((await dev.call('POST', '/dev/reset', { body: {} })).status, 200);
      const plain = await rawGet(`${dev.base}/jobs`);
      for (const encoding of ['gzip', 'br']) {
        const after = decoded(await rawGet(`${dev.base}/jobs`, { 'Accept-Encoding': encoding }));
        assert.deepEqual(after, plain.bytes, encoding);
      }
      // Proves that the reset really changed the list. If both lists were equal, an outdated copy
      // would pass the loop above.
      assert.notDeepEqual(plain.bytes, before, 'the reseeded list has new publication times');
    } finally {
      await dev.close();
    }
  });

  test('other JSON answers are compressed on the way when large enough; small ones go out plain', async () => {
    const search = await rawGet(`${service.base}/jobs?search=a`, { 'Accept-Encoding': 'gzip' });
    assert.equal(search.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(decoded(search).toString('utf8')).data.items.length > 0);
    const small = await rawGet(`${service.base}/jobs/1`, { 'Accept-Encoding': 'gzip' });
    const smallPlain = await rawGet(`${service.base}/jobs/1`);
    // Whether this job stays under 1024 bytes depends on the seeded data, so the encoding is
    // checked only then. The decoded content must match in either case.
    if (smallPlain.bytes.length < 1024) assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(decoded(small), smallPlain.bytes);
  });

  test('the web app: its page and scripts compressed, pictures left as they are', async () => {
    // The bundle appears twice, so the same file has to be served in both encodings, depending on
    // the request.
    for (const [route, accept, encoding] of [
      ['/', 'br, gzip', 'br'],
      ['/jobs/12', 'gzip', 'gzip'],
      [`/${BUNDLE}`, 'gzip, br', 'br'],
      [`/${BUNDLE}`, 'gzip', 'gzip'],
      [`/${PICTURE}`, 'gzip, br', undefined],
    ] as const) {
      const answer = await rawGet(service.origin + route, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers['content-encoding'], encoding, `${route} ${accept}`);
      const plain = await rawGet(service.origin + route);
      assert.deepEqual(decoded(answer), plain.bytes, route);
    }
  });
});

describe('browser caching of the web app', () => {
  test('files named by their content are kept a year; the page and fixed names are checked each time', async () => {
    // 31536000 seconds are 365 days. `immutable` suits a name that changes with its content; the
    // page and the fixed names can get new content under the same address, so `no-cache` makes the
    // browser ask again before using its copy.
    const cases: [string, string][] = [
      [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
      [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/jobs/12', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/_expo/app.js', 'no-cache'],
    ];
    for (const [route, expected] of cases) {
      const answer = await rawGet(service.origin + route, { 'Accept-Encoding': 'gzip' });
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers['cache-control'], expected, route);
    }
  });

  test('a page checked again with its ETag answers 304 without the body', async () => {
    const first = await rawGet(`${service.origin}/index.html`);
    const etag = String(first.headers.etag);
    assert.ok(etag);
    // Sending the ETag back asks whether the copy is still current. Status 304 says it is, so no
    // body may follow.
    const again = await rawGet(`${service.origin}/index.html`, { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
  });
});
