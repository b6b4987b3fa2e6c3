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
  /** True when the demo password is the built-in default, which may be shown in the start-up log. */
  demoPasswordIsDefault: boolean;
  webDir: string;
  seedJobs?: number;
  /** One log line per request (`TIVORA_LOG=requests`); errors are logged either way. */
  logRequests: boolean;
}

export const DEFAULT_DEMO_EMAIL = 'demo@tivora.co.tz';
export const DEFAULT_DEMO_PASSWORD = 'Demo@2026';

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
    demoPasswordIsDefault: demoPassword === DEFAULT_DEMO_PASSWORD,
    webDir: path.resolve(cwd, env.TIVORA_WEB_DIR?.trim() || 'dist'),
    seedJobs,
    logRequests: logSetting(env.TIVORA_LOG),
  };
}
