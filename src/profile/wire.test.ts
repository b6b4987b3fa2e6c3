/*
 * Runs the converters of `./wire` against tables of input and expected output, so that each rule
 * for turning profile entries into records for the service is pinned by an example. The two date
 * readers come first, because the entry converters show the same behaviour: '1998/2021' becomes
 * 2021 in an education, and 'Jan 2024' becomes 2024-01-01 in a job. For the entry converters, a
 * block states the full record expected from a minimal entry, and each row lists only what differs
 * from it. A change to a default therefore shows up in many rows at once, while a change to one
 * fallback shows up in its own row.
 */
import {
  educationYear,
  normalizeDateString,
  readTypedDate,
  toWireEducations,
  toWireLanguages,
  toWireReferences,
  toWireSkills,
  toWireWorkExperiences,
} from './wire';

/**
 * The UTC date, cut from the first ten characters of the ISO text. It has to be UTC because the
 * fallback it is compared with is the UTC date too.
 */
const today = () => new Date().toISOString().slice(0, 10);

describe('educationYear', () => {
  // The last year in a text wins, so '2020 - 2024' gives 2024. A year counts only when it stands
  // apart from letters, digits and underscores: 'CERT/2024' is read, 'x2024' and '20190' are not.
  // Texts are also held to a range that shuts out 1899 and 2100, whereas the number 1850 passes
  // unchanged.
  test.each<[unknown, number | null]>([
    ['2020 - 2024', 2024],
    ['CERT/2024', 2024],
    ['1998/2021', 2021],
    ['x2024', null],
    ['2024x', null],
    ['2024_', null],
    ['20190', null],
    ['1899', null],
    ['2100', null],
    ['no year', null],
    [2020, 2020],
    [1850, 1850],
    [NaN, null],
    [null, null],
    [undefined, null],
    [{ year: 2020 }, null],
  ])('%p gives %p', (value, year) => {
    expect(educationYear(value)).toBe(year);
  });
});

describe('readTypedDate', () => {
  // Missing parts become the first: '2024' is 1 January and '2024-1' is 1 January too. Numeric
  // dates are day first, so '5.3.2024' is 5 March and '03/15/2024' is refused for its month 15.
  // Days are checked against the calendar: 29 February exists in 2024 but not in 2023. 'Ju' is
  // refused, as it fits both June and July. The number 2024 is refused although the text '2024' is
  // read.
  test.each<[unknown, string | null]>([
    // read
    ['2024-01', '2024-01-01'],
    ['2024-1', '2024-01-01'],
    ['01/2024', '2024-01-01'],
    ['1/2024', '2024-01-01'],
    ['12-2023', '2023-12-01'],
    ['Jan 2024', '2024-01-01'],
    ['jan. 2024', '2024-01-01'],
    ['January 2024', '2024-01-01'],
    ['June, 2024', '2024-06-01'],
    ['Sept 2024', '2024-09-01'],
    ['Januari 2024', '2024-01-01'],
    ['Februari 2024', '2024-02-01'],
    ['Machi 2024', '2024-03-01'],
    ['Aprili 2024', '2024-04-01'],
    ['Mei 2024', '2024-05-01'],
    ['Juni 2024', '2024-06-01'],
    ['Julai 2024', '2024-07-01'],
    ['Agosti 2024', '2024-08-01'],
    ['Septemba 2024', '2024-09-01'],
    ['Oktoba 2024', '2024-10-01'],
    ['Novemba 2024', '2024-11-01'],
    ['DESEMBA 2024', '2024-12-01'],
    ['2024-03-15', '2024-03-15'],
    ['2024-03-15T10:00:00Z', '2024-03-15'],
    ['  2024-03-15  ', '2024-03-15'],
    ['15/03/2024', '2024-03-15'],
    ['5.3.2024', '2024-03-05'],
    ['15 Jan 2024', '2024-01-15'],
    ['15 Januari 2024', '2024-01-15'],
    ['Jan 15, 2024', '2024-01-15'],
    ['29/02/2024', '2024-02-29'],
    ['2024', '2024-01-01'],
    // refused
    ['2024-13', null],
    ['13/2024', null],
    ['31/04/2024', null],
    ['29/02/2023', null],
    ['Ju 2024', null],
    ['Jun 24', null],
    ['Smarch 2024', null],
    ['last year', null],
    ['2024/2025', null],
    ['1850', null],
    ['03/15/2024', null],
    ['', null],
    ['   ', null],
    [2024, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(readTypedDate(value)).toBe(expected);
  });
});

describe('normalizeDateString', () => {
  test('a readable date is read; a blank or unreadable one gives the fallback, today as the UTC date', () => {
    // 23:30 at five hours behind UTC is already 04:30 on 1 April in UTC, so the expected fallback
    // is 2026-04-01 and not 31 March.
    jest.useFakeTimers().setSystemTime(new Date('2026-03-31T23:30:00-05:00'));
    try {
      expect(normalizeDateString('Jan 2024', 'today')).toBe('2024-01-01');
      expect(normalizeDateString('June 2024', null)).toBe('2024-06-01');
      expect(normalizeDateString('', 'today')).toBe('2026-04-01');
      expect(normalizeDateString('someday', null)).toBeNull();
    } finally {
      // Runs even when an expectation fails. With the clock still frozen, the later work
      // experience rows would get a fallback date that differs from the `today()` held in their
      // base record.
      jest.useRealTimers();
    }
  });
});

describe('toWireEducations', () => {
  const base = {
    degree_level: '',
    degree_name: '',
    field_of_study: '',
    institution_name: '',
    index_no: '',
    index_number: '',
    start_year: null,
    end_year: null,
    gpa: null,
    grade_classification: null,
    certificate_path: null,
  };
  // A gpa of 3.8 goes out twice, as the text '3.8' and as the number in the grade, unless the
  // entry has a grade of its own. Zero and empty text count as no gpa, leaving both fields null.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty entry gets every default', {}, {}],
    ['degree alone fills level and name, not the field', { degree: 'BSc' }, { degree_level: 'BSc', degree_name: 'BSc' }],
    ['field of study names the degree', { field_of_study: 'Nursing' }, { degree_name: 'Nursing', field_of_study: 'Nursing' }],
    ['degree name fills the field', { degree_name: 'BA Law' }, { degree_name: 'BA Law', field_of_study: 'BA Law' }],
    ['institution', { institution: 'UDSM' }, { institution_name: 'UDSM' }],
    ['index number alone fills both', { index_number: 'S0101/0001/2015' }, { index_no: 'S0101/0001/2015', index_number: 'S0101/0001/2015' }],
    ['index no alone fills both', { index_no: 'S1' }, { index_no: 'S1', index_number: 'S1' }],
    ['years are read from text and numbers', { start_year: '1998/2021', end_year: 2024 }, { start_year: 2021, end_year: 2024 }],
    ['gpa goes as text and as the number grade', { gpa: 3.8 }, { gpa: '3.8', grade_classification: 3.8 }],
    ['gpa 0 is nothing', { gpa: 0 }, {}],
    ['empty gpa is nothing', { gpa: '' }, {}],
    ['a grade wins over gpa', { gpa: '4.1', grade_classification: 'First Class' }, { gpa: '4.1', grade_classification: 'First Class' }],
    ['certificate path', { certificate_path: 'docs/c.pdf' }, { certificate_path: 'docs/c.pdf' }],
  ])('%s', (_name, entry, expected) => {
    // `toEqual` treats an undefined property as absent, so the base record needs no `id`.
    expect(toWireEducations([entry])).toEqual([{ ...base, ...expected }]);
  });

  test('all fallbacks read the entry\'s own fields, never a value derived in the same step', () => {
    // field_of_study falls back to degree_name, not to the degree_name derived from degree.
    expect(toWireEducations([{ degree: 'BSc' }])[0].field_of_study).toBe('');
  });

  test('the entry\'s id goes out (the service keeps it; an odd one is left out), and a missing list is sent empty', () => {
    // Only the id is left out for 0, 1.5, 'a b' and an object; the entry itself is still sent, so
    // six entries give six records.
    expect(toWireEducations([{ id: 7, degree: 'BSc' }, { id: 'a-1' }, { id: 0 }, { id: 1.5 }, { id: 'a b' }, { id: {} }]).map((e) => e.id)).toEqual([
      7, 'a-1', undefined, undefined, undefined, undefined,
    ]);
    expect(toWireSkills([{ id: 3, name: 'Excel' }, 'Word']).map((e) => e.id)).toEqual([3, undefined]);
    expect(toWireEducations(undefined)).toEqual([]);
    // An object that wraps a list is not unwrapped; it counts as no list.
    expect(toWireEducations({ educations: [] })).toEqual([]);
  });
});

describe('toWireWorkExperiences', () => {
  // The two dates fall back differently: a start date that is missing or unreadable becomes today,
  // an end date becomes null.
  const base = {
    company_name: 'CRDB Bank',
    branch_office: null,
    designation: '',
    start_date: today(),
    end_date: null,
    employment_status: null,
    responsibilities: '',
    is_current: false,
  };
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['defaults', {}, {}],
    ['job title names the designation', { job_title: 'Teller' }, { designation: 'Teller' }],
    ['designation wins', { designation: 'Manager', job_title: 'Teller' }, { designation: 'Manager' }],
    ['description fills responsibilities', { description: 'Cash' }, { responsibilities: 'Cash' }],
    ['a year start date is padded', { start_date: '2024' }, { start_date: '2024-01-01' }],
    ['a start date typed with a month name is read', { start_date: 'Jan 2024' }, { start_date: '2024-01-01' }],
    ['an unreadable start date is today', { start_date: 'some time ago' }, {}],
    ['an unreadable end date is null', { end_date: 'later' }, { end_date: null }],
    ['an end date is normalised', { end_date: '2025-06' }, { end_date: '2025-06-01' }],
    ['a current job has no end date whatever was typed', { is_current: true, end_date: '2025-01-01' }, { is_current: true, end_date: null }],
    ['branch and status are kept', { branch_office: 'Mwanza', employment_status: 'Permanent' }, { branch_office: 'Mwanza', employment_status: 'Permanent' }],
  ])('%s', (_name, entry, expected) => {
    // The company name is supplied here because an entry without one is dropped, which would leave
    // nothing to compare.
    expect(toWireWorkExperiences([{ company_name: 'CRDB Bank', ...entry }])).toEqual([{ ...base, ...expected }]);
  });

  test('entries without a company name are dropped; a number name goes as text', () => {
    expect(toWireWorkExperiences([null, 'x', {}, { company_name: '' }, { company_name: 42 }]).map((e) => e.company_name)).toEqual(['42']);
  });
});

describe('toWireSkills, toWireLanguages, toWireReferences', () => {
  test('skills: a text becomes a standard record, a record keeps its own values', () => {
    expect(toWireSkills(['Excel', { name: 'SQL', category: 'Database Systems', proficiency: 'Expert' }, { name: 'Canva' }])).toEqual([
      { name: 'Excel', category: 'Technical', proficiency: 'Proficient' },
      { name: 'SQL', category: 'Database Systems', proficiency: 'Expert' },
      { name: 'Canva', category: 'Technical', proficiency: 'Proficient' },
    ]);
  });

  // The spoken level fills listening and speaking, the written level fills reading and writing,
  // and a skill with neither source becomes 'Fluent'.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['levels from spoken and written', { language: 'English', spoken_level: 'Basic' }, { listening: 'Basic', speaking: 'Basic', reading: 'Fluent', writing: 'Fluent' }],
    ['written level', { language: 'English', written_level: 'Good' }, { listening: 'Fluent', speaking: 'Fluent', reading: 'Good', writing: 'Good' }],
    ['own levels win', { language: 'English', listening: 'A', speaking: 'B', reading: 'C', writing: 'D', spoken_level: 'x', written_level: 'y' }, { listening: 'A', speaking: 'B', reading: 'C', writing: 'D' }],
  ])('languages: %s', (_name, entry, expected) => {
    expect(toWireLanguages([entry])).toEqual([{ language: 'English', ...expected }]);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['defaults', {}, {}],
    ['older names', { name: 'Dr. Mushi', title: 'Lecturer', organization: 'UDSM', address: 'Dar es Salaam' }, { full_name: 'Dr. Mushi', designation: 'Lecturer', company: 'UDSM', city: 'Dar es Salaam' }],
    ['own fields win', { full_name: 'A', name: 'B', company: 'C', organization: 'D', city: 'E', address: 'F', country: 'Kenya', relationship: 'Supervisor', email: 'a@b.tz', phone: '0712' }, { full_name: 'A', company: 'C', city: 'E', country: 'Kenya', relationship: 'Supervisor', email: 'a@b.tz', phone: '0712' }],
    ['an empty e-mail is null', { email: '' }, {}],
  ])('references: %s', (_name, entry, expected) => {
    // The e-mail is the one field here that is null when blank; the other blank ones are empty
    // text.
    expect(toWireReferences([entry])).toEqual([
      { full_name: '', designation: '', company: '', phone: '', email: null, relationship: 'Professional Referee', city: '', country: 'Tanzania', ...expected },
    ]);
  });

  test.each([toWireSkills, toWireLanguages, toWireReferences, toWireWorkExperiences, toWireEducations])('a missing list is sent empty (%#)', (toWire) => {
    expect(toWire(undefined)).toEqual([]);
    expect(toWire(null)).toEqual([]);
  });
});
