import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { apiDocument } from './apiDoc';

/** Where the reader of the API description is served (development setting). */
export const API_DOCS_PREFIX = '/api/docs';

/**
 * The API description with a reader at `/api/docs` (the JSON at `/api/docs/json`). The document is made from the
 * contract as the plugin loads, so it is the one `npm run api-doc` writes; register it in a scope of its own.
 */
export async function apiDocsRoutes(app: FastifyInstance): Promise<void> {
  const document = await apiDocument();
  // Made from the contract once, not from the routes of this scope (it has none): the description is the file's.
  await app.register(fastifySwagger, { openapi: {}, transformObject: () => document as never });
  await app.register(fastifySwaggerUi, { routePrefix: API_DOCS_PREFIX, staticCSP: true });
}
