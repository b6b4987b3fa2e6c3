import { buildServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildServer({
    dbPath: settings.dbPath,
    dev: settings.dev,
    paymentDelayMs: settings.paymentDelayMs,
    demo: { email: settings.demoEmail, password: settings.demoPassword },
    webDir: settings.webDir,
    seedJobs: settings.seedJobs,
    logger: true,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Tivora service listening on http://${settings.host}:${port}`);
  // A password someone set in the environment stays out of the log; the public default may be shown.
  const password = settings.demoPasswordIsDefault ? settings.demoPassword : '(the password in TIVORA_DEMO_PASSWORD)';
  console.log(`Demo account: ${settings.demoEmail} / ${password}`);
  console.log(settings.dev ? 'Development mode: ON (trial Google sign-in and /dev routes enabled)' : 'Development mode: off');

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
  console.error('Tivora service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
