/*
 * Feeds random JSON to the profile's readers and wire converters and checks that whatever comes
 * out still has its declared shape. One recursive generator supplies the input, and small type
 * predicates judge the output entry by entry. The profile record is checked in two stages, first
 * as built from the user and then with a profile load merged over it, and the score is taken from
 * such merged records as well as from raw values. A converter that throws fails its property too,
 * and fast-check then shrinks the input to a small failing example.
 */
import * as fc from 'fast-check';

import { candidateFromUser, completenessScore, convertAttachmentFiles, mergeProfileLoad, type CandidateProfile } from './candidate';
import { mapDocuments } from './documentRecords';
import { toWireEducations, toWireLanguages, toWireReferences, toWireSkills, toWireWorkExperiences } from './wire';

/**
 * Random inputs tried for each property; a lower number makes rare shapes less likely to be met.
 */
const RUNS = 500;

/** Any JSON value, with the service's own member names mixed in so the readers meet them. */
const NAMES = [
  'name', 'email', 'phone', 'user', 'job_seeker', 'subscription', 'entitlement', 'plan', 'expires_at', 'date_of_birth', 'city', 'district',
  'current_address', 'country', 'national_id', 'declaration_accepted', 'attachment_files', 'uploaded_cv_url', 'educations', 'work_experiences',
  'skills', 'languages', 'references', 'degree', 'gpa', 'start_year', 'company_name', 'is_current', 'start_date', 'end_date', 'type',
  'category', 'size', 'id', 'uploaded_at', 'url', 'path', 'profile_photo_url', 'profile_photo_path',
];
/**
 * Builds a value from shallow plain JSON, an array of up to 4 values, or an object of up to 6
 * members keyed from `NAMES`, whose members are built the same way. `depthSize` makes the first,
 * non-recursive choice likelier as nesting grows, which keeps the values small.
 */
const json: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...NAMES), tie('value'), { maxKeys: 6 }),
  ),
})).value;
/**
 * Two of the three choices are always arrays, so the list converters often get past a plain "not a
 * list" check. The third gives objects with known member names, and those reach the field readers.
 */
const listOrAnything = fc.oneof(json, fc.array(json, { maxLength: 5 }), fc.array(fc.dictionary(fc.constantFrom(...NAMES), json), { maxLength: 5 }));

const isText = (v: unknown) => typeof v === 'string';
const textOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * `typeof NaN` is 'number', so NaN has to be ruled out by itself.
 */
const yearOrNull = (v: unknown) => v === null || (typeof v === 'number' && !Number.isNaN(v));

/**
 * Also fails when the result is not an array. An empty list passes, which is the right answer for
 * input with no entries.
 */
function everyEntry<T>(list: T[], check: (entry: T) => boolean): boolean {
  return Array.isArray(list) && list.every(check);
}

test('the five wire forms take any JSON without throwing and give their declared types', () => {
  fc.assert(
    fc.property(listOrAnything, (value) => {
      expect(
        everyEntry(toWireEducations(value), (e) =>
          [e.degree_level, e.degree_name, e.field_of_study, e.institution_name, e.index_no, e.index_number].every(isText) &&
          yearOrNull(e.start_year) && yearOrNull(e.end_year) && textOrNull(e.gpa) && textOrNull(e.certificate_path) &&
          (textOrNull(e.grade_classification) || typeof e.grade_classification === 'number'),
        ),
      ).toBe(true);
      // A start date must begin with four digits and a hyphen, as '2020-01' does, while an end
      // date may be null. The last clause ties two fields together: an entry with `is_current`
      // true and an end date of '2021-05' fails.
      expect(
        everyEntry(toWireWorkExperiences(value), (e) =>
          [e.company_name, e.designation, e.responsibilities].every(isText) && /^\d{4}-/.test(e.start_date) &&
          (e.end_date === null || /^\d{4}-/.test(e.end_date)) && textOrNull(e.branch_office) && textOrNull(e.employment_status) &&
          typeof e.is_current === 'boolean' && (!e.is_current || e.end_date === null),
        ),
      ).toBe(true);
      expect(everyEntry(toWireSkills(value), (e) => [e.name, e.category, e.proficiency].every(isText))).toBe(true);
      expect(everyEntry(toWireLanguages(value), (e) => [e.language, e.listening, e.speaking, e.reading, e.writing].every(isText))).toBe(true);
      expect(
        everyEntry(toWireReferences(value), (e) =>
          [e.full_name, e.designation, e.company, e.phone, e.relationship, e.city, e.country].every(isText) && textOrNull(e.email),
        ),
      ).toBe(true);
      // What goes out must survive the trip through JSON unchanged.
      const sent = { e: toWireEducations(value), w: toWireWorkExperiences(value), r: toWireReferences(value) };
      // NaN would come back as null and a Date as a string, and either would break the equality.
      expect(JSON.parse(JSON.stringify(sent))).toEqual(sent);
    }),
    { numRuns: RUNS },
  );
});

/**
 * Each of these must be a string even when the input lacks it or holds another type; null fails.
 */
const TEXT_FIELDS: (keyof CandidateProfile)[] = [
  'name', 'email', 'headline', 'bio', 'phone', 'whatsapp', 'gender', 'dob', 'date_of_birth', 'nationality', 'region', 'district',
  'national_id', 'declaration_accepted_at', 'subscription_plan', 'subscription_expires_at',
];
/**
 * Lists whose entries must be plain objects. `skills` is checked apart because its entries may
 * also be strings.
 */
const LIST_FIELDS: (keyof CandidateProfile)[] = ['attachment_files', 'educations', 'experiences', 'languages', 'referees'];

/**
 * Null and arrays are excluded by hand in the list check, since `typeof` calls both 'object'.
 * `country` alone may be undefined.
 */
function wellTyped(c: CandidateProfile): boolean {
  return (
    TEXT_FIELDS.every((field) => typeof c[field] === 'string') &&
    LIST_FIELDS.every((field) => everyEntry(c[field] as unknown[], (e) => e !== null && typeof e === 'object' && !Array.isArray(e))) &&
    everyEntry(c.skills, (s) => typeof s === 'string' || (s !== null && typeof s === 'object')) &&
    typeof c.declaration_accepted === 'boolean' && textOrNull(c.profile_photo_url) && textOrNull(c.uploaded_cv_url) &&
    (c.country === undefined || typeof c.country === 'string')
  );
}

test('candidateFromUser and the profile load take any JSON and give a well-typed CandidateProfile', () => {
  fc.assert(
    fc.property(json, json, json, (user, profile, current) => {
      // `as never` only quiets the type checker; the function still receives the arbitrary value.
      const start = candidateFromUser(user as never);
      expect(wellTyped(start)).toBe(true);
      // Merges onto the record just checked, so bad input in the load must not spoil fields that
      // were well typed before it.
      const loaded = mergeProfileLoad(start, { profile, currentSubscription: current, user: user as never });
      expect(wellTyped(loaded)).toBe(true);
      expect(everyEntry(convertAttachmentFiles(profile), (e) => typeof e === 'object')).toBe(true);
    }),
    { numRuns: RUNS },
  );
});

test('completenessScore is a whole number from 0 to 100 for any record, even one that is not a CandidateProfile', () => {
  fc.assert(
    fc.property(json, json, (user, profile) => {
      // The second score skips the readers and takes the raw value. Only null is swapped for an
      // empty object, so strings, numbers and arrays reach `completenessScore` as they are.
      const scores = [
        completenessScore(mergeProfileLoad(candidateFromUser(user as never), { profile })),
        completenessScore((profile ?? {}) as CandidateProfile),
      ];
      // `Number.isInteger` is false for NaN and for infinity, so a division by zero would show up
      // here.
      for (const score of scores) expect(Number.isInteger(score) && score >= 0 && score <= 100).toBe(true);
    }),
    { numRuns: RUNS },
  );
});

test('mapDocuments takes any JSON and gives document records', () => {
  fc.assert(
    fc.property(listOrAnything, (list) => {
      const records = mapDocuments(list);
      // One record per entry, whatever the entry is: `[null, 3]` gives 2 records, and a value that
      // is not an array gives none.
      expect(records.length).toBe(Array.isArray(list) ? list.length : 0);
      for (const r of records) {
        expect([r.id, r.type, r.title, r.filename, r.original_name, r.size, r.uploadDate].every(isText)).toBe(true);
        expect(r.status).toBe('verified');
        // The size is display text, either 'PDF' or a text containing 'KB', and not a number of
        // bytes.
        expect(r.size === 'PDF' || r.size.includes('KB')).toBe(true);
        expect(r.uri === undefined || typeof r.uri === 'string').toBe(true);
        expect(r.scoreImpact === undefined || ['10%', '5%'].includes(r.scoreImpact)).toBe(true);
      }
    }),
    { numRuns: RUNS },
  );
});
