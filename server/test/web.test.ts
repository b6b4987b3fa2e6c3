/*
 * Serves a small made-up web export from a temporary folder and checks what a browser, a crawler
 * or a link preview receives. Most tests share that folder and one service; those that need other
 * settings start another one and close it themselves. Requests that check encodings, lengths or
 * cache tags go through rawGet, and decoded turns the bytes back for comparison with a plain
 * answer. For vacancy pages, readHead extracts the head and jobPostingProblems judges its
 * structured data. The folder must be filled before a service starts and removed after it closes,
 * and a test that edits the page must restore it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { loadSettings } from '../src/settings';
import { startService, type TestService } from './helpers';

/**
 * The long hexadecimal part of this name and the next marks a file named by its content. The
 * caching tests rely on it: such files may be kept for a year, while /_expo/app.js, without it,
 * may not.
 */
const BUNDLE = '_expo/static/js/web/index-9d512cae32cfcf7d525632a68ca20956.js';
const PICTURE = 'assets/assets/tour_1.3458cc4563e609a8e36121abc3807967.jpg';

let service: TestService;
/**
 * Several services read this folder, so a change to a file in it is visible to all of them.
 */
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-web-'));
  // Above the compression threshold, like the real export's page.
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>Tivora</title><style>${'body{margin:0}'.repeat(100)}</style></head>` +
      '<body><div id="root"></div><script src="/_expo/app.js" defer></script><script src="/sw-register.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(webDir, 'icon-512.png'), '\x89PNG');
  // The folder has to exist before app.js is written. The loop below creates its folders
  // recursively, which also accepts this one being there already.
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  for (const [file, content] of [[BUNDLE, 'console.log("tivora");\n'.repeat(2000)], [PICTURE, '\xff\xd8\xff'], ['metadata.json', '{"version":0}']]) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), content);
  }
  service = await startService({ webDir });
});
after(async () => {
  // The service closes first, so it is no longer serving from the folder when that is deleted.
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('one origin for app and API', () => {
  test('the exported app at "/", its files, and index.html for unknown app paths', async () => {
    // The last two paths have no file in the export. They get index.html with status 200, so that
    // the app can pick the screen itself.
    for (const route of ['/', '/jobs/12', '/profile/settings']) {
      const answer = await fetch(service.origin + route);
      assert.equal(answer.status, 200, route);
      const page = await answer.text();
      assert.match(page, /<div id="root"><\/div>/, route);
      // A vacancy's address names the vacancy (below); every other one keeps the page's own title.
      if (route !== '/jobs/12') assert.match(page, /<title>Tivora<\/title>/, route);
    }
    const script = await fetch(`${service.origin}/_expo/app.js`);
    // Servers label scripts either text/javascript or application/javascript, and the pattern
    // accepts both.
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('unknown API and storage paths stay JSON 404s, not the app', async () => {
    // These prefixes are left out of the fallback to index.html. Otherwise an API client or an
    // image tag would get an HTML page with status 200 for something that does not exist.
    for (const route of ['/api/v1/frontend/nothing', '/storage/photos/missing.png', '/documents/view/nope.pdf']) {
      const answer = await service.call('GET', service.origin + route);
      assert.equal(answer.status, 404, route);
      assert.equal(answer.body.message, 'Not found.');
    }
  });

  test('without an exported app "/" is a plain 404', async () => {
    // The folder does not exist, and the service must still start and answer, just without an app
    // to show.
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
    // A browser sends this request by itself before a cross-origin call that carries an
    // Authorization header, and makes the real call only if the answer permits it.
    const preflight = await fetch(`${service.base}/auth/me`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    // The request spells the header in lower case and the pattern wants a capital, so echoing the
    // requested names back would not pass.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // Permission in the preflight is not enough: the browser also looks for the origin header on
    // the real answer before a page may read it.
    const jobs = await fetch(`${service.base}/jobs`, { headers: { Origin: origin } });
    assert.equal(jobs.headers.get('access-control-allow-origin'), origin);
  });

  test('another site gets no CORS headers', async () => {
    const answer = await fetch(`${service.base}/jobs`, { headers: { Origin: 'https://evil.example' } });
    // The absent header is what counts, not the status: without it a browser does not let the
    // other site's page read the answer.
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
  // The body arrives in chunks and is joined as buffers, since turning parts of compressed data
  // into text would damage them. Errors are listened for on both the request and the response, so
  // a broken connection rejects instead of leaving the test waiting.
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

/**
 * Undoes the encoding named in the header, so that answers sent in different ways can be compared
 * byte for byte. An encoding other than gzip, br or none fails the assertion rather than being
 * passed on as plain.
 */
function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'gzip') return zlib.gunzipSync(answer.bytes);
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.bytes);
  assert.equal(encoding, undefined);
  return answer.bytes;
}

describe('compression', () => {
  // Pairs of an Accept-Encoding value and the encoding expected, with null for plain. Brotli wins
  // when both are equally welcome or for *, a higher q for gzip overrides that, and q=0 rules an
  // encoding out. For the empty text the header is not sent at all.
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
    // Fetched without an Accept-Encoding header, this is the reference that the decoded answers
    // must equal.
    const plain = await rawGet(`${service.base}/jobs`);
    assert.equal(plain.status, 200);
    assert.ok(JSON.parse(plain.bytes.toString('utf8')).data.items.length > 0);
    for (const [accept, expected] of cases) {
      const first = await rawGet(`${service.base}/jobs`, accept ? { 'Accept-Encoding': accept } : {});
      const second = await rawGet(`${service.base}/jobs`, accept ? { 'Accept-Encoding': accept } : {});
      // A missing header reads as undefined, so the null of the table is converted before
      // comparing.
      assert.equal(first.headers['content-encoding'], expected ?? undefined, accept);
      // Vary is required on plain answers too. Without it a shared cache could hand a stored gzip
      // body to a client that did not ask for one.
      assert.match(String(first.headers.vary), /accept-encoding/i, accept);
      // A length up front: the bytes were compressed before, not streamed through a compressor for this request.
      assert.equal(Number(first.headers['content-length']), first.bytes.length, accept);
      assert.deepEqual(first.bytes, second.bytes, accept);
      assert.deepEqual(decoded(first), plain.bytes, accept);
      // The threshold is a quarter of the plain size, so merely setting the header or compressing
      // badly would not pass.
      if (expected) assert.ok(first.bytes.length < plain.bytes.length / 4, `${accept}: ${first.bytes.length} of ${plain.bytes.length}`);
    }
  });

  test('after the list changes, its compressed bytes are made again', async () => {
    const dev = await startService({ dev: true });
    try {
      const before = decoded(await rawGet(`${dev.base}/jobs`, { 'Accept-Encoding': 'gzip' }));
      // The reseeded vacancies get new publication times. A few milliseconds' pause keeps those
      // from matching the old ones, which would make the two lists identical.
      await new Promise((r) => setTimeout(r, 5));
      assert.equal((await dev.call('POST', '/dev/reset', { body: {} })).status, 200);
      const plain = await rawGet(`${dev.base}/jobs`);
      for (const encoding of ['gzip', 'br']) {
        const after = decoded(await rawGet(`${dev.base}/jobs`, { 'Accept-Encoding': encoding }));
        // If the compressed copy from before the reset were still in use, it would decode to the
        // old list and differ from the plain answer.
        assert.deepEqual(after, plain.bytes, encoding);
      }
      // This guards the test itself: had the list not changed, the comparisons above would pass
      // with stale bytes too.
      assert.notDeepEqual(plain.bytes, before, 'the reseeded list has new publication times');
    } finally {
      await dev.close();
    }
  });

  test('other JSON answers are compressed on the way when large enough; small ones go out plain', async () => {
    // A search result depends on its query, so it is compressed for the request, unlike the whole
    // list with its ready bytes.
    const search = await rawGet(`${service.base}/jobs?search=a`, { 'Accept-Encoding': 'gzip' });
    assert.equal(search.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(decoded(search).toString('utf8')).data.items.length > 0);
    const small = await rawGet(`${service.base}/jobs/1`, { 'Accept-Encoding': 'gzip' });
    const smallPlain = await rawGet(`${service.base}/jobs/1`);
    // The vacancy's size depends on its data, so plain sending is demanded only when the body is
    // below 1024 bytes. The content must match either way.
    if (smallPlain.bytes.length < 1024) assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(decoded(small), smallPlain.bytes);
  });

  test('the web app: its page and scripts compressed, pictures left as they are', async () => {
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
      // The second request offers no encoding, which gives the original bytes to compare with
      // whatever the first one decoded to.
      const plain = await rawGet(service.origin + route);
      assert.deepEqual(decoded(answer), plain.bytes, route);
    }
  });
});

describe('browser caching of the web app', () => {
  test('files named by their content are kept a year; the page and fixed names are checked each time', async () => {
    // 31536000 seconds are 365 days, and immutable spares the check on reload as well. The value
    // no-cache still lets a browser keep the file, but it must ask before using it. /_expo/app.js
    // shows that the name decides and not the folder.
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
    const again = await rawGet(`${service.origin}/index.html`, { 'If-None-Match': etag });
    // 304 tells the browser that its copy is still current, so an answer with a body would waste
    // what the check saves.
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
  });
});

// ---- a vacancy's address -------------------------------------------------------------------------------

const HOSTILE_TITLE = 'Cashier </script><script>alert(1)</script> & "Teller"';
/**
 * This differs from the local address the tests connect to, so links in the page can be seen to
 * come from the setting and not from the request.
 */
const PUBLIC_ORIGIN = 'https://kazi.tivora.example';

/** The head as a link preview or a crawler reads it: each meta's content (entities decoded), the links, the JSON-LD. */
function readHead(html: string) {
  // Tags are looked for before the first closing head tag, so markup in the body cannot stand in
  // for a missing one.
  const head = html.slice(0, html.indexOf('</head>'));
  // The ampersand is decoded last. Done first, the text &amp;lt; would become &lt; and then <,
  // although it stands for the literal characters &lt;.
  const decode = (text: string) =>
    text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code))).replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  const meta: Record<string, string> = {};
  // The value may not contain a raw double quote, so a tag whose content was not escaped fails to
  // match and its key is missing. If a key occurs twice, the later tag wins.
  for (const [, , key, content] of head.matchAll(/<meta (name|property)="([^"]+)" content="([^"]*)">/g)) meta[key] = decode(content);
  // The match ends at the first closing script tag, as it would in a browser. An unescaped one
  // inside the data would therefore cut the JSON short, and parsing it below would throw.
  const scripts = [...head.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  return {
    titles: [...head.matchAll(/<title>([^<]*)<\/title>/g)].map((match) => decode(match[1])),
    meta,
    canonical: /<link rel="canonical" href="([^"]+)">/.exec(head)?.[1],
    scripts,
    postings: scripts.map((json) => JSON.parse(json)),
    // Elements a browser would run: nothing but the export's own scripts.
    runnable: [...html.matchAll(/<script(?![^>]*type="application\/ld\+json")[^>]*>/g)].map((match) => match[0]),
  };
}

/**
 * The spellings accepted for employmentType. The vacancy test further down checks which of them a
 * stored type such as Contract turns into.
 */
const EMPLOYMENT_TYPES = ['FULL_TIME', 'PART_TIME', 'CONTRACTOR', 'TEMPORARY', 'INTERN', 'VOLUNTEER', 'PER_DIEM', 'OTHER'];
/**
 * Accepts a plain day or a day with a time, but a time needs a zone: 2099-06-30T23:59:59+03:00
 * passes, and the same text without +03:00 does not.
 */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2}))?$/;

/**
 * What Google's job search asks of a `JobPosting`: its required members (title, description, datePosted,
 * hiringOrganization, jobLocation) and, where given, the recommended ones in their expected forms (validThrough,
 * employmentType, baseSalary, identifier). Answers the problems found.
 */
function jobPostingProblems(posting: any): string[] {
  const problems: string[] = [];
  // Records a failure and carries on, so one call reports all the problems found. An empty title
  // or name is falsy and counts as missing.
  const need = (ok: unknown, what: string) => !ok && problems.push(what);
  need(posting['@context'] === 'https://schema.org' && posting['@type'] === 'JobPosting', 'a schema.org JobPosting');
  need(typeof posting.title === 'string' && posting.title.trim(), 'title');
  need(typeof posting.description === 'string' && posting.description.trim(), 'description');
  need(ISO_MOMENT.test(posting.datePosted ?? ''), 'datePosted in ISO 8601');
  need(posting.hiringOrganization?.['@type'] === 'Organization' && posting.hiringOrganization?.name, 'hiringOrganization with its name');
  const address = posting.jobLocation?.address;
  // The country is read without a question mark because the type check before it has already
  // failed if there is no address.
  need(posting.jobLocation?.['@type'] === 'Place' && address?.['@type'] === 'PostalAddress' && address.addressCountry === 'TZ', 'jobLocation: a Place with a PostalAddress in TZ');
  // The optional members are tested with the in operator, so leaving one out is fine but a wrong
  // or null value is not. The pattern checks the shape, and Date.parse also refuses impossible
  // values such as month 13.
  if ('validThrough' in posting) need(ISO_MOMENT.test(posting.validThrough) && !Number.isNaN(Date.parse(posting.validThrough)), 'validThrough in ISO 8601');
  if ('employmentType' in posting) need(EMPLOYMENT_TYPES.includes(posting.employmentType), `employmentType of Google's list (${posting.employmentType})`);
  if ('baseSalary' in posting) {
    const salary = posting.baseSalary;
    const value = salary?.value;
    need(salary?.['@type'] === 'MonetaryAmount' && /^[A-Z]{3}$/.test(salary.currency ?? ''), 'baseSalary: a MonetaryAmount with an ISO 4217 currency');
    need(value?.['@type'] === 'QuantitativeValue' && ['HOUR', 'DAY', 'WEEK', 'MONTH', 'YEAR'].includes(value.unitText), 'baseSalary: a QuantitativeValue with its unit');
    // One bound is enough, as when an employer states just a lowest salary. The order of the two
    // is compared on the next line when both are numbers.
    need(typeof (value?.minValue ?? value?.maxValue) === 'number', 'baseSalary: a minValue or maxValue');
    if (typeof value?.minValue === 'number' && typeof value?.maxValue === 'number') need(value.minValue <= value.maxValue, 'baseSalary: minValue up to maxValue');
  }
  need(posting.identifier?.['@type'] === 'PropertyValue' && posting.identifier.name && posting.identifier.value, 'identifier: a PropertyValue with name and value');
  return problems;
}

describe('a vacancy address answers the app page with a head written for the vacancy', () => {
  let site: TestService;
  // Holds the vacancies as they were before the hostile one was added, so the test of open
  // vacancies works on the service's initial data.
  let listed: any[];
  let hostile: number;
  let closed: any;
  before(async () => {
    // This site shares the exported folder but has its own database, so the added vacancy does not
    // reach the other tests.
    site = await startService({ webDir, publicOrigin: PUBLIC_ORIGIN });
    listed = (await site.call('GET', '/jobs')).body.data.items;
    // The test of closed vacancies needs at least one expired vacancy in the initial list.
    closed = listed.find((job) => job.is_expired);
    // A vacancy as a careless or hostile employer may write it: markup in the title, the company and the text.
    const db = new Database(path.join(site.dir, 'tivora.sqlite'));
    try {
      const employer = db.prepare("INSERT INTO employers (company_name) VALUES ('Mkombozi <b>Bank</b>') RETURNING id").get() as { id: number };
      // The far deadline keeps this vacancy open, the missing upper salary tests a one-sided
      // range, and the comment marks, line breaks and long text put the description through
      // escaping, space folding and shortening.
      hostile = (
        db
          .prepare(`INSERT INTO jobs (employer_id, title, location, employment_type, salary_min, salary_max, salary_currency, categories, description,
            requirements, published_at, application_deadline) VALUES (?, ?, 'Mwanza, Tanzania', 'Part Time', 600000, NULL, 'TZS', NULL, ?, NULL, ?, '2099-06-30')
            RETURNING id`)
          .get(employer.id, HOSTILE_TITLE, `Serve customers <!-- at the counter -->\n\n  ${'and balance the till. '.repeat(12)}`, '2027-01-02T08:30:00.000Z') as { id: number }
      ).id;
    } finally {
      db.close();
    }
  });
  after(() => site.close());

  test('an open vacancy: title, description, preview, canonical address and a JobPosting that meets the job search', async () => {
    const postings = new Map<string, any>();
    for (const job of listed.filter((item) => !item.is_expired)) {
      const answer = await fetch(`${site.origin}/jobs/${job.id}`);
      assert.equal(answer.status, 200, `vacancy ${job.id}`);
      const html = await answer.text();
      const head = readHead(html);
      postings.set(job.employment_type, head.postings[0]);
      // Keeps the posting of the first vacancy paid in dollars. It has to be the first, since the
      // comparison at the end finds its vacancy with find, which also takes the first.
      if (job.salary_currency === 'USD' && !postings.has('USD')) postings.set('USD', head.postings[0]);
      const heading = `${job.title} – ${job.employer.company_name}`;
      assert.deepEqual(head.titles, [`${heading} | Tivora`]);
      // The expected description folds runs of white space into single spaces, trims the ends and
      // then cuts at 160 characters, in that order.
      assert.equal(head.meta.description, (job.description ?? '').replace(/\s+/g, ' ').trim().slice(0, 160));
      assert.equal(head.meta['og:title'], heading);
      assert.equal(head.meta['og:description'], head.meta.description);
      assert.equal(head.meta['og:type'], 'website');
      assert.equal(head.meta['og:url'], `${PUBLIC_ORIGIN}/jobs/${job.id}`);
      assert.equal(head.meta['og:image'], `${PUBLIC_ORIGIN}/icon-512.png`);
      assert.equal(head.meta['twitter:card'], 'summary');
      // An open vacancy carries no robots tag, so search engines may list it. Closed and unknown
      // ones must have noindex.
      assert.equal(head.meta.robots, undefined);
      assert.equal(head.canonical, `${PUBLIC_ORIGIN}/jobs/${job.id}`);
      assert.equal(head.postings.length, 1);
      const [posting] = head.postings;
      assert.deepEqual(jobPostingProblems(posting), [], `vacancy ${job.id}`);
      assert.equal(posting.title, job.title);
      assert.equal(posting.hiringOrganization.name, job.employer.company_name);
      assert.equal(posting.identifier.value, String(job.id));
      assert.equal(posting.datePosted, job.published_at);
      // The deadline's day ends in Tanzania, three hours ahead of UTC.
      assert.equal(posting.validThrough, `${job.application_deadline}T23:59:59+03:00`);
      // The stored location ends with the country, which has its own member in the address:
      // Mwanza, Tanzania becomes the locality Mwanza.
      assert.equal(posting.jobLocation.address.addressLocality, job.location.replace(', Tanzania', ''));
      // Without any salary the member must be missing altogether. With one, a vacancy lacking a
      // currency counts as paid in shillings.
      if (job.salary_min === null && job.salary_max === null) assert.equal(posting.baseSalary, undefined);
      else assert.equal(posting.baseSalary.currency, job.salary_currency ?? 'TZS');
      assert.match(html, /<div id="root"><\/div>/);
    }
    const types = { 'Full Time': 'FULL_TIME', 'Part Time': 'PART_TIME', Contract: 'CONTRACTOR', Commission: 'CONTRACTOR', Internship: 'INTERN', Seasonal: 'TEMPORARY' };
    // The map is keyed by employment type, plus USD. This guards against the loop below passing
    // because it had hardly anything to compare.
    assert.ok(postings.size >= 4);
    for (const [type, posting] of postings) if (type !== 'USD') assert.equal(posting.employmentType, types[type as keyof typeof types], type);
    const dollars = listed.find((job) => !job.is_expired && job.salary_currency === 'USD');
    assert.deepEqual(postings.get('USD').baseSalary, {
      '@type': 'MonetaryAmount',
      currency: 'USD',
      value: { '@type': 'QuantitativeValue', minValue: dollars.salary_min, maxValue: dollars.salary_max, unitText: 'MONTH' },
    });
  });

  test('markup in a vacancy stays text: in the title, the attributes and the JSON-LD', async () => {
    // Each of the three texts, title, company and description, carries markup of its own, so a
    // slip in escaping can be traced to its place.
    const html = await (await fetch(`${site.origin}/jobs/${hostile}`)).text();
    assert.ok(!html.includes('<script>alert(1)'), 'no script element made of the title');
    assert.ok(!html.includes('<b>Bank'), 'no element made of the company');
    assert.ok(!html.includes('<!-- at the counter'), 'no comment made of the description');
    const head = readHead(html);
    // Only the export's own scripts would run; the JSON-LD block ends where it should and reads back whole.
    assert.deepEqual(head.runnable.length, 2);
    assert.equal(head.scripts.length, 1);
    assert.ok(!/[<>]/.test(head.scripts[0]), 'no angle bracket inside the JSON-LD');
    assert.match(head.scripts[0], /\\u003c\/script\\u003e\\u003cscript\\u003ealert\(1\)\\u003c\/script\\u003e/);
    const [posting] = head.postings;
    assert.equal(posting.title, HOSTILE_TITLE);
    assert.equal(posting.hiringOrganization.name, 'Mkombozi <b>Bank</b>');
    assert.deepEqual(jobPostingProblems(posting), []);
    // The empty upper salary must not appear as null: the strict comparison fails on an extra
    // maxValue key.
    assert.deepEqual(posting.baseSalary.value, { '@type': 'QuantitativeValue', minValue: 600000, unitText: 'MONTH' });
    assert.equal(posting.employmentType, 'PART_TIME');
    assert.equal(posting.jobLocation.address.addressLocality, 'Mwanza');
    assert.deepEqual(head.titles, [`${HOSTILE_TITLE} – Mkombozi <b>Bank</b> | Tivora`]);
    assert.equal(head.meta['og:title'], `${HOSTILE_TITLE} – Mkombozi <b>Bank</b>`);
    // The folded text has 40 characters up to the repeated sentence and 12 times 22 after it, 304
    // in all, and is cut to 160.
    assert.equal(head.meta.description, `Serve customers <!-- at the counter --> ${'and balance the till. '.repeat(12)}`.slice(0, 160));
    // Counted after decoding, so the cut was made on the text itself. Cutting the escaped form
    // would count &lt; as four characters and could split it.
    assert.equal(Array.from(head.meta.description).length, 160);
  });

  test('a closed vacancy is 410, an unknown or malformed one 404: the app page, kept out of search, without a JobPosting', async () => {
    // 410 says that the vacancy existed and is gone. The 404 rows cover a number that is not in
    // use, text in place of a number, and zero.
    for (const [route, status] of [[`/jobs/${closed.id}`, 410], ['/jobs/987654321', 404], ['/jobs/abc', 404], ['/jobs/0', 404]] as const) {
      const answer = await fetch(site.origin + route);
      assert.equal(answer.status, status, route);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/, route);
      const html = await answer.text();
      const head = readHead(html);
      assert.equal(head.meta.robots, 'noindex', route);
      assert.deepEqual(head.postings, [], route);
      assert.deepEqual(head.titles, ['Tivora'], route);
      // The closed vacancy's title must not leak into the page, neither in the head nor elsewhere.
      assert.ok(!html.includes(closed.title), route);
      assert.match(html, /<div id="root"><\/div>/, route);
    }
  });

  test('the filled page is kept: the same bytes and tag each time, 304 for the tag held, a new export shows at once', async () => {
    const address = `${site.origin}/jobs/${hostile}`;
    const first = await rawGet(address);
    const tag = String(first.headers.etag);
    // W/ marks a weak tag, which promises equivalent content rather than identical bytes, and so
    // suits a page sent both plain and compressed.
    assert.match(tag, /^W\/"/);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.deepEqual((await rawGet(address)).bytes, first.bytes);
    const held = await rawGet(address, { 'If-None-Match': tag });
    assert.equal(held.status, 304);
    assert.equal(held.bytes.length, 0);
    assert.equal((await rawGet(address, { 'Accept-Encoding': 'gzip' })).headers['content-encoding'], 'gzip');
    assert.equal((await fetch(address, { method: 'HEAD' })).status, 200);

    const file = path.join(webDir, 'index.html');
    const exported = fs.readFileSync(file, 'utf8');
    try {
      // The export is replaced while the site is running, as a new release of the app would do.
      fs.writeFileSync(file, exported.replace('<div id="root">', '<div id="root" data-export="2">'));
      // Sending the old tag makes this the harder case: a page kept from the earlier export would
      // match it and be answered with 304.
      const fresh = await rawGet(address, { 'If-None-Match': tag });
      assert.equal(fresh.status, 200);
      assert.match(fresh.bytes.toString('utf8'), /data-export="2"/);
      assert.notEqual(fresh.headers.etag, tag);
    } finally {
      // Other tests and services read the same index.html, so the original is put back even when
      // an assertion fails.
      fs.writeFileSync(file, exported);
    }
  });
});

describe('app links', () => {
  // A made-up fingerprint in the printed form: the 32 bytes 00 to 1f in two digits each, joined by
  // colons, 95 characters long.
  const CERT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
  test('assetlinks.json names the Android app with its signing certificate, and no app while none is set', async () => {
    // The shared service has no fingerprint set. The answer is then an empty list with status 200
    // and not a 404, so the address exists either way.
    const bare = await fetch(`${service.origin}/.well-known/assetlinks.json`);
    assert.equal(bare.status, 200);
    assert.match(bare.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await bare.json(), []);
    const signed = await startService({ webDir, androidCertFingerprints: [CERT.toUpperCase()] });
    try {
      assert.deepEqual(await (await fetch(`${signed.origin}/.well-known/assetlinks.json`)).json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'tz.tivora.jobseeker', sha256_cert_fingerprints: [CERT.toUpperCase()] },
        },
      ]);
    } finally {
      await signed.close();
    }
  });

  test('the setting takes fingerprints as Android prints them, in either case, and refuses anything else', () => {
    // The environment is passed in as an object, so the variables of the machine running the tests
    // are not used and need no restoring.
    const settingsOf = (env: Record<string, string>) => loadSettings(env as NodeJS.ProcessEnv, '/tmp');
    // The value has spaces around it and holds the same fingerprint twice, in lower and upper
    // case. One entry comes back, so it is trimmed, split at commas, turned to upper case and
    // freed of duplicates.
    assert.deepEqual(settingsOf({ TIVORA_ANDROID_CERT_SHA256: ` ${CERT}, ${CERT.toUpperCase()} ` }).androidCertFingerprints, [CERT.toUpperCase()]);
    assert.deepEqual(settingsOf({}).androidCertFingerprints, []);
    // These are too short, without colons, one byte too long and not hexadecimal. A bad value must
    // stop the loading with a message that names the variable, rather than be dropped.
    for (const bad of ['AB:CD', CERT.replace(/:/g, ''), `${CERT}:00`, 'ZZ' + CERT.slice(2)]) {
      assert.throws(() => settingsOf({ TIVORA_ANDROID_CERT_SHA256: bad }), /TIVORA_ANDROID_CERT_SHA256 must be SHA-256 fingerprints/, bad);
    }
  });
});
