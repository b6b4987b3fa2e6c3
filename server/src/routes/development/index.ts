import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { type ServiceContext, type ServiceOptions } from '../../context';
import { nowIso } from '../../db';
import { normalizeEmail } from '../../email';
import { ApiFailure, notFound } from '../../errors';
import { API_BASE } from '../../paths';
import { notifyApplicationStatus } from '../../applications';
import { applicationsRepository } from '../../repositories/applications';
import { paymentsRepository, settlePayment } from '../../repositories/payments';
import { reportsRepository } from '../../repositories/reports';
import { alertsRepository } from '../../repositories/alerts';
import { runAlerts } from '../../alerts';
import { routeSchema } from '../../routeSchemas';

/**
 * Stand-ins for the employer's side and the payment gateway, used by the flow tests and for trying
 * the app by hand. They are registered only with the development setting; otherwise the paths are 404.
 */
export const autoPrefix = API_BASE;

export default async function devRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  if (!ctx.dev) return;
  app.addHook('onRequest', async (request) => refuseForeign(request, ctx));
  routes(app, ctx);
}

/**
 * The names these routes answer to: the public origin's and, when the service listens on a loopback (or every)
 * address, the loopback names of its port. Both come from the service's own settings, never from the request.
 */
function ownOrigins(request: FastifyRequest, ctx: ServiceContext): { hosts: Set<string>; origins: Set<string> } {
  const publicOrigin = new URL(ctx.publicOrigin());
  const hosts = new Set([publicOrigin.host]);
  const origins = new Set([publicOrigin.origin]);
  const address = request.server.server.address();
  if (address && typeof address === 'object' && (LOOPBACK.test(address.address) || UNSPECIFIED.has(address.address))) {
    const listening = LOOPBACK.test(address.address) ? [address.family === 'IPv6' ? `[${address.address}]` : address.address] : [];
    for (const name of new Set([...listening, 'localhost', '127.0.0.1', '[::1]'])) {
      hosts.add(`${name}:${address.port}`);
      origins.add(`http://${name}:${address.port}`);
    }
  }
  return { hosts, origins };
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const UNSPECIFIED = new Set(['0.0.0.0', '::']);

/**
 * A web page elsewhere must not drive these routes (a reset wipes every account). A browser names the page's
 * origin on every cross-origin request, and a JSON body cannot be sent across sites without the service's consent,
 * so requests from another origin and bodies of another type are refused before anything is read. The Host must be
 * one of the service's own names too: a page whose name was pointed at this machine (DNS rebinding) sends its own
 * name as Host and as Origin, which agree with each other but not with the service.
 */
function refuseForeign(request: FastifyRequest, ctx: ServiceContext): void {
  const { hosts, origins } = ownOrigins(request, ctx);
  const host = (request.headers.host ?? '').toLowerCase();
  const origin = request.headers.origin;
  if (!hosts.has(host) || (origin !== undefined && !origins.has(origin.toLowerCase()))) {
    throw new ApiFailure(403, 'Development routes answer only the service itself.');
  }
  // A read changes nothing and sends no body; the origin and host checks above still keep it to the service itself.
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new ApiFailure(415, 'Development routes take a JSON body (Content-Type: application/json).');
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const applications = applicationsRepository(db);
  const payments = paymentsRepository(db);

  api.post('/dev/applications/:id/status', { schema: routeSchema('POST', '/dev/applications/:id/status') }, async (request) => {
    const id = Number(request.params.id);
    const { body } = request;
    const row = applications.withVacancy(id);
    if (!row) throw notFound('Application not found.');
    const interview = body.interview ? { contact_person: null, notes: null, ...body.interview } : undefined;
    db.transaction(() => {
      applications.setStatus(id, body.status, interview ? JSON.stringify(interview) : null, nowIso());
      notifyApplicationStatus(db, row.user_id, body.status, row.title, row.company_name, interview);
    })();
    return { data: { id, status: body.status, ...(interview ? { interview } : {}) }, message: 'Status updated.' };
  });

  for (const outcome of ['complete', 'fail'] as const) {
    api.post(`/dev/payments/:reference/${outcome}`, { schema: routeSchema('POST', `/dev/payments/:reference/${outcome}`) }, async (request) => {
      const { reference } = request.params;
      const payment = payments.byReference(reference);
      if (!payment) throw notFound('Payment not found.');
      settlePayment(db, payment, outcome === 'complete' ? 'completed' : 'failed');
      const status = payments.statusOf(payment.id);
      return { data: { reference_code: reference, status } };
    });
  }

  // The reset link last written for an address: what the e-mail would have carried, for the flow tests.
  api.post('/dev/outbox/reset-link', { schema: routeSchema('POST', '/dev/outbox/reset-link') }, async (request) => {
    const { email } = request.body;
    const link = ctx.mailer.lastResetLink(normalizeEmail(email));
    if (!link) throw notFound('No reset link was sent to that address.');
    return { data: { link } };
  });

  // The hourly alert run at once, and what the built-in SMS sender wrote.
  api.post('/dev/alerts/run', { schema: routeSchema('POST', '/dev/alerts/run') }, async (request) => {
    const result = await runAlerts(db, ctx.sms, ctx.now(), request.log);
    return { data: result, message: `Alert run done: ${result.sent} SMS sent.` };
  });

  api.get('/dev/sms-outbox', { schema: routeSchema('GET', '/dev/sms-outbox') }, async () => ({ data: { items: alertsRepository(db).outbox() } }));

  api.get('/dev/reports', { schema: routeSchema('GET', '/dev/reports') }, async () => ({ data: { items: reportsRepository(db).all() } }));

  api.post('/dev/reset', { schema: routeSchema('POST', '/dev/reset') }, async () => {
    ctx.resetDatabase();
    return { data: null, message: 'Database reset to the seed.' };
  });
}
