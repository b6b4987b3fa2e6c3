/*
 * Keeps each document as a database row paired with a file on disk, and answers every change with
 * the user's refreshed list. An upload is written to disk first; one transaction then checks the
 * account, the client's expected version and the quota, and swaps the rows. Files of replaced rows
 * go only after that commit, and a delete likewise drops the row before the file, so no row is
 * left naming a file these routes have already removed.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { originOf, type ServiceOptions, userIdOf } from '../../context';
import { nowIso } from '../../db';
import { cleanTitle, expectedFile, holdsSeveral, sameTitle } from '../../documentSlots';
import { ApiFailure, notFound, validationFailure } from '../../errors';
import { API_BASE } from '../../paths';
import { documentRecord, documentsOf } from '../../records';
import { accountsRepository } from '../../repositories/accounts';
import { documentsRepository } from '../../repositories/documents';
import { DOCUMENT_LIMIT, DOCUMENT_QUOTA, DOCUMENT_TYPES, receiveUpload, recordStoredFile, removeStoredFile, storeFile } from '../../uploads';
import { routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/**
 * The signed-in user's documents (CV, certificates, letters): the list, an upload that fills or replaces a slot, and
 * deleting one.
 */
export default async function documentRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const accounts = accountsRepository(db);
  const documents = documentsRepository(db);

  api.get('/profile/documents', { schema: routeSchema('GET', '/profile/documents') }, async (request) => ({ data: documentsOf(db, userIdOf(request), originOf(request)) }));

  api.post('/profile/documents', { schema: routeSchema('POST', '/profile/documents') }, async (request, reply) => {
    const userId = userIdOf(request);
    const upload = await receiveUpload(request, 'document', DOCUMENT_LIMIT, DOCUMENT_TYPES, 'document', {
      type: (value) => (value?.trim() ? undefined : 'The type field is required.'),
    });
    // An answer from bindMultipart is returned before anything is stored, so a repeated request
    // adds no second file or row.
    const replayed = request.idempotent?.bindMultipart(upload.fields, [{ name: upload.originalName, bytes: upload.buffer }]);
    if (replayed) return replayed;
    const type = upload.fields.type.trim().slice(0, 120);
    const title = cleanTitle(upload.fields.title);
    // The two precondition headers say which file the client believes is in the slot; the answer
    // is checked inside the transaction, against the rows as they are then.
    const expected = expectedFile(request.headers['if-match'], request.headers['if-none-match']);
    const name = storeFile(ctx.storageDir, 'documents', upload);
    // A throw inside the callback rolls back every row change of this upload. On success the
    // replaced rows come back, because their files are still to be removed.
    const replaced = recordStoredFile(ctx.storageDir, 'documents', name, () => db.transaction(() => {
      // The account was deleted while the file was arriving.
      if (!accounts.exists(userId)) throw new ApiFailure(401, 'Unauthenticated.');
      const ofType = documents.ofType(userId, type);
      // The slot this upload fills: the type's one file, or for letters and other papers, the file of that title.
      const earlier = holdsSeveral(type) ? ofType.filter((doc) => sameTitle(doc.title || type, title || type)) : ofType;
      if (!expected.matches(earlier.map((doc) => doc.id))) {
        throw new ApiFailure(409, 'This document was changed on another device. Check your documents and upload again to replace it.');
      }
      // The quota is judged as if the replaced files were already gone. With 5 documents, 1 of
      // them replaced, keptCount is 4 and 4 + 1 is compared with the limit, so replacing a file
      // works even at a full count. Landing exactly on either limit is accepted.
      const all = documents.totals(userId);
      const keptCount = all.count - earlier.length;
      const keptBytes = all.bytes - earlier.reduce((sum, doc) => sum + doc.size, 0);
      if (keptCount + 1 > DOCUMENT_QUOTA.count || keptBytes + upload.buffer.length > DOCUMENT_QUOTA.bytes) {
        throw validationFailure({
          document: [`You can keep at most ${DOCUMENT_QUOTA.count} documents and ${DOCUMENT_QUOTA.bytes / 1024 / 1024} MB in all. Delete a document to upload another.`],
        });
      }
      for (const doc of earlier) documents.remove(doc.id);
      documents.insert(userId, { type, title, originalName: upload.originalName, storedName: name, mime: upload.type.mime, size: upload.buffer.length, now: nowIso() });
      return earlier;
    })());
    // Runs after the commit: had the transaction thrown, the old rows would still need these
    // files.
    for (const old of replaced) removeStoredFile(ctx.storageDir, 'documents', old.stored_name);
    const origin = originOf(request);
    const document = documentRecord(db, documents.byStoredName(name)!, origin);
    return reply.status(201).send({ data: { document, url: document.url, ...documentsOf(db, userId, origin) }, message: 'Document uploaded.' });
  });

  api.delete('/profile/documents/:id', { schema: routeSchema('DELETE', '/profile/documents/:id') }, async (request) => {
    const userId = userIdOf(request);
    const id = Number(request.params.id);
    // The stored name must be read before the row is deleted, since the row is what ties the id to
    // its file.
    const storedName = documents.storedNameOf(userId, id);
    if (storedName === undefined) throw notFound('Document not found.');
    documents.removeOwned(userId, id);
    removeStoredFile(ctx.storageDir, 'documents', storedName);
    return { data: documentsOf(db, userId, originOf(request)), message: 'Document deleted.' };
  });
}
