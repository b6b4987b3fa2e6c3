/*
 * Checks the CV page as an HTML string: which sections it shows, its wording in English and
 * Swahili, and how typed texts and photo addresses come out. Most cases start from one full
 * profile and change only the fields they test, with a fixed date so that the footer can be
 * compared. Checks on wording mostly go through a helper that strips the markup, while checks on
 * headings, escaping and withheld values read the raw HTML, where a stray tag or attribute would
 * still show.
 */
import { candidateFromUser, type CandidateProfile } from './candidate';
import { cvDocument, cvHeadings } from './cvDocument';

/**
 * At 09:00 UTC the local date is 24 December in every zone from UTC-9 to UTC+14, so the footer
 * check does not hang on the machine's zone.
 */
const MADE_ON = new Date('2026-12-24T09:00:00Z');

/** A profile with something in every section. */
function fullCandidate(): CandidateProfile {
  // Every section must stay filled, because the section cases empty one at a time and expect the
  // others to remain. The phone given here also becomes the WhatsApp number through
  // candidateFromUser.
  return {
    ...candidateFromUser({ name: 'Amina Juma', email: 'amina@example.co.tz', phone: '+255754123456' }),
    headline: 'Certified Accountant',
    bio: 'Ten years in audit and tax.',
    national_id: '19950614-11101-00001-27',
    region: 'Dar es Salaam',
    district: 'Kinondoni',
    profile_photo_url: 'https://ajira.example.tz/storage/photos/a.jpg',
    educations: [{ degree_name: 'BCom Accounting', institution_name: 'University of Dar es Salaam', start_year: 2010, end_year: 2013, gpa: '4.1' }],
    experiences: [
      { company_name: 'CRDB Bank', designation: 'Senior Auditor', start_date: '2019-03-01', is_current: true, responsibilities: 'Led branch audits.' },
    ],
    languages: [
      { language: 'Kiswahili', speaking: 'Fluent', listening: 'Fluent', reading: 'Fluent', writing: 'Good' },
      { language: 'English', speaking: 'Good', listening: 'Good', reading: 'Fluent', writing: 'Good' },
    ],
    skills: ['Excel', { name: 'IFRS', category: 'Technical', proficiency: 'Expert' }],
    referees: [{ full_name: 'Dr. Peter Mushi', designation: 'Head of Audit', company: 'NBC', phone: '+255713000111' }],
    attachment_files: [
      { id: 1, type: 'CV', title: 'Curriculum Vitae', original_name: 'amina-cv.pdf' },
      { id: 2, type: 'Academic Certificate', title: 'Degree Certificate', original_name: 'degree.pdf' },
    ],
  };
}

/** The page's visible text, markup removed, for reading what a reader would see. */
function textOf(html: string): string {
  // The style block goes first, contents included, because stripping tags alone would leave its
  // CSS as text. Tags become spaces so that neighbouring texts do not run together, and runs of
  // white space then shrink to one space, which is what the expected strings assume. Entities stay
  // encoded.
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');
}

describe('cvDocument documents', () => {
  test("an education entry's certificate and transcript are listed by what the user chose, never by the app's tags", () => {
    // The two types have the form built by certificateTypeOf and transcriptTypeOf: a level, then #
    // and the entry's tag.
    const html = cvDocument(
      {
        ...fullCandidate(),
        attachment_files: [
          { id: 3, type: 'Academic Certificate - Bachelor #1798955975357', original_name: 'bcom.pdf' },
          { id: 4, type: 'Academic Transcript - Bachelor #1798955975357', original_name: 'bcom-transcript.pdf' },
        ],
      },
      { locale: 'en', madeOn: MADE_ON },
    );
    // Searches the raw HTML, so the tag may not appear in an attribute either.
    expect(html).not.toContain('1798955975357');
    expect(textOf(html)).toContain('Academic Certificate - Bachelor bcom.pdf');
    expect(textOf(html)).toContain('Academic Transcript - Bachelor bcom-transcript.pdf');
  });
});

describe('cvDocument sections', () => {
  // Typing the keys by cvHeadings makes a renamed section a type error here. The contact row has
  // to blank the WhatsApp number and the place as well, since one remaining detail would be enough
  // to fill the section.
  const emptied: [keyof ReturnType<typeof cvHeadings>, Partial<CandidateProfile>][] = [
    ['profile', { bio: '' }],
    ['education', { educations: [] }],
    ['experience', { experiences: [] }],
    ['languages', { languages: [] }],
    ['skills', { skills: [] }],
    ['referees', { referees: [] }],
    ['documents', { attachment_files: [] }],
    ['contact', { email: '', phone: '', whatsapp: '', region: '', district: '' }],
  ];

  it.each(['en', 'sw'])('a full profile shows every section heading and its entries (%s)', (locale) => {
    const html = cvDocument(fullCandidate(), { locale, madeOn: MADE_ON });
    // Loops over whatever cvHeadings returns, so a newly added heading fails here until the full
    // profile has an entry for it.
    for (const heading of Object.values(cvHeadings(locale))) expect(html).toContain(`<h2>${heading}</h2>`);
    const text = textOf(html);
    for (const shown of ['Amina Juma', 'Certified Accountant', 'BCom Accounting', 'CRDB Bank', 'Kiswahili', 'IFRS', 'Dr. Peter Mushi', 'Degree Certificate']) {
      expect(text).toContain(shown);
    }
    // The footer names the candidate and the day the CV was made, in the CV's language.
    expect(text).toContain(locale === 'sw' ? 'Imetengenezwa 24 Desemba 2026' : 'Made on 24 December 2026');
    // The profile's one job is marked is_current and has no end date; this word stands in for the
    // end.
    expect(text).toContain(locale === 'sw' ? 'Sasa' : 'Present');
    // A complete profile carries no note about missing sections.
    expect(html).not.toContain('class="note"');
  });

  it.each(emptied)('a profile without %s leaves that section out', (key, change) => {
    const html = cvDocument({ ...fullCandidate(), ...change }, { locale: 'en', madeOn: MADE_ON });
    const headings = cvHeadings('en');
    // Matches the heading with its h2 tags, because the note about missing sections can print a
    // section's name as plain text.
    expect(html).not.toContain(`<h2>${headings[key]}</h2>`);
    for (const [other, heading] of Object.entries(headings)) if (other !== key) expect(html).toContain(`<h2>${heading}</h2>`);
  });

  it('keeps the national id out of a CV meant for employers', () => {
    // Looks for the first group of the id only, so the number would be found even if it were
    // printed without its dashes.
    expect(cvDocument(fullCandidate(), { locale: 'en', madeOn: MADE_ON })).not.toContain('19950614');
  });
});

describe('cvDocument below the portal mark', () => {
  it.each([
    ['en', 'This profile is 10% complete, below the 75% the portal asks for. Missing: Education, Work Experience, Attached Documents, Languages, Skills, Referees.'],
    ['sw', 'Wasifu huu umekamilika kwa 10%, chini ya 75% inayohitajika na tovuti. Vinavyokosekana: Elimu, Uzoefu wa Kazi, Nyaraka Zilizoambatishwa, Lugha, Ujuzi, Wadhamini.'],
  ])('a bare profile still prints, with a line naming what is missing (%s)', (locale, note) => {
    // Name and phone without an ID make 10 points in completenessScore and the other sections make
    // none, which agrees with the 10% in the note. The blank bio is not among the sections the
    // note names.
    const bare = candidateFromUser({ name: 'Juma Ali', phone: '+255700000001' });
    const html = cvDocument(bare, { locale, madeOn: MADE_ON });
    expect(textOf(html)).toContain(note);
    expect(html).toContain('<h1><bdi>Juma Ali</bdi></h1>');
  });
});

describe('cvDocument typed texts', () => {
  it.each([
    ['markup', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['ampersands', 'Audit & Tax', 'Audit &amp; Tax'],
    ['quotes', `"Top" O'Neil`, '&quot;Top&quot; O&#39;Neil'],
    // Direction overrides would turn the rest of the line around; each text is isolated without them.
    ['direction controls', 'Amina\u202Egpj.exe\u2066', 'Amina' + 'gpj.exe'],
  ])('%s in every typed field are shown as text', (_name, typedText, shown) => {
    const c = fullCandidate();
    // Puts the same text in every section's fields, even in start_date, where it is not a date, so
    // one field that skips the escaping fails the case.
    const html = cvDocument(
      {
        ...c,
        name: typedText,
        headline: typedText,
        bio: typedText,
        skills: [typedText],
        referees: [{ full_name: typedText, phone: '1' }],
        experiences: [{ company_name: typedText, designation: typedText, responsibilities: typedText, start_date: typedText }],
        educations: [{ institution_name: typedText, degree_name: typedText }],
        languages: [{ language: typedText }],
        attachment_files: [{ type: 'Other', title: typedText }],
      },
      { locale: 'en', madeOn: MADE_ON },
    );
    // Leaves out the head, so the counts below cover only what is printed on the page.
    const body = html.slice(html.indexOf('<body>'));
    expect(body).not.toContain(typedText);
    // Splitting on a text gives one part more than its occurrences, hence the minus one. The whole
    // bdi element is matched, so a text that is escaped but not isolated does not count.
    expect(body.split(`<bdi>${shown}</bdi>`).length - 1).toBeGreaterThanOrEqual(9);
    // Covers the embedding and override controls (202A to 202E) and the isolate controls (2066 to
    // 2069); the bdi elements do the isolating instead.
    expect(body).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(html).not.toMatch(/<script/i);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['https://ajira.example.tz/p.jpg" onerror="alert(1)', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///data/photo.jpg', true],
  ])('photo address %s', (url, shown) => {
    const html = cvDocument({ ...fullCandidate(), profile_photo_url: url }, { locale: 'en', madeOn: MADE_ON });
    // The photo is the only image expected, so a refused address must leave no img tag at all. A
    // file address has to work because the record can hold a photo still on the device.
    expect(html.includes('<img')).toBe(shown);
    // The https address is shown, but its quote must not end the attribute and start a new one.
    expect(html).not.toContain('" onerror="');
  });

  it('lets long words and lines wrap inside the page', () => {
    // 400 letters without a space give the layout no natural place to break.
    const long = 'x'.repeat(400);
    const html = cvDocument({ ...fullCandidate(), bio: long }, { locale: 'en', madeOn: MADE_ON });
    // The word must arrive whole: wrapping is left to the CSS and nothing is inserted into the
    // text.
    expect(html).toContain(`<bdi>${long}</bdi>`);
    // Compares the rule letter by letter, so reordering its selectors or changing its spacing
    // means changing this pattern too.
    expect(html).toMatch(/bdi, p, li, h1, h2 \{ overflow-wrap: anywhere; word-break: break-word; \}/);
    expect(html).toContain('@page { size: A4;');
  });
});
