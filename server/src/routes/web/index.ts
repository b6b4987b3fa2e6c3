import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { ServiceOptions } from '../../context';
import { IMMUTABLE, isAppPath, isContentHashed, webAppIndex } from '../../web';

/**
 * The exported web app at "/", with unknown app paths answered by index.html so deep links load the app; anything
 * else unknown, API paths included, is a JSON 404. Files named by their content never change under that name, so
 * browsers keep them a year without asking; index.html and the other fixed names are checked with the service on
 * every load (`no-cache`), so a new export shows at the next reload.
 */
export default async function webApp(app: FastifyInstance, { webDir }: ServiceOptions): Promise<void> {
  const index = webAppIndex(webDir);
  if (webDir && index) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', isContentHashed(file) ? IMMUTABLE : 'no-cache'),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (index !== null && isAppPath(request)) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(fs.readFileSync(index));
    return reply.status(404).send({ message: 'Not found.' });
  });
}
