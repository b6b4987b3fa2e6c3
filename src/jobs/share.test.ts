import { shareContent, vacancyLink } from './share';

describe('vacancyLink', () => {
  it.each([
    ['https://ajira.example.tz', 12, 'https://ajira.example.tz/jobs/12'],
    ['https://ajira.example.tz/', 12, 'https://ajira.example.tz/jobs/12'],
    [' http://localhost:8080// ', '7', 'http://localhost:8080/jobs/7'],
    // An id that is not a plain number can never add path segments or a query to the link.
    ['https://ajira.example.tz', '../login?x=1', 'https://ajira.example.tz/jobs/..%2Flogin%3Fx%3D1'],
  ])('%s + %s → %s', (origin, id, link) => {
    expect(vacancyLink(origin, id)).toBe(link);
  });
});

describe('shareContent', () => {
  const job = { id: 42, title: 'Accountant', company: 'CRDB Bank', location: 'Dar es Salaam', deadline: '30/01/2027' };

  it.each([
    [
      'en',
      job,
      'Accountant\nCRDB Bank\nLocation: Dar es Salaam\nDeadline: 30/01/2027',
    ],
    [
      'sw',
      job,
      'Accountant\nCRDB Bank\nMahali: Dar es Salaam\nMwisho wa kuomba: 30/01/2027',
    ],
    // The service's deadline day, in the message's language.
    ['sw', { ...job, deadline_at: '2027-01-30' }, 'Accountant\nCRDB Bank\nMahali: Dar es Salaam\nMwisho wa kuomba: 30 Januari 2027'],
    // Blank fields leave no empty label behind.
    ['en', { ...job, location: '  ', deadline: '' }, 'Accountant\nCRDB Bank'],
  ])('%s message', (locale, shared, text) => {
    const content = shareContent(shared, locale, 'https://ajira.example.tz/');
    expect(content).toEqual({
      title: 'Accountant',
      text,
      url: 'https://ajira.example.tz/jobs/42',
      message: `${text}\nhttps://ajira.example.tz/jobs/42`,
    });
  });
});
