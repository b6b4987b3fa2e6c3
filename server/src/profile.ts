/*
 * Serves a signed-in user's own profile over HTTP: personal and career fields, lists such as
 * skills and educations, two declarations, a photo and documents. Bodies pass zod schemas before
 * anything is written, and most answers are read back from the database after the write. The lists
 * carry versions, so a client can make its write depend on the version it last read. Uploads run
 * in a fixed order: receive the parts, look for a kept answer, store the file, record it in a
 * transaction, then remove the file it replaced.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type ServiceContext, idParam, originOf, requireUser, userIdOf } from './context';
import { nowIso } from './db';
import { ApiFailure, notFound, optionalText, parseBody, text, validationFailure } from './errors';
import { compactPhone, phoneVariants } from './phone';
import { accountsRepository } from './repositories/accounts';
import { documentsRepository } from './repositories/documents';
import { profileRepository, type SeekerColumn } from './repositories/profile';
import { cleanTitle, expectedFile, holdsSeveral, sameTitle } from './documentSlots';
import { fileLink, photoFilePath } from './fileLinks';
import {
  completenessOf, documentRecord, documentsOf, jobSeekerRow, LIST_COLUMNS, type ListName, listVersions, loadUser, photoPath,
  profileRecord, storedList, userRecord,
} from './records';
import {
  DOCUMENT_LIMIT, DOCUMENT_QUOTA, DOCUMENT_TYPES, PHOTO_LIMIT, PHOTO_TYPES, receiveUpload, recordStoredFile, removeStoredFile, storeFile,
} from './uploads';

/**
 * These names serve both as body fields and as column names: the schema below is built from them
 * and PATCH /profile/personal copies them across unchanged. A new entry therefore also has to be a
 * `SeekerColumn`.
 */
const PERSONAL_FIELDS = [
  'whatsapp', 'headline', 'gender', 'date_of_birth', 'region', 'district', 'national_id', 'marital_status',
  'disability_status', 'current_address', 'nationality', 'country', 'country_of_residence',
] as const;

/**
 * The cast restores the field names, which `Object.fromEntries` loses to the type checker. A field
 * left out stays undefined, which the route reads as "leave unchanged".
 */
const personalBody = z.object({
  name: text('name', { required: true }).optional(),
  phone: text('phone', { max: 32 }).optional(),
  ...Object.fromEntries(PERSONAL_FIELDS.map((field) => [field, optionalText(field)])),
}) as z.ZodType<Partial<Record<'name' | 'phone' | (typeof PERSONAL_FIELDS)[number], string | null>>>;

/**
 * `headline` is also among the personal fields, so both PATCH routes write the same column and the
 * later write wins.
 */
const careerBody = z.object({
  headline: optionalText('headline'),
  professional_summary: optionalText('professional_summary', 5000),
  career_objective: optionalText('career_objective', 5000),
});

/** An entry is a flat record of a CV's fields; a few levels of nesting are room enough. */
const MAX_ENTRY_DEPTH = 4;
/**
 * Counts keys and values but not JSON's quotes, commas and brackets, so the stored text of an
 * entry can be somewhat longer.
 */
const MAX_ENTRY_CHARS = 20_000;

/** What is wrong with an entry's shape, walked without recursion so that no depth can exhaust the stack. */
function entryProblem(value: unknown): string | undefined {
  // Values still to visit, each with its depth; the entry itself is at depth 1.
  const pending: [unknown, number][] = [[value, 1]];
  let chars = 0;
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') chars += item.length;
    else if (item !== null && typeof item === 'object') {
      // Only objects and arrays are held to the depth: in {a:{b:{c:{d:1}}}} the innermost object
      // sits at level 4 and passes, and its number at level 5 is no container. One more object
      // around that number would be refused.
      if (depth > MAX_ENTRY_DEPTH) return `An entry may nest at most ${MAX_ENTRY_DEPTH} levels deep.`;
      for (const [key, child] of Object.entries(item)) {
        // Arrays come through `Object.entries` too, so their indexes count as keys: the eleventh
        // element adds 2 for "10".
        chars += key.length;
        pending.push([child, depth + 1]);
      }
    } else chars += String(item).length;
    // Checked after each visited value, so an oversized entry ends the walk early. Exactly 20,000
    // characters still pass.
    if (chars > MAX_ENTRY_CHARS) return `An entry must not be longer than ${MAX_ENTRY_CHARS.toLocaleString('en-US')} characters.`;
  }
}

/**
 * The depth and length check is attached to the record schema, so it also applies where an entry
 * is one branch of a union, as for skills.
 */
const entry = z.record(z.string(), z.unknown(), { error: 'Each entry must be an object.' }).superRefine((value, check) => {
  const problem = entryProblem(value);
  if (problem) check.addIssue({ code: 'custom', message: problem });
});
const MAX_ENTRIES = 50;
/**
 * With 50 entries of at most 20,000 counted characters, a list of records holds at most 1,000,000
 * of them.
 */
const listOf = (field: string, item: z.ZodType) =>
  z.array(item, { error: `The ${field} field must be a list.` }).max(MAX_ENTRIES, { error: `The ${field} list may hold at most ${MAX_ENTRIES} entries.` });

/** Each list's route, its member (also its name in `versions`) and what one entry may be. */
const LIST_SECTIONS: Record<string, { member: ListName; item: z.ZodType }> = {
  educations: { member: 'educations', item: entry },
  'work-experiences': { member: 'work_experiences', item: entry },
  skills: { member: 'skills', item: z.union([z.string().max(200), entry], { error: 'Each skill must be a text or an object.' }) },
  languages: { member: 'languages', item: entry },
  references: { member: 'references', item: entry },
  certifications: { member: 'certifications', item: z.union([z.string().max(500), entry]) },
};

/** An id a client may give an entry: a positive whole number or a short plain text. */
function isEntryId(value: unknown): value is number | string {
  // Zero, negatives, fractions and the empty text are not usable ids. The text form takes 1 to 64
  // ASCII letters, digits, underscores or hyphens.
  return (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[\w-]{1,64}$/.test(value));
}

/**
 * Every record entry carries an `id` that stays with it from write to write, so that a client can
 * tell which entry another device changed or removed. An entry sent with a usable id keeps it; one
 * without (or whose id an earlier entry of the list already holds) gets a new one, never one in
 * use before: ids given here follow the clock. Plain texts stay as they are.
 */
function identified(items: unknown[]): unknown[] {
  // A Set tells 7 from "7", so a number and a text that look alike count as two ids.
  const taken = new Set<number | string>();
  let next = Date.now();
  // This pass must finish before any id is given out: it lifts `next` above the numeric ids sent,
  // so a new id cannot equal one that appears later in the list.
  for (const item of items) {
    const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && isEntryId(id)) next = Math.max(next, id + 1);
  }
  return items.map((item) => {
    if (item === null || typeof item !== 'object') return item;
    const { id } = item as { id?: unknown };
    // The first holder of an id keeps it. With the clock at 1000, the entries {id:7}, {id:7} and
    // {} come out with the ids 7, 1000 and 1001.
    if (isEntryId(id) && !taken.has(id)) {
      taken.add(id);
      return item;
    }
    const fresh = next;
    next += 1;
    taken.add(fresh);
    // `id` comes after the spread so that it overrides an unusable or repeated one; the entry sent
    // is copied, not changed.
    return { ...(item as object), id: fresh };
  });
}

/** The strong validator of a list at a version, as its ETag. */
const listTag = (member: ListName, version: number) => `"${member}-${version}"`;

/**
 * True when an `If-Match` header names the list's current tag. Tags are compared strongly, so a
 * weak tag never matches; "*" matches, since the list always exists.
 */
function ifMatchHolds(header: string, tag: string): boolean {
  // Splitting at commas works because the tags made here hold none. With the list at version 4,
  // the header "skills-3", "skills-4" matches; an empty header matches nothing.
  return header
    .split(',')
    .map((item) => item.trim())
    .some((held) => held === '*' || held === tag);
}

/**
 * The repositories share the one connection in `ctx.db`, which is what lets their calls take part
 * in the transactions opened here.
 */
export function profileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const auth = requireUser(ctx);
  const accounts = accountsRepository(db);
  const profile = profileRepository(db);
  const documents = documentsRepository(db);

  app.get('/profile', { preHandler: auth }, async (request) => ({ data: profileRecord(db, userIdOf(request), originOf(request)) }));

  // Worked out from the same record that GET /profile sends, so the two cannot draw on different
  // data.
  app.get('/profile/completeness', { preHandler: auth }, async (request) => ({
    data: completenessOf(profileRecord(db, userIdOf(request), originOf(request))),
  }));

  app.patch('/profile/personal', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const body = parseBody(personalBody, request.body, {
      phone: (value: string | undefined) => {
        if (value === undefined) return;
        // The compact form is what gets checked, so separators in the typed number do not count
        // towards its length.
        const phone = compactPhone(value);
        if (!/^\+?\d{9,15}$/.test(phone)) return 'The phone must be 9 to 15 digits, optionally after a +.';
        // Compares the other spellings too: 0712345678 is also looked up as 255712345678 and
        // +255712345678. Only other accounts count, so users may send their own number again.
        if (accounts.phoneTakenByOther(phoneVariants(phone), userId)) return 'The phone has already been taken.';
      },
    });
    // Stores the same compact form that was checked. Null and a missing phone both become
    // undefined, which leaves the stored number alone.
    const phone = body.phone !== undefined && body.phone !== null ? compactPhone(body.phone) : undefined;
    // Name, phone and the remaining fields change together or not at all.
    db.transaction(() => {
      if (body.name !== undefined && body.name !== null) profile.setName(userId, body.name.trim(), nowIso());
      if (phone !== undefined) profile.setPhone(userId, phone, nowIso());
      jobSeekerRow(db, userId);
      const values: Partial<Record<SeekerColumn, string | null>> = {};
      // Tests for undefined rather than for a falsy value, so a null sent by the client is passed
      // on to the update.
      for (const field of PERSONAL_FIELDS) if (body[field] !== undefined) values[field] = body[field];
      // The app sends the region but reads the place back as `city`.
      if (body.region !== undefined) values.city = body.region ?? null;
      profile.updateSeeker(userId, values);
    })();
    return { data: profileRecord(db, userId, originOf(request)), message: 'Personal details updated.' };
  });

  app.patch('/profile/career', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const body = parseBody(careerBody, request.body);
    jobSeekerRow(db, userId);
    const values: Partial<Record<SeekerColumn, string | null>> = {};
    for (const field of ['headline', 'professional_summary', 'career_objective'] as const) if (body[field] !== undefined) values[field] = body[field];
    profile.updateSeeker(userId, values);
    return { data: profileRecord(db, userId, originOf(request)), message: 'Career summary updated.' };
  });

  // Registers a GET and a PUT for each section. The path and the body member can differ:
  // `work-experiences` in the address, `work_experiences` in the JSON.
  for (const [route, { member, item }] of Object.entries(LIST_SECTIONS)) {
    const column = LIST_COLUMNS[member];
    const schema = z.object({ [member]: listOf(member, item) });
    // Takes the items and the versions from one row, so they belong together. PUT calls it inside
    // its transaction, where the version read is the one the write builds on.
    const current = (userId: number) => {
      const seeker = jobSeekerRow(db, userId);
      return { seeker, items: storedList(seeker[column]), versions: listVersions(seeker) };
    };

    app.get(`/profile/${route}`, { preHandler: auth }, async (request, reply) => {
      const { items, versions } = current(userIdOf(request));
      // `no-cache` lets the client store the answer but makes it ask again before reusing it;
      // `private` keeps it out of shared caches.
      reply.header('etag', listTag(member, versions[member])).header('cache-control', 'private, no-cache');
      return { data: { [member]: items, version: versions[member] } };
    });

    // A PUT with `If-Match` is written only over the version it names; without one the list is
    // replaced as it comes (for clients that keep no versions). Either way the version rises.
    app.put(`/profile/${route}`, { preHandler: auth }, async (request, reply) => {
      const userId = userIdOf(request);
      const body = parseBody(schema, request.body) as Record<string, unknown[]>;
      const ifMatch = request.headers['if-match'];
      // Run with `.immediate()`, which takes SQLite's write lock before the first read, so no
      // other connection can change the list between the version check and the write.
      const outcome = db.transaction(() => {
        const { items, versions } = current(userId);
        // A mismatch is returned rather than thrown, so that the answer can carry the current
        // items and version for the client to merge with.
        if (ifMatch !== undefined && !ifMatchHolds(ifMatch, listTag(member, versions[member]))) {
          return { stale: true, items, version: versions[member] };
        }
        const written = identified(body[member]);
        const version = versions[member] + 1;
        // The versions of the lists share one object; spreading it raises this member, say from 3
        // to 4, and keeps the others. Writing the list without its version would let an outdated
        // `If-Match` still hold.
        profile.writeList(userId, column, JSON.stringify(written), JSON.stringify({ ...versions, [member]: version }));
        return { stale: false, items: written, version };
      }).immediate();
      // Set for both outcomes: after a 412 it is the tag the client needs for its next try.
      reply.header('etag', listTag(member, outcome.version));
      const data = { [member]: outcome.items, version: outcome.version };
      // A 412 is among the answers kept for an Idempotency-Key, so a merged list has to be sent
      // with a new key.
      if (outcome.stale) return reply.status(412).send({ message: 'The list was changed since this version was read.', data });
      return { data, message: 'Saved.' };
    });
  }

  app.post('/profile/fresh-graduate', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const body = parseBody(z.object({ is_fresh_graduate: z.boolean({ error: 'The is fresh graduate field must be true or false.' }).optional() }), request.body);
    // A body without the flag sets it to true; clearing it takes an explicit false.
    const flag = body.is_fresh_graduate ?? true;
    jobSeekerRow(db, userId);
    profile.setFreshGraduate(userId, flag);
    return { data: { is_fresh_graduate: flag }, message: 'Saved.' };
  });

  app.post('/profile/declaration', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    jobSeekerRow(db, userId);
    // Answers the time the repository returns, not necessarily the one passed in.
    const acceptedAt = profile.acceptDeclaration(userId, nowIso());
    return { data: { declaration_accepted: true, declaration_accepted_at: acceptedAt }, message: 'Declaration accepted.' };
  });

  app.post('/profile/photo', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const upload = await receiveUpload(request, 'photo', PHOTO_LIMIT, PHOTO_TYPES, 'photo');
    // Has to come after the parts are read, since they make up the fingerprint, and before the
    // file is stored, so that a repeated upload leaves no second file. Without a key the result is
    // undefined and the route goes on.
    const replayed = request.idempotent?.bindMultipart(upload.fields, [{ name: upload.originalName, bytes: upload.buffer }]);
    if (replayed) return replayed;
    const name = storeFile(ctx.storageDir, 'photos', upload);
    const previous = recordStoredFile(ctx.storageDir, 'photos', name, () =>
      db.transaction(() => {
        // Only undefined means that the account is missing; any other value is handed on as the
        // previous photo.
        const previousName = profile.photoName(userId);
        // The account was deleted while the photo was arriving.
        if (previousName === undefined) throw new ApiFailure(401, 'Unauthenticated.');
        profile.setPhoto(userId, name, nowIso());
        return previousName;
      })(),
    );
    // The old file goes only after the new name is committed, so a failed transaction leaves the
    // user's earlier photo in place.
    removeStoredFile(ctx.storageDir, 'photos', previous);
    const origin = originOf(request);
    return {
      data: { profile_photo_url: fileLink(db, origin, photoFilePath(name)), profile_photo_path: photoPath(name), user: userRecord(db, loadUser(db, userId), origin) },
      message: 'Photo uploaded.',
    };
  });

  app.get('/profile/documents', { preHandler: auth }, async (request) => ({ data: documentsOf(db, userIdOf(request), originOf(request)) }));

  app.post('/profile/documents', { preHandler: auth }, async (request, reply) => {
    const userId = userIdOf(request);
    const upload = await receiveUpload(request, 'document', DOCUMENT_LIMIT, DOCUMENT_TYPES, 'document', {
      type: (value) => (value?.trim() ? undefined : 'The type field is required.'),
    });
    const replayed = request.idempotent?.bindMultipart(upload.fields, [{ name: upload.originalName, bytes: upload.buffer }]);
    if (replayed) return replayed;
    // The trimmed and cut text is used both to find the earlier documents and to store the new
    // one, so the two agree on the type.
    const type = upload.fields.type.trim().slice(0, 120);
    const title = cleanTitle(upload.fields.title);
    // The headers are read here but tested inside the transaction, against the documents held at
    // that moment.
    const expected = expectedFile(request.headers['if-match'], request.headers['if-none-match']);
    const name = storeFile(ctx.storageDir, 'documents', upload);
    const replaced = recordStoredFile(ctx.storageDir, 'documents', name, () => db.transaction(() => {
      // The account was deleted while the file was arriving.
      if (!accounts.exists(userId)) throw new ApiFailure(401, 'Unauthenticated.');
      const ofType = documents.ofType(userId, type);
      // The slot this upload fills: the type's one file, or for letters and other papers, the file of that title.
      const earlier = holdsSeveral(type) ? ofType.filter((doc) => sameTitle(doc.title || type, title || type)) : ofType;
      // Compares the ids of the documents about to be replaced, so a replacement made elsewhere
      // shows up as a different id and nothing is removed.
      if (!expected.matches(earlier.map((doc) => doc.id))) {
        throw new ApiFailure(409, 'This document was changed on another device. Check your documents and upload again to replace it.');
      }
      const all = documents.totals(userId);
      // The documents being replaced do not count against the quota: someone holding 5 who
      // replaces 1 is measured as 4 + 1 = 5. The bytes are reckoned the same way, and reaching a
      // limit exactly is allowed.
      const keptCount = all.count - earlier.length;
      const keptBytes = all.bytes - earlier.reduce((sum, doc) => sum + doc.size, 0);
      if (keptCount + 1 > DOCUMENT_QUOTA.count || keptBytes + upload.buffer.length > DOCUMENT_QUOTA.bytes) {
        throw validationFailure({
          document: [`You can keep at most ${DOCUMENT_QUOTA.count} documents and ${DOCUMENT_QUOTA.bytes / 1024 / 1024} MB in all. Delete a document to upload another.`],
        });
      }
      // Runs only once the checks above have passed, and shares a transaction with the insert, so
      // the slot is never left empty by a failure between them.
      for (const doc of earlier) documents.remove(doc.id);
      documents.insert(userId, { type, title, originalName: upload.originalName, storedName: name, mime: upload.type.mime, size: upload.buffer.length, now: nowIso() });
      return earlier;
    })());
    // The rows of these files are gone by now; removing the files earlier would leave rows without
    // a file if the transaction failed.
    for (const old of replaced) removeStoredFile(ctx.storageDir, 'documents', old.stored_name);
    const origin = originOf(request);
    // Found by its stored name because the insert's result is not passed out of the transaction,
    // which returns the replaced documents.
    const document = documentRecord(db, documents.byStoredName(name)!, origin);
    return reply.status(201).send({ data: { document, url: document.url, ...documentsOf(db, userId, origin) }, message: 'Document uploaded.' });
  });

  app.delete('/profile/documents/:id', { preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    const id = idParam((request.params as { id: string }).id);
    // Looked up by user and id together, so another user's document gets the same 404 as one that
    // does not exist.
    const storedName = documents.storedNameOf(userId, id);
    if (storedName === undefined) throw notFound('Document not found.');
    // The row goes before the file: if removing the file fails, a stray file is left rather than a
    // listed document that cannot be opened.
    documents.removeOwned(userId, id);
    removeStoredFile(ctx.storageDir, 'documents', storedName);
    return { data: documentsOf(db, userId, originOf(request)), message: 'Document deleted.' };
  });
}
