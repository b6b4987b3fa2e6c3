import type { JobRow } from '../../repositories/jobs';

/** What a vacancy's address answers: the app page with a head written for the vacancy, under its status. */
export interface VacancyPage {
  status: 200 | 404 | 410;
  html: string;
}

/** Text for an HTML attribute or element: every character that could end either is written as a reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * JSON for a `<script type="application/ld+json">` block: `<` (and `>`, `&`) as `\u003c` and the like, so no value
 * can close the script element or open a comment in it; the line separators, which older readers take for line ends,
 * likewise. What a JSON reader makes of it is unchanged.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The portal's employment types in schema.org's words; any other type is not claimed. */
export function employmentTypeOf(type: string | null): string | undefined {
  const text = (type ?? '').toLowerCase();
  if (/full/.test(text)) return 'FULL_TIME';
  if (/part/.test(text)) return 'PART_TIME';
  if (/intern|attachment/.test(text)) return 'INTERN';
  if (/temp|seasonal|casual/.test(text)) return 'TEMPORARY';
  if (/contract|consult|freelance|commission/.test(text)) return 'CONTRACTOR';
  return undefined;
}

/** The last moment of a deadline day in Tanzania (East Africa Time, UTC+3 all year). */
export function endOfDayInTanzania(day: string): string {
  return `${day}T23:59:59+03:00`;
}

/** The town of a location such as "Arusha, Tanzania". */
function localityOf(location: string | null): string | undefined {
  const town = (location ?? '').replace(/,?\s*(Tanzania|TZ)\s*$/i, '').trim();
  return town || undefined;
}

/** The first `length` characters of a text, its runs of white space made one space. */
export function summaryOf(text: string, length = 160): string {
  return Array.from(text.replace(/\s+/g, ' ').trim()).slice(0, length).join('');
}

/** The schema.org `JobPosting` of an open vacancy, with the members a job search reads; unknown values are left out. */
export function jobPosting(job: JobRow, origin: string): Record<string, unknown> {
  const salaryKnown = job.salary_min !== null || job.salary_max !== null;
  const locality = localityOf(job.location);
  return {
    '@context': 'https://schema.org',
    '@type': 'JobPosting',
    title: job.title,
    description: job.description?.trim() || `${job.title} – ${job.company_name}`,
    datePosted: job.published_at,
    ...(job.application_deadline ? { validThrough: endOfDayInTanzania(job.application_deadline) } : {}),
    ...(employmentTypeOf(job.employment_type) ? { employmentType: employmentTypeOf(job.employment_type) } : {}),
    hiringOrganization: { '@type': 'Organization', name: job.company_name },
    jobLocation: {
      '@type': 'Place',
      address: { '@type': 'PostalAddress', ...(locality ? { addressLocality: locality } : {}), addressCountry: 'TZ' },
    },
    ...(salaryKnown
      ? {
          baseSalary: {
            '@type': 'MonetaryAmount',
            // A salary stated in another currency (some vacancies pay in dollars) keeps it.
            currency: job.salary_currency?.trim() || 'TZS',
            value: {
              '@type': 'QuantitativeValue',
              ...(job.salary_min !== null ? { minValue: job.salary_min } : {}),
              ...(job.salary_max !== null ? { maxValue: job.salary_max } : {}),
              unitText: 'MONTH',
            },
          },
        }
      : {}),
    identifier: { '@type': 'PropertyValue', name: 'Tivora', value: String(job.id) },
    url: `${origin}/jobs/${job.id}`,
  };
}

const TITLE = /<title>[^<]*<\/title>/i;

/** The exported page with `head` in place of its title (or before `</head>` when it has none). */
function withHead(index: string, head: string): string {
  if (TITLE.test(index)) return index.replace(TITLE, () => head);
  return index.replace(/<\/head>/i, () => `${head}</head>`);
}

/**
 * The app page for a vacancy's address. An open vacancy gets its title, description, preview (Open Graph and the
 * card of X), canonical address and `JobPosting`; a closed or unknown one the app page as it is, kept out of search
 * indexes, with 410 or 404.
 */
export function vacancyPage(index: string, job: JobRow | undefined, closed: boolean, origin: string, image: string | null): VacancyPage {
  if (!job || closed) {
    return { status: job ? 410 : 404, html: index.replace(/<\/head>/i, () => '<meta name="robots" content="noindex"></head>') };
  }
  const address = `${origin}/jobs/${job.id}`;
  const heading = `${job.title} – ${job.company_name}`;
  const description = summaryOf(job.description ?? '') || heading;
  const meta = (attribute: 'name' | 'property', key: string, content: string) => `<meta ${attribute}="${key}" content="${escapeHtml(content)}">`;
  const head = [
    `<title>${escapeHtml(`${heading} | Tivora`)}</title>`,
    meta('name', 'description', description),
    `<link rel="canonical" href="${escapeHtml(address)}">`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:title', heading),
    meta('property', 'og:description', description),
    meta('property', 'og:url', address),
    ...(image ? [meta('property', 'og:image', `${origin}${image}`)] : []),
    meta('property', 'og:site_name', 'Tivora'),
    meta('name', 'twitter:card', 'summary'),
    `<script type="application/ld+json">${scriptJson(jobPosting(job, origin))}</script>`,
  ].join('');
  return { status: 200, html: withHead(index, head) };
}
