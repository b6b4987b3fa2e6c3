// `npm run reset`: empties the development database (TIVORA_DB, else data/tivora.sqlite) and its uploaded
// files, then seeds it again: the vacancies and the demo account with its applications and saved jobs. A
// service running on the same file sees the new data at its next request.
import { storageDirOf } from './app';
import { openDatabase } from './db';
import { seedRepository } from './repositories/seed';
import { resetDatabase } from './seed';
import { loadSettings } from './settings';

function main(): void {
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  try {
    resetDatabase(db, storageDirOf(settings.dbPath), {
      demo: { email: settings.demoEmail, password: settings.demoPassword },
      seedJobs: settings.seedJobs,
    });
    const { count } = seedRepository(db);
    const password = !settings.demoPasswordSet ? settings.demoPassword : '(the password in TIVORA_DEMO_PASSWORD)';
    console.log(`Emptied ${settings.dbPath} and seeded it again: ${count('jobs')} vacancies, one account.`);
    console.log(`Demo account: ${settings.demoEmail} / ${password} (${count('applications')} applications, ${count('saved_jobs')} saved jobs).`);
  } finally {
    db.close();
  }
}

try {
  main();
} catch (error) {
  console.error('The reset failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
