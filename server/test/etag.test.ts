/*
 * Checks how list responses are revalidated with ETag and If-None-Match. The public job list is
 * fetched with plain fetch calls, so that the test controls the coding and can hash the bytes,
 * while a user's own lists go through the service helper with a token. The first hook prepares the
 * service, a user and an open vacancy that later writes act on. Those writes accumulate on that
 * user from test to test.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

let service: TestService;
let token: string;
let openJobId: number;
before(async () => {
  service = await startService({ dev: true });
  ({ token } = await service.register());
  const jobs = (await service.call('GET', '/jobs')).body.data.items;
  // Picks a vacancy that has not expired, because the table further down applies to it and needs
  // that write to change the list.
  openJobId = jobs.find((job: any) => !job.is_expired).id;
});
after(() => service.close());

/** The bytes of GET /jobs as they travel, with the headers that came with them. */
async function rawJobs(encoding: string, ifNoneMatch?: string) {
  // Setting the coding explicitly keeps fetch from sending its own default, which would decide
  // which tag comes back.
  const headers: Record<string, string> = { 'Accept-Encoding': encoding };
  if (ifNoneMatch) headers['If-None-Match'] = ifNoneMatch;
  const response = await fetch(`${service.base}/jobs`, { headers });
  return { status: response.status, headers: response.headers, bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Keeps the first 27 of the 43 base64url characters of a SHA-256 digest. The cut must match the
 * service's own, or the tag comparisons below fail.
 */
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url').slice(0, 27);

describe('GET /jobs validators', () => {
  test('a strong tag hashed from the list bytes, one per coding; must be checked again before use', async () => {
    const plain = await rawJobs('identity');
    assert.equal(plain.status, 200);
    assert.equal(plain.headers.get('etag'), `"${sha(plain.bytes)}"`);
    assert.equal(plain.headers.get('cache-control'), 'no-cache');
    // Node's fetch undoes the coding; the tag still names the plain bytes plus the coding.
    const gzip = await rawJobs('gzip');
    assert.equal(gzip.headers.get('etag'), `"${sha(plain.bytes)}-gzip"`);
    assert.deepEqual(gzip.bytes, plain.bytes);
  });

  test('If-None-Match holding the tag (any coding, weak or strong, in a list) answers 304 without a body', async () => {
    const tag = (await rawJobs('gzip')).headers.get('etag')!;
    // Turns "abc-gzip" into "abc", the tag for the uncoded list, with the closing quote put back.
    const bare = tag.replace(/-gzip"$/, '"');
    const cases: [string, string, number][] = [
      ['same coding', tag, 304],
      ['other coding', bare, 304],
      ['weak form', `W/${tag}`, 304],
      ['one of several', `"stale", ${tag}`, 304],
      ['another list', '"stale"', 200],
      ['a tag that only starts alike', `"${bare.slice(1, 10)}"`, 200],
    ];
    for (const [name, header, status] of cases) {
      const answer = await rawJobs('gzip', header);
      assert.equal(answer.status, status, name);
      // Every match must return the tag of the coding asked for: even when the header held the
      // plain tag, the 304 carries the gzip one.
      if (status === 304) {
        assert.equal(answer.bytes.length, 0, name);
        assert.equal(answer.headers.get('etag'), tag, name);
      }
    }
  });
});

// The writes are wrapped in functions because this table is built while the file loads, before the
// hook has set token and openJobId.
describe("a signed-in user's lists", () => {
  // Each row: the list, and a write that changes it.
  const lists: [string, () => Promise<unknown>][] = [
    ['/saved-jobs', () => service.call('POST', `/saved-jobs/${openJobId}`, { token })],
    ['/applications', () => service.call('POST', `/jobs/${openJobId}/apply`, { token, body: {} })],
    ['/notifications', () => service.call('POST', '/notifications/read-all', { token })],
  ];

  test('304 while unchanged, the new list once it changed; private to the user', async () => {
    for (const [path, change] of lists) {
      const first = await service.call('GET', path, { token });
      const tag = first.headers.get('etag');
      // Unlike the job list, these carry a weak tag: W/ followed by 27 URL-safe characters in
      // quotes.
      assert.match(tag ?? '', /^W\/"[\w-]{27}"$/, path);
      assert.equal(first.headers.get('cache-control'), 'private, no-cache', path);

      const again = await service.call('GET', path, { token, headers: { 'If-None-Match': tag! } });
      assert.equal(again.status, 304, path);
      assert.equal(again.body, '', path);

      await change();
      // Sends the outdated tag again, so a 200 shows that the write made it stale and that the
      // user gets the new list.
      const changed = await service.call('GET', path, { token, headers: { 'If-None-Match': tag! } });
      assert.equal(changed.status, 200, path);
      assert.notEqual(changed.headers.get('etag'), tag, path);
    }
  });

  test("another user's tag is no way into a list", async () => {
    const other = await service.register();
    // The test above has already saved a job for the first user, so this tag belongs to a filled
    // list while the newcomer's is empty.
    const mine = (await service.call('GET', '/saved-jobs', { token })).headers.get('etag')!;
    const theirs = await service.call('GET', '/saved-jobs', { token: other.token, headers: { 'If-None-Match': mine } });
    assert.equal(theirs.status, 200);
    assert.deepEqual(theirs.body.data.job_ids, []);
  });
});
