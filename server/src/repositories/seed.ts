/*
 * Prepares every statement the seeding needs when the repository is built for a database, and
 * returns small functions that run them. The calls build on each other's ids: an employer's id
 * goes into a job row, a user's id into the seeker profile, and both user and job ids into
 * applications and saved jobs. Lookups for a phone, an e-mail and the job count let a caller see
 * what is already there before writing. Wiping and counting work on whole tables named in
 * `ALL_TABLES`.
 */
import { ALL_TABLES, type Db } from '../db';
import { perDatabase } from './perDatabase';

/**
 * The keys are the names of the `@` parameters in the job insert, so renaming one here means
 * renaming it there too.
 */
export interface SeedJobRow {
  employer_id: number;
  title: string;
  location: string | null;
  type: string | null;
  min: number | null;
  max: number | null;
  currency: string;
  categories: string | null;
  description: string | null;
  requirements: string;
  published_at: string;
  deadline: string;
}

/**
 * Bound by name like the job row; `id` is the id of an existing user, as `addUser` returns it, and
 * is stored as `user_id`.
 */
export interface DemoSeeker {
  id: number;
  headline: string;
  summary: string;
  phone: string;
  educations: string;
  skills: string;
  languages: string;
}

/** What the seed writes: vacancies, the demo account with its history, and the development reset's wipe. */
export const seedRepository = perDatabase((db: Db) => {
  // The update changes nothing, but it makes a conflicting insert return its row: with DO NOTHING,
  // RETURNING would give none for a known company and reading `.id` would throw.
  const employer = db.prepare(
    'INSERT INTO employers (company_name) VALUES (?) ON CONFLICT (company_name) DO UPDATE SET company_name = excluded.company_name RETURNING id',
  );
  const job = db.prepare(`INSERT INTO jobs (employer_id, title, location, employment_type, salary_min, salary_max, salary_currency,
    categories, description, requirements, published_at, application_deadline)
    VALUES (@employer_id, @title, @location, @type, @min, @max, @currency, @categories, @description, @requirements, @published_at, @deadline)`);
  const phoneInUse = db.prepare('SELECT 1 FROM users WHERE phone = ?');
  const user = db.prepare('INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id');
  const seeker = db.prepare(`INSERT INTO job_seekers (user_id, headline, professional_summary, career_objective, whatsapp, gender, date_of_birth,
      nationality, city, region, country, educations, skills, languages)
      VALUES (@id, @headline, @summary, @summary, @phone, 'female', '1997-04-12', 'Tanzanian', 'Dar es Salaam', 'Dar es Salaam', 'Tanzania',
      @educations, @skills, @languages)`);
  // Deadlines compare as text, so `today` must have the stored format: with '2025-03-10' for both,
  // the vacancy still counts as open.
  const openJobs = db.prepare(`SELECT jobs.id, jobs.title, employers.company_name FROM jobs JOIN employers ON employers.id = jobs.employer_id
    WHERE application_deadline IS NULL OR application_deadline >= ? ORDER BY published_at DESC, jobs.id DESC`);
  const application = db.prepare(
    'INSERT INTO applications (user_id, job_id, notes, status, interview, applied_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
  );
  const event = db.prepare('INSERT INTO application_events (application_id, status, at) VALUES (?, ?, ?)');
  const saved = db.prepare('INSERT INTO saved_jobs (user_id, job_id, saved_at) VALUES (?, ?, ?)');
  const jobCount = db.prepare('SELECT COUNT(*) AS count FROM jobs');
  const emailInUse = db.prepare('SELECT id FROM users WHERE email = ?');
  return {
    /** The employer's id, made when new. */
    employer: (company: string) => (employer.get(company) as { id: number }).id,
    addJob: (row: SeedJobRow) => void job.run(row),
    phoneInUse: (phone: string) => phoneInUse.get(phone) !== undefined,
    addUser: (name: string, email: string, phone: string | null, passwordHash: string, now: string) =>
      (user.get(name, email, phone, passwordHash, now, now) as { id: number }).id,
    addDemoSeeker: (row: DemoSeeker) => void seeker.run(row),
    /** Open vacancies (deadline today or later, or none), newest first. */
    openJobs: (today: string) => openJobs.all(today) as { id: number; title: string; company_name: string }[],
    /** An application with the steps it went through (oldest first; the last is its status). */
    addApplication: (userId: number, jobId: number, notes: string | null, interview: string | null, steps: { status: string; at: string }[]) => {
      // `steps` needs at least one entry. With steps "a" at 09:00 and "b" at 10:00, the
      // application gets status "b", applied at 09:00 and updated at 10:00, plus two event rows.
      const last = steps[steps.length - 1];
      const { id } = application.get(userId, jobId, notes, last.status, interview, steps[0].at, last.at) as { id: number };
      for (const step of steps) event.run(id, step.status, step.at);
    },
    addSaved: (userId: number, jobId: number, at: string) => void saved.run(userId, jobId, at),
    jobCount: () => (jobCount.get() as { count: number }).count,
    emailInUse: (email: string) => emailInUse.get(email) !== undefined,
    /** Empties every table and restarts the ids. */
    emptyAll: db.transaction(() => {
      // A table name cannot be a bound parameter, so it is put into the SQL text.
      for (const table of ALL_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      // SQLite keeps the AUTOINCREMENT counters here; left alone, new ids would carry on from the
      // deleted rows.
      db.prepare('DELETE FROM sqlite_sequence').run();
    }),
    /** Rows in a table (one of `ALL_TABLES`). */
    count: (table: (typeof ALL_TABLES)[number]) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  };
});
