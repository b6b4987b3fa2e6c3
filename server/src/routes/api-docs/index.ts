import type { FastifyInstance } from 'fastify';
import { apiDocsRoutes } from '../../apiDocs';
import type { ServiceOptions } from '../../context';

/** The API description and its reader at `/api/docs`, for portal integrators trying the service (development setting). */
export default async function apiDocs(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  if (!ctx.dev) return;
  await apiDocsRoutes(app);
}
