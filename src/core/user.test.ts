/*
 * Checks how photo and document references become loadable addresses, how one photo is chosen from
 * a user record, and how a sign-in answer turns into that record. The suites build on each other:
 * `normalizeUser` picks its photo through `getUserPhotoUrl`, which passes each candidate through
 * `resolveImageUrl`, so a fault in the resolver can show up in all three. The configuration is
 * mocked with a fixed service origin and placeholder host, which keeps the expected addresses
 * independent of the real settings.
 */
import { getUserPhotoUrl, normalizeUser, resolveImageUrl } from '@/core/user';

const O = 'https://portal.example.tz';

// Jest hoists this call above the imports, so the factory can run before `O` has a value; the
// origin is therefore spelled out again and must stay equal to `O`. The spread keeps the other
// settings real.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  SERVICE_ORIGIN: 'https://portal.example.tz',
  PLACEHOLDER_AVATAR_HOST: 'ui-avatars.com',
}));

describe('resolveImageUrl', () => {
  // The order of the resolver's checks matters here: the blob: row names a development host yet
  // comes back untouched, because device pictures are returned before that host is looked for.
  // 'r2:folder/' gives null as nothing follows its last slash.
  it.each<[string, unknown, string | null]>([
    ['document reference', 'r2:candidates/42/cv.pdf', `${O}/documents/view/cv.pdf`],
    ['document reference ending in "/"', 'r2:folder/', null],
    ['path with a leading slash', '/storage/a.jpg', `${O}/storage/a.jpg`],
    ['path without a leading slash', 'storage/a.jpg', `${O}/storage/a.jpg`],
    ['absolute address, blanks trimmed', '  https://cdn.example.com/p.png ', 'https://cdn.example.com/p.png'],
    ['plain http address', 'http://photos.example.com/p.png', 'http://photos.example.com/p.png'],
    ['development host with a port', 'http://localhost:8000/storage/a.jpg', `${O}/storage/a.jpg`],
    ['development address keeps query and fragment', 'http://127.0.0.1:8000/storage/a.jpg?v=2#top', `${O}/storage/a.jpg?v=2#top`],
    ['picture on the phone', 'file:///data/user/0/p.jpg', 'file:///data/user/0/p.jpg'],
    ['content address', 'content://media/external/images/1', 'content://media/external/images/1'],
    ['inline picture', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ["a browser's picked file on a development host", 'blob:http://localhost:8081/4f1c', 'blob:http://localhost:8081/4f1c'],
    ['placeholder avatar', 'https://ui-avatars.com/api/?name=Amina+Juma', null],
    ['"#"', '#', null],
    ['blanks only', '   ', null],
    ['empty text', '', null],
    ['number', 42, null],
    ['null', null, null],
    ['object', { url: '/storage/a.jpg' }, null],
  ])('%s', (_name, value, expected) => {
    expect(resolveImageUrl(value)).toBe(expected);
  });

  it('gives development addresses the scheme, host and port of a service origin that has a port', () => {
    // The module registry is emptied first, or `require` would hand back the copy already bound to
    // the first origin. `doMock` is not hoisted, so it takes effect here, and it has to precede
    // the `require`.
    jest.resetModules();
    jest.doMock('@/core/config', () => ({
      ...jest.requireActual('@/core/config'),
      SERVICE_ORIGIN: 'http://10.0.2.2:8080',
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy built on the other origin
    const isolated = require('@/core/user') as typeof import('@/core/user');
    // The whole authority is swapped, not just the host: https becomes http and port 8080 appears
    // although the input had none. In the next case port 8000 is dropped the same way.
    expect(isolated.resolveImageUrl('https://localhost/storage/a.jpg')).toBe('http://10.0.2.2:8080/storage/a.jpg');
    expect(isolated.resolveImageUrl('http://127.0.0.1:8000/p.jpg')).toBe('http://10.0.2.2:8080/p.jpg');
  });
});

describe('getUserPhotoUrl', () => {
  const avatar = 'https://ui-avatars.com/api/?name=A';

  // In the signed-link rows the clock stands at 1,000,000 ms, which is second 1000: exp=900 has
  // run out, while 1500 and 2000 are live. A bare path carries no expiry, so it cannot replace the
  // expired link, and the first candidate is returned after all.
  it.each<[string, Record<string, unknown> | null | undefined, unknown, string | null]>([
    ['preferred address first', { profile_photo_url: '/own.jpg' }, '/preferred.jpg', `${O}/preferred.jpg`],
    ['profile_photo_url before profile_picture', { profile_picture: '/b.jpg', profile_photo_url: '/a.jpg' }, undefined, `${O}/a.jpg`],
    ['placeholder and "#" skipped', { profile_photo_url: avatar, profile_picture: '#', avatar_url: '/c.jpg' }, avatar, `${O}/c.jpg`],
    ['job_seeker url before profile url', { job_seeker: { profile_photo_url: '/js.jpg' }, profile: { profile_photo_url: '/p.jpg' } }, null, `${O}/js.jpg`],
    ['profile url before job_seeker path', { job_seeker: { profile_photo_path: 'js/path.jpg' }, profile: { profile_photo_url: '/p.jpg' } }, null, `${O}/p.jpg`],
    ['job_seeker path before own path', { job_seeker: { profile_photo_path: 'js.jpg' }, profile_photo_path: 'own.jpg' }, null, `${O}/js.jpg`],
    ['own path last', { job_seeker: null, profile_photo_path: 'storage/own.jpg' }, null, `${O}/storage/own.jpg`],
    ['nothing usable', { profile_photo_url: '  ', avatar_url: 7, job_seeker: { profile_photo_path: null } }, undefined, null],
    ['no user, preferred address only', null, 'r2:x/y.png', `${O}/documents/view/y.png`],
    ['no user at all', undefined, undefined, null],
    ['a signed link that ran out gives way to a live one', { profile_photo_url: `${O}/p.png?exp=2000&sig=b` }, `${O}/p.png?exp=900&sig=a`, `${O}/p.png?exp=2000&sig=b`],
    ['but not to a bare path', { profile_photo_path: 'storage/p.png' }, `${O}/p.png?exp=900&sig=a`, `${O}/p.png?exp=900&sig=a`],
    ['a live preferred link stands', { profile_photo_url: `${O}/p.png?exp=2000&sig=b` }, `${O}/p.png?exp=1500&sig=a`, `${O}/p.png?exp=1500&sig=a`],
  ])('%s', (_name, user, preferred, expected) => {
    // The fixed third argument replaces `Date.now()`, under which every `exp` in the table would
    // long be past.
    expect(getUserPhotoUrl(user, preferred, 1_000_000)).toBe(expected);
  });
});

describe('normalizeUser', () => {
  // The members `withPhoto` adds. Rows that leave them out also check that no photo was marked as
  // the user's own.
  const photo = (url: string) => ({ profile_photo_url: url, profile_picture: url, avatar_url: url, has_custom_photo: true });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'sign-in answer: photo from the answer profile path, every user member kept',
      { token: 't', user: { id: 5, name: 'Amina', extra: { a: 1 } }, profile: { profile_photo_path: 'storage/photos/a.jpg' } },
      { id: 5, name: 'Amina', extra: { a: 1 }, ...photo(`${O}/storage/photos/a.jpg`) },
    ],
    [
      'answer without user: the whole object, token included',
      { token: 't', id: 9, name: 'Baraka' },
      { token: 't', id: 9, name: 'Baraka' },
    ],
    [
      'empty user member counts as absent',
      { token: 't', user: {}, id: 9 },
      { token: 't', user: {}, id: 9 },
    ],
    [
      'profile url preferred over its path, answer profile before job_seeker',
      {
        user: { id: 1, job_seeker: { profile_photo_url: '/js.jpg' } },
        profile: { profile_photo_url: '/answer.jpg', profile_photo_path: 'path.jpg' },
      },
      { id: 1, job_seeker: { profile_photo_url: '/js.jpg' }, ...photo(`${O}/answer.jpg`) },
    ],
    [
      'bare user with a job_seeker photo path',
      { id: 2, job_seeker: { profile_photo_url: '', profile_photo_path: 'storage/p.png' } },
      { id: 2, job_seeker: { profile_photo_url: '', profile_photo_path: 'storage/p.png' }, ...photo(`${O}/storage/p.png`) },
    ],
    [
      'placeholder only: left as it came, not marked as own photo',
      { id: 3, avatar_url: 'https://ui-avatars.com/api/?name=C' },
      { id: 3, avatar_url: 'https://ui-avatars.com/api/?name=C' },
    ],
    ['nothing', undefined, {}],
  ])('%s', (_name, answer, expected) => {
    // `toEqual` ignores members that are undefined, so such an extra member would not fail a row.
    expect(normalizeUser(answer)).toEqual(expected);
  });

  it('leaves the answer unchanged', () => {
    const answer = { token: 't', user: { id: 1, profile_photo_url: '/a.jpg' } };
    // The copy must be taken before the call, since comparing the object with itself would pass
    // even after a change. The photo makes `normalizeUser` set members, which must land on its own
    // copy of `user`.
    const copy = JSON.parse(JSON.stringify(answer));
    normalizeUser(answer);
    expect(answer).toEqual(copy);
  });
});
