/*
 * Starts one service on a clock the tests can set, then checks over real HTTP who may read a
 * stored file and which upload takes the place of which. Links come out of upload and list answers
 * and are fetched as they are or after bare or withQuery has altered them. The document tests go
 * on to titles, slots and the If-Match and If-None-Match conditions. Every test registers its own
 * users, but the service, its files and the clock are shared, so a test that moves the clock has
 * to put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { FILES, form, readDbOf, startService, type TestService } from './helpers';

let service: TestService;
/**
 * The service reads this variable through the closure given in before, so assigning to it moves
 * the service's time at once. Between assignments time stands still for it.
 */
let clock = Date.now();
before(async () => {
  service = await startService({ clock: () => clock });
});
after(() => service.close());

/**
 * Without a title the file is named after its type. The name ends in .pdf even when the bytes are
 * a JPEG, so a stored type of image/jpeg cannot have come from the name.
 */
const upload = (token: string, parts: Record<string, string>, file = FILES.pdf, headers: Record<string, string> = {}) =>
  service.call('POST', '/profile/documents', { token, headers, raw: form({ ...parts, document: { data: file, name: `${parts.title ?? parts.type}.pdf` } }) });

const bare = (link: string) => link.split('?')[0];
const withQuery = (link: string, change: (query: URLSearchParams) => void) => {
  const url = new URL(link);
  change(url.searchParams);
  return url.toString();
};

describe('stored files are served to their owner only', () => {
  test('a document and a photo: bare link 403, owner token 200, signed link 200 no-store, forged or expired 403, another user 404', async () => {
    const owner = await service.register();
    const stranger = await service.register();
    const cv = (await upload(owner.token, { type: 'Curriculum Vitae (CV)' })).body.data.document;
    const photo = await service.call('POST', '/profile/photo', { token: owner.token, raw: form({ photo: { data: FILES.png, name: 'me.png' } }) });
    const links = { document: cv.url as string, photo: photo.body.data.profile_photo_url as string };
    assert.equal(photo.body.data.user.profile_photo_url, links.photo);
    // Time stands still between the calls, so links made in separate answers carry the same expiry
    // and can be compared as whole strings.
    assert.equal((await service.call('GET', '/auth/me', { token: owner.token })).body.data.profile_photo_url, links.photo);

    for (const [what, link] of Object.entries(links)) {
      const body = what === 'document' ? FILES.pdf : FILES.png;
      const signed = await fetch(link);
      assert.equal(signed.status, 200, `${what} signed`);
      assert.equal(signed.headers.get('cache-control'), 'private, no-store', what);
      assert.deepEqual(Buffer.from(await signed.arrayBuffer()), body, what);

      // Each case is a name, a URL, the headers and the expected status. No proof or a broken one
      // gives 403, a token that is no session 401, and a real session of somebody else 404, the
      // same as for a file that is gone.
      const cases: [string, string, Record<string, string>, number][] = [
        ['bare', bare(link), {}, 403],
        ['owner token', bare(link), { Authorization: `Bearer ${owner.token}` }, 200],
        ["another user's token", bare(link), { Authorization: `Bearer ${stranger.token}` }, 404],
        ['a token that is no session', bare(link), { Authorization: 'Bearer nope' }, 401],
        ['forged signature', withQuery(link, (q) => q.set('sig', 'a'.repeat(64))), {}, 403],
        ['expiry pushed later', withQuery(link, (q) => q.set('exp', String(Number(q.get('exp')) + 60))), {}, 403],
        ['signature only', withQuery(link, (q) => q.delete('exp')), {}, 403],
        // A stranger holding a link signed for the owner's other file cannot move it onto this one.
        ['signature of the other file', withQuery(link, (q) => {
          // Expiry and signature are copied as a pair, so they are genuine together and a 403 can
          // only mean that the signature also covers which file it was made for.
          const other = new URL(what === 'document' ? links.photo : links.document).searchParams;
          q.set('exp', other.get('exp')!);
          q.set('sig', other.get('sig')!);
        }), {}, 403],
      ];
      for (const [name, url, headers, status] of cases) {
        const answer = await fetch(url, { headers });
        assert.equal(answer.status, status, `${what}: ${name}`);
        assert.equal(answer.headers.get('cache-control'), 'private, no-store', `${what}: ${name}`);
      }
    }

    // The query holds seconds and the clock milliseconds. The upper bound is 15 * 60_000 = 900,000
    // ms after the current clock.
    const exp = Number(new URL(links.document).searchParams.get('exp')) * 1000;
    assert.ok(exp > clock && exp <= clock + 15 * 60_000, 'good for at most 15 minutes');
    const saved = clock;
    // The finally block restores the clock even when an assertion fails, since later tests use
    // links on the same service.
    try {
      clock = exp + 1;
      for (const link of Object.values(links)) assert.equal((await fetch(link)).status, 403, 'expired');
      const fresh = (await service.call('GET', '/profile/documents', { token: owner.token })).body.data.documents[0].url;
      assert.notEqual(fresh, links.document);
      assert.equal((await fetch(fresh)).status, 200, 'the list gives a fresh link');
    } finally {
      clock = saved;
    }
  });

  test('a signed link to a deleted document finds nothing', async () => {
    const { token } = await service.register();
    const doc = (await upload(token, { type: 'Birth Certificate' })).body.data.document;
    await service.call('DELETE', `/profile/documents/${doc.id}`, { token });
    // The link is unaltered and unexpired, so the signature check passes and the answer is 404
    // instead of 403.
    assert.equal((await fetch(doc.url)).status, 404);
  });
});

describe('document titles and slots', () => {
  test('two letters of different titles are both kept with their titles; the same title replaces its own file only', async () => {
    const { token } = await service.register();
    await upload(token, { type: 'Recommendation Letter', title: 'Letter from CRDB' });
    const second = await upload(token, { type: 'Recommendation Letter', title: ' Letter from Vodacom ' });
    assert.deepEqual(second.body.data.documents.map((d: any) => [d.type, d.title]), [
      ['Recommendation Letter', 'Letter from CRDB'],
      ['Recommendation Letter', 'Letter from Vodacom'],
    ]);
    const [crdb] = second.body.data.documents;
    // The title finds its slot without regard to case. The replacement is listed last, after the
    // Vodacom letter, and takes the newly typed spelling.
    const again = await upload(token, { type: 'Recommendation Letter', title: 'letter from crdb' }, FILES.jpeg, { 'If-Match': crdb.etag });
    assert.equal(again.status, 201);
    assert.deepEqual(again.body.data.documents.map((d: any) => [d.title, d.mime_type]), [
      ['Letter from Vodacom', 'application/pdf'],
      ['letter from crdb', 'image/jpeg'],
    ]);
    assert.equal((await fetch(crdb.url)).status, 404, 'the replaced file is gone');
  });

  test('a CV holds one file whatever its title; the title as typed is kept, none typed shows the type', async () => {
    const { token } = await service.register();
    const first = await upload(token, { type: 'Curriculum Vitae (CV)' });
    assert.equal(first.body.data.document.title, 'Curriculum Vitae (CV)');
    const second = await upload(token, { type: 'Curriculum Vitae (CV)', title: 'Official Resume 2026' });
    assert.deepEqual(second.body.data.documents.map((d: any) => d.title), ['Official Resume 2026']);
    assert.equal(second.body.data.uploaded_cv_url, second.body.data.document.url);
  });

  test('If-Match naming a file that is no longer the stored one is 409 and keeps the stored file; If-None-Match: * on a filled slot too', async () => {
    const { token } = await service.register();
    const phoneA = (await upload(token, { type: 'Curriculum Vitae (CV)' })).body.data.document;
    // Another device replaced the CV meanwhile.
    const phoneB = (await upload(token, { type: 'Curriculum Vitae (CV)' }, FILES.pdf, { 'If-Match': phoneA.etag })).body.data.document;
    const cases: [string, Record<string, string>, number][] = [
      ['the replaced file', { 'If-Match': phoneA.etag }, 409],
      ['a file of no slot', { 'If-Match': '"999999"' }, 409],
      ['empty slot expected', { 'If-None-Match': '*' }, 409],
    ];
    for (const [name, headers, status] of cases) {
      const answer = await upload(token, { type: 'Curriculum Vitae (CV)' }, FILES.jpeg, headers);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message, /changed on another device/, name);
    }
    const listed = (await service.call('GET', '/profile/documents', { token })).body.data.documents;
    assert.deepEqual(listed.map((d: any) => d.id), [phoneB.id], 'the stored CV stands');
    // The refused uploads left no file behind: only the stored CV's file is in the folder beside its row.
    const stored = readDbOf(service, 'SELECT stored_name FROM documents').map((row) => row.stored_name);
    const onDisk = fs.readdirSync(path.join(service.dir, 'uploads', 'documents'));
    // A name left after the filter is a file without a row. The folder and the table hold the
    // uploads of the earlier tests too, so those are checked along with this one.
    assert.deepEqual(onDisk.filter((name) => !stored.includes(name)), []);

    // The same JPEG passes once the etag is current, so the 409 answers above came from the
    // condition and not from the file.
    const current = await upload(token, { type: 'Curriculum Vitae (CV)' }, FILES.jpeg, { 'If-Match': phoneB.etag });
    assert.equal(current.status, 201);
    const letter = await upload(token, { type: 'Recommendation Letter', title: 'Letter from NMB' }, FILES.pdf, { 'If-None-Match': '*' });
    assert.equal(letter.status, 201, 'an empty slot takes If-None-Match: *');
  });
});
