import fs from 'node:fs';
import path from 'node:path';
import { hashPasswordSync } from './crypto';
import { type Db, nowIso, todayInTanzania } from './db';
import { seedRepository } from './repositories/seed';
import { notifyApplicationStatus } from './applications';
import { generatedJobs, SEED_JOBS, type SeedJob } from './seedJobs';

export interface SeedOptions {
  /** The demo account; none when null. */
  demo: { email: string; password: string } | null;
  /** When set, this many generated jobs are seeded instead of the hand-written set. */
  seedJobs?: number;
  /** Create the demo account again when it is missing (development); otherwise only a new database gets it. */
  recreateDemo?: boolean;
  now?: Date;
}

export interface SeedResult {
  /** A new database: vacancies and demo account written for the first time. */
  fresh: boolean;
  /** The demo account was missing from a database in use and was created again. */
  demoRecreated: boolean;
}

const DAY = 86_400_000;
const DEMO_PHONE = '+255712345678';

function insertJobs(db: Db, jobs: SeedJob[], now: Date): void {
  const seed = seedRepository(db);
  const employerIds = new Map<string, number>();
  jobs.forEach((job, index) => {
    let employerId = employerIds.get(job.company);
    if (employerId === undefined) {
      employerId = seed.employer(job.company);
      employerIds.set(job.company, employerId);
    }
    seed.addJob({
      employer_id: employerId,
      title: job.title,
      location: job.location,
      type: job.type,
      min: job.min,
      max: job.max,
      currency: job.currency ?? 'TZS',
      categories: job.categories === null ? null : JSON.stringify(job.categories),
      description: job.description,
      requirements: JSON.stringify(job.requirements),
      // A minute apart within a day keeps "newest first" stable and in the order written.
      published_at: new Date(now.getTime() - job.postedDaysAgo * DAY - index * 60_000).toISOString(),
      deadline: todayInTanzania(new Date(now.getTime() + job.deadlineInDays * DAY)),
    });
  });
}

/** The demo job seeker, with a partly filled profile: enough to show every screen, not a complete CV. */
function insertDemoUser(db: Db, email: string, password: string): number {
  const seed = seedRepository(db);
  const phone = seed.phoneInUse(DEMO_PHONE) ? null : DEMO_PHONE;
  const userId = seed.addUser('Amina Juma', email, phone, hashPasswordSync(password), nowIso());
  seed.addDemoSeeker({
    id: userId,
    headline: 'Customer service professional',
    summary: 'Three years of front-office and call-centre work in Dar es Salaam; looking for a team-lead role.',
    phone: DEMO_PHONE,
    educations: JSON.stringify([
      {
        id: 1, degree_level: 'Bachelor Degree', degree_name: 'Bachelor of Business Administration', field_of_study: 'Business Administration',
        institution_name: 'University of Dar es Salaam', index_no: '', index_number: '', start_year: 2015, end_year: 2018,
        gpa: '3.6', grade_classification: 'Upper Second', certificate_path: null,
      },
    ]),
    skills: JSON.stringify([
      { id: 1, name: 'Microsoft Excel', category: 'Technical', proficiency: 'Proficient' },
      { id: 2, name: 'Customer Relationship Management', category: 'Technical', proficiency: 'Proficient' },
    ]),
    languages: JSON.stringify([
      { id: 1, language: 'Swahili', listening: 'Fluent', speaking: 'Fluent', reading: 'Fluent', writing: 'Fluent' },
      { id: 2, language: 'English', listening: 'Fluent', speaking: 'Good', reading: 'Fluent', writing: 'Good' },
    ]),
  });
  return userId;
}

// Each with the steps it went through: a status and how many days ago (with the hour of that day, so the steps of
// one application never share a time).
const DEMO_APPLICATIONS = [
  {
    place: 4, notes: 'Nina uzoefu wa miaka mitatu katika huduma kwa wateja.',
    steps: [['submitted', 9], ['under_review', 7.8], ['shortlisted', 5.9], ['interview', 3.7]],
  },
  { place: 7, notes: null, steps: [['submitted', 5], ['under_review', 3.9]] },
  { place: 10, notes: 'Ninapatikana kuanza mara moja.', steps: [['submitted', 2]] },
] as const;
const DEMO_SAVED_PLACES = [5, 12];

/**
 * The demo account's own history, so the Applications and Saved tabs show something at once: three applications
 * at different stages (each with the notification it brought) and two saved vacancies. The jobs are open ones
 * further down the list, not the newest, which a first try of applying or saving reaches first.
 */
function insertDemoHistory(db: Db, userId: number, now: Date): void {
  const seed = seedRepository(db);
  const open = seed.openJobs(todayInTanzania(now));
  const at = (place: number) => open[Math.min(place, open.length - 1)];
  const used = new Set<number>();
  for (const entry of DEMO_APPLICATIONS) {
    const job = at(entry.place);
    if (!job || used.has(job.id)) continue;
    used.add(job.id);
    const steps = entry.steps.map(([status, daysAgo]) => ({ status, at: new Date(now.getTime() - daysAgo * DAY).toISOString() }));
    const status = steps[steps.length - 1].status;
    const interview =
      status === 'interview'
        ? { date: todayInTanzania(new Date(now.getTime() + 4 * DAY)), time: '10:00', venue: `${job.company_name}, ofisi kuu`, contact_person: 'Rehema Mwakyusa', notes: 'Beba vyeti vyako halisi.' }
        : null;
    seed.addApplication(userId, job.id, entry.notes, interview && JSON.stringify(interview), steps);
    notifyApplicationStatus(db, userId, 'submitted', job.title, job.company_name);
    if (status !== 'submitted') notifyApplicationStatus(db, userId, status, job.title, job.company_name, interview ?? undefined);
  }
  DEMO_SAVED_PLACES.forEach((place, index) => {
    const job = at(place);
    if (!job || used.has(job.id)) return;
    used.add(job.id);
    seed.addSaved(userId, job.id, new Date(now.getTime() - (index + 1) * DAY).toISOString());
  });
}

/**
 * Fills an empty database with the vacancies and the demo account. A database in use gets the demo account
 * again only with `recreateDemo` (development), so an account deleted on a real service stays deleted.
 */
export function seedDatabase(db: Db, options: SeedOptions): SeedResult {
  const now = options.now ?? new Date();
  return db.transaction(() => {
    const seed = seedRepository(db);
    const fresh = seed.jobCount() === 0;
    if (fresh) insertJobs(db, options.seedJobs !== undefined ? generatedJobs(options.seedJobs) : SEED_JOBS, now);
    const { demo } = options;
    const missing = demo !== null && !seed.emailInUse(demo.email);
    if (demo && missing && (fresh || options.recreateDemo)) {
      const userId = insertDemoUser(db, demo.email, demo.password);
      insertDemoHistory(db, userId, now);
    }
    return { fresh, demoRecreated: missing && !fresh && options.recreateDemo === true };
  })();
}

/** Empties every table and the uploaded files, then seeds again: the development reset. */
export function resetDatabase(db: Db, storageDir: string, options: SeedOptions): SeedResult {
  seedRepository(db).emptyAll();
  for (const folder of ['photos', 'documents']) fs.rmSync(path.join(storageDir, folder), { recursive: true, force: true });
  return seedDatabase(db, options);
}
