/*
 * Pins the sizes, the order and a few exact entries of the reference lists, so an accidental edit
 * to the data fails here. A deliberate addition or removal has to change the matching number too.
 */
import {
  DISABILITY_STATUSES,
  DRIVING_CLASSES,
  EDUCATION_LEVELS,
  MARITAL_STATUSES,
  PROFICIENCY_LEVELS,
  STANDARD_COMPUTER_SKILLS,
  STANDARD_LANGUAGES,
  TANZANIA_LOCATIONS,
  TOP_UNIVERSITIES,
} from './referenceLists';

test('31 regions with 192 councils: 26 mainland regions in alphabetical order, then the five of Zanzibar', () => {
  const regions = Object.keys(TANZANIA_LOCATIONS);
  expect(regions).toHaveLength(31);
  expect(Object.values(TANZANIA_LOCATIONS).flat()).toHaveLength(192);
  // The first 26 keys rely on object keys keeping the order in which they were written.
  const mainland = regions.slice(0, 26);
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  expect(mainland).toEqual([...mainland].sort());
  expect(regions.slice(26)).toEqual(['Kaskazini Pemba', 'Kusini Pemba', 'Kaskazini Unguja', 'Kusini Unguja', 'Mjini Magharibi']);
  expect(TANZANIA_LOCATIONS['Dar es Salaam'][0]).toBe('Kinondoni Municipal Council');
  expect(TANZANIA_LOCATIONS.Nairobi).toBeUndefined();
});

test('list sizes, defaults and the entry that asks for a typed institution', () => {
  expect([EDUCATION_LEVELS.length, TOP_UNIVERSITIES.length, DRIVING_CLASSES.length, STANDARD_COMPUTER_SKILLS.length]).toEqual([10, 16, 10, 15]);
  expect([STANDARD_LANGUAGES.length, PROFICIENCY_LEVELS.length, MARITAL_STATUSES.length, DISABILITY_STATUSES.length]).toEqual([9, 4, 4, 6]);
  expect(EDUCATION_LEVELS[0]).toEqual({ value: 'Bachelor Degree', labelEn: "Bachelor's Degree", labelSw: 'Bachelor Degree (Shahada ya Kwanza)' });
  expect(TOP_UNIVERSITIES[15]).toContain('Other');
  // Checks that 'Other' appears in the last entry alone, so a search for it cannot hit a real
  // institution.
  expect(TOP_UNIVERSITIES.slice(0, 15).some((name) => name.includes('Other'))).toBe(false);
  expect(STANDARD_LANGUAGES[0]).toBe('Swahili / Kiswahili');
  expect(DISABILITY_STATUSES.map((d) => d.value)).toEqual(['None', 'Physical Disability', 'Visual Impairment', 'Hearing Impairment', 'Speech Impairment', 'Other']);
});
