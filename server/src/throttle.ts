import { isIP } from 'node:net';
import { hmac } from './crypto';
import type { Db } from './db';
import { countersRepository } from './repositories/counters';

/**
 * Counts per key within a fixed window that starts at the key's first count, kept in SQLite (`attempt_counts`),
 * so a restart or a flood of other keys never resets a count: nothing is dropped before its window has passed.
 * Each key is one row; rows whose window has passed are swept (at most once a minute, as counts are taken).
 * Keys are HMACs with the service's secret, so the table holds no address, e-mail or phone in the clear.
 */
export class Counters {
  private lastSweep = 0;
  private readonly counts;

  constructor(
    db: Db,
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {
    this.counts = countersRepository(db);
  }

  /** The stored key for what is counted (kind and parts, e.g. "login-pair", account, address). */
  key(...parts: string[]): string {
    return hmac(this.secret, parts.join('\u0000')).slice(0, 40);
  }

  /** The key's count in its current window, and the milliseconds until that window ends (0 when none runs). */
  peek(key: string): { count: number; resetInMs: number } {
    const now = this.now();
    const row = this.counts.read(key);
    if (!row || row.window_end <= now) return { count: 0, resetInMs: 0 };
    return { count: row.count, resetInMs: row.window_end - now };
  }

  /** Adds `by` (1, or -1 to give a count back) to the key's count, opening a window of `windowMs` if none runs. */
  add(key: string, windowMs: number, by = 1): { count: number; resetInMs: number } {
    const now = this.now();
    this.sweep(now);
    const current = this.peek(key);
    const windowEnd = current.resetInMs > 0 ? now + current.resetInMs : now + windowMs;
    const count = Math.max(0, current.count + by);
    this.counts.write(key, count, windowEnd);
    return { count, resetInMs: windowEnd - now };
  }

  clear(key: string): void {
    this.counts.remove(key);
  }

  sweep(now = this.now()): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    this.counts.sweep(now);
  }
}

/**
 * The part of a client address that one subscriber controls: an IPv4 address whole (an IPv4 address written in
 * IPv6 form as IPv4), an IPv6 address by its /64 network, since one line is handed a whole /64 to choose from.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (isIP(ip) !== 6) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Wrong passwords one address may send within the window, over all accounts, before 429. */
export const ADDRESS_FAILURES = 100;
/** From this many failures an address waits before each further check, growing to `MAX_DELAY_MS` near its limit. */
const ADDRESS_DELAY_FROM = 20;
/** From this many failures over all addresses an account's every check waits, doubling per failure. */
const ACCOUNT_DELAY_FROM = 10;
const MAX_DELAY_MS = 5000;

/** The wait before checking a password, from the failures already counted against the address and the account. */
export function loginDelayMs(addressFailures: number, accountFailures: number): number {
  const byAddress = addressFailures >= ADDRESS_DELAY_FROM ? (addressFailures - ADDRESS_DELAY_FROM + 1) * 60 : 0;
  const byAccount = accountFailures >= ACCOUNT_DELAY_FROM ? 250 * 2 ** Math.min(accountFailures - ACCOUNT_DELAY_FROM, 10) : 0;
  return Math.min(MAX_DELAY_MS, Math.max(byAddress, byAccount));
}

export type LoginAttempt =
  | { refused: true; retryAfterSeconds: number }
  | { refused: false; delayMs: number; succeeded(): void };

/**
 * Wrong passwords counted three ways within 15 minutes:
 * - per account and address pair: `pairLimit` (5), then 429 for that pair only, so the owner elsewhere signs in;
 * - per address, over all accounts: 100, with a growing wait before each check past the 20th, then 429;
 * - per account, over all addresses: never a 429, but a wait from the 10th failure, doubling up to 5 s.
 * An attempt is counted as it starts, before the password hash is awaited, so guesses sent side by side meet the
 * limits exactly as guesses sent one after another do; a right password gives its counts back (and clears its pair).
 */
export class LoginLimiter {
  constructor(
    private readonly counters: Counters,
    private readonly pairLimit: number,
  ) {}

  keysOf(account: string, address: string) {
    const where = addressKey(address);
    return {
      pair: this.counters.key('login-pair', account, where),
      address: this.counters.key('login-address', where),
      account: this.counters.key('login-account', account),
    };
  }

  begin(account: string, address: string): LoginAttempt {
    const keys = this.keysOf(account, address);
    const pair = this.counters.peek(keys.pair);
    const byAddress = this.counters.peek(keys.address);
    const refusedBy = [
      ...(pair.count >= this.pairLimit ? [pair.resetInMs] : []),
      ...(byAddress.count >= ADDRESS_FAILURES ? [byAddress.resetInMs] : []),
    ];
    if (refusedBy.length) return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(Math.max(...refusedBy) / 1000)) };
    const accountFailures = this.counters.peek(keys.account).count;
    this.counters.add(keys.pair, LOGIN_WINDOW_MS);
    this.counters.add(keys.address, LOGIN_WINDOW_MS);
    this.counters.add(keys.account, LOGIN_WINDOW_MS);
    return {
      refused: false,
      delayMs: loginDelayMs(byAddress.count, accountFailures),
      succeeded: () => {
        this.counters.clear(keys.pair);
        this.counters.add(keys.address, LOGIN_WINDOW_MS, -1);
        this.counters.add(keys.account, LOGIN_WINDOW_MS, -1);
      },
    };
  }

  /** A new password (a reset) ends the account's count, and its pair with the address that set it. */
  forgetAccount(account: string, address: string): void {
    const keys = this.keysOf(account, address);
    this.counters.clear(keys.account);
    this.counters.clear(keys.pair);
  }
}

type StoreAnswer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** A store for `@fastify/rate-limit` on the same counters, one scope per route. */
export function counterStore(counters: Counters) {
  return class CounterStore {
    private readonly scope: string;

    // The plugin makes the first store with its settings, then one per route through `child`.
    constructor(scope?: unknown) {
      this.scope = typeof scope === 'string' ? scope : 'rate';
    }

    incr(key: string, answer: StoreAnswer, timeWindow: number): void {
      try {
        const { count, resetInMs } = counters.add(counters.key(this.scope, key), timeWindow);
        answer(null, { current: count, ttl: resetInMs });
      } catch (error) {
        answer(error as Error);
      }
    }

    // Called with the route's merged rate-limit settings, which carry the route as `routeInfo`.
    child(routeOptions: unknown): CounterStore {
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new CounterStore(`rate ${String(route?.method)} ${String(route?.url)}`);
    }
  };
}
