/**
 * Attempts per key (an account, a client address) within a sliding window.
 *
 * An attempt counts from the moment it starts, before the slow part (the password hash) is awaited, so guesses
 * sent side by side meet the limit exactly as guesses sent one after another do. Memory stays bounded: a key keeps
 * at most its limit's number of times, keys whose attempts have all left the window are swept out, and past
 * `maxKeys` the key unused longest is dropped first.
 */
export class AttemptLimiter {
  private attempts = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
    private readonly now: () => number = Date.now,
  ) {
    this.lastSweep = now();
  }

  /** Keys held right now (for the memory checks). */
  get size(): number {
    return this.attempts.size;
  }

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }

  private store(key: string, list: number[]): void {
    // Deleting first moves the key to the end: the Map's order is the order of last use.
    this.attempts.delete(key);
    if (!list.length) return;
    this.attempts.set(key, list);
    while (this.attempts.size > this.maxKeys) this.attempts.delete(this.attempts.keys().next().value!);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < Math.min(this.windowMs, 60_000)) return;
    this.lastSweep = now;
    for (const [key, list] of this.attempts) if (now - list[list.length - 1] >= this.windowMs) this.attempts.delete(key);
  }

  /**
   * Counts one attempt against every key and answers 0 with the time it was counted at; or, when a key has used
   * its limit, counts nothing and answers the seconds until the next attempt is allowed.
   */
  take(limits: [key: string, limit: number][]): { wait: number; at: number } {
    const now = this.now();
    this.sweep(now);
    let wait = 0;
    const lists = limits.map(([key, limit]) => {
      const list = this.recent(key, now);
      if (list.length >= limit) wait = Math.max(wait, Math.ceil((list[list.length - limit] + this.windowMs - now) / 1000));
      return list;
    });
    if (wait > 0) return { wait, at: now };
    limits.forEach(([key, limit], i) => this.store(key, [...lists[i], now].slice(-limit)));
    return { wait: 0, at: now };
  }

  /** Gives back the attempt counted at `at` (one that succeeded). */
  giveBack(key: string, at: number): void {
    const list = this.attempts.get(key);
    if (!list) return;
    const index = list.indexOf(at);
    if (index >= 0) this.store(key, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  forget(key: string): void {
    this.attempts.delete(key);
  }
}
