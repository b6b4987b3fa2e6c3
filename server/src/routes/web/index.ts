import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServiceOptions } from '../../context';
import { todayInTanzania } from '../../db';
import { hashTag, holdsTag, notModified } from '../../etag';
import { jobsRepository } from '../../repositories/jobs';
import { isExpired } from '../../vacancies';
import { IMMUTABLE, isAppPath, isContentHashed, webAppIndex } from '../../web';
import { vacancyPage, type VacancyPage } from './vacancyPage';

/** Filled vacancy pages kept at most; a page is cheap to make again, the bound only stops the memory growing. */
const KEPT_PAGES = 2000;

/**
 * The exported web app at "/", with unknown app paths answered by index.html so deep links load the app; anything
 * else unknown, API paths included, is a JSON 404. Files named by their content never change under that name, so
 * browsers keep them a year without asking; index.html and the other fixed names are checked with the service on
 * every load (`no-cache`), so a new export shows at the next reload.
 *
 * A vacancy's address (`/jobs/{id}`, the link people share) is the same page with a head written for the vacancy,
 * so link previews and search engines see the vacancy without running the app.
 */
export default async function webApp(app: FastifyInstance, { ctx, webDir }: ServiceOptions): Promise<void> {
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
    registerVacancyPages(app, ctx, webDir, index);
  }
  app.setNotFoundHandler((request, reply) => {
    if (index !== null && isAppPath(request)) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(fs.readFileSync(index));
    return reply.status(404).send({ message: 'Not found.' });
  });
}

function registerVacancyPages(app: FastifyInstance, ctx: ServiceOptions['ctx'], webDir: string, index: string): void {
  const jobs = jobsRepository(ctx.db);
  const image = ['icon-512.png', 'icon-192.png'].find((name) => fs.existsSync(path.join(webDir, name)));
  let page = { stamp: '', html: '' };
  /** index.html as exported now: an export made while the service runs shows at the next request. */
  const currentIndex = () => {
    const stat = fs.statSync(index);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    if (page.stamp !== stamp) page = { stamp, html: fs.readFileSync(index, 'utf8') };
    return page;
  };
  // Pages of open and closed vacancies, made once per vacancy until the data, the date or the export changes;
  // unknown ids are not kept, so guessed ids fill nothing.
  const kept = new Map<number, { key: string; page: VacancyPage; tag: string }>();

  app.get('/jobs/:id', async (request, reply) => {
    const text = (request.params as { id: string }).id;
    const id = /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
    const { stamp, html } = currentIndex();
    const today = todayInTanzania();
    const origin = ctx.publicOrigin();
    const key = `${today}:${ctx.generation}:${jobs.dataVersion()}:${stamp}:${origin}`;
    let entry = id === null ? undefined : kept.get(id);
    if (entry?.key !== key) {
      const job = id === null ? undefined : jobs.one(id);
      const made = vacancyPage(html, job, job ? isExpired(job.application_deadline, today) : false, origin, image ? `/${image}` : null);
      entry = { key, page: made, tag: `W/"${hashTag(made.html)}"` };
      if (job && id !== null) {
        kept.delete(id);
        kept.set(id, entry);
        if (kept.size > KEPT_PAGES) kept.delete(kept.keys().next().value!);
      }
    }
    reply.header('cache-control', 'no-cache').header('etag', entry.tag);
    if (entry.page.status === 200 && holdsTag(request, entry.tag)) return notModified(reply);
    return reply.status(entry.page.status).type('text/html; charset=utf-8').send(entry.page.html);
  });
}
