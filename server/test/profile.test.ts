/*
 * Checks the profile record of a job seeker and its uploaded files by writing through one route
 * and reading back through others. Patches change single members, list sections are replaced
 * whole, and uploads are confirmed by fetching the address that the service returned. All tests
 * share one service; those that write register a new user, which keeps the demo account in its
 * seeded state for the first test and its phone number taken for the validation test. File counts
 * on disk are read directly from the service's own directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { FILES, form, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService({ dev: true });
});
after(() => service.close());

describe('profile record', () => {
  test('the demo account has a partly filled profile', async () => {
    // These values hold only while no other test on this service writes to the demo account, so a
    // new test that changes a profile needs a registered user.
    const profile = (await service.call('GET', '/profile', { token: await service.signIn() })).body.data;
    assert.equal(profile.user.name, 'Amina Juma');
    assert.equal(profile.user.phone, '+255712345678');
    assert.ok(profile.headline);
    assert.equal(profile.national_id, null);
    assert.ok(profile.educations.length >= 1 && profile.skills.length >= 1);
    assert.deepEqual(profile.attachment_files, []);
    assert.equal(profile.uploaded_cv_url, null);
    assert.equal(profile.subscription.active, false);
  });

  test('personal and career patches are stored and read back as the app reads them', async () => {
    const { token } = await service.register();
    const personal = {
      name: 'Rehema Said', phone: '+255765432100', whatsapp: '+255765432100', headline: 'Nurse', gender: 'female', date_of_birth: '1995-06-01',
      region: 'Arusha', district: 'Arusha City Council', national_id: '19950601-12345-00001-22', marital_status: 'Married', disability_status: 'None',
      current_address: 'P.O. Box 123, Arusha', nationality: 'Tanzanian', country: 'Tanzania', country_of_residence: 'Tanzania',
    };
    assert.equal((await service.call('PATCH', '/profile/personal', { token, body: personal })).status, 200);
    assert.equal((await service.call('PATCH', '/profile/career', { token, body: { professional_summary: 'Ten years on wards.', career_objective: 'Ten years on wards.' } })).status, 200);
    const profile = (await service.call('GET', '/profile', { token })).body.data;
    assert.equal(profile.user.name, 'Rehema Said');
    assert.equal(profile.user.phone, '+255765432100');
    // One stored value appears under two names: the region sent as 'Arusha' must come back as city
    // here and as region in the loop below. Name and phone are checked apart because they sit
    // under user.
    assert.equal(profile.city, 'Arusha', 'region is read back as city');
    for (const key of ['region', 'district', 'country', 'marital_status', 'disability_status', 'national_id', 'current_address', 'date_of_birth']) {
      assert.equal(profile[key], personal[key as keyof typeof personal], key);
    }
    assert.equal(profile.professional_summary, 'Ten years on wards.');
    const me = (await service.call('GET', '/auth/me', { token })).body.data;
    // Reads the same value through the account route, so a patch has to show in both places.
    assert.equal(me.job_seeker.national_id, personal.national_id);
  });

  test('personal validation: a taken phone in any spelling and a blank name are 422 naming the field', async () => {
    const { token } = await service.register();
    // The demo account holds +255712345678.
    for (const phone of ['+255712345678', '0712345678', '255712345678', '0712-345-678', ' +255 (712) 345 678 ']) {
      // The comparison has to ignore separators and treat a leading 0, 255 and +255 alike:
      // '0712-345-678' loses its dashes to become 0712345678, which names the same subscriber as
      // +255712345678.
      const taken = await service.call('PATCH', '/profile/personal', { token, body: { phone } });
      assert.equal(taken.status, 422, phone);
      assert.deepEqual(taken.body.errors, { phone: ['The phone has already been taken.'] }, phone);
    }
    // A single space must count as no name at all.
    assert.deepEqual(Object.keys((await service.call('PATCH', '/profile/personal', { token, body: { name: ' ' } })).body.errors), ['name']);
  });

  test('a phone typed with separators is stored without them and then blocks its other spellings', async () => {
    const { token } = await service.register();
    const saved = await service.call('PATCH', '/profile/personal', { token, body: { phone: '0754-000-333' } });
    assert.equal(saved.status, 200);
    // Only the separators go; the leading 0 is kept and not rewritten to +255.
    assert.equal(saved.body.data.user.phone, '0754000333');
    // The stored 0754000333 and this +255754000333 differ as text, so the refusal shows that
    // numbers are matched in a common form and not as stored.
    const again = await service.call('POST', '/auth/register', {
      body: { name: 'Juma Ali', email: 'juma.two@example.co.tz', phone: '+255754000333', password: 'Password1', password_confirmation: 'Password1' },
    });
    assert.deepEqual(Object.keys(again.body.errors), ['phone']);
  });

  test('list sections are replaced whole by their PUT, an empty list clears', async () => {
    const { token } = await service.register();
    // Each entry holds the route, the member name and the list. Route and member are separate
    // because the path uses a hyphen, as in work-experiences, where the body uses an underscore.
    const sections: [string, string, unknown[]][] = [
      ['educations', 'educations', [{ degree_level: 'Diploma', institution_name: 'DIT', start_year: 2019, end_year: 2021 }, { degree_level: 'Degree' }]],
      ['work-experiences', 'work_experiences', [{ company_name: 'Upendo', designation: 'Clerk', start_date: '2022-01-01', end_date: null, is_current: true }]],
      ['skills', 'skills', [{ name: 'Excel', category: 'Technical', proficiency: 'Proficient' }]],
      ['languages', 'languages', [{ language: 'English', listening: 'Fluent', speaking: 'Fluent', reading: 'Fluent', writing: 'Fluent' }]],
      ['references', 'references', [{ full_name: 'Dr. Mushi', company: 'KCMC', phone: '+255700000000', relationship: 'Professional Referee' }]],
      ['certifications', 'certifications', [{ name: 'First Aid' }]],
    ];
    for (const [route, member, list] of sections) {
      assert.equal((await service.call('PUT', `/profile/${route}`, { token, body: { [member]: list } })).status, 200, route);
    }
    let profile = (await service.call('GET', '/profile', { token })).body.data;
    // Confirms two entries first, so that the single one found after the next PUT proves
    // replacement and not appending.
    assert.equal(profile.educations.length, 2);
    assert.equal(profile.educations[0].institution_name, 'DIT');
    assert.equal(profile.work_experiences[0].company_name, 'Upendo');
    assert.equal(profile.references[0].full_name, 'Dr. Mushi');
    await service.call('PUT', '/profile/educations', { token, body: { educations: [{ degree_level: 'Masters' }] } });
    await service.call('PUT', '/profile/skills', { token, body: { skills: [] } });
    profile = (await service.call('GET', '/profile', { token })).body.data;
    assert.deepEqual(profile.educations.map((e: any) => e.degree_level), ['Masters']);
    assert.deepEqual(profile.skills, []);
    // Text in place of a list is refused under the member's own name, whereas an empty list is
    // valid and clears the section.
    const bad = await service.call('PUT', '/profile/educations', { token, body: { educations: 'none' } });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors), ['educations']);
  });

  test('fresh-graduate flag, declaration and completeness', async () => {
    const { token } = await service.register();
    assert.equal((await service.call('POST', '/profile/fresh-graduate', { token, body: { is_fresh_graduate: true } })).body.data.is_fresh_graduate, true);
    const declared = (await service.call('POST', '/profile/declaration', { token })).body.data;
    assert.equal(declared.declaration_accepted, true);
    assert.ok(declared.declaration_accepted_at);
    const profile = (await service.call('GET', '/profile', { token })).body.data;
    assert.equal(profile.declaration_accepted, true);
    assert.equal(profile.is_fresh_graduate, true);
    const completeness = (await service.call('GET', '/profile/completeness', { token })).body.data;
    // This user has entered no work experience, yet the section stands at 15 with the
    // fresh-graduate flag set. The 10 personal points rest on registration data alone, as no
    // personal patch was sent.
    assert.equal(completeness.sections.experience, 15);
    assert.equal(completeness.sections.personal, 10);
  });
});

describe('photo and documents', () => {
  test('photo upload answers the new URL, which serves the bytes; a new photo replaces the old file', async () => {
    const { token } = await service.register();
    const first = await service.call('POST', '/profile/photo', { token, raw: form({ photo: { data: FILES.png, name: 'me.png', type: 'image/png' } }) });
    assert.equal(first.status, 200);
    const url = first.body.data.profile_photo_url;
    assert.ok(url.startsWith(`${service.origin}/storage/photos/`));
    assert.equal(first.body.data.user.profile_photo_url, url);
    const fetched = await fetch(url);
    assert.equal(fetched.headers.get('content-type'), 'image/png');
    // The response is wrapped in a Buffer because the strict comparison also looks at the type,
    // and an ArrayBuffer would not equal the Buffer that was sent.
    assert.deepEqual(Buffer.from(await fetched.arrayBuffer()), FILES.png);
    const second = await service.call('POST', '/profile/photo', { token, raw: form({ photo: { data: FILES.jpeg, name: 'me.jpg' } }) });
    // The first address was fetched with success above, so a 404 now means that the second upload
    // took the old photo away.
    assert.equal((await fetch(url)).status, 404, 'old photo file removed');
    assert.equal((await service.call('GET', '/auth/me', { token })).body.data.profile_photo_url, second.body.data.profile_photo_url);
  });

  test('document upload answers document, url and the whole list; same category replaces, delete removes', async () => {
    const { token } = await service.register();
    const cv = await service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'Amina CV.pdf' } }) });
    assert.equal(cv.status, 201);
    assert.equal(cv.body.data.document.original_name, 'Amina CV.pdf');
    assert.equal(cv.body.data.document.size, FILES.pdf.length);
    assert.equal(cv.body.data.url, cv.body.data.document.url);
    // One address is given in three places, in the document, beside it and as the CV address, and
    // they must agree.
    assert.equal(cv.body.data.uploaded_cv_url, cv.body.data.url);
    assert.ok(cv.body.data.url.startsWith(`${service.origin}/documents/view/`));
    assert.equal((await fetch(cv.body.data.url)).headers.get('content-type'), 'application/pdf');
    await service.call('POST', '/profile/documents', { token, raw: form({ type: 'birth_certificate', document: { data: FILES.jpeg, name: 'birth.jpg' } }) });
    // 'CV ' with capitals and a trailing space must land in the same category as 'cv'; otherwise
    // the list would grow to three documents.
    const again = await service.call('POST', '/profile/documents', { token, raw: form({ type: 'CV ', document: { data: FILES.pdf, name: 'New CV.pdf' } }) });
    // The replacement goes to the end of the list and does not take the old CV's place, which is
    // why the birth certificate is the first entry further down.
    assert.deepEqual(again.body.data.documents.map((d: any) => d.original_name), ['birth.jpg', 'New CV.pdf']);
    assert.equal((await fetch(cv.body.data.url)).status, 404, 'replaced file removed');

    const listed = (await service.call('GET', '/profile/documents', { token })).body.data;
    assert.equal(listed.documents.length, 2);
    assert.equal(listed.uploaded_cv_url, again.body.data.url);
    const birth = listed.documents[0];
    const deleted = await service.call('DELETE', `/profile/documents/${birth.id}`, { token });
    assert.deepEqual(deleted.body.data.documents.map((d: any) => d.original_name), ['New CV.pdf']);
    // Deleting a document twice is an error, unlike removing a saved job, which answers 200 again.
    assert.equal((await service.call('DELETE', `/profile/documents/${birth.id}`, { token })).status, 404);
    assert.equal((await service.call('GET', '/profile', { token })).body.data.attachment_files.length, 1);
  });

  test('certificates of two entries at one level are two files; completeness counts a CV and a birth certificate, not certificates', async () => {
    const { token } = await service.register();
    const upload = (type: string, name: string) =>
      service.call('POST', '/profile/documents', { token, raw: form({ type, document: { data: FILES.pdf, name } }) });
    const points = async () => (await service.call('GET', '/profile/completeness', { token })).body.data.sections.documents;
    // The number after # is part of the category. These two types differ in the last digit alone,
    // so the second upload stands beside the first and does not replace it.
    await upload('Academic Certificate - Bachelor Degree #1734000000001', 'bcom.pdf');
    const second = await upload('Academic Certificate - Bachelor Degree #1734000000002', 'bsc.pdf');
    assert.deepEqual(second.body.data.documents.map((d: any) => d.original_name), ['bcom.pdf', 'bsc.pdf']);
    assert.equal(await points(), 0);
    await upload('Curriculum Vitae (CV)', 'cv.pdf');
    // The long label 'Curriculum Vitae (CV)' must be recognised as a CV. It lifts the section from
    // 0 to 10, and the passport page below adds 5 to make 15.
    assert.equal(await points(), 10);
    await upload('Passport (Bio-Data Page)', 'passport.pdf');
    assert.equal(await points(), 15);
  });

  test('a document upload without its type is 422 and stores nothing', async () => {
    const { token } = await service.register();
    // Hides the imported before hook within this test. The count is taken first because the
    // directory also holds files from earlier tests, so only the difference says something.
    const before = filesOnDisk();
    const answer = await service.call('POST', '/profile/documents', { token, raw: form({ document: { data: FILES.pdf, name: 'x.pdf' } }) });
    assert.equal(answer.status, 422);
    assert.deepEqual(Object.keys(answer.body.errors), ['type']);
    assert.equal(filesOnDisk(), before);
  });
});

/**
 * Counts the stored documents of the whole service, not of one user. The result is meaningful only
 * when compared before and after a step, with no other upload running in between.
 */
function filesOnDisk(): number {
  const stored = path.join(service.dir, 'uploads', 'documents');
  // Reading a directory that does not exist throws, so a service that has stored no document yet
  // counts as 0.
  return fs.existsSync(stored) ? fs.readdirSync(stored).length : 0;
}
