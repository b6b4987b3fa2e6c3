import { hashPasswordSync } from './crypto';
import { type Db, nowIso, todayUtc } from './db';
import { generatedJobs, SEED_JOBS, type SeedJob } from './seedJobs';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** When set, this many generated jobs are seeded instead of the hand-written set. */
  seedJobs?: number;
  now?: Date;
}

const DAY = 86_400_000;
const DEMO_PHONE = '+255712345678';

function insertJobs(db: Db, jobs: SeedJob[], now: Date): void {
  const employer = db.prepare(
    'INSERT INTO employers (company_name) VALUES (?) ON CONFLICT (company_name) DO UPDATE SET company_name = excluded.company_name RETURNING id',
  );
  const insert = db.prepare(`INSERT INTO jobs (employer_id, title, location, employment_type, salary_min, salary_max, salary_currency,
    categories, description, requirements, published_at, application_deadline)
    VALUES (@employer_id, @title, @location, @type, @min, @max, @currency, @categories, @description, @requirements, @published_at, @deadline)`);
  const employerIds = new Map<string, number>();
  jobs.forEach((job, index) => {
    let employerId = employerIds.get(job.company);
    if (employerId === undefined) {
      employerId = (employer.get(job.company) as { id: number }).id;
      employerIds.set(job.company, employerId);
    }
    insert.run({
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
      deadline: todayUtc(new Date(now.getTime() + job.deadlineInDays * DAY)),
    });
  });
}

/** The demo job seeker, with a partly filled profile: enough to show every screen, not a complete CV. */
function insertDemoUser(db: Db, email: string, password: string): void {
  const now = nowIso();
  const phone = db.prepare('SELECT 1 FROM users WHERE phone = ?').get(DEMO_PHONE) ? null : DEMO_PHONE;
  const user = db
    .prepare('INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
    .get('Amina Juma', email, phone, hashPasswordSync(password), now, now) as { id: number };
  db.prepare(`INSERT INTO job_seekers (user_id, headline, professional_summary, career_objective, whatsapp, gender, date_of_birth,
      nationality, city, region, country, educations, skills, languages)
      VALUES (@id, @headline, @summary, @summary, @phone, 'female', '1997-04-12', 'Tanzanian', 'Dar es Salaam', 'Dar es Salaam', 'Tanzania',
      @educations, @skills, @languages)`).run({
    id: user.id,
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
}

/** Fills an empty database; a database that already holds jobs only gets a demo account when it lacks one. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const now = options.now ?? new Date();
  db.transaction(() => {
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM jobs').get() as { count: number };
    if (count === 0) insertJobs(db, options.seedJobs !== undefined ? generatedJobs(options.seedJobs) : SEED_JOBS, now);
    if (!db.prepare('SELECT id FROM users WHERE email = ?').get(options.demoEmail)) insertDemoUser(db, options.demoEmail, options.demoPassword);
  })();
}
