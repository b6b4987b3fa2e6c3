/*
 * Feeds readPublicVacancy open, closed, missing and id-less records and checks that only the open
 * one comes back with its mapped job.
 */
import { readPublicVacancy } from './publicVacancy';

describe('readPublicVacancy', () => {
  const open = { id: 5, title: 'Nurse', company_name: 'Muhimbili', is_expired: false, status: 'open' };
  it.each([
    ['an open vacancy', open, true],
    ['one past its deadline', { ...open, is_expired: true, status: 'closed' }, false],
    ['one marked closed only by status', { ...open, status: 'closed' }, false],
    ['an answer without a record', undefined, false],
    ['a record without an id', { ...open, id: null }, false],
  ])('%s', (_name, input, isOpen) => {
    const vacancy = readPublicVacancy(input);
    expect(vacancy.open).toBe(isOpen);
    // The test on open also narrows the union: the closed form has no job to look at.
    if (vacancy.open) expect(vacancy.job).toMatchObject({ id: 5, title: 'Nurse', company: 'Muhimbili' });
  });
});
