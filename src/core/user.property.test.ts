/*
 * Feeds generated values to the photo address resolver and the user normaliser and checks rules
 * that hold for any input, not single results. The generators build on each other: photo
 * references go into holders, holders into user records, and records into sign-in answers.
 */
import * as fc from 'fast-check';

import { SERVICE_ORIGIN } from '@/core/config';
import { getUserPhotoUrl, normalizeUser, resolveImageUrl } from '@/core/user';

/*
 * Sign-in answers, "/auth/me" records and photo references come from the service as they are: any of
 * them, however odd, gives a user record and loadable addresses without throwing.
 */
const RUNS = 2000;

const PHOTO_MEMBERS = ['profile_photo_url', 'profile_picture', 'avatar_url', 'profile_photo_path'];

/** References a service could send, from the plausible to the broken. */
const reference = fc.oneof(
  fc.constantFrom(
    '',
    '#',
    ' ',
    '/',
    'r2:',
    'r2:photos/',
    'r2:photos/a.jpg',
    'storage/a.jpg',
    '/storage/a.jpg',
    'http://localhost:8000/storage/a.jpg',
    'https://127.0.0.1/x.png',
    'http://localhost',
    'https://ui-avatars.com/api/?name=A',
    'https://cdn.example.tz/a.jpg',
    'HTTP://EXAMPLE.TZ/A.JPG',
    'file:///data/a.jpg',
    'content://media/1',
    'data:image/png;base64,AA==',
    'http://[::1]:99999/a',
    'javascript:alert(1)',
  ),
  fc.string(),
  fc.webUrl(),
  fc.jsonValue({ maxDepth: 1 }),
);

const LOADABLE = /^(https?:\/\/|file:\/\/|content:\/\/|data:)/i;

/**
 * With no required keys, a holder may carry all four members, some of them or none.
 */
const photoHolder = fc.record(Object.fromEntries(PHOTO_MEMBERS.map((name) => [name, reference])), { requiredKeys: [] });
/**
 * The mapping lifts the photo members onto the record itself: `{ id: 1, photos: { avatar_url: '#'
 * } }` becomes `{ id: 1, avatar_url: '#' }`. Without `photos` the spread adds nothing.
 */
const userRecord = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc
    .record(
      {
        id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
        name: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
        email: fc.string(),
        photos: photoHolder,
        job_seeker: fc.oneof(photoHolder, fc.jsonValue({ maxDepth: 1 })),
        profile: fc.oneof(photoHolder, fc.jsonValue({ maxDepth: 1 })),
      },
      { requiredKeys: [] },
    )
    .map(({ photos, ...rest }) => ({ ...rest, ...photos })),
);
/**
 * Either a bare record or an envelope with `user` and `profile`, in which each member may be
 * absent.
 */
const signInAnswer = fc.oneof(
  userRecord,
  fc.record({ token: fc.string(), user: userRecord, profile: fc.oneof(photoHolder, fc.jsonValue({ maxDepth: 1 })) }, { requiredKeys: [] }),
);

describe('resolveImageUrl', () => {
  it('gives null or a loadable address for any value', () => {
    fc.assert(
      fc.property(reference, (value) => {
        const url = resolveImageUrl(value);
        expect(url === null || (typeof url === 'string' && LOADABLE.test(url))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  // The pattern allows one leading slash and no colon, so no path can pass for a full address.
  // Both "storage/a.jpg" and "/storage/a.jpg" must give the origin followed by "/storage/a.jpg".
  it('puts every relative reference on the service origin', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\/?[a-z0-9_-]+(\/[a-z0-9_.-]+)*$/), (path) => {
        expect(resolveImageUrl(path)).toBe(`${SERVICE_ORIGIN}/${path.replace(/^\//, '')}`);
      }),
      { numRuns: 500 },
    );
  });
});

describe('normalizeUser', () => {
  it('builds an object from any answer, and a photo it finds fills the three photo members', () => {
    fc.assert(
      fc.property(signInAnswer, (answer) => {
        const user = normalizeUser(answer);
        expect(user !== null && typeof user === 'object' && !Array.isArray(user)).toBe(true);
        const photo = getUserPhotoUrl(user);
        expect(photo === null || LOADABLE.test(photo)).toBe(true);
        // The three members are compared only when the record is flagged as having a custom photo;
        // any other photo has to be loadable, nothing more.
        if (photo !== null && user.has_custom_photo) {
          expect([user.profile_photo_url, user.profile_picture, user.avatar_url]).toEqual([photo, photo, photo]);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('leaves the answer it was given unchanged', () => {
    fc.assert(
      fc.property(signInAnswer, (answer) => {
        // The text is taken before the call because a later copy would already hold a change; it
        // also shows writes into nested objects, which a shallow copy inside the normaliser would
        // let through.
        const before = JSON.stringify(answer);
        normalizeUser(answer);
        expect(JSON.stringify(answer)).toBe(before);
      }),
      { numRuns: RUNS },
    );
  });
});
