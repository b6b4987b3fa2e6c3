/*
 * Sells packages through a payment that is started by one request and finished by a later one.
 * Checkout stores a payment with a due time and a reference code; the client then asks for the
 * status with that code until it is completed or failed. No gateway is called and no timer runs
 * here: payments that have come due are settled when a checkout or a status request arrives. The
 * payments table is the state the routes share, and the entitlement is read from the database for
 * each answer that carries it.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { type ServiceOptions, userIdOf } from '../../context';
import { newReferenceCode } from '../../crypto';
import { nowIso } from '../../db';
import { paymentsRepository, pendingPaymentOf, settleDuePayments } from '../../repositories/payments';
import { ApiFailure, notFound } from '../../errors';
import { API_BASE } from '../../paths';
import { entitlementOf, PLANS } from '../../records';
import { routeSchema } from '../../routeSchemas';
import type { CheckoutBody } from '../../../../contract/subscriptions';

/**
 * Used only in the instructions shown to the user; the stored payment and the answer's provider
 * member keep the key.
 */
const PROVIDER_NAMES: Record<string, string> = { Mpesa: 'M-Pesa', Tigo: 'Tigo Pesa', Airtel: 'Airtel Money', Halopesa: 'HaloPesa' };

export const autoPrefix = API_BASE;

/** The packages (open to all), the user's package and paying for one through the simulated gateway. */
export default async function subscriptionRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const payments = paymentsRepository(db);
  // Set route by route, because the list of plans must stay open to visitors who are not signed
  // in.
  const auth = app.authenticate;

  // Each answer gets its own plan objects and feature lists, so a change to an answer cannot reach
  // the shared PLANS.
  api.get('/subscriptions/plans', { schema: routeSchema('GET', '/subscriptions/plans') }, async () => ({ data: { plans: Object.values(PLANS).map((plan) => ({ ...plan, features: [...plan.features] })) } }));

  api.get('/subscriptions/current', { schema: routeSchema('GET', '/subscriptions/current'), preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    // One moment serves both reads, so the package and the pending payment are judged at the same
    // time.
    const now = new Date(ctx.now());
    const entitlement = entitlementOf(db, userId, now);
    return { data: { entitlement, pending_payment: pendingPaymentOf(db, userId, now) } };
  });

  // One payment waits for its PIN at a time: the look and the insert run as one step, so of two
  // checkouts racing only one starts a payment.
  const startPayment = db.transaction((userId: number, body: CheckoutBody, now: Date) => {
    // Settling comes before the look, so what is read next already reflects the payments due by
    // now.
    settleDuePayments(db, userId, now);
    const waiting = pendingPaymentOf(db, userId, now);
    // Exactly one of waiting and reference is set in either result, and the caller branches on
    // waiting.
    if (waiting) return { waiting, reference: null };
    const reference = newReferenceCode();
    const plan = PLANS[body.plan];
    // The price is copied into the payment. With a paymentDelayMs of 5000, a payment made at
    // 10:00:00 falls due at 10:00:05.
    payments.insert(userId, {
      reference, plan: body.plan, amount: plan.price, phone: body.phone, provider: body.provider, gateway: body.gateway,
      createdAt: now.toISOString(), dueAt: new Date(now.getTime() + ctx.paymentDelayMs).toISOString(),
    });
    return { waiting: null, reference };
  });

  api.post('/subscriptions/checkout', { schema: routeSchema('POST', '/subscriptions/checkout'), preHandler: auth }, async (request, reply) => {
    const userId = userIdOf(request);
    const { body } = request;
    const plan = PLANS[body.plan];
    // The immediate form takes SQLite's write lock before the first read, so a second checkout
    // cannot look until the first has finished.
    const started = startPayment.immediate(userId, body, new Date(ctx.now()));
    const { waiting, reference } = started;
    // Sent as a reply, not thrown, so that the 409 can carry the waiting payment itself.
    if (waiting) {
      return reply.status(409).send({
        message: `A payment of TZS ${waiting.amount.toLocaleString('en-US')} is already waiting for your PIN.`,
        data: { pending_payment: waiting },
      });
    }
    const provider = PROVIDER_NAMES[body.provider];
    return reply.status(201).send({
      data: {
        reference_code: reference,
        status: 'pending',
        plan: body.plan,
        amount: plan.price,
        currency: plan.currency,
        provider: body.provider,
        instructions: `A ${provider} payment prompt for TZS ${plan.price.toLocaleString('en-US')} has been sent to ${body.phone}. Enter your PIN on the phone to approve it, then tap Verify.`,
      },
      message: `Payment request sent to ${body.phone}.`,
    });
  });

  api.get('/subscriptions/check-status', { schema: routeSchema('GET', '/subscriptions/check-status'), preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    // Without this step, asking again would not by itself move a due payment on from pending.
    settleDuePayments(db, userId, new Date(ctx.now()));
    const payment = payments.usersPayment(userId, request.query.reference_code);
    if (!payment) throw notFound('Payment not found.');
    if (payment.status === 'completed') {
      return { data: { status: 'completed' as const, reference_code: payment.reference_code, entitlement: entitlementOf(db, userId) } };
    }
    if (payment.status === 'failed') {
      return {
        data: { status: 'failed' as const, reference_code: payment.reference_code },
        message: 'The payment was not completed. Please start a new payment.',
      };
    }
    // Pending: no message, so the app shows its own text in the user's language.
    return { data: { status: 'pending' as const, reference_code: payment.reference_code } };
  });

  api.post('/subscriptions/cancel', { schema: routeSchema('POST', '/subscriptions/cancel'), preHandler: auth }, async (request) => {
    const userId = userIdOf(request);
    // A falsy result means nothing was cancelled and becomes a 409; otherwise the entitlement is
    // read after the change, so the answer shows its effect.
    if (!payments.cancel(userId, nowIso())) throw new ApiFailure(409, 'You have no active package to cancel.');
    return { data: { entitlement: entitlementOf(db, userId) }, message: 'Your package has been cancelled.' };
  });
}
