/*
 * Pins the scores, defaults and field names that the CV list pages rely on, by calling the plain
 * functions with small inputs. Tables cover the scoring and text parsing; the builder tests
 * compare whole records, so an extra or missing field fails them.
 */
import {
  academicsScore,
  buildEducation,
  buildReferee,
  kilobyteText,
  leadingYear,
  refereeFormOf,
  refereeScore,
  skillEntriesOf,
  type EducationForm,
} from './sectionEntries';

/**
 * A valid form with its optional fields blank; tests spread it and override what they need. The
 * blanks around the course show that it is trimmed.
 */
const FORM: EducationForm = {
  level: 'Bachelor Degree',
  institutionChoice: 'University of Dodoma (UDOM)',
  typedInstitution: '',
  course: ' BCom ',
  drivingClasses: ['Class B'],
  indexNo: '',
  startYear: '',
  endYear: '',
  grade: '',
};

describe('academics', () => {
  // The two diplomas match neither the higher nor the secondary words, so their 20 comes from the
  // count alone.
  test.each([
    ['a degree beside Form IV', ['Bachelor Degree', 'Ordinary Level Secondary Education (Form IV - CSEE)'], 20],
    ['two diplomas', ['Ordinary Diploma (NTA Level 6)', 'Postgraduate Diploma'], 20],
    ['one degree', ['Master Degree'], 10],
    ['none', [], 0],
  ])('score: %s', (_case, levels, score) => {
    expect(academicsScore(levels.map((degree_level, id) => ({ id, degree_level })))).toBe(score);
  });

  // 1536 / 1024 is 1.5, which rounds up to 2; 511 / 1024 is just under a half and rounds to 0.
  test.each([
    [1536, '2 KB'],
    [511, '0 KB'],
    [undefined, '0 KB'],
  ])('size of %p bytes is %p', (bytes, text) => expect(kilobyteText(bytes)).toBe(text));

  // Parsing skips the leading blank and stops at the slash, so ' 2019/2023' gives 2019.
  test.each([
    [' 2019/2023', 2020, 2019],
    ['', 2024, 2024],
    ['0', 2020, 2020],
    ['abc', 2024, 2024],
  ])('year text %p (default %p) gives %p', (text, fallback, year) => expect(leadingYear(text, fallback)).toBe(year));

  test('an add with the optional fields empty takes the defaults; a driving licence names its classes', () => {
    // A fixed clock keeps 'CERT/2026' stable; months count from 0, so 5 is June.
    const now = new Date(2026, 5, 1);
    expect(buildEducation(FORM, {}, 5, now)).toEqual({
      id: 5,
      degree_level: 'Bachelor Degree',
      degree_name: 'BCom',
      institution_name: 'University of Dodoma (UDOM)',
      index_no: 'CERT/2026',
      start_year: 2020,
      end_year: 2024,
      gpa: 'Passed',
    });
    // For a driving level the typed course is ignored and the degree name is built from the
    // classes.
    const licence = buildEducation(
      { ...FORM, level: 'Driving License & Professional Driver Certification', drivingClasses: ['Class B', 'Class C1'], endYear: '2022 ' },
      { cert: 'licence.pdf' },
      6,
      now,
    );
    expect(licence).toEqual(expect.objectContaining({ degree_name: 'Driving License (Class B, Class C1)', index_no: 'CERT/2022 ', end_year: 2022, cert_file_name: 'licence.pdf' }));
  });
});

test('bare skill names become records numbered by place; records stay whole', () => {
  const stored = { id: 9, name: 'Tally', category: 'Accounting Software', proficiency: 'Expert / Advanced' };
  // The number 42 is neither a record nor a name, so it is dropped.
  expect(skillEntriesOf(['Excel', stored, 42])).toEqual([
    { id: 1, name: 'Excel', category: 'Technical', proficiency: 'Proficient / Intermediate' },
    stored,
  ]);
  expect(skillEntriesOf(undefined)).toEqual([]);
});

// Counts 0 to 2 index a small table; 3 and 4 fall past its end and get 10.
describe('referees', () => {
  test.each([
    [0, 0],
    [1, 3],
    [2, 6],
    [3, 10],
    [4, 10],
  ])('%p referees score %p', (count, score) => expect(refereeScore(count)).toBe(score));

  test("the service's names count as the same facts, and an edit keeps the entry's other fields", () => {
    const stored = { id: 2, name: 'Juma Ally', title: 'Manager', company: 'NMB', city: 'Arusha', phone: '0754', relationship: 'Supervisor' };
    const form = refereeFormOf(stored);
    expect(form).toEqual({ name: 'Juma Ally', title: 'Manager', organization: 'NMB', phone: '0754', email: '', address: 'Arusha' });
    // A blank address becomes 'Tanzania' and `city` follows it, replacing 'Arusha', while
    // `relationship` survives from the stored entry.
    expect(buildReferee({ ...form, email: ' j@nmb.co.tz ', address: '  ' }, stored)).toEqual({
      ...stored,
      full_name: 'Juma Ally',
      designation: 'Manager',
      organization: 'NMB',
      company: 'NMB',
      email: 'j@nmb.co.tz',
      address: 'Tanzania',
      city: 'Tanzania',
    });
  });
});
