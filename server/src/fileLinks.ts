import { timingSafeEqual } from 'node:crypto';
import { hmac } from './crypto';
import type { Db } from './db';

/** The longest a signed file link is good for. */
export const LINK_LIFETIME_MS = 15 * 60_000;
/**
 * Expiries are rounded up to this step, so answers given within a few minutes carry the same link and an image
 * the app shows is not fetched again with every answer; a link then lives between 10 and 15 minutes.
 */
const EXPIRY_STEP_MS = 5 * 60_000;

export interface LinkSigner {
  secret: Buffer;
  now(): number;
}

function signature(secret: Buffer, path: string, exp: string): string {
  return hmac(secret, 'file-link\n', path, '\n', exp);
}

/** `path` (as served, from its first "/") with `exp` (Unix seconds) and `sig` added. */
export function signedPath({ secret, now }: LinkSigner, path: string): string {
  const expMs = Math.ceil((now() + LINK_LIFETIME_MS - EXPIRY_STEP_MS) / EXPIRY_STEP_MS) * EXPIRY_STEP_MS;
  const exp = String(Math.floor(expMs / 1000));
  return `${path}?exp=${exp}&sig=${signature(secret, path, exp)}`;
}

/** Whether `exp` and `sig` are a link this service signed for `path` that has not run out. */
export function linkIsValid({ secret, now }: LinkSigner, path: string, exp: unknown, sig: unknown): boolean {
  if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(exp) || !/^[0-9a-f]{64}$/.test(sig)) return false;
  const expMs = Number(exp) * 1000;
  const at = now();
  // A link dated further out than any this service gives was not made by it, whatever its signature.
  if (expMs <= at || expMs > at + LINK_LIFETIME_MS) return false;
  return timingSafeEqual(Buffer.from(signature(secret, path, exp)), Buffer.from(sig));
}

// The records of users and documents are built in several places from the database alone; the signer of the
// service that opened that database travels with it.
const signers = new WeakMap<Db, LinkSigner>();

export function setLinkSigner(db: Db, signer: LinkSigner): void {
  signers.set(db, signer);
}

export function linkSignerOf(db: Db): LinkSigner {
  const signer = signers.get(db);
  if (!signer) throw new Error('No file link signer is set for this database.');
  return signer;
}

export function documentPath(storedName: string): string {
  return `/documents/view/${storedName}`;
}

export function photoFilePath(storedName: string): string {
  return `/storage/photos/${storedName}`;
}

/** The owner's link to a stored file: `origin` and the signed path. */
export function fileLink(db: Db, origin: string, path: string): string {
  return origin + signedPath(linkSignerOf(db), path);
}
