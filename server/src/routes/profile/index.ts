/*
 * Reads and edits a CV that is spread over the account, a job seeker row and list columns holding
 * JSON. Handlers that write to the seeker row call jobSeekerRow first, and the personal, career
 * and photo routes read the record back after writing, so the answer shows what was stored. Each
 * list carries its own version, sent as an ETag and compared with If-Match before a save. A photo
 * is stored on disk, then recorded, and only then is the previous file removed.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { originOf, type ServiceOptions, userIdOf } from '../../context';
import { nowIso, todayInTanzania } from '../../db';
import { ApiFailure } from '../../errors';
import { dateOfBirthProblem } from '../../fieldRules';
import { fileLink, photoFilePath } from '../../fileLinks';
import { API_BASE } from '../../paths';
import { compactPhone, phoneVariants } from '../../phone';
import { completenessOf, jobSeekerRow, LIST_COLUMNS, listVersions, loadUser, photoPath, profileRecord, storedList, userRecord } from '../../records';
import { accountsRepository } from '../../repositories/accounts';
import { profileRepository, type SeekerColumn } from '../../repositories/profile';
import { PHOTO_LIMIT, PHOTO_TYPES, receiveUpload, recordStoredFile, removeStoredFile, storeFile } from '../../uploads';
import { LIST_SECTIONS, type ListRoute, personalBody } from '../../../../contract/profile';
import { identified, ifMatchHolds, listTag, sectionData, writtenList } from './lists';
import { fieldChecks, routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/**
 * Body members copied unchanged into seeker columns of the same name, so an entry must be valid as
 * both. Name and phone are absent because they have setters of their own.
 */
const PERSONAL_FIELDS = [
  'whatsapp', 'headline', 'gender', 'date_of_birth', 'region', 'district', 'national_id', 'marital_status',
  'disability_status', 'current_address', 'nationality', 'country', 'country_of_residence',
] as const;

/** The signed-in user's CV: personal details, career summary, the lists, the flags and the photo. */
export default async function profileRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const accounts = accountsRepository(db);
  const profile = profileRepository(db);

  api.get('/profile', { schema: routeSchema('GET', '/profile') }, async (request) => ({ data: profileRecord(db, userIdOf(request), originOf(request)) }));

  api.get('/profile/completeness', { schema: routeSchema('GET', '/profile/completeness') }, async (request) => ({
    data: completenessOf(profileRecord(db, userIdOf(request), originOf(request))),
  }));

  // The checks are built per request because the phone rule needs to know who is asking.
  const personalChecks = fieldChecks(personalBody, (request) => ({
    phone: (value: string | undefined) => {
      if (value === undefined) return;
      const phone = compactPhone(value);
      // Tested after compacting: +255700000000 passes with 12 digits, while 8 digits or a letter
      // fails. The format comes first, so the lookup below sees only well-formed numbers.
      if (!/^\+?\d{9,15}$/.test(phone)) return 'The phone must be 9 to 15 digits, optionally after a +.';
      // Compared in all the forms phoneVariants gives, so another spelling of a taken number is
      // caught too. The user's own number does not count as taken.
      if (accounts.phoneTakenByOther(phoneVariants(phone), userIdOf(request))) return 'The phone has already been taken.';
    },
    // Cleared (null or empty) is taken as it is.
    date_of_birth: (value: string | null | undefined) => (value ? dateOfBirthProblem(value, todayInTanzania()) : undefined),
  }));
  api.patch('/profile/personal', { schema: routeSchema('PATCH', '/profile/personal'), config: { fieldChecks: personalChecks } }, async (request) => {
    const userId = userIdOf(request);
    const { body } = request;
    // A null phone is treated like a missing one, as is a null name below: neither can be cleared
    // through this route.
    const phone = body.phone !== undefined && body.phone !== null ? compactPhone(body.phone) : undefined;
    // Name, phone and seeker fields change together or not at all.
    db.transaction(() => {
      if (body.name !== undefined && body.name !== null) profile.setName(userId, body.name.trim(), nowIso());
      if (phone !== undefined) profile.setPhone(userId, phone, nowIso());
      jobSeekerRow(db, userId);
      const values: Partial<Record<SeekerColumn, string | null>> = {};
      // Undefined leaves a column alone, while null is passed on and clears it: a body of {
      // gender: null } empties gender and does not touch district.
      for (const field of PERSONAL_FIELDS) if (body[field] !== undefined) values[field] = body[field];
      // The app sends the region but reads the place back as `city`.
      if (body.region !== undefined) values.city = body.region ?? null;
      profile.updateSeeker(userId, values);
    })();
    return { data: profileRecord(db, userId, originOf(request)), message: 'Personal details updated.' };
  });

  api.patch('/profile/career', { schema: routeSchema('PATCH', '/profile/career') }, async (request) => {
    const userId = userIdOf(request);
    const { body } = request;
    jobSeekerRow(db, userId);
    const values: Partial<Record<SeekerColumn, string | null>> = {};
    for (const field of ['headline', 'professional_summary', 'career_objective'] as const) if (body[field] !== undefined) values[field] = body[field];
    profile.updateSeeker(userId, values);
    return { data: profileRecord(db, userId, originOf(request)), message: 'Career summary updated.' };
  });

  // Registers one GET and one PUT per list section. The member names the list in versions and
  // answers, the column is where its JSON is kept.
  for (const route of Object.keys(LIST_SECTIONS) as ListRoute[]) {
    const { member } = LIST_SECTIONS[route];
    const column = LIST_COLUMNS[member];
    // Items and versions come from one read of the row, so a tag always belongs to the list sent
    // with it.
    const current = (userId: number) => {
      const seeker = jobSeekerRow(db, userId);
      return { seeker, items: storedList(seeker[column]), versions: listVersions(seeker) };
    };

    api.get(`/profile/${route}`, { schema: routeSchema('GET', `/profile/${route}`) }, async (request, reply) => {
      const { items, versions } = current(userIdOf(request));
      // With no-cache a browser may keep the answer but must check it with the service before
      // using it again.
      reply.header('etag', listTag(member, versions[member])).header('cache-control', 'private, no-cache');
      return { data: sectionData(member, items, versions[member]) };
    });

    // A PUT with `If-Match` is written only over the version it names; without one the list is
    // replaced as it comes (for clients that keep no versions). Either way the version rises.
    api.put(`/profile/${route}`, { schema: routeSchema('PUT', `/profile/${route}`) }, async (request, reply) => {
      const userId = userIdOf(request);
      const { body } = request;
      const ifMatch = request.headers['if-match'];
      // Reading, comparing and writing share one transaction. Its immediate mode takes the write
      // lock at the start, so no other connection can change the list between the version check
      // and the save.
      const outcome = db.transaction(() => {
        const { items, versions } = current(userId);
        // A stale save is returned rather than thrown, so that the 412 answer can carry the
        // current list and tag for the client to work from.
        if (ifMatch !== undefined && !ifMatchHolds(ifMatch, listTag(member, versions[member]))) {
          return { stale: true, items, version: versions[member] };
        }
        const written = identified(writtenList(body, member));
        // Only this list's version moves; the spread below copies the others. Saving one list at
        // version 4 makes it 5 and leaves tags held for other lists valid.
        const version = versions[member] + 1;
        profile.writeList(userId, column, JSON.stringify(written), JSON.stringify({ ...versions, [member]: version }));
        return { stale: false, items: written, version };
      }).immediate();
      reply.header('etag', listTag(member, outcome.version));
      const data = sectionData(member, outcome.items, outcome.version);
      if (outcome.stale) return reply.status(412).send({ message: 'The list was changed since this version was read.', data });
      return { data, message: 'Saved.' };
    });
  }

  api.post('/profile/fresh-graduate', { schema: routeSchema('POST', '/profile/fresh-graduate') }, async (request) => {
    const userId = userIdOf(request);
    const { body } = request;
    // A missing or null flag counts as true; only an explicit false turns it off.
    const flag = body.is_fresh_graduate ?? true;
    jobSeekerRow(db, userId);
    profile.setFreshGraduate(userId, flag);
    return { data: { is_fresh_graduate: flag }, message: 'Saved.' };
  });

  api.post('/profile/declaration', { schema: routeSchema('POST', '/profile/declaration') }, async (request) => {
    const userId = userIdOf(request);
    jobSeekerRow(db, userId);
    // The time answered is the one the repository returns, not the one passed in.
    const acceptedAt = profile.acceptDeclaration(userId, nowIso());
    return { data: { declaration_accepted: true, declaration_accepted_at: acceptedAt }, message: 'Declaration accepted.' };
  });

  api.post('/profile/photo', { schema: routeSchema('POST', '/profile/photo') }, async (request) => {
    const userId = userIdOf(request);
    const upload = await receiveUpload(request, 'photo', PHOTO_LIMIT, PHOTO_TYPES, 'photo');
    // A replayed answer ends the request here, before a second copy of the photo reaches the disk.
    const replayed = request.idempotent?.bindMultipart(upload.fields, [{ name: upload.originalName, bytes: upload.buffer }]);
    if (replayed) return replayed;
    const name = storeFile(ctx.storageDir, 'photos', upload);
    const previous = recordStoredFile(ctx.storageDir, 'photos', name, () =>
      db.transaction(() => {
        // Read in the transaction that sets the new name, so it is the very photo being replaced.
        const previousName = profile.photoName(userId);
        // The account was deleted while the photo was arriving.
        if (previousName === undefined) throw new ApiFailure(401, 'Unauthenticated.');
        profile.setPhoto(userId, name, nowIso());
        return previousName;
      })(),
    );
    // Waits for the commit, so a failed update leaves the old photo usable.
    removeStoredFile(ctx.storageDir, 'photos', previous);
    const origin = originOf(request);
    return {
      data: { profile_photo_url: fileLink(db, origin, photoFilePath(name)), profile_photo_path: photoPath(name), user: userRecord(db, loadUser(db, userId), origin) },
      message: 'Photo uploaded.',
    };
  });
}
