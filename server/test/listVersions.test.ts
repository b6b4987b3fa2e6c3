/*
 * Drives the profile list routes over HTTP and checks the version number that guards each list
 * against being overwritten. One service is started for the whole run, and each test registers its
 * own user, so versions begin at 0 whatever ran before. A test writes a list with PUT, usually
 * passing the ETag of an earlier answer back as If-Match, then reads the list or the profile again
 * to see what was stored. Later assertions depend on how many writes went before them, so adding
 * or reordering PUTs within a test shifts the expected numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

/**
 * Assigned in the before hook, so it can be used inside tests but not while the describe callbacks
 * are being collected.
 */
let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * `extra` is spread last, so it can add a field such as `id` or replace one of the defaults.
 */
const skill = (name: string, extra: Record<string, unknown> = {}) => ({ name, category: 'Technical', proficiency: 'Proficient', ...extra });

/** Every list the profile PUTs write: its route, its member, and an entry for it. */
const LISTS: [string, string, unknown][] = [
  ['educations', 'educations', { degree_level: 'Diploma', institution_name: 'DIT' }],
  ['work-experiences', 'work_experiences', { company_name: 'Upendo', designation: 'Clerk', start_date: '2022-01-01' }],
  ['skills', 'skills', skill('Excel')],
  ['languages', 'languages', { language: 'English', listening: 'Fluent', speaking: 'Fluent', reading: 'Fluent', writing: 'Fluent' }],
  ['references', 'references', { full_name: 'Dr. Mushi', company: 'KCMC', phone: '+255700000000' }],
  ['certifications', 'certifications', { name: 'First Aid' }],
];

describe('list versions', () => {
  test('GET /profile carries a version per list; each list route answers with its ETag, one higher per write', async () => {
    const { token } = await service.register();
    const fresh = (await service.call('GET', '/profile', { token })).body.data;
    // The keys are the member names (`work_experiences`), not the route names
    // (`work-experiences`), which is why LISTS carries both.
    assert.deepEqual(fresh.versions, { educations: 0, work_experiences: 0, skills: 0, languages: 0, references: 0, certifications: 0 });
    for (const [route, member, item] of LISTS) {
      const read = await service.call('GET', `/profile/${route}`, { token });
      assert.equal(read.status, 200, route);
      assert.equal(read.headers.get('etag'), `"${member}-0"`, route);
      assert.deepEqual(read.body.data, { [member]: [], version: 0 }, route);
      // Each write presents the tag the previous step left: version 1 is written over
      // `"skills-0"`, version 2 over `"skills-1"`. The same item is sent both times, so the second
      // round also shows that an unchanged list still counts as a write.
      for (const version of [1, 2]) {
        const saved = await service.call('PUT', `/profile/${route}`, { token, body: { [member]: [item] }, headers: { 'If-Match': `"${member}-${version - 1}"` } });
        assert.equal(saved.status, 200, route);
        assert.equal(saved.headers.get('etag'), `"${member}-${version}"`, route);
        assert.equal(saved.body.data.version, version, route);
      }
    }
    const profile = (await service.call('GET', '/profile', { token })).body.data;
    assert.deepEqual(profile.versions, { educations: 2, work_experiences: 2, skills: 2, languages: 2, references: 2, certifications: 2 });
    // One list's write leaves the others' versions alone.
    await service.call('PUT', '/profile/skills', { token, body: { skills: [] } });
    const after = (await service.call('GET', '/profile', { token })).body.data.versions;
    // Skills had two writes in the loop and this one makes three; languages stays at the two from
    // its own turn.
    assert.equal(after.skills, 3);
    assert.equal(after.languages, 2);
  });

  test('two devices writing over the same version: one is saved, the other gets 412 with the current list and writes nothing', async () => {
    const { token } = await service.register();
    const first = await service.call('PUT', '/profile/skills', { token, body: { skills: [skill('Excel')] } });
    // This is the tag of version 1, the state both devices believe they are editing.
    const shown = first.headers.get('etag')!;
    // Both requests leave together with the same tag, and each adds a different skill to the same
    // starting list. If the check and the write could be separated, both would pass and one
    // addition would be lost.
    const [a, b] = await Promise.all(
      ['Word', 'Tally'].map((name) =>
        service.call('PUT', '/profile/skills', { token, body: { skills: [...first.body.data.skills, skill(name)] }, headers: { 'If-Match': shown } }),
      ),
    );
    assert.deepEqual([a.status, b.status].sort(), [200, 412]);
    // Either request may arrive first, so the answers are sorted into winner and loser by status
    // rather than by position.
    const [won, lost] = a.status === 200 ? [a, b] : [b, a];
    assert.deepEqual(lost.body.data.skills, won.body.data.skills);
    // The first PUT made version 1 and the winner version 2. The loser is told 2 as well, in body
    // and ETag, so it has what it needs to merge and try again.
    assert.equal(lost.body.data.version, 2);
    assert.equal(lost.headers.get('etag'), '"skills-2"');
    assert.ok(lost.body.message);
    const stored = (await service.call('GET', '/profile', { token })).body.data;
    assert.deepEqual(stored.skills, won.body.data.skills);
    assert.equal(stored.versions.skills, 2);
  });

  test('If-Match forms: a list of tags, "*", a weak or unknown tag, another list\'s tag', async () => {
    const { token } = await service.register();
    await service.call('PUT', '/profile/languages', { token, body: { languages: [] } });
    // The order matters, because accepted rows move the version the later rows refer to. The empty
    // write above makes version 1; the first row matches `"languages-1"` and makes 2, and `*`
    // matches whatever is stored and makes 3. The last four rows then run against version 3: a
    // weak tag, another list's tag and an unquoted one fail although their number is right, and 9
    // is simply not the current version.
    const cases: [string, number][] = [
      ['"languages-0", "languages-1"', 200],
      ['*', 200],
      ['W/"languages-3"', 412],
      ['"skills-3"', 412],
      ['languages-3', 412],
      ['"languages-9"', 412],
    ];
    for (const [ifMatch, status] of cases) {
      const before = (await service.call('GET', '/profile/languages', { token })).body.data.version;
      const answer = await service.call('PUT', '/profile/languages', { token, body: { languages: [] }, headers: { 'If-Match': ifMatch } });
      assert.equal(answer.status, status, ifMatch);
      const now = (await service.call('GET', '/profile/languages', { token })).body.data.version;
      // Reading the version before and after shows that a 412 left the list alone, not merely that
      // it answered with an error.
      assert.equal(now, status === 200 ? before + 1 : before, ifMatch);
    }
  });

  test('without If-Match the last write wins, as before, and still counts as a write', async () => {
    const { token } = await service.register();
    await service.call('PUT', '/profile/references', { token, body: { references: [{ full_name: 'A' }] } });
    const answer = await service.call('PUT', '/profile/references', { token, body: { references: [{ full_name: 'B' }] } });
    assert.equal(answer.status, 200);
    const stored = (await service.call('GET', '/profile', { token })).body.data;
    assert.deepEqual(stored.references.map((r: any) => r.full_name), ['B']);
    // Both writes went through without a tag, so the count is 2 even though only the second list
    // survives.
    assert.equal(stored.versions.references, 2);
    // A refused body writes nothing, whatever its If-Match says.
    const bad = await service.call('PUT', '/profile/references', { token, body: { references: 'none' }, headers: { 'If-Match': '"references-2"' } });
    // The tag sent is the current one, so the refusal can only come from the body, and the version
    // must still be 2 afterwards.
    assert.equal(bad.status, 422);
    assert.equal((await service.call('GET', '/profile', { token })).body.data.versions.references, 2);
  });

  test('each entry keeps the id it was given across writes; an entry without one (or with a taken or odd one) gets a new one', async () => {
    const { token } = await service.register();
    // The third entry is a plain text, which has nowhere to hold an id and comes back as it was
    // sent.
    const one = (await service.call('PUT', '/profile/skills', { token, body: { skills: [skill('Excel'), skill('Word'), 'Tally'] } })).body.data.skills;
    const [excel, word] = one;
    assert.ok(excel.id !== word.id && excel.id && word.id);
    assert.equal(one[2], 'Tally');
    // Five ways an entry can arrive: with its own stored id, with none, with an id already used
    // earlier in the same list, with an id that is an object, and with an unused number of the
    // client's choosing.
    const two = (await service.call('PUT', '/profile/skills', {
      token,
      body: { skills: [word, skill('Canva'), skill('Copy', { id: word.id }), skill('Odd', { id: { x: 1 } }), skill('Mine', { id: 1_700_000_000_123 })] },
    })).body.data.skills;
    assert.equal(two[0].id, word.id);
    const ids = two.map((entry: any) => entry.id);
    assert.equal(new Set(ids).size, ids.length);
    // The slice covers Canva, Copy and Odd, the three that need a new id. Excel was dropped by
    // this write, and its old id must not be handed to any of them.
    assert.ok(ids.slice(1, 4).every((id: unknown) => typeof id === 'number' && id !== excel.id), JSON.stringify(ids));
    assert.equal(two[4].id, 1_700_000_000_123);
    const stored = (await service.call('GET', '/profile', { token })).body.data.skills;
    // The ids in the PUT answer must be the stored ones, or a client would send back ids that the
    // next write does not recognise.
    assert.deepEqual(stored.map((entry: any) => entry.id), ids);
  });
});
