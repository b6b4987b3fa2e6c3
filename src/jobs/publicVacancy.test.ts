/*
 * Checks when a visitor may still see a vacancy: the record must have an id, carry no closing mark
 * and be within its deadline day. Each case changes one thing in an open record or in the time.
 */
import { readPublicVacancy } from './publicVacancy';

describe('readPublicVacancy', () => {
  const open = { id: 5, title: 'Nurse', company_name: 'Muhimbili', is_expired: false, status: 'open', application_deadline: '2027-01-10' };
  // 20:00 UTC is 23:00 in Dar es Salaam, the deadline's last hour; 22:00 UTC is already the next day there.
  const lastHour = Date.parse('2027-01-10T20:00:00Z');
  const dayAfter = Date.parse('2027-01-10T22:00:00Z');
  it.each([
    ['an open vacancy, in its last hour', open, lastHour, true],
    ['one past its deadline', { ...open, is_expired: true, status: 'closed' }, lastHour, false],
    ['one marked closed only by status', { ...open, status: 'closed' }, lastHour, false],
    ['its deadline day over in Tanzania, not yet marked by the service', open, dayAfter, false],
    ['an answer without a record', undefined, lastHour, false],
    ['a record without an id', { ...open, id: null }, lastHour, false],
  ])('%s', (_name, input, now, isOpen) => {
    // The time is passed in, so the outcome does not depend on the day the tests run.
    const vacancy = readPublicVacancy(input, now);
    expect(vacancy.open).toBe(isOpen);
    if (vacancy.open) expect(vacancy.job).toMatchObject({ id: 5, title: 'Nurse', company: 'Muhimbili' });
  });
});
