import type { Db } from './db';
import { PLANS, type PlanId } from './plans';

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

/** Completes a payment and grants (or extends) its package, once: a settled payment is left alone. */
export function settlePayment(db: Db, payment: PaymentRow, outcome: 'completed' | 'failed', now = new Date()): boolean {
  return db.transaction(() => {
    const { changes } = db
      .prepare(`UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'`)
      .run(outcome, now.toISOString(), payment.id);
    if (changes === 0 || outcome === 'failed') return changes > 0;
    const current = db
      .prepare('SELECT expires_at FROM subscriptions WHERE user_id = ? AND cancelled_at IS NULL AND expires_at > ?')
      .get(payment.user_id, now.toISOString()) as { expires_at: string } | undefined;
    // A renewal adds its 30 days after what is left of the running package.
    const from = current ? new Date(current.expires_at) : now;
    const expires = new Date(from.getTime() + PLANS[payment.plan].period_days * DAY).toISOString();
    db.prepare(
      `INSERT INTO subscriptions (user_id, plan, started_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET plan = excluded.plan, started_at = excluded.started_at, expires_at = excluded.expires_at, cancelled_at = NULL`,
    ).run(payment.user_id, payment.plan, now.toISOString(), expires);
    return true;
  })();
}

/** The simulated gateway: a pending payment whose delay has run out counts as paid. */
export function settleDuePayments(db: Db, userId: number, now = new Date()): void {
  const due = db
    .prepare(`SELECT * FROM payments WHERE user_id = ? AND status = 'pending' AND due_at <= ?`)
    .all(userId, now.toISOString()) as PaymentRow[];
  for (const payment of due) settlePayment(db, payment, 'completed', now);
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
  const row = db
    .prepare(
      `SELECT reference_code, plan, amount, created_at FROM payments
       WHERE user_id = ? AND status = 'pending' AND created_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, new Date(now.getTime() - PENDING_HOLD_MS).toISOString()) as
    | { reference_code: string; plan: PlanId; amount: number; created_at: string }
    | undefined;
  if (!row) return null;
  const holdsUntil = Date.parse(row.created_at) + PENDING_HOLD_MS;
  return {
    ...row,
    currency: PLANS[row.plan]?.currency ?? 'TZS',
    holds_until: new Date(holdsUntil).toISOString(),
    holds_ms: holdsUntil - now.getTime(),
  };
}
