/**
 * The service's texts in Swahili. Every text is written in English where it is made (a route's message, a field's
 * error, a notification); what is sent is looked up here by its English form when the reader's language is "sw".
 * Templates hold `{name}` placeholders: a finished text matches a template when it reads the same around them, and
 * the values it held are put into the Swahili form. A text missing here goes out in English.
 */
export type Language = 'en' | 'sw';

export const LANGUAGES: readonly Language[] = ['en', 'sw'];

const SWAHILI: Record<string, string> = {
  // Application status notifications: titles, then messages.
  'Application Received': 'Maombi Yamepokelewa',
  'Your application for {job} at {company} was submitted successfully.': 'Maombi yako ya kazi ya {job} kwa {company} yamewasilishwa kwa mafanikio.',
  'Application Under Review': 'Maombi Yanakaguliwa',
  '{company} is reviewing your application for {job}.': '{company} wanakagua maombi yako ya kazi ya {job}.',
  'You Are Shortlisted': 'Umeingia Orodha Fupi',
  'Congratulations! You have been shortlisted for {job} at {company}.': 'Hongera! Umeingia kwenye orodha fupi ya kazi ya {job} kwa {company}.',
  'Interview Invitation': 'Umealikwa Kwenye Usaili',
  'Congratulations! {company} has invited you to an interview for {job}.': 'Hongera! {company} wamekualika kwenye usaili wa kazi ya {job}.',
  'Job Offer': 'Ofa ya Kazi',
  'Congratulations! {company} has offered you the {job} position.': 'Hongera! {company} wamekupa ofa ya kazi ya {job}.',
  'Application Result': 'Matokeo ya Maombi',
  'Your application for {job} at {company} was not successful this time.': 'Maombi yako ya kazi ya {job} kwa {company} hayakufanikiwa safari hii.',
  'You Are Hired': 'Umeajiriwa',
  'Congratulations! You have been hired as {job} at {company}.': 'Hongera! Umeajiriwa kama {job} kwa {company}.',
  'Your application for {title} was not successful this time.': 'Ombi lako la {title} halikufanikiwa safari hii.',
  'Application Withdrawn': 'Ombi Limeondolewa',
  'Your application for {job} at {company} was withdrawn.': 'Ombi lako la kazi ya {job} kwa {company} limeondolewa.',
  ' Date: {date} at {time}, {venue}.': ' Tarehe: {date} saa {time}, {venue}.',

  // The alert SMS.
  'Tivora: {n} new vacancies match your searches ({query}). Open the app to apply.':
    'Tivora: Nafasi mpya {n} zinalingana na utafutaji wako ({query}). Fungua programu kuomba.',
};

interface Template {
  pattern: RegExp;
  names: string[];
  swahili: string;
}

const PLACEHOLDER = /\{(\w+)\}/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

// Templates with placeholders, the longest fixed text first, so the most specific one wins where two could match.
const TEMPLATES: Template[] = Object.entries(SWAHILI)
  .filter(([english]) => english.includes('{'))
  .sort(([a], [b]) => b.replace(PLACEHOLDER, '').length - a.replace(PLACEHOLDER, '').length)
  .map(([english, swahili]) => {
    const names: string[] = [];
    const source = english
      .split(PLACEHOLDER)
      .map((part, index) => {
        if (index % 2 === 0) return escapeRegExp(part);
        names.push(part);
        return '(.+?)';
      })
      .join('');
    return { pattern: new RegExp(`^${source}$`, 's'), names, swahili };
  });

/** A template of this catalog with its values, in the language. */
export function say(language: Language, template: string, values: Record<string, string | number> = {}): string {
  return fill(language === 'sw' ? (SWAHILI[template] ?? template) : template, values);
}

/** A finished English text in the language: the catalog's form of it, else the text as it is. */
export function translate(text: string, language: Language): string {
  if (language !== 'sw') return text;
  const exact = SWAHILI[text];
  if (exact !== undefined && !text.includes('{')) return exact;
  for (const template of TEMPLATES) {
    const match = template.pattern.exec(text);
    if (match) return fill(template.swahili, Object.fromEntries(template.names.map((name, i) => [name, match[i + 1]])));
  }
  return text;
}

/**
 * The language an `Accept-Language` header asks for, of the two the service writes: the one with the highest
 * weight ("sw-TZ" counts as "sw"); null when the header names neither.
 */
export function requestedLanguage(header: string | string[] | undefined): Language | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  let best: Language | null = null;
  let bestWeight = 0;
  for (const item of text.split(',')) {
    const [tag, ...params] = item.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'en' && primary !== 'sw') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (Number.isFinite(weight) && weight > bestWeight) {
      best = primary;
      bestWeight = weight;
    }
  }
  return best;
}
