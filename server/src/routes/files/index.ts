import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import fs from 'node:fs';
import path from 'node:path';
import { bearerToken, type ServiceContext, type ServiceOptions } from '../../context';
import { documentPath, linkIsValid, linkSignerOf } from '../../fileLinks';
import { filesRepository, type Folder } from '../../repositories/files';
import { tokenUser } from '../../repositories/tokens';
import { MIME_BY_EXT, STORED_NAME } from '../../uploads';
import { routeSchema } from '../../routeSchemas';

/** The user whose record names the stored file, or null when none does. */
function ownerOf(ctx: ServiceContext, folder: Folder, name: string): number | null {
  return filesRepository(ctx.db).ownerOf(folder, name);
}

const PRIVATE = 'private, no-store';

/** A signed link's members as the query gives them (checked by `linkIsValid`; the query is not checked before). */
type SignedLink = { exp?: unknown; sig?: unknown };

/**
 * A stored file, to its owner only: with the owner's bearer token, or through a link signed for its path that has
 * not run out. Anything else is refused before the file is even looked for, so a stranger learns nothing of which
 * names exist; another user's token finds nothing.
 */
function sendStored(ctx: ServiceContext, userOf: (token: string, now: number) => number | null, folder: Folder, name: string, linkPath: string) {
  return async (request: FastifyRequest, reply: FastifyReply, given: unknown) => {
    const query: SignedLink = typeof given === 'object' && given !== null ? given : {};
    reply.header('cache-control', PRIVATE);
    if (!STORED_NAME.test(name)) return reply.status(404).send({ message: 'Not found.' });
    const token = bearerToken(request);
    let allowed = false;
    if (query.sig !== undefined || query.exp !== undefined) {
      if (!linkIsValid(linkSignerOf(ctx.db), linkPath, query.exp, query.sig)) return reply.status(403).send({ message: 'This link has expired or is not valid.' });
      allowed = true;
    } else if (token) {
      const userId = userOf(token, ctx.now());
      if (userId === null) return reply.status(401).send({ message: 'Unauthenticated.' });
      if (ownerOf(ctx, folder, name) !== userId) return reply.status(404).send({ message: 'Not found.' });
      allowed = true;
    }
    if (!allowed) return reply.status(403).send({ message: 'This file is shown to its owner only.' });
    const file = path.join(ctx.storageDir, folder, name);
    if (ownerOf(ctx, folder, name) === null || !fs.existsSync(file)) return reply.status(404).send({ message: 'Not found.' });
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .type(MIME_BY_EXT[ext] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  };
}

/** Uploaded files, by their random stored names only, to their owners only. */
export default async function fileRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const userOf = tokenUser(ctx.db);
  api.get('/storage/:folder/:name', { schema: routeSchema('GET', '/storage/:folder/:name') }, async (request, reply) => {
    const { folder, name } = request.params;
    if (folder !== 'photos' && folder !== 'documents') return reply.header('cache-control', PRIVATE).status(404).send({ message: 'Not found.' });
    return sendStored(ctx, userOf, folder, name, `/storage/${folder}/${name}`)(request, reply, request.query);
  });
  api.get('/documents/view/:name', { schema: routeSchema('GET', '/documents/view/:name') }, async (request, reply) => {
    const { name } = request.params;
    return sendStored(ctx, userOf, 'documents', name, documentPath(name))(request, reply, request.query);
  });
}
