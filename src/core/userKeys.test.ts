/*
 * Checks how stored entries are named for one user and how they are sorted into the device's own
 * and those a session's end removes. The expected names are spelled out as literal text, so a
 * changed prefix, escaping or trimming shows up here even when code and constants still agree with
 * each other.
 */
import { STORAGE_KEYS } from '@/core/config';
import { isDeviceKey, isLegacyUserKey, isSessionEntry, userKey } from '@/core/userKeys';

describe('userKey', () => {
  // The id 0 is a known id: only null, undefined and a text that trims to nothing give null, so 0
  // becomes "0" while two spaces name no entry.
  test.each<[string, unknown, string | null]>([
    [STORAGE_KEYS.SAVED_JOBS_IDS, 42, '@tivora:user:42:saved_jobs_ids'],
    [STORAGE_KEYS.CANDIDATE_DOCUMENTS, '7', '@tivora:user:7:candidate_documents'],
    [STORAGE_KEYS.CANDIDATE_ALERT_PREFS, 0, '@tivora:user:0:candidate_alert_prefs'],
    // An id that looks like a name of its own cannot reach another user's entries.
    [STORAGE_KEYS.SAVED_JOBS_IDS, '1:applications_list', '@tivora:user:1%3Aapplications_list:saved_jobs_ids'],
    [STORAGE_KEYS.SAVED_JOBS_IDS, null, null],
    [STORAGE_KEYS.SAVED_JOBS_IDS, undefined, null],
    [STORAGE_KEYS.SAVED_JOBS_IDS, '  ', null],
  ])('%s for %p is %p', (base, id, key) => {
    expect(userKey(base, id)).toBe(key);
  });
});

describe('whose an entry is', () => {
  // [key, the device keeps it, a session's end removes it]
  test.each<[string, boolean, boolean]>([
    ['@tivora:lang', true, false],
    ['@tivora:app_theme', true, false],
    ['@tivora:app_contrast', true, false],
    ['@tivora:has_seen_tour_slides', true, false],
    ['@tivora:jobs_cache', true, false],
    ['@tivora:user', false, true],
    ['@tivora:user:42:saved_jobs_ids', false, true],
    ['@tivora:user:42:custom_user_photo', false, true],
    ['@tivora:user:9:candidate_alert_prefs', false, true],
    // Kept for the whole device by earlier versions: nobody's now.
    ['@tivora:saved_jobs_ids', false, true],
    ['@tivora:applications_list', false, true],
    ['@tivora:custom_user_photo', false, true],
    ['@tivora:candidate_documents', false, true],
    ['@tivora:candidate_documents_42', false, true],
    ['@tivora:candidate_alert_prefs', false, true],
    ['@tivora:job_notifications', false, true],
    ['@tivora:statutory_declaration_accepted', false, true],
    // Not the app's: left alone.
    ['other-app:user', false, false],
  ])('%s: device %p, removed at a session end %p', (key, device, removed) => {
    expect([isDeviceKey(key), isSessionEntry(key)]).toEqual([device, removed]);
  });

  test('the shared entries of earlier versions are legacy; the named ones are not', () => {
    // The trailing id keeps this name out of the fixed set; the prefix ending in an underscore
    // catches it.
    expect(isLegacyUserKey('@tivora:candidate_documents_42')).toBe(true);
    expect(isLegacyUserKey('@tivora:user:42:candidate_documents')).toBe(false);
    expect(isLegacyUserKey('@tivora:user')).toBe(false);
  });
});
