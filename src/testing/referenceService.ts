/*
 * Starts the service in a separate Node process and gives tests its addresses, a way to register
 * accounts and a way to stop it. The two processes talk over pipes: the child prints one JSON line
 * when it is ready, and closing its stdin tells it to shut down.
 */
import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

/**
 * The reference service with a fresh database, started by the service tests' own harness in a child
 * process (Jest cannot load the service's modules itself). Stops when the test file ends.
 */
export type ReferenceService = { origin: string; base: string; register(): Promise<string>; stop(): Promise<void> };

/**
 * The child runs from here, which is what makes the script's relative import of ./server resolve.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * The newline is escaped twice so that the child's source contains \n and not a real line break
 * inside quotes. Resuming stdin keeps the child alive and lets its 'end' event fire.
 */
const SCRIPT = `
const helpers = await import('./server/test/helpers.ts');
const startService = helpers.startService ?? helpers.default.startService;
const service = await startService({ dev: true });
process.stdout.write(JSON.stringify({ origin: service.origin, base: service.base }) + '\\n');
process.stdin.resume();
process.stdin.on('end', async () => { await service.close(); process.exit(0); });
`;

export async function startReferenceService(): Promise<ReferenceService> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', SCRIPT], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const { origin, base } = await new Promise<{ origin: string; base: string }>((resolve, reject) => {
    // Output can arrive in pieces, so it is collected until the first newline completes the JSON
    // line.
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n')[0];
      if (text.includes('\n')) resolve(JSON.parse(line));
    });
    // Without this, a child that dies before printing would leave the caller waiting; after the
    // line has arrived, the reject has no effect.
    child.once('exit', (code) => reject(new Error(`reference service ended with ${code}`)));
  });
  let counter = 0;
  return {
    origin,
    base,
    async register() {
      counter += 1;
      // Nine digits for both email and phone: clock remainder 123456 with counter 1 gives 1234561,
      // padded to 001234561.
      const unique = `${Date.now() % 1_000_000}${counter}`.padStart(9, '0').slice(-9);
      const response = await fetch(`${base}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          name: 'Neema Mollel', email: `neema${unique}@example.co.tz`, phone: `+255${unique}`,
          password: 'Secret@123', password_confirmation: 'Secret@123',
        }),
      });
      const body = (await response.json()) as { data: { token: string } };
      return body.data.token;
    },
    stop() {
      return new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.end();
      });
    },
  };
}
