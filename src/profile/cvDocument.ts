/**
 * The candidate's CV as one HTML document, laid out for A4 paper. Pure: the same record, language and
 * date give the same text, so the phone's printer and the browser's print both start from it.
 *
 * Every text in it that the user typed goes through `typed`: escaped for HTML and isolated from the
 * text around it, so no name or summary can add markup or turn the reading direction of the page.
 */

import { colors, lightPalette } from '@/core/tokens';
import { tr } from '@/core/tr';

import { completenessScore, type CandidateProfile } from './candidate';
import { documentsStatus, mapDocuments } from './documentRecords';
import { normalizeDateString, toWireEducations, toWireLanguages, toWireReferences, toWireSkills, toWireWorkExperiences } from './wire';

/** The completeness the portal asks of a profile before it counts as ready to apply with. */
export const PORTAL_MIN_COMPLETENESS = 75;

/**
 * Both values come from the caller; nothing here reads the clock or the device language, which is
 * what makes the output repeatable. For dates and the lang attribute, a locale other than 'sw'
 * counts as English.
 */
export type CvOptions = {
  locale: string;
  /** The day the CV is made, for its footer. */
  madeOn: Date;
};

/**
 * Needs an entry for each character in the pattern of escapeHtml; a character matched there
 * without one here would print as "undefined".
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

// Embeddings, overrides and isolates: invisible controls that turn the direction of the text after them.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a fresh entity is not escaped again: "<b>&"
  // becomes "&lt;b&gt;&amp;". Calling this twice on the same text would escape it twice. Both
  // kinds of quote are covered, so the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** A typed text for the page: escaped, without direction controls, and set apart in its own direction. */
function typed(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  // The result is finished markup and must not be escaped again. An empty value still gives an
  // empty bdi element, which is not an empty string, so lines would keep it as a blank paragraph;
  // callers test with present first where a line should disappear.
  return `<bdi>${escapeHtml(text.replace(DIRECTION_CONTROLS, ''))}</bdi>`;
}

function present(value: unknown): value is string {
  // Blank strings and values that are not strings, such as the number 2010, count as absent. The
  // value itself is not trimmed, so callers trim where spaces matter.
  return typeof value === 'string' && value.trim() !== '';
}

/** Only addresses a printer can load and that cannot run anything: web, local files and inline images. */
function photoSource(url: string | null | undefined): string | null {
  if (!url) return null;
  // The pattern is anchored to the start and ignores case, and it says nothing about the rest of
  // the address. Quotes may still follow, so the address must be escaped where it is put into the
  // page. Anything else gives null and the header is printed without a photo.
  return /^(https?:\/\/|file:\/\/|data:image\/(png|jpe?g|webp|gif);base64,)/i.test(url.trim()) ? url.trim() : null;
}

/**
 * Formatters are costly to build and an experience list asks for the same one repeatedly, so each
 * is kept for the life of the module under its locale and options.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    // UTC matches the midnight UTC dates that monthYear builds. In a zone five hours behind,
    // 2019-03-01T00:00Z would fall on 28 February and print as Feb 2019.
    found = new Intl.DateTimeFormat(locale === 'sw' ? 'sw-TZ' : 'en-GB', { ...options, timeZone: 'UTC' });
    formatters.set(key, found);
  }
  return found;
}

/** A typed date as month and year ("Mar 2020"); a text that is no date is shown as typed. */
function monthYear(value: unknown, locale: string): string {
  // Each branch returns markup that is ready for the page, or an empty string when there is
  // nothing to show, so callers must not escape the result again.
  const iso = normalizeDateString(value, null);
  if (!iso) return present(value) ? typed(value) : '';
  const date = new Date(`${iso}T00:00:00Z`);
  // A value can have the form of a date and still not be one; formatting an invalid Date throws,
  // so the typed text is shown instead.
  if (Number.isNaN(date.getTime())) return typed(value);
  return escapeHtml(formatter(locale, { month: 'short', year: 'numeric' }).format(date));
}

/**
 * Takes two pieces of finished markup. "Mar 2019" and "Present" give "Mar 2019 – Present"; with
 * one side empty the other stands alone without a dash, and two empty sides give an empty string
 * that lines drops.
 */
function span(from: string, to: string): string {
  if (from && to) return `${from} – ${to}`;
  return from || to;
}

/**
 * The heading is plain text and is escaped by section; the body is finished markup and goes in as
 * it is, so typed texts must have passed through typed before they get here.
 */
type Section = { heading: string; body: string };

function section({ heading, body }: Section): string {
  return `<section><h2>${escapeHtml(heading)}</h2>${body}</section>`;
}

/**
 * Accepts false, null and undefined so that callers can write "condition && markup" for each line.
 * The values are not escaped here. When nothing remains the result is an empty string, which
 * contactSection uses to tell that it has no content.
 */
function lines(values: (string | false | null | undefined)[], className = 'line'): string {
  return values
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .map((value) => `<p class="${className}">${value}</p>`)
    .join('');
}

export type CvHeadings = ReturnType<typeof cvHeadings>;

/** The section headings in one language; the flows look for them on the printed page. */
export function cvHeadings(locale: string) {
  const t = (en: string, sw: string) => tr(locale, en, sw);
  return {
    profile: t('Profile', 'Wasifu'),
    contact: t('Contact', 'Mawasiliano'),
    education: t('Education', 'Elimu'),
    experience: t('Work Experience', 'Uzoefu wa Kazi'),
    languages: t('Languages', 'Lugha'),
    skills: t('Skills', 'Ujuzi'),
    referees: t('Referees', 'Wadhamini'),
    documents: t('Attached Documents', 'Nyaraka Zilizoambatishwa'),
  };
}

/** The sections that earn no points at all, by name, for the line under a profile below the portal's mark. */
function missingSections(candidate: CandidateProfile, locale: string): string[] {
  // The order of the checks below is the order in which the names are printed in the note.
  const h = cvHeadings(locale);
  const missing: string[] = [];
  // Personal details have no section heading of their own on the CV, so the name is given here
  // instead of in cvHeadings.
  if (!present(candidate.name) || !present(candidate.phone)) missing.push(tr(locale, 'Personal Details', 'Taarifa Binafsi'));
  if (candidate.educations.length === 0) missing.push(h.education);
  // An accepted declaration stands in for work experience, so an empty list alone does not make
  // this section missing.
  if (candidate.experiences.length === 0 && !candidate.declaration_accepted) missing.push(h.experience);
  // The address of an uploaded CV is passed along with the attachments, so the points decide here
  // and an empty attachment list alone does not.
  if (documentsStatus(candidate.attachment_files, candidate.uploaded_cv_url).points === 0) missing.push(h.documents);
  if (candidate.languages.length === 0) missing.push(h.languages);
  if (candidate.skills.length === 0) missing.push(h.skills);
  if (candidate.referees.length === 0) missing.push(h.referees);
  return missing;
}

function completenessNote(candidate: CandidateProfile, locale: string): string {
  const score = completenessScore(candidate);
  // The mark itself is enough: 75 prints no note, 74 does.
  if (score >= PORTAL_MIN_COMPLETENESS) return '';
  const missing = missingSections(candidate, locale);
  const head = tr(
    locale,
    `This profile is ${score}% complete, below the ${PORTAL_MIN_COMPLETENESS}% the portal asks for.`,
    `Wasifu huu umekamilika kwa ${score}%, chini ya ${PORTAL_MIN_COMPLETENESS}% inayohitajika na tovuti.`,
  );
  // The list can be empty although the score is low, since sections with some points are not
  // named; then only the first sentence is printed.
  const list = missing.length > 0 ? ` ${tr(locale, 'Missing', 'Vinavyokosekana')}: ${missing.join(', ')}.` : '';
  // Head and list are still plain text at this point and are escaped together, once.
  return `<p class="note" role="note">${escapeHtml(head + list)}</p>`;
}

function contactSection(c: CandidateProfile, locale: string): Section | null {
  // Runs from the narrowest place to the widest. The parts are trimmed first so that the Set below
  // can drop repeats: a district and a region both called Mwanza print once. A Set keeps insertion
  // order, so the district stays in front.
  const place = [c.district, c.region, c.country].filter(present).map((part) => part.trim());
  // WhatsApp gets its own line only when it differs from the phone number after trimming. That
  // comparison trims the phone without a check, so the phone must be a string, even if blank.
  const body = lines([
    present(c.email) && `<span class="label">${escapeHtml(tr(locale, 'E-mail', 'Barua pepe'))}</span> ${typed(c.email)}`,
    present(c.phone) && `<span class="label">${escapeHtml(tr(locale, 'Phone', 'Simu'))}</span> ${typed(c.phone)}`,
    present(c.whatsapp) && c.whatsapp.trim() !== c.phone.trim() && `<span class="label">WhatsApp</span> ${typed(c.whatsapp)}`,
    place.length > 0 && `<span class="label">${escapeHtml(tr(locale, 'Location', 'Mahali'))}</span> ${typed([...new Set(place)].join(', '))}`,
  ]);
  return body ? { heading: cvHeadings(locale).contact, body } : null;
}

function educationSection(c: CandidateProfile, locale: string): Section | null {
  // An entry needs an institution, a degree name or a level to be printed; years or a grade alone
  // are not enough.
  const items = toWireEducations(c.educations)
    .filter((e) => present(e.institution_name) || present(e.degree_name) || present(e.degree_level))
    .map((e) => {
      // The level serves as the title when the degree name is blank.
      const title = present(e.degree_name) ? e.degree_name : e.degree_level;
      const years = span(e.start_year ? String(e.start_year) : '', e.end_year ? String(e.end_year) : '');
      // The classification goes before the GPA, which is used when the classification is null or
      // undefined.
      const grade = e.grade_classification ?? e.gpa;
      return `<div class="entry">${lines([
        present(title) && `<strong>${typed(title)}</strong>`,
        present(e.institution_name) && typed(e.institution_name),
        lines([years && escapeHtml(years), grade !== null && grade !== '' && `${escapeHtml(tr(locale, 'Grade', 'Daraja'))}: ${typed(grade)}`], 'meta'),
      ])}</div>`;
    });
  return items.length > 0 ? { heading: cvHeadings(locale).education, body: items.join('') } : null;
}

function experienceSection(c: CandidateProfile, locale: string): Section | null {
  const items = toWireWorkExperiences(c.experiences).map((e) => {
    const from = monthYear(e.start_date, locale);
    // The current flag wins over the end date: a job marked current prints the word for the
    // present even when an end date is stored.
    const to = e.is_current ? escapeHtml(tr(locale, 'Present', 'Sasa')) : monthYear(e.end_date, locale);
    // Company and branch are joined as plain text and pass through typed once, as a single line,
    // so they share one isolated run.
    const where = [e.company_name, e.branch_office].filter(present).join(', ');
    return `<div class="entry">${lines([
      present(e.designation) && `<strong>${typed(e.designation)}</strong>`,
      present(where) && typed(where),
      span(from, to) && `<span class="meta">${span(from, to)}</span>`,
      present(e.responsibilities) && `<span class="text">${typed(e.responsibilities)}</span>`,
    ])}</div>`;
  });
  return items.length > 0 ? { heading: cvHeadings(locale).experience, body: items.join('') } : null;
}

function languagesSection(c: CandidateProfile, locale: string): Section | null {
  // The keys are tied to the fields of a wire language entry, so a renamed field fails type
  // checking here. The order of the pairs is the order on the page.
  const skills: [keyof ReturnType<typeof toWireLanguages>[number], string][] = [
    ['speaking', tr(locale, 'Speaking', 'Kuzungumza')],
    ['listening', tr(locale, 'Listening', 'Kusikiliza')],
    ['reading', tr(locale, 'Reading', 'Kusoma')],
    ['writing', tr(locale, 'Writing', 'Kuandika')],
  ];
  const items = toWireLanguages(c.languages)
    .filter((e) => present(e.language))
    .map(
      (e) =>
        `<div class="entry">${lines([
          `<strong>${typed(e.language)}</strong>`,
          `<span class="meta">${skills.map(([key, label]) => `${escapeHtml(label)}: ${typed(e[key])}`).join(' · ')}</span>`,
        ])}</div>`,
    );
  return items.length > 0 ? { heading: cvHeadings(locale).languages, body: items.join('') } : null;
}

function skillsSection(c: CandidateProfile, locale: string): Section | null {
  // Skills arrive as plain strings or as objects; toWireSkills turns both into entries with a
  // name. One with a proficiency prints like "IFRS (Expert)", one without it prints the name
  // alone.
  const items = toWireSkills(c.skills)
    .filter((e) => present(e.name))
    .map((e) => `<li>${typed(e.name)}${present(e.proficiency) ? ` <span class="meta">(${typed(e.proficiency)})</span>` : ''}</li>`);
  return items.length > 0 ? { heading: cvHeadings(locale).skills, body: `<ul class="chips">${items.join('')}</ul>` } : null;
}

function refereesSection(c: CandidateProfile, locale: string): Section | null {
  const items = toWireReferences(c.referees)
    .filter((e) => present(e.full_name))
    .map((e) => {
      // Designation and company share one line; when one is blank the other stands without a
      // comma, and when both are blank the line is dropped.
      const role = [e.designation, e.company].filter(present).join(', ');
      return `<div class="entry">${lines([
        `<strong>${typed(e.full_name)}</strong>`,
        present(role) && typed(role),
        lines([present(e.phone) && typed(e.phone), present(e.email) && typed(e.email)], 'meta'),
      ])}</div>`;
    });
  return items.length > 0 ? { heading: cvHeadings(locale).referees, body: items.join('') } : null;
}

function documentsSection(c: CandidateProfile, locale: string): Section | null {
  // The file name is added only when it differs from the title, so a document titled by its file
  // name is not shown twice.
  const items = mapDocuments(c.attachment_files).map((d) => `<li>${typed(d.title)}${d.filename !== d.title ? ` <span class="meta">${typed(d.filename)}</span>` : ''}</li>`);
  // The uploaded CV is only a fallback for an empty list. It has no title to show, so a fixed
  // label stands for it.
  if (present(c.uploaded_cv_url) && items.length === 0) items.push(`<li>${escapeHtml(tr(locale, 'CV', 'CV'))}</li>`);
  return items.length > 0 ? { heading: cvHeadings(locale).documents, body: `<ul class="list">${items.join('')}</ul>` } : null;
}

const look = lightPalette;

/**
 * Filled in once when the module loads, from palette colours only; no candidate text may go in
 * here, since escapeHtml is meant for HTML and not for CSS. The print-color-adjust rule keeps the
 * backgrounds, which browsers otherwise tend to leave out on paper, and the break-inside rules ask
 * for sections and entries not to be split across pages.
 */
const STYLE = `
@page { size: A4; margin: 14mm 14mm 18mm; }
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: "Inter", "Helvetica Neue", Arial, sans-serif; font-size: 10.5pt; line-height: 1.45; color: ${look.text}; }
bdi, p, li, h1, h2 { overflow-wrap: anywhere; word-break: break-word; }
header { display: flex; align-items: center; gap: 16px; padding-bottom: 12px; border-bottom: 3px solid ${look.primary}; }
header img { width: 84px; height: 84px; border-radius: 50%; object-fit: cover; border: 2px solid ${look.primaryLight}; }
h1 { margin: 0; font-size: 22pt; line-height: 1.15; color: ${colors.primaryDark}; }
.headline { margin: 4px 0 0; font-size: 12pt; color: ${look.primary}; font-weight: 600; }
.note { margin: 10px 0 0; padding: 8px 10px; border-left: 3px solid ${colors.accent}; background: ${colors.accentLight}; font-size: 9.5pt; }
.columns { display: grid; grid-template-columns: 34% 1fr; gap: 18px; margin-top: 14px; }
.side { background: ${look.primaryLight}; border-radius: 8px; padding: 12px; }
.single { grid-template-columns: 1fr; }
section { margin-bottom: 14px; break-inside: avoid-page; }
h2 { margin: 0 0 6px; font-size: 11.5pt; text-transform: uppercase; letter-spacing: 0.04em; color: ${look.primary}; border-bottom: 1px solid ${look.border}; padding-bottom: 3px; }
p { margin: 0 0 2px; }
.entry { margin-bottom: 8px; break-inside: avoid; }
.meta { color: ${look.textMuted}; font-size: 9.5pt; }
.text { display: block; margin-top: 2px; white-space: pre-line; }
.summary { white-space: pre-line; }
.label { display: inline-block; min-width: 64px; color: ${look.textMuted}; font-size: 9pt; }
ul { margin: 0; padding: 0; list-style: none; }
.chips li { display: inline-block; margin: 0 6px 6px 0; padding: 2px 8px; border-radius: 10px; background: ${look.card}; border: 1px solid ${look.border}; }
.list li { margin-bottom: 4px; }
footer { break-inside: avoid; margin-top: 18px; padding-top: 6px; border-top: 1px solid ${look.border}; font-size: 8.5pt; color: ${look.textMuted}; display: flex; justify-content: space-between; gap: 12px; }
@media (max-width: 560px) { .columns { grid-template-columns: 1fr; } }
`;

/** The CV of one candidate in one language, as a whole HTML document. */
export function cvDocument(candidate: CandidateProfile, { locale, madeOn }: CvOptions): string {
  const c = candidate;
  // A blank name falls back to a general word, so the heading, the title and the footer are not
  // left empty.
  const name = present(c.name) ? c.name.trim() : tr(locale, 'Candidate', 'Mtafuta Kazi');
  const photo = photoSource(c.profile_photo_url);
  const madeText = formatter(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(madeOn);

  // The builders return null for a section without content. The type guard removes those, so an
  // empty heading is not printed and both lists hold real sections only.
  const side = [contactSection(c, locale), languagesSection(c, locale), skillsSection(c, locale), documentsSection(c, locale)].filter(
    (item): item is Section => item !== null,
  );
  const main = [
    present(c.bio) ? { heading: cvHeadings(locale).profile, body: `<p class="summary">${typed(c.bio.trim())}</p>` } : null,
    experienceSection(c, locale),
    educationSection(c, locale),
    refereesSection(c, locale),
  ].filter((item): item is Section => item !== null);

  // Two columns are used only when both have content. A profile with just a name and a phone has a
  // contact section at the side and nothing in the main part, so it gets the single column; there
  // the main sections come before the side ones.
  const columns =
    side.length > 0 && main.length > 0
      ? `<div class="columns"><aside class="side">${side.map(section).join('')}</aside><main>${main.map(section).join('')}</main></div>`
      : `<div class="columns single"><main>${[...main, ...side].map(section).join('')}</main></div>`;

  // A title element holds plain text, so the name cannot be isolated with bdi as elsewhere. The
  // direction controls are taken out here and the escaping follows where the title is inserted.
  const title = `${tr(locale, 'CV', 'CV')} - ${name.replace(DIRECTION_CONTROLS, '')}`;
  // The pieces are joined without a separator, so an empty completeness note leaves no trace.
  // Name, headline, photo and title are each escaped exactly once on the way in, while the columns
  // and the note are finished markup already.
  return [
    '<!DOCTYPE html>',
    `<html lang="${locale === 'sw' ? 'sw' : 'en'}">`,
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>`,
    '<body>',
    `<header>${photo ? `<img src="${escapeHtml(photo)}" alt="">` : ''}<div><h1>${typed(name)}</h1>${
      present(c.headline) ? `<p class="headline">${typed(c.headline.trim())}</p>` : ''
    }</div></header>`,
    completenessNote(c, locale),
    columns,
    `<footer><span>${typed(name)}</span><span>${escapeHtml(tr(locale, `Made on ${madeText}`, `Imetengenezwa ${madeText}`))}</span></footer>`,
    '</body></html>',
  ].join('');
}
