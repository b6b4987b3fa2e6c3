import fastifyCompress from '@fastify/compress';
import fp from 'fastify-plugin';
import { COMPRESS_THRESHOLD, ENCODINGS } from '../../compression';

/**
 * Answers (JSON and the web app) go out brotli- or gzip-compressed when the client accepts it. It hooks each route
 * as the route is added, so it is registered before every route (the web app's files included).
 */
export default fp(
  async (app) => {
    await app.register(fastifyCompress, { encodings: ENCODINGS, threshold: COMPRESS_THRESHOLD });
  },
  { name: 'compress', dependencies: ['cors'] },
);
