/*
 * Checks how the hub's candidate record is built from the user, overlaid with a profile load or a
 * page's changes, and scored. One user record and one profile answer serve as the base, and the
 * cases override just the fields they are about. The merges never write to the record they are
 * given, so the cases can share one start record and run in any order. Expected scores are
 * literals or sums of section points, so a change to the points has to be made here as well.
 */
import type { User } from '@/core/user';

import {
  candidateFromUser,
  completenessScore,
  convertAttachmentFiles,
  mergeCandidate,
  mergeProfileLoad,
  type CandidateProfile,
} from './candidate';

/**
 * Has no WhatsApp number, professional summary or nationality, so the fallbacks run: the phone,
 * the career objective and 'Tanzanian'. It has both a district and a postal address, so the
 * district must win.
 */
const USER: User = {
  id: 4,
  name: 'Amina Juma',
  email: 'amina@example.co.tz',
  phone: '+255712345678',
  job_seeker: { headline: 'Accountant', career_objective: 'Grow', city: 'Arusha', current_address: 'P.O. Box 1', district: 'Meru District Council' },
  subscription: { plan: 'Standard Job Alerts', active: true, expires_at: '2026-02-01' },
};

describe('candidateFromUser', () => {
  test('reads the user record with its fallbacks', () => {
    // toEqual fails on an extra key that holds a value, so this also proves that optional fields
    // such as country and current_address stay unset, even though the user record has a postal
    // address.
    expect(candidateFromUser(USER)).toEqual({
      name: 'Amina Juma',
      email: 'amina@example.co.tz',
      headline: 'Accountant',
      bio: 'Grow',
      phone: '+255712345678',
      whatsapp: '+255712345678',
      gender: '',
      dob: '',
      date_of_birth: '',
      nationality: 'Tanzanian',
      region: 'Arusha',
      district: 'Meru District Council',
      national_id: '',
      declaration_accepted: false,
      declaration_accepted_at: '',
      subscription_plan: 'Standard Job Alerts',
      subscription_expires_at: '2026-02-01',
      profile_photo_url: null,
      attachment_files: [],
      uploaded_cv_url: null,
      educations: [],
      experiences: [],
      skills: [],
      languages: [],
      referees: [],
    });
  });

  test('no user gives no made-up choices; the postal address stands in for a missing district', () => {
    const empty = candidateFromUser(null);
    // A null user is read as an empty record. Of the five fields compared here, the plan alone has
    // a default that is not blank.
    expect([empty.name, empty.region, empty.subscription_plan, empty.gender, empty.date_of_birth]).toEqual(['', '', 'Free Tier', '', '']);
    // job_seeker is replaced whole, so the district of USER is gone and the postal address is next
    // in line.
    expect(candidateFromUser({ ...USER, job_seeker: { current_address: 'Kinondoni' } }).district).toBe('Kinondoni');
  });
});

describe('convertAttachmentFiles', () => {
  test.each<[string, unknown, unknown[]]>([
    ['a list is kept', [{ id: 1, type: 'CV' }], [{ id: 1, type: 'CV' }]],
    [
      'a record gives one entry per member, in order',
      { cv: 'storage/cv.pdf', nida: { url: 'http://s/n.pdf', size: 10 } },
      [
        { id: 'cv', type: 'cv', path: 'storage/cv.pdf' },
        { id: 'nida', type: 'nida', url: 'http://s/n.pdf', size: 10 },
      ],
    ],
    ['a text gives none', 'cv.pdf', []],
    ['null gives none', null, []],
  ])('%s', (_name, value, expected) => {
    // In the record case a member's fields are spread after the id and type taken from its key, so
    // a member with its own id or type would keep them; the nida member has neither.
    expect(convertAttachmentFiles(value)).toEqual(expected);
  });
});

/**
 * Starts at zero points: blank name and phone, empty lists, no declaration. The default plan and
 * nationality earn nothing, so a score comes from the overrides alone.
 */
function candidate(overrides: Partial<CandidateProfile>): CandidateProfile {
  return { ...candidateFromUser(null), name: '', phone: '', ...overrides };
}

describe('completenessScore', () => {
  // Reaches the top of each section: 20 personal, 20 academics, 10 languages, 10 skills, 10
  // referees, 15 documents and 15 experience make 100. An experience and the declaration together
  // still earn 15 once.
  const full = candidate({
    name: 'A', phone: '1', national_id: '1999', educations: [{}, {}], languages: [{}, {}], skills: ['a', 'b'],
    referees: [{}, {}, {}], uploaded_cv_url: 'u', attachment_files: [{ type: 'Birth Certificate' }], experiences: [{}], declaration_accepted: true,
  });
  // The worked example is 10 for name and phone without an ID, 10 for one education, 10 for the
  // skills, 6 for two referees and 15 for the declaration: 51. Ten referees index past the end of
  // the [0, 3, 6] table and get its fallback of 10.
  test.each<[string, Partial<CandidateProfile>, number]>([
    ['nothing', {}, 0],
    ['the worked example', { name: 'A', phone: '1', educations: [{}], skills: ['a', 'b', 'c'], referees: [{}, {}], declaration_accepted: true }, 51],
    ['an ID without a phone earns nothing for personal', { name: 'A', national_id: '123' }, 0],
    ['name, phone and ID', { name: 'A', phone: '1', national_id: '123' }, 20],
    ['one of each', { educations: [{}], languages: [{}], skills: [{ name: 's' }], referees: [{}] }, 10 + 5 + 5 + 3],
    ['a CV address alone', { uploaded_cv_url: 'u' }, 10],
    ['a CV document and a passport', { attachment_files: [{ type: 'Curriculum Vitae (CV)' }, { category: 'Passport (Bio-Data Page)' }] }, 15],
    ['a birth certificate alone', { attachment_files: [{ type: 'Birth Certificate' }] }, 5],
    ['academic certificates and letters count for nothing', { attachment_files: [{ type: 'Academic Certificate - Bachelor Degree #1' }, { type: 'Recommendation Letter' }] }, 0],
    ['an experience counts', { experiences: [{}] }, 15],
    ['only counts matter, ten referees still 10', { referees: Array.from({ length: 10 }, () => ({})) }, 10],
  ])('%s', (_name, overrides, score) => {
    expect(completenessScore(candidate(overrides))).toBe(score);
  });

  test('every section full is 100, never more', () => {
    expect(completenessScore(full)).toBe(100);
    // Extra entries add nothing because the sections stop at their own top, so the sum is 100
    // before the final cap is applied.
    expect(completenessScore({ ...full, educations: [{}, {}, {}, {}], referees: [{}, {}, {}, {}, {}] })).toBe(100);
  });
});

describe('mergeProfileLoad', () => {
  const start = candidateFromUser(USER);
  // The blank email falls back to the user's, but the blank headline clears the old one. 'junk' is
  // not a record and is dropped from the educations.
  const profile = {
    user: { name: 'Amina J.', email: '', phone: '+255700000001' },
    headline: '',
    professional_summary: 'Ten years',
    city: 'Mwanza',
    current_address: 'P.O. Box 9',
    district: 'Ilemela Municipal Council',
    country: 'Kenya',
    national_id: '19900101123450000122',
    declaration_accepted: true,
    subscription: { plan: 'Old plan', expires_at: '2020-01-01' },
    attachment_files: { cv: 'storage/cv.pdf' },
    uploaded_cv_url: 'http://s/cv.pdf',
    educations: [{ degree: 'BSc' }, 'junk'],
    work_experiences: [{ company_name: 'TRA' }],
    skills: ['Excel', { name: 'SQL', category: 'Database Systems', proficiency: 'Expert' }],
    languages: [{ language: 'English' }],
    references: [{ full_name: 'Dr. X' }],
  };

  test('takes every field of the load, with the place mend and the stored country', () => {
    // The entitlement is the first record among the subscription sources, so both its plan and its
    // expiry date win over those in the profile.
    const next = mergeProfileLoad(start, { profile, currentSubscription: { entitlement: { plan: 'AI Career Suite & VIP CV', expires_at: '2026-09-01' } }, user: USER });
    // toMatchObject ignores keys that are not listed but compares arrays at full length, so a kept
    // 'junk' entry would fail here.
    expect(next).toMatchObject({
      name: 'Amina J.',
      email: 'amina@example.co.tz',
      phone: '+255700000001',
      whatsapp: '+255700000001',
      headline: '',
      bio: 'Ten years',
      region: 'Mwanza',
      district: 'Ilemela Municipal Council',
      country: 'Kenya',
      national_id: '19900101123450000122',
      declaration_accepted: true,
      subscription_plan: 'AI Career Suite & VIP CV',
      subscription_expires_at: '2026-09-01',
      attachment_files: [{ id: 'cv', type: 'cv', path: 'storage/cv.pdf' }],
      uploaded_cv_url: 'http://s/cv.pdf',
      educations: [{ degree: 'BSc' }],
      experiences: [{ company_name: 'TRA' }],
      skills: ['Excel', { name: 'SQL', category: 'Database Systems', proficiency: 'Expert' }],
      referees: [{ full_name: 'Dr. X' }],
    });
    // Documents: the CV earns its 10; no birth certificate or passport.
    expect(completenessScore(next)).toBe(20 + 10 + 5 + 10 + 3 + 10 + 15);
  });

  test('the list versions of the load are kept, odd ones left out; a load without versions forgets earlier ones', () => {
    const versioned = mergeProfileLoad(start, { profile: { ...profile, versions: { skills: 3, languages: 0, educations: -1, references: '2' } } });
    // Zero is a valid version; -1 and the text '2' are left out one by one without discarding the
    // rest.
    expect(versioned.versions).toEqual({ skills: 3, languages: 0 });
    // The merge starts from a copy of the current record, so the old versions must be deleted, or
    // they would sit beside lists they do not describe.
    expect(mergeProfileLoad(versioned, { profile })).not.toHaveProperty('versions');
  });

  test('the postal address, marital and disability status come back from the service, so a later save keeps them', () => {
    const stored = { ...profile, marital_status: 'Married', disability_status: 'Visual Impairment' };
    expect(mergeProfileLoad(start, { profile: stored })).toMatchObject({
      current_address: 'P.O. Box 9',
      marital_status: 'Married',
      disability_status: 'Visual Impairment',
    });
    // A status missing from the answer must leave the key out altogether, not set it to a blank
    // text.
    expect(mergeProfileLoad(start, { profile: { user: {} } })).not.toHaveProperty('marital_status');
  });

  test('without a district the postal address is the district; the subscription falls back to the profile, then the user', () => {
    const { district: _d, ...noDistrict } = profile;
    expect(mergeProfileLoad(start, { profile: noDistrict }).district).toBe('P.O. Box 9');
    expect(mergeProfileLoad(start, { profile }).subscription_plan).toBe('Old plan');
    const { subscription: _s, ...noSubscription } = profile;
    expect(mergeProfileLoad(start, { profile: noSubscription, user: USER }).subscription_plan).toBe('Standard Job Alerts');
    // The entitlement is chosen for being a record, even with a blank plan; the plan then comes
    // from the current record.
    expect(mergeProfileLoad(start, { profile: noSubscription, currentSubscription: { entitlement: { plan: '' } } }).subscription_plan).toBe('Standard Job Alerts');
  });

  test('an empty answer changes nothing; missing fields keep what the record has', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(mergeProfileLoad(start, { profile: undefined })).toBe(start);
    // An empty user is still inside a record, so the merge runs: the headline is cleared, while
    // name, gender and region are kept. The local photo stays because the answer yields none.
    const next = mergeProfileLoad({ ...start, gender: 'female', profile_photo_url: 'file:///local.jpg' }, { profile: { user: {} } });
    expect([next.name, next.gender, next.region, next.headline, next.profile_photo_url, next.subscription_plan]).toEqual([
      'Amina Juma', 'female', 'Arusha', '', 'file:///local.jpg', 'Standard Job Alerts',
    ]);
  });

  test('hand-backs accumulate over the latest record', () => {
    const once = mergeCandidate(start, { educations: [{ degree: 'BA' }] });
    // Merges over `once`, since a merge carries only what its first argument holds; over `start`
    // the educations would be lost.
    const twice = mergeCandidate(once, { languages: [{ language: 'French' }] });
    expect([twice.educations, twice.languages, twice.name]).toEqual([[{ degree: 'BA' }], [{ language: 'French' }], 'Amina Juma']);
  });
});
