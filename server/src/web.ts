import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { bearerToken, type ServiceContext } from './context';
import { documentPath, linkIsValid, linkSignerOf } from './fileLinks';
import { API_BASE } from './paths';
import { filesRepository, type Folder } from './repositories/files';
import { tokenUser } from './repositories/tokens';
import { MIME_BY_EXT, STORED_NAME } from './uploads';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** Lets the Expo dev server (any port on this machine) call the API from the browser. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', 'ETag');
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Idempotency-Key, If-None-Match, If-Match')
        .header('access-control-max-age', '600')
        .status(204)
        .send();
    }
  });
}

/** The user whose record names the stored file, or null when none does. */
function ownerOf(ctx: ServiceContext, folder: Folder, name: string): number | null {
  return filesRepository(ctx.db).ownerOf(folder, name);
}

const PRIVATE = 'private, no-store';

/**
 * A stored file, to its owner only: with the owner's bearer token, or through a link signed for its path that has
 * not run out. Anything else is refused before the file is even looked for, so a stranger learns nothing of which
 * names exist; another user's token finds nothing.
 */
function sendStored(ctx: ServiceContext, userOf: (token: string, now: number) => number | null, folder: Folder, name: string, linkPath: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', PRIVATE);
    if (!STORED_NAME.test(name)) return reply.status(404).send({ message: 'Not found.' });
    const query = request.query as Record<string, unknown>;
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
export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const userOf = tokenUser(ctx.db);
  app.get('/storage/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    if (folder !== 'photos' && folder !== 'documents') return reply.header('cache-control', PRIVATE).status(404).send({ message: 'Not found.' });
    return sendStored(ctx, userOf, folder, name, `/storage/${folder}/${name}`)(request, reply);
  });
  app.get('/documents/view/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return sendStored(ctx, userOf, 'documents', name, documentPath(name))(request, reply);
  });
}

function isAppPath(request: FastifyRequest): boolean {
  const url = request.url.split('?')[0];
  return request.method === 'GET' && !url.startsWith(API_BASE + '/') && url !== API_BASE && !url.startsWith('/storage/') && !url.startsWith('/documents/');
}

/** A file of the web export whose name carries a digest of its content ("index-9d51….js", "tour_1.3458….jpg"). */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The exported web app at "/", with unknown app paths answered by index.html so deep links load the app.
 * Files named by their content never change under that name, so browsers keep them a year without asking;
 * index.html and the other fixed names are checked with the service on every load (`no-cache`), so a new export
 * shows at the next reload.
 */
export async function installWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const index = webDir ? path.join(webDir, 'index.html') : null;
  const hasApp = index !== null && fs.existsSync(index);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: webDir!,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', isContentHashed(file) ? IMMUTABLE : 'no-cache'),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && isAppPath(request)) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(fs.readFileSync(index!));
    return reply.status(404).send({ message: 'Not found.' });
  });
}
