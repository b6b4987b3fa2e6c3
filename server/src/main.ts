import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { terminalLog } from './logging';
import { API_BASE } from './paths';
import type { SeedResult } from './seed';
import { loadSettings, type ServiceSettings } from './settings';

/** What a newcomer needs at start: where to open the app, how to sign in, and which settings are in force. */
function startupBlock(settings: ServiceSettings, port: number, seeded: SeedResult | null, cwd = process.cwd()): string {
  const host = settings.host === '127.0.0.1' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  const origin = `http://${host}:${port}`;
  const hasApp = fs.existsSync(path.join(settings.webDir, 'index.html'));
  // A password is shown only in development and only the public default: one set in the environment stays out of the log.
  const hasDemo = settings.dev || settings.demoPasswordSet;
  const password = settings.dev && !settings.demoPasswordSet ? settings.demoPassword : '(the password in TIVORA_DEMO_PASSWORD)';
  const shown = (file: string) => {
    const relative = path.relative(cwd, file);
    return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative || '.';
  };
  return [
    '',
    `Tivora is running: open ${hasApp ? origin : `${origin}${API_BASE}`}${hasApp ? ` (API at ${API_BASE})` : ''}`,
    hasDemo
      ? `Demo account: ${settings.demoEmail} / ${password}${seeded?.demoRecreated ? ' (it was missing: created again with its sample applications and saved jobs)' : ''}`
      : 'Demo account: none (made outside the development setting only when TIVORA_DEMO_PASSWORD is set)',
    'Settings:',
    `  HOST=${settings.host} PORT=${port}${settings.host === '0.0.0.0' ? ' (reachable from other machines)' : ''}`,
    `  TIVORA_DEV=${settings.dev ? '1: development setting ON (trial Google sign-in, /dev routes, reset links in the log)' : 'off'}`,
    `  TIVORA_DB=${shown(settings.dbPath)}`,
    `  TIVORA_PUBLIC_ORIGIN=${settings.publicOrigin ?? 'unset (reset links name the listening address)'}`,
    `  TIVORA_ANDROID_CERT_SHA256=${settings.androidCertFingerprints.length ? `${settings.androidCertFingerprints.length} fingerprint(s): vacancy links open the Android app` : 'unset (vacancy links open the browser)'}`,
    `  TIVORA_WEB_DIR=${shown(settings.webDir)}${hasApp ? '' : ' (no exported web app there: API only)'}`,
    `  TIVORA_PAYMENT_DELAY_MS=${settings.paymentDelayMs}`,
    `  TIVORA_SEED_JOBS=${settings.seedJobs ?? 'unset (the hand-written vacancies)'}`,
    `  TIVORA_SECRET=${settings.secret ? 'set' : 'unset (kept in the data folder)'}`,
    `  TIVORA_SMTP_URL=${settings.smtpUrl ? `set: reset e-mails go out from ${settings.mailFrom}` : `unset (no reset e-mail is sent${settings.dev ? '; the link is in the log' : ''})`}`,
    `  TIVORA_AUTH_LIMIT_FACTOR=${settings.authLimitFactor === 1 ? '1 (registrations 10 an hour, reset requests 5 an hour per address)' : `${settings.authLimitFactor}: limits of registration and resets raised for tests`}`,
    `  TIVORA_LOG=${settings.logRequests ? 'requests: one line per request' : 'unset: errors only (TIVORA_LOG=requests logs each request)'}`,
    'Ctrl-C stops it.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const settings = loadSettings();
  let seeded: SeedResult | null = null;
  const app = buildServer({
    onSeeded: (result) => (seeded = result),
    dbPath: settings.dbPath,
    dev: settings.dev,
    paymentDelayMs: settings.paymentDelayMs,
    demo: settings.dev || settings.demoPasswordSet ? { email: settings.demoEmail, password: settings.demoPassword } : null,
    publicOrigin: settings.publicOrigin,
    androidCertFingerprints: settings.androidCertFingerprints,
    contentSecurity: { apiOrigin: settings.apiOrigin, avatarHost: settings.avatarHost },
    webDir: settings.webDir,
    seedJobs: settings.seedJobs,
    secret: settings.secret,
    mailTransport: settings.smtpUrl,
    mailFrom: settings.mailFrom,
    requestLimitFactor: settings.authLimitFactor,
    alertEveryMs: 3_600_000,
    logger: true,
    logRequests: settings.logRequests,
    logStream: terminalLog(process.stdout),
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(startupBlock(settings, port, seeded));

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    try {
      await app.close();
      process.exit(0);
    } catch (error) {
      console.error('Failed to stop cleanly:', error);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error) => {
  // Anything can be thrown, null included, hence the optional chaining before the code is
  // compared.
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    const { host, port } = error as { host?: string; port?: number };
    const where = `${host ?? process.env.HOST ?? '127.0.0.1'}:${port ?? process.env.PORT ?? 8080}`;
    console.error(`Tivora service failed to start: ${where} is already in use; set PORT (and HOST) to listen elsewhere, e.g. PORT=8081 npm start`);
    process.exit(1);
  }
  console.error('Tivora service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
