import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { API_BASE } from './paths';

/** The web export's index.html, when the folder holds one. */
export function webAppIndex(webDir: string | null): string | null {
  const index = webDir ? path.join(webDir, 'index.html') : null;
  return index !== null && fs.existsSync(index) ? index : null;
}

/** A GET of a path that is neither the API nor a stored file: the web app's own (deep links load the app). */
export function isAppPath(request: FastifyRequest): boolean {
  const url = request.url.split('?')[0];
  return request.method === 'GET' && !url.startsWith(API_BASE + '/') && url !== API_BASE && !url.startsWith('/storage/') && !url.startsWith('/documents/');
}

/** A file of the web export whose name carries a digest of its content ("index-9d51….js", "tour_1.3458….jpg"). */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

