/**
 * Keys that let the service do a write once however often it arrives. Every POST, PUT, PATCH and DELETE
 * carries one in the `Idempotency-Key` header; the one automatic retry sends the same key, and so does
 * the user's next try of the same request (same method, path and body) while the last one got no answer
 * and no other write went to the same path since: a second Pay tap after a lost answer is answered with
 * the first payment instead of making another. Once any answer came, or another write to that path was
 * sent (Save, Remove, Save on one job), the next request gets a new key.
 *
 * A service that ignores the header behaves as it did without it.
 */

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The service keeps a key's answer this long; an older unanswered key is not worth reusing. */
const KEEP_MS = 24 * 60 * 60_000;
/** Addresses whose last write is remembered. */
const MAX_WAITING = 50;

function randomWords(count: number): number[] {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => Uint32Array } }).crypto;
  if (source?.getRandomValues) return Array.from(source.getRandomValues(new Uint32Array(count)));
  return Array.from({ length: count }, () => Math.floor(Math.random() * 0x1_0000_0000));
}

/** 128 random bits in the form of a version-4 UUID. */
export function newIdempotencyKey(): string {
  const hex = randomWords(4)
    .map((word) => word.toString(16).padStart(8, '0'))
    .join('');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A 53-bit digest of a request, so the table below holds no bodies (passwords among them). Two requests
 * that collide would only share a key, which the service refuses with 422 rather than mixing them up.
 */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** A write as the key table tells it apart: the address it goes to, and a digest of the whole request. */
export type RequestIdentity = { address: string; digest: string };

/** How a request is told apart from others: method, address and body as sent. */
export function requestIdentity(method: string, url: string, body: string | undefined): RequestIdentity {
  return { address: url.split(/[?#]/, 1)[0], digest: digest(`${method} ${url}\n${body ?? ''}`) };
}

export type IdempotencyKeys = {
  /**
   * The key for this request: the key of the last write sent to the same address when that was this
   * very request and it got no answer yet, else a new one.
   */
  keyFor(request: RequestIdentity): string;
  /** The request sent with `key` got an answer (any status): its next try is a new action. */
  answered(request: RequestIdentity, key: string): void;
};

/**
 * One entry per address: the last write sent to it. A request takes over that write's key only while
 * it is the same request still waiting for its answer; any other write to the address in between
 * (a Remove between two Saves of one job) makes the next try a new action with a key of its own, so
 * the service never answers it with what it answered before that other write.
 */
export function createIdempotencyKeys(now: () => number = Date.now): IdempotencyKeys {
  const lastSent = new Map<string, { digest: string; key: string; at: number }>();
  return {
    keyFor({ address, digest: id }) {
      const held = lastSent.get(address);
      if (held && held.digest === id && now() - held.at < KEEP_MS) return held.key;
      const key = newIdempotencyKey();
      lastSent.delete(address);
      lastSent.set(address, { digest: id, key, at: now() });
      // The addresses written to longest ago go first; a Map keeps its insertion order.
      while (lastSent.size > MAX_WAITING) lastSent.delete(lastSent.keys().next().value as string);
      return key;
    },
    answered({ address }, key) {
      // A later write to the address has its own entry; this answer says nothing about it.
      if (lastSent.get(address)?.key === key) lastSent.delete(address);
    },
  };
}
