import type { Db } from '../db';
import { PLANS, type PlanId } from '../plans';
import { perDatabase } from './perDatabase';

const DAY = 86_400_000;
/** A payment still unsettled this long after its checkout no longer holds back a new one. */
export const PENDING_HOLD_MS = 10 * 60_000;

export interface PaymentRow {
  id: number;
  user_id: number;
  reference_code: string;
  plan: PlanId;
  status: 'pending' | 'completed' | 'failed';
  due_at: string;
}

export interface NewPayment {
  reference: string;
  plan: PlanId;
  amount: number;
  phone: string;
  provider: string;
  gateway: string;
  createdAt: string;
  dueAt: string;
}

/** Payments (the simulated gateway's) and the packages they buy. */
export const paymentsRepository = perDatabase((db: Db) => {
  const settle = db.prepare(`UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'`);
  const running = db.prepare('SELECT plan, expires_at FROM subscriptions WHERE user_id = ? AND cancelled_at IS NULL AND expires_at > ?');
  const grant = db.prepare(
    `INSERT INTO subscriptions (user_id, plan, started_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET plan = excluded.plan, started_at = excluded.started_at, expires_at = excluded.expires_at, cancelled_at = NULL`,
  );
  const due = db.prepare(`SELECT * FROM payments WHERE user_id = ? AND status = 'pending' AND due_at <= ?`);
  const latestPending = db.prepare(
    `SELECT reference_code, plan, amount, created_at FROM payments
     WHERE user_id = ? AND status = 'pending' AND created_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO payments (user_id, reference_code, plan, amount, phone, provider, gateway, status, created_at, due_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  );
  const byReference = db.prepare('SELECT * FROM payments WHERE reference_code = ?');
  const usersByReference = db.prepare('SELECT * FROM payments WHERE reference_code = ? AND user_id = ?');
  const statusOf = db.prepare('SELECT status FROM payments WHERE id = ?');
  const cancel = db.prepare('UPDATE subscriptions SET cancelled_at = ? WHERE user_id = ? AND cancelled_at IS NULL AND expires_at > ?');
  return {
    /** Marks a pending payment settled; false when it was settled already. */
    settle: (id: number, outcome: 'completed' | 'failed', now: string) => settle.run(outcome, now, id).changes > 0,
    /** The package running at `now` (not cancelled, not expired). */
    runningPackage: (userId: number, now: string) => running.get(userId, now) as { plan: PlanId; expires_at: string } | undefined,
    /** Starts (or replaces) the user's package. */
    grant: (userId: number, plan: PlanId, startedAt: string, expiresAt: string) => void grant.run(userId, plan, startedAt, expiresAt),
    due: (userId: number, now: string) => due.all(userId, now) as PaymentRow[],
    /** The newest payment still pending that was made after `since`. */
    latestPending: (userId: number, since: string) =>
      latestPending.get(userId, since) as { reference_code: string; plan: PlanId; amount: number; created_at: string } | undefined,
    insert: (userId: number, p: NewPayment) =>
      void insert.run(userId, p.reference, p.plan, p.amount, p.phone, p.provider, p.gateway, p.createdAt, p.dueAt),
    /** Any user's payment (the gateway's side). */
    byReference: (reference: string) => byReference.get(reference) as PaymentRow | undefined,
    usersPayment: (userId: number, reference: string) => usersByReference.get(reference, userId) as PaymentRow | undefined,
    statusOf: (id: number) => (statusOf.get(id) as { status: PaymentRow['status'] }).status,
    /** Cancels the running package; false when there was none. */
    cancel: (userId: number, now: string) => cancel.run(now, userId, now).changes > 0,
  };
});

/** Completes a payment and grants (or extends) its package, once: a settled payment is left alone. */
export function settlePayment(db: Db, payment: PaymentRow, outcome: 'completed' | 'failed', now = new Date()): boolean {
  const payments = paymentsRepository(db);
  return db.transaction(() => {
    if (!payments.settle(payment.id, outcome, now.toISOString())) return false;
    if (outcome === 'failed') return true;
    const current = payments.runningPackage(payment.user_id, now.toISOString());
    // A renewal adds its 30 days after what is left of the running package.
    const from = current ? new Date(current.expires_at) : now;
    const expires = new Date(from.getTime() + PLANS[payment.plan].period_days * DAY).toISOString();
    payments.grant(payment.user_id, payment.plan, now.toISOString(), expires);
    return true;
  })();
}

/** The simulated gateway: a pending payment whose delay has run out counts as paid. */
export function settleDuePayments(db: Db, userId: number, now = new Date()): void {
  for (const payment of paymentsRepository(db).due(userId, now.toISOString())) settlePayment(db, payment, 'completed', now);
}

/** The payment of this user still waiting for its PIN, as the app is told of it; null when none is. */
export interface PendingPayment {
  reference_code: string;
  plan: PlanId;
  amount: number;
  currency: string;
  created_at: string;
  /** When a new checkout is taken again although this one never settled. */
  holds_until: string;
  /** The same as the time left from now, for a client whose clock differs from this one. */
  holds_ms: number;
}

export function pendingPaymentOf(db: Db, userId: number, now = new Date()): PendingPayment | null {
  const row = paymentsRepository(db).latestPending(userId, new Date(now.getTime() - PENDING_HOLD_MS).toISOString());
  if (!row) return null;
  const holdsUntil = Date.parse(row.created_at) + PENDING_HOLD_MS;
  return {
    ...row,
    currency: PLANS[row.plan]?.currency ?? 'TZS',
    holds_until: new Date(holdsUntil).toISOString(),
    holds_ms: holdsUntil - now.getTime(),
  };
}
