/**
 * How a profile meets each requirement line of a vacancy, judged only from what the profile holds:
 * education levels, years of work experience, languages and skills. A line none of these reads is
 * "can't tell"; so is a line whose profile section is still empty.
 */

import type { CandidateEntry } from './candidate';
import { STANDARD_COMPUTER_SKILLS } from './referenceLists';

export type MatchOutcome = 'met' | 'unmet' | 'unknown';

/** The profile page that would settle a line the profile cannot answer yet. */
export type MatchSection = 'academics' | 'experience' | 'languages' | 'skills';

export type RequirementMatch = {
  line: string;
  outcome: MatchOutcome;
  /** Set when the line is "can't tell" because this section of the profile is empty. */
  emptySection?: MatchSection;
};

export type MatchProfile = {
  educations: readonly CandidateEntry[];
  experiences: readonly CandidateEntry[];
  languages: readonly CandidateEntry[];
  skills: readonly (string | CandidateEntry)[];
};

// ---- Education ----

const SECONDARY = 0.5;
const CERTIFICATE = 1;
const DIPLOMA = 2;
const BACHELOR = 3;
const POSTGRADUATE_DIPLOMA = 3.5;
const MASTER = 4;
const DOCTORATE = 5;

const LEVEL_WORDS: readonly [RegExp, number][] = [
  [/\b(phd|ph\.d|doctorate|doctor of philosophy|uzamivu)\b/, DOCTORATE],
  [/\b(masters?|msc|mba|uzamili)\b/, MASTER],
  [/\bpostgraduate_diploma\b/, POSTGRADUATE_DIPLOMA],
  [/\b(bachelors?|degree|bsc|shahada)\b/, BACHELOR],
  [/\b(diploma|stashahada)\b/, DIPLOMA],
  [/\b(certificate|cheti|astashahada)\b/, CERTIFICATE],
];

/**
 * The levels a text names. Words that name one level in two ("Master's degree", "Shahada ya Uzamili",
 * "Postgraduate Diploma") count as that one level.
 */
function levelsNamedIn(text: string): number[] {
  const plain = text
    .toLowerCase()
    .replace(/\b(master|bachelor)(?:'s|’s|s)?\s+degree\b/g, '$1')
    .replace(/\bshahada ya (uzamili|uzamivu)\b/g, '$1')
    .replace(/\bshahada ya kwanza\b/g, 'shahada')
    .replace(/\bpost-?graduate diploma\b/g, 'postgraduate_diploma');
  return LEVEL_WORDS.filter(([pattern]) => pattern.test(plain)).map(([, level]) => level);
}

/** The lowest level a line names (any of the named ones will do), or null when it names none. */
export function levelNamedIn(line: string): number | null {
  const levels = levelsNamedIn(line);
  return levels.length > 0 ? Math.min(...levels) : null;
}

/** The level of one of the profile's educations; secondary school ranks below a certificate. */
function levelOfEducation(entry: CandidateEntry): number | null {
  const text = [entry.degree_level, entry.level].filter((value) => typeof value === 'string').join(' ');
  const lower = text.toLowerCase();
  if (/\b(veta|trade test|nvta)\b/.test(lower)) return CERTIFICATE;
  const levels = levelsNamedIn(text);
  if (levels.length > 0) return Math.max(...levels);
  if (/\b(form (iv|vi)|secondary|acsee|csee|kidato)\b/.test(lower)) return SECONDARY;
  return null;
}

function educationOutcome(line: string, profile: MatchProfile): RequirementMatch | null {
  const wanted = levelNamedIn(line);
  if (wanted === null) return null;
  if (profile.educations.length === 0) return { line, outcome: 'unknown', emptySection: 'academics' };
  const levels = profile.educations.map(levelOfEducation).filter((level): level is number => level !== null);
  if (levels.length === 0) return { line, outcome: 'unknown' };
  return { line, outcome: Math.max(...levels) >= wanted ? 'met' : 'unmet' };
}

// ---- Experience ----

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  mmoja: 1, miwili: 2, mitatu: 3, minne: 4, mitano: 5, sita: 6, saba: 7, minane: 8, tisa: 9, kumi: 10,
};
const NUMBER = `(\\d{1,2}|${Object.keys(NUMBER_WORDS).join('|')})`;
const YEARS_EN = new RegExp(`\\b${NUMBER}\\s*(?:\\+|or more)?\\s*(?:years?|yrs?)\\b`);
const YEARS_SW = new RegExp(`\\bmiaka\\s+(?:isiyopungua\\s+)?${NUMBER}\\b`);
const AGE = /\b(age|aged|old|umri)\b/;

function numberOf(word: string): number {
  return /^\d+$/.test(word) ? Number(word) : (NUMBER_WORDS[word] ?? 0);
}

/** The years of experience a line asks for, or null when it asks for none. */
export function yearsAskedIn(line: string): number | null {
  const text = line.toLowerCase();
  if (AGE.test(text)) return null;
  const found = YEARS_EN.exec(text) ?? YEARS_SW.exec(text);
  return found ? numberOf(found[1]) : null;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const YEAR_MS = 365.25 * DAY_MS;

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value.trim());
  return Number.isNaN(time) ? null : time;
}

/** The sum of the profile's work experience in years; an entry without an end runs to `now`. */
export function experienceYears(experiences: readonly CandidateEntry[], now: number): number {
  let total = 0;
  for (const entry of experiences) {
    const start = timeOf(entry.start_date);
    if (start === null) continue;
    const current = entry.is_current === true || entry.is_current === 1;
    const end = current ? now : (timeOf(entry.end_date) ?? now);
    if (end > start) total += end - start;
  }
  return total / YEAR_MS;
}

function experienceOutcome(line: string, profile: MatchProfile, now: number): RequirementMatch | null {
  const years = yearsAskedIn(line);
  if (years === null) return null;
  if (profile.experiences.length === 0) return { line, outcome: 'unknown', emptySection: 'experience' };
  // A day's slack, so that exactly N years of dates counts as N years.
  return { line, outcome: experienceYears(profile.experiences, now) + 1 / 365 >= years ? 'met' : 'unmet' };
}

// ---- Languages ----

/** The languages of the profile pages, each by the names a line may give it. */
const LANGUAGE_NAMES: readonly (readonly string[])[] = [
  ['swahili', 'kiswahili'],
  ['english', 'kiingereza'],
  ['french', 'français', 'francais', 'kifaransa'],
  ['arabic', 'kiarabu', 'العربية'],
  ['spanish', 'español', 'kihispania'],
  ['german', 'deutsch', 'kijerumani'],
  ['chinese', 'mandarin', 'kichina', '中文'],
  ['portuguese', 'português', 'kireno'],
];

function languagesNamedIn(text: string): number[] {
  const lower = text.toLowerCase();
  const named: number[] = [];
  LANGUAGE_NAMES.forEach((names, index) => {
    if (names.some((name) => new RegExp(`(^|[^\\p{L}])${name}($|[^\\p{L}])`, 'u').test(lower))) named.push(index);
  });
  return named;
}

function entryName(entry: string | CandidateEntry, ...fields: string[]): string {
  if (typeof entry === 'string') return entry;
  for (const field of fields) {
    const value = entry[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

function languageOutcome(line: string, profile: MatchProfile): RequirementMatch | null {
  const wanted = languagesNamedIn(line);
  if (wanted.length === 0) return null;
  if (profile.languages.length === 0) return { line, outcome: 'unknown', emptySection: 'languages' };
  const held = new Set(profile.languages.flatMap((entry) => languagesNamedIn(entryName(entry, 'language', 'name', 'language_name'))));
  return { line, outcome: wanted.every((language) => held.has(language)) ? 'met' : 'unmet' };
}

// ---- Skills ----

/** Short names that stand for each standard computer skill in a vacancy's text. */
const STANDARD_SKILL_WORDS: readonly (readonly string[])[] = [
  ['excel'],
  ['microsoft word', 'ms word'],
  ['powerpoint'],
  ['microsoft access', 'ms access'],
  ['outlook'],
  ['tally'],
  ['quickbooks'],
  ['efd'],
  ['cloud storage', 'web browsing'],
  ['windows'],
  ['touch typing', 'data entry', 'typing'],
  ['react native'],
  ['laravel', 'php'],
  ['sql'],
  ['graphic design', 'canva', 'photoshop'],
];

const wordIn = (text: string, word: string) => new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(word)}($|[^\\p{L}\\p{N}])`, 'u').test(text);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A skill's name as a line would give it: without its note in brackets. */
function skillKey(name: string): string {
  return name.replace(/\s*\(.*$/, '').trim().toLowerCase();
}

function skillOutcome(line: string, profile: MatchProfile): RequirementMatch | null {
  const lower = line.toLowerCase();
  const held = profile.skills.map((skill) => entryName(skill, 'name', 'skill_name').toLowerCase()).filter((name) => name !== '');
  // A skill of the user's own that the line names.
  if (held.some((name) => skillKey(name).length >= 2 && wordIn(lower, skillKey(name)))) return { line, outcome: 'met' };
  const standard = STANDARD_SKILL_WORDS.map((words, index) => ({ words, name: STANDARD_COMPUTER_SKILLS[index]?.name.toLowerCase() ?? '' })).filter(
    ({ words }) => words.some((word) => wordIn(lower, word)),
  );
  if (standard.length === 0) return null;
  if (profile.skills.length === 0) return { line, outcome: 'unknown', emptySection: 'skills' };
  const holds = ({ words, name }: { words: readonly string[]; name: string }) =>
    held.some((skill) => skill === name || words.some((word) => wordIn(skill, word)));
  return { line, outcome: standard.every(holds) ? 'met' : 'unmet' };
}

// ---- Together ----

/** Several rules on one line: one not met makes the line not met; else one unknown makes it unknown. */
function combine(line: string, found: RequirementMatch[]): RequirementMatch {
  if (found.length === 0) return { line, outcome: 'unknown' };
  return found.find((match) => match.outcome === 'unmet') ?? found.find((match) => match.outcome === 'unknown') ?? { line, outcome: 'met' };
}

/** Each requirement line with how the profile meets it, in the vacancy's order. */
export function matchRequirements(lines: readonly string[], profile: MatchProfile, now: number = Date.now()): RequirementMatch[] {
  return lines.map((line) => {
    const found = [educationOutcome(line, profile), experienceOutcome(line, profile, now), languageOutcome(line, profile), skillOutcome(line, profile)].filter(
      (match): match is RequirementMatch => match !== null,
    );
    return combine(line, found);
  });
}

/** The sections whose emptiness left lines "can't tell", each once, in the profile's page order. */
export function emptySectionsOf(matches: readonly RequirementMatch[]): MatchSection[] {
  const order: MatchSection[] = ['academics', 'experience', 'languages', 'skills'];
  return order.filter((section) => matches.some((match) => match.emptySection === section));
}
