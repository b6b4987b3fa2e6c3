/**
 * The service's texts in Swahili. Every text is written in English where it is made (a route's message, a field's
 * error, a notification); what is sent is looked up here by its English form when the reader's language is "sw".
 * Templates hold `{name}` placeholders: a finished text matches a template when it reads the same around them, and
 * the values it held are put into the Swahili form. A text missing here goes out in English.
 */
export type Language = 'en' | 'sw';

export const LANGUAGES: readonly Language[] = ['en', 'sw'];

const CATALOG: Record<string, string> = {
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

  // What a write did.
  'Registration successful.': 'Usajili umefanikiwa.',
  'Login successful.': 'Umeingia kwa mafanikio.',
  'Logged out.': 'Umetoka.',
  'Your account and all its data have been deleted.': 'Akaunti yako na taarifa zake zote zimefutwa.',
  'Your password has been reset. Please sign in.': 'Nenosiri lako limebadilishwa. Tafadhali ingia.',
  'If an account exists for that address, a password reset link has been sent to it.':
    'Ikiwa akaunti ya anwani hiyo ipo, kiungo cha kubadilisha nenosiri kimetumwa kwake.',
  'Application submitted successfully.': 'Maombi yamewasilishwa kwa mafanikio.',
  'Application withdrawn.': 'Ombi limeondolewa.',
  'Job saved.': 'Kazi imehifadhiwa.',
  'Job removed from saved jobs.': 'Kazi imeondolewa kwenye kazi ulizohifadhi.',
  'All notifications marked as read.': 'Arifa zote zimewekwa kuwa zimesomwa.',
  'Search saved.': 'Utafutaji umehifadhiwa.',
  'Marked as seen.': 'Imewekwa kuwa imeonekana.',
  'Saved search deleted.': 'Utafutaji uliohifadhiwa umefutwa.',
  'Alert preferences saved.': 'Chaguo za arifa zimehifadhiwa.',
  'Personal details updated.': 'Taarifa binafsi zimesasishwa.',
  'Career summary updated.': 'Muhtasari wa taaluma umesasishwa.',
  'Saved.': 'Imehifadhiwa.',
  'Declaration accepted.': 'Tamko limekubaliwa.',
  'Photo uploaded.': 'Picha imepakiwa.',
  'Document uploaded.': 'Hati imepakiwa.',
  'Document deleted.': 'Hati imefutwa.',
  'Payment request sent to {phone}.': 'Ombi la malipo limetumwa kwa {phone}.',
  'Your package has been cancelled.': 'Kifurushi chako kimesitishwa.',
  'Status updated.': 'Hali imesasishwa.',
  'Thank you. Our team will review this vacancy.': 'Asante. Timu yetu itaipitia nafasi hii.',

  // Failures.
  'Unauthenticated.': 'Hujaingia.',
  'Not found.': 'Haikupatikana.',
  'Job not found.': 'Kazi haikupatikana.',
  'Application not found.': 'Ombi halikupatikana.',
  'Document not found.': 'Hati haikupatikana.',
  'Payment not found.': 'Malipo hayakupatikana.',
  'Saved search not found.': 'Utafutaji uliohifadhiwa haukupatikana.',
  'No reset link was sent to that address.': 'Hakuna kiungo cha kubadilisha nenosiri kilichotumwa kwa anwani hiyo.',
  'The provided credentials are incorrect.': 'Taarifa za kuingia si sahihi.',
  'An account with this e-mail address already exists. Please sign in with your e-mail or phone and password.':
    'Akaunti yenye barua pepe hii tayari ipo. Tafadhali ingia kwa barua pepe au simu yako na nenosiri.',
  'Google sign-in is not available on this service yet. Please sign in with your e-mail or phone.':
    'Kuingia kwa Google bado hakupatikani kwenye huduma hii. Tafadhali ingia kwa barua pepe au simu yako.',
  'This password reset link is invalid or has expired.': 'Kiungo hiki cha kubadilisha nenosiri si sahihi au muda wake umeisha.',
  'You have already applied for this job.': 'Tayari umeomba kazi hii.',
  'The application deadline for this vacancy has passed.': 'Muda wa kutuma maombi ya nafasi hii umepita.',
  'This application can no longer be withdrawn.': 'Ombi hili haliwezi kuondolewa tena.',
  'You have already saved this search.': 'Tayari umehifadhi utafutaji huu.',
  'You can keep at most {n} saved searches.': 'Unaweza kuhifadhi utafutaji usiozidi {n}.',
  'You can keep at most {count} documents and {size} MB in all. Delete a document to upload another.':
    'Unaweza kuhifadhi hati zisizozidi {count} na MB {size} kwa jumla. Futa hati moja ili upakie nyingine.',
  'This document was changed on another device. Check your documents and upload again to replace it.':
    'Hati hii ilibadilishwa kwenye kifaa kingine. Angalia hati zako kisha upakie tena ili kuibadilisha.',
  'The list was changed since this version was read.': 'Orodha imebadilishwa tangu toleo hili liliposomwa.',
  'You have no active package to cancel.': 'Huna kifurushi kinachoendelea cha kusitisha.',
  'A payment of TZS {amount} is already waiting for your PIN.': 'Malipo ya TZS {amount} tayari yanasubiri PIN yako.',
  'The payment was not completed. Please start a new payment.': 'Malipo hayakukamilika. Tafadhali anza malipo mapya.',
  'This file is shown to its owner only.': 'Faili hili huonyeshwa kwa mmiliki wake pekee.',
  'This link has expired or is not valid.': 'Muda wa kiungo hiki umeisha au si sahihi.',
  'The file is too large.': 'Faili ni kubwa mno.',
  'The request is too large.': 'Ombi ni kubwa mno.',
  'The request body is not valid JSON.': 'Maudhui ya ombi si JSON sahihi.',
  'The request body must be a JSON object.': 'Maudhui ya ombi lazima yawe kitu cha JSON.',
  'The upload could not be read as multipart form data.': 'Faili lililotumwa halikuweza kusomwa kama fomu ya multipart.',
  'The Idempotency-Key header must be 1 to 255 visible characters.': 'Idempotency-Key lazima iwe na herufi 1 hadi 255 zinazoonekana.',
  'This Idempotency-Key was already used for a different request.': 'Idempotency-Key hii tayari imetumika kwa ombi jingine.',
  'A request with this Idempotency-Key is still being processed.': 'Ombi lenye Idempotency-Key hii bado linashughulikiwa.',
  'Something went wrong on our side. Please try again.': 'Hitilafu imetokea upande wetu. Tafadhali jaribu tena.',
  'Too many {what}. Please try again in {n} minute(s).': 'Umefikia kikomo cha {what}. Tafadhali jaribu tena baada ya dakika {n}.',
  'login attempts': 'majaribio ya kuingia',
  'password reset requests': 'maombi ya kubadilisha nenosiri',
  'requests from this address': 'maombi kutoka anwani hii',

  // Field checks. A field's name stays as the form sends it, unless it is one of those below.
  'The {field} field is required.': 'Sehemu ya {field} inahitajika.',
  'The {field} field must be a text.': 'Sehemu ya {field} lazima iwe maandishi.',
  'The {field} field must not be longer than {max} characters.': 'Sehemu ya {field} isizidi herufi {max}.',
  'The {field} field must be true or false.': 'Sehemu ya {field} lazima iwe ndiyo au hapana.',
  'The {field} field must be a list.': 'Sehemu ya {field} lazima iwe orodha.',
  'The {field} list may hold at most {n} entries.': 'Orodha ya {field} isizidi vipengele {n}.',
  'The {field} parameter must be a whole number.': 'Kigezo cha {field} lazima kiwe namba kamili.',
  'The {field} parameter must be at least 1.': 'Kigezo cha {field} lazima kiwe angalau 1.',
  'The {field} parameter must not be more than {max}.': 'Kigezo cha {field} kisizidi {max}.',
  'The search parameter must be a single text.': 'Kigezo cha utafutaji lazima kiwe maandishi mamoja.',
  'The search text must not be longer than 200 characters.': 'Maandishi ya utafutaji yasizidi herufi 200.',
  'The given data was invalid.': 'Taarifa zilizotolewa si sahihi.',
  'The email field must be a valid email address.': 'Barua pepe lazima iwe anwani sahihi.',
  'The email has already been taken.': 'Barua pepe hii tayari inatumika.',
  'The phone has already been taken.': 'Namba hii ya simu tayari inatumika.',
  'The email or phone field is required.': 'Barua pepe au namba ya simu inahitajika.',
  'The password confirmation does not match.': 'Uthibitisho wa nenosiri haulingani.',
  'The password must be at least 8 characters.': 'Nenosiri lazima liwe na herufi 8 au zaidi.',
  'The password must not be longer than 200 characters.': 'Nenosiri lisizidi herufi 200.',
  'The phone must be 0XXXXXXXXX or 255XXXXXXXXX.': 'Namba ya simu lazima iwe 0XXXXXXXXX au 255XXXXXXXXX.',
  'The phone must be 9 to 15 digits, optionally after a +.': 'Namba ya simu lazima iwe na tarakimu 9 hadi 15, ikitanguliwa na + au bila.',
  'The phone must be a + followed by 9 to 15 digits.': 'Namba ya simu lazima ianze na + ikifuatiwa na tarakimu 9 hadi 15.',
  'The plan must be basic or premium.': 'Kifurushi lazima kiwe basic au premium.',
  'The gateway must be azampay.': 'Njia ya malipo lazima iwe azampay.',
  'The provider must be one of Mpesa, Tigo, Airtel or Halopesa.': 'Mtandao lazima uwe mmoja wa Mpesa, Tigo, Airtel au Halopesa.',
  'The reference code is required.': 'Namba ya kumbukumbu ya malipo inahitajika.',
  'Each entry must be an object.': 'Kila kipengele lazima kiwe na sehemu zake (kitu cha JSON).',
  'Each skill must be a text or an object.': 'Kila ujuzi lazima uwe maandishi au kitu cha JSON.',
  'An entry may nest at most {n} levels deep.': 'Kipengele kisiwe na ngazi zaidi ya {n}.',
  'An entry must not be longer than {n} characters.': 'Kipengele kisizidi herufi {n}.',
  'Please choose a {what} to upload.': 'Tafadhali chagua {what} ya kupakia.',
  'The {what} is too large. The largest allowed size is {size} MB.': 'Faili la {what} ni kubwa mno. Ukubwa unaoruhusiwa ni hadi MB {size}.',
  'The {what} must be a file of type: {kinds}.': 'Faili la {what} lazima liwe la aina: {kinds}.',
  'The {what} must be sent as a multipart file upload.': '{what} lazima itumwe kama faili la multipart.',
  'You have already reported this vacancy.': 'Umeshairipoti nafasi hii.',
  'The reason must be one of: {reasons}.': 'Sababu lazima iwe moja ya: {reasons}.',
  'A Tanzanian phone number must have 9 digits after +255.': 'Namba ya simu ya Tanzania lazima iwe na tarakimu 9 baada ya +255.',
  'The password must not be only spaces.': 'Nenosiri lisiwe nafasi tupu pekee.',
  'The date of birth must be a real date (YYYY-MM-DD).': 'Tarehe ya kuzaliwa lazima iwe tarehe halisi (YYYY-MM-DD).',
  'The date of birth must be between {min} and {max} years ago.': 'Tarehe ya kuzaliwa lazima iwe kati ya miaka {min} na {max} iliyopita.',
  'The end date must not be before the start date.': 'Tarehe ya kumaliza isiwe kabla ya tarehe ya kuanza.',
  'The email must be a valid email address.': 'Barua pepe lazima iwe anwani sahihi.',
  'Only the trial Google sign-in is supported.': 'Ni kuingia kwa majaribio kwa Google pekee kunakoruhusiwa.',
  name: 'jina',
  email: 'barua pepe',
  phone: 'simu',
  password: 'nenosiri',
  'password confirmation': 'uthibitisho wa nenosiri',
  query: 'utafutaji',
  category: 'kundi',
  notes: 'maelezo',
  type: 'aina',
  photo: 'picha',
  document: 'hati',
  note: 'maelezo',

  // The alert SMS.
  'Tivora: {n} new vacancies match your searches ({query}). Open the app to apply.':
    'Tivora: Nafasi mpya {n} zinalingana na utafutaji wako ({query}). Fungua programu kuomba.',
};

// A map, so that no text ("constructor", "toString") finds a member every object has.
const SWAHILI = new Map(Object.entries(CATALOG));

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
const TEMPLATES: Template[] = [...SWAHILI]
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
  return fill(language === 'sw' ? (SWAHILI.get(template) ?? template) : template, values);
}

/** A finished English text in the language: the catalog's form of it, else the text as it is. */
export function translate(text: string, language: Language): string {
  if (language !== 'sw') return text;
  const exact = SWAHILI.get(text);
  if (exact !== undefined && !text.includes('{')) return exact;
  for (const template of TEMPLATES) {
    const match = template.pattern.exec(text);
    // A value taken from the text (a field's name, a kind of file) is put in Swahili too where the catalog has it.
    if (match) return fill(template.swahili, Object.fromEntries(template.names.map((name, i) => [name, SWAHILI.get(match[i + 1]) ?? match[i + 1]])));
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

/**
 * The language a call names as the user's choice: the bare code the app sends, "en" or "sw". A browser sends a header
 * of its own on every call a page makes, from the language it was set up with ("en-US", "sw-TZ,sw;q=0.9,en;q=0.8");
 * that says nothing of the language chosen in the app, so it is not kept.
 */
export function chosenLanguage(header: string | string[] | undefined): Language | null {
  const text = (Array.isArray(header) ? header.join(',') : (header ?? '')).trim().toLowerCase();
  return text === 'en' || text === 'sw' ? text : null;
}
