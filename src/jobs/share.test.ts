/*
 * Checks the link to a vacancy, the message shared with it, and the WhatsApp link that carries
 * both. The cases build on each other: the vacancy link ends the message, and the message becomes
 * the one query parameter of the WhatsApp link.
 */
import { shareContent, vacancyLink, whatsAppShareLink } from './share';

describe('vacancyLink', () => {
  // Spaces around the origin and any number of trailing slashes are dropped before the path is
  // added, so the link never has a double slash there.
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
  // There is no deadline_at here, so the display text of the deadline is used; rows that need
  // another case override single fields.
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
    // The link stands apart in `url` and again as the last line of `message`, but not in `text`.
    expect(content).toEqual({
      title: 'Accountant',
      text,
      url: 'https://ajira.example.tz/jobs/42',
      message: `${text}\nhttps://ajira.example.tz/jobs/42`,
    });
  });
});

describe('whatsAppShareLink', () => {
  it('carries the whole message with its link as one encoded text, so no line, & or # of it is lost', () => {
    // The title holds & and #, which unencoded would start a second parameter and a fragment; the
    // empty deadline leaves out its line.
    const content = shareContent({ id: 9, title: 'Driver & Mechanic #2', company: 'Azam', location: 'Tanga', deadline: '' }, 'en', 'https://ajira.example.tz');
    const link = whatsAppShareLink(content);
    expect(link.startsWith('https://wa.me/?text=')).toBe(true);
    // Parsing the link decodes it as a receiver would, so the comparison below shows that the text
    // survives the round trip, line breaks included.
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('text')).toBe('Driver & Mechanic #2\nAzam\nLocation: Tanga\nhttps://ajira.example.tz/jobs/9');
  });
});
