import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What the service reads from its environment; every value has a working default. */
export interface ServiceSettings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
  paymentDelayMs: number;
  demoEmail: string;
  demoPassword: string;
  /** True when `TIVORA_DEMO_PASSWORD` is set: the demo account is made outside development too, its password never shown. */
  demoPasswordSet: boolean;
  /** `TIVORA_PUBLIC_ORIGIN`: the origin reset links name; unset, the listening address. */
  publicOrigin?: string;
  /** `EXPO_PUBLIC_API_ORIGIN`, which the exported app calls when it is not the page's own origin. */
  apiOrigin?: string;
  /** `EXPO_PUBLIC_PLACEHOLDER_AVATAR_HOST`, the host of the placeholder avatars the app shows. */
  avatarHost?: string;
  webDir: string;
  seedJobs?: number;
  /** One log line per request (`TIVORA_LOG=requests`); errors are logged either way. */
  logRequests: boolean;
  /** `TIVORA_SECRET`: the key of the service's HMACs; unset, one generated into the data folder. Never logged. */
  secret?: string;
  /** `TIVORA_SMTP_URL` (`smtp://user:password@host:587`, `smtps://…`): where reset e-mails go out. Never logged. */
  smtpUrl?: string;
  /** `TIVORA_MAIL_FROM`: the sender of the reset e-mails. */
  mailFrom: string;
  /**
   * `TIVORA_ANDROID_CERT_SHA256`: the SHA-256 fingerprints (comma-separated) of the certificates the Android app is
   * signed with, which `/.well-known/assetlinks.json` names so that vacancy links open the app; unset, it names none.
   */
  androidCertFingerprints: string[];
  /** `TIVORA_AUTH_LIMIT_FACTOR`: multiplies the per-hour limits of registration and password resets (1: the real ones). */
  authLimitFactor: number;
}

export const DEFAULT_DEMO_EMAIL = 'demo@tivora.co.tz';
export const DEFAULT_DEMO_PASSWORD = 'Demo@2026';
export const DEFAULT_MAIL_FROM = 'Tivora <no-reply@tivora.co.tz>';

function wholeNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function logSetting(value: string | undefined): boolean {
  const setting = value?.trim() ?? '';
  if (setting !== '' && setting !== 'requests') throw new Error(`TIVORA_LOG must be "requests" or unset, got "${value}"`);
  return setting === 'requests';
}

function originSetting(value: string | undefined, name: string): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`${name} must be a scheme, host and optional port such as https://jobs.example.tz, got "${value}"`);
  }
  return url.origin;
}

/** A certificate's SHA-256 fingerprint as Android's tools print it: 32 bytes in hex, colon-separated. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function fingerprintsSetting(value: string | undefined): string[] {
  const items = (value ?? '').split(',').map((item) => item.trim().toUpperCase()).filter(Boolean);
  for (const item of items) {
    if (!FINGERPRINT.test(item)) {
      throw new Error(`TIVORA_ANDROID_CERT_SHA256 must be SHA-256 fingerprints such as ${Array(32).fill('AB').join(':')} (comma-separated), got "${item}"`);
    }
  }
  return [...new Set(items)];
}

function smtpSetting(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let scheme = '';
  try {
    scheme = new URL(text).protocol;
  } catch {
    // reported below
  }
  // The value may hold a password: the message names the form, never the value.
  if (scheme !== 'smtp:' && scheme !== 'smtps:') throw new Error('TIVORA_SMTP_URL must be an smtp:// or smtps:// address such as smtp://user:password@mail.example.tz:587');
  return text;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServiceSettings {
  const demoPassword = env.TIVORA_DEMO_PASSWORD?.length ? env.TIVORA_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD;
  const seedJobs = env.TIVORA_SEED_JOBS?.trim() ? wholeNumber(env.TIVORA_SEED_JOBS, 0, 'TIVORA_SEED_JOBS') : undefined;
  return {
    port: wholeNumber(env.PORT, 8080, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: path.resolve(cwd, env.TIVORA_DB?.trim() || 'data/tivora.sqlite'),
    dev: env.TIVORA_DEV === '1',
    paymentDelayMs: wholeNumber(env.TIVORA_PAYMENT_DELAY_MS, 5000, 'TIVORA_PAYMENT_DELAY_MS'),
    demoEmail: (env.TIVORA_DEMO_EMAIL?.trim() || DEFAULT_DEMO_EMAIL).toLowerCase(),
    demoPassword,
    demoPasswordSet: Boolean(env.TIVORA_DEMO_PASSWORD?.length),
    publicOrigin: originSetting(env.TIVORA_PUBLIC_ORIGIN, 'TIVORA_PUBLIC_ORIGIN'),
    apiOrigin: env.EXPO_PUBLIC_API_ORIGIN?.trim() || undefined,
    avatarHost: env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_HOST?.trim() || undefined,
    webDir: path.resolve(cwd, env.TIVORA_WEB_DIR?.trim() || 'dist'),
    seedJobs,
    logRequests: logSetting(env.TIVORA_LOG),
    secret: env.TIVORA_SECRET?.length ? env.TIVORA_SECRET : undefined,
    smtpUrl: smtpSetting(env.TIVORA_SMTP_URL),
    mailFrom: env.TIVORA_MAIL_FROM?.trim() || DEFAULT_MAIL_FROM,
    androidCertFingerprints: fingerprintsSetting(env.TIVORA_ANDROID_CERT_SHA256),
    authLimitFactor: Math.max(1, wholeNumber(env.TIVORA_AUTH_LIMIT_FACTOR, 1, 'TIVORA_AUTH_LIMIT_FACTOR')),
  };
}

const SECRET_FILE = 'secret';

/**
 * The service's secret: the one given, else the one kept in the data folder (made there, readable by its owner
 * alone, on first start), else (an in-memory database) a fresh one for this process.
 */
export function serviceSecret(given: string | undefined, dataDir: string | null): Buffer {
  if (given) return Buffer.from(given, 'utf8');
  if (!dataDir) return randomBytes(32);
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept) return Buffer.from(kept, 'base64');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const made = randomBytes(32);
  try {
    fs.writeFileSync(file, made.toString('base64'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process started on the same folder made it first: theirs is the one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return serviceSecret(undefined, dataDir);
    throw error;
  }
  return made;
}
