/*
 * Runs the requirement rules on plain profile objects and a fixed clock, with nothing mocked. The
 * table passes one vacancy line at a time through `matchRequirements` and checks the combined
 * outcome, so a row can involve several rules at once. The profiles share their experience,
 * languages and skills and differ in education, which ties the education rows to the level held.
 * The remaining tests cover an empty profile, whose matches feed `emptySectionsOf`, and the sum of
 * years by itself.
 */
import { emptySectionsOf, experienceYears, matchRequirements, type MatchOutcome, type MatchProfile } from './requirementMatch';

/**
 * Fixed because a running job counts up to this moment: with the real clock the three years held
 * would keep growing and the "unmet" rows would in time turn to "met".
 */
const NOW = Date.parse('2027-01-03T10:00:00Z');

const EMPTY: MatchProfile = { educations: [], experiences: [], languages: [], skills: [] };

/**
 * Ranks as a diploma (2), the higher of its two educations, as secondary school counts 0.5. The
 * skills mix an object and a bare string because the matcher accepts both.
 */
const diplomaHolder: MatchProfile = {
  educations: [{ degree_level: 'Ordinary Diploma (NTA Level 6)' }, { degree_level: 'Ordinary Level Secondary Education (Form IV - CSEE)' }],
  // 2 years and 1 year, one of them still running: 3 years in all.
  experiences: [
    { start_date: '2022-01-03', end_date: '2024-01-03', is_current: false },
    { start_date: '2026-01-03', end_date: null, is_current: true },
  ],
  languages: [{ language: 'Swahili / Kiswahili' }, { language: 'English' }],
  skills: [{ name: 'Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)' }, 'Python'],
};

const masterHolder: MatchProfile = { ...diplomaHolder, educations: [{ degree_level: 'Master Degree' }] };
/**
 * Names no certificate, diploma or degree, so it falls back to the secondary rank of 0.5, below
 * the 1 that "Astashahada" asks for.
 */
const schoolLeaver: MatchProfile = { ...diplomaHolder, educations: [{ degree_level: 'Advanced Level Secondary Education (Form VI - ACSEE)' }] };

describe('matchRequirements', () => {
  // Where a line names several levels the lowest is wanted: "Diploma or degree" gives 2 and 3, so
  // a diploma is enough. The age row stays "unknown" because the word "aged" stops the years rule;
  // otherwise "40 years" would be read as experience and come out "unmet".
  it.each<[string, MatchProfile, string, MatchOutcome]>([
    // Education: that level or a higher one; all lower is not met.
    ['diploma asked, diploma held', diplomaHolder, 'Diploma in Information Technology', 'met'],
    ['certificate asked, diploma held', diplomaHolder, 'Certificate in Accounting', 'met'],
    ['degree asked, diploma held', diplomaHolder, "Bachelor's degree in Computer Science", 'unmet'],
    ['one of two levels will do', diplomaHolder, 'Diploma or degree in Finance, Accounting or Economics', 'met'],
    ["a master's degree is one level, not a degree", diplomaHolder, "Master's degree in Economics", 'unmet'],
    ['a master holds a bachelor', masterHolder, 'Degree in Banking, Finance or Business Administration', 'met'],
    ['a master lacks a PhD', masterHolder, 'PhD in Public Health', 'unmet'],
    ['Swahili: stashahada is a diploma', diplomaHolder, 'Stashahada ya Uhasibu', 'met'],
    ['Swahili: shahada ya uzamili is a master', masterHolder, 'Shahada ya Uzamili katika Uchumi', 'met'],
    ['Swahili: shahada ya kwanza is a bachelor', diplomaHolder, 'Shahada ya kwanza ya Sheria', 'unmet'],
    ['secondary school is below a certificate', schoolLeaver, 'Astashahada ya Ufundi', 'unmet'],
    // Experience: the sum of the profile's entries.
    ['3 years held, 3 asked', diplomaHolder, 'Three years with routing and switching', 'met'],
    ['N+ years', diplomaHolder, '2+ years of help-desk experience', 'met'],
    ['more than held', diplomaHolder, 'At least 4 years building React Native apps', 'unmet'],
    ['miaka N', diplomaHolder, 'Uzoefu wa miaka 5 katika benki', 'unmet'],
    ['an age is no experience', diplomaHolder, 'Aged between 25 and 40 years', 'unknown'],
    // Languages: each named one held.
    ['both held', diplomaHolder, 'Fluent Swahili and English', 'met'],
    ['Swahili name of a language', diplomaHolder, 'Ujuzi wa Kiingereza', 'met'],
    ['one not held', diplomaHolder, 'Good written French', 'unmet'],
    // Skills: a held skill is met; a standard computer skill not held is not.
    ['standard skill held', diplomaHolder, 'Advanced Excel for reports', 'met'],
    ["user's own skill", diplomaHolder, 'Strong Python or R', 'met'],
    ['standard skill lacking', diplomaHolder, 'QuickBooks experience', 'unmet'],
    // Anything else.
    ['no rule reads it', diplomaHolder, 'Attention to detail and honesty', 'unknown'],
    ['one unmet part makes the line unmet', diplomaHolder, 'Degree in Finance and Fluent English', 'unmet'],
  ])('%s', (_name, profile, line, outcome) => {
    // The "3 years held" row depends on the matcher's one-day slack: 730 days plus 365 days and 10
    // hours, over 365.25, is about 2.999 years, and adding 1/365 lifts it just past 3.
    expect(matchRequirements([line], profile, NOW)[0].outcome).toBe(outcome);
  });

  // "Honesty" is also "unknown" but carries no section, since no rule reads it and filling in a
  // page would not help.
  it('makes the lines of an empty section "can\'t tell" and names the page that would settle them', () => {
    const lines = ['Diploma in IT', 'Two years of experience', 'Fluent English', 'Microsoft Word', 'Honesty'];
    const matches = matchRequirements(lines, EMPTY, NOW);
    expect(matches.map((match) => [match.outcome, match.emptySection])).toEqual([
      ['unknown', 'academics'],
      ['unknown', 'experience'],
      ['unknown', 'languages'],
      ['unknown', 'skills'],
      ['unknown', undefined],
    ]);
    // The order comes from the page order inside `emptySectionsOf`, not from the lines, and two
    // lines waiting on one section would still list it once.
    expect(emptySectionsOf(matches)).toEqual(['academics', 'experience', 'languages', 'skills']);
    // The same lines against a full profile leave no page to add.
    expect(emptySectionsOf(matchRequirements(lines, diplomaHolder, NOW))).toEqual([]);
  });
});

describe('experienceYears', () => {
  it('sums the entries, a running one to now, and passes over entries without a readable start', () => {
    // One decimal digit allows a difference under 0.05 years, which covers the 2.999 that the real
    // day counts give.
    expect(experienceYears(diplomaHolder.experiences, NOW)).toBeCloseTo(3, 1);
    // "soon" does not parse, so that entry adds nothing; the empty end date counts as no end and
    // runs to `NOW`, giving about 1.0005 years.
    expect(experienceYears([{ start_date: 'soon' }, { start_date: '2026-01-03', end_date: '' }], NOW)).toBeCloseTo(1, 1);
  });
});
