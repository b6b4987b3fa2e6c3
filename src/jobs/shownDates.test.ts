/*
 * Pins the exact words the job market's date texts give in English and Swahili, both when a record
 * holds a real date and when only its fallback text is left.
 */
import { appliedDateText, deadlineDateText, interviewWhenText, notificationTimeText } from './shownDates';

describe('dates on the job market screens', () => {
  // Dated rows pair the date with a differently written fallback, so '10 Jan 2027' proves
  // `applied_at` won over '1/10/27'. Without a date, 'Leo' becomes 'Today' in English, while 'next
  // Monday' passes through unchanged and its empty time drops the 'at'.
  it.each([
    // what the record holds, English, Swahili
    ['applied, from the service', () => appliedDateText({ applied_at: '2027-01-10T07:30:00Z', appliedDate: '1/10/27' }, 'en'), '10 Jan 2027'],
    ['applied, from the service, Swahili', () => appliedDateText({ applied_at: '2027-01-10T07:30:00Z', appliedDate: '1/10/27' }, 'sw'), '10 Januari 2027'],
    ['applied just now on this phone', () => appliedDateText({ appliedDate: 'Leo' }, 'en'), 'Today'],
    ['applied just now, Swahili', () => appliedDateText({ appliedDate: 'Leo' }, 'sw'), 'Leo'],
    ['applied, no date', () => appliedDateText({ appliedDate: 'Iliyowasilishwa' }, 'en'), 'Submitted'],
    ['interview', () => interviewWhenText({ date: '2027-01-10', time: '10:00' }, 'en'), '10 Jan 2027 at 10:00'],
    ['interview, Swahili', () => interviewWhenText({ date: '2027-01-10', time: '10:00' }, 'sw'), '10 Januari 2027 saa 10:00'],
    ['interview with a free-text day and no time', () => interviewWhenText({ date: 'next Monday', time: '' }, 'en'), 'next Monday'],
    ['deadline', () => deadlineDateText({ deadline_at: '2027-01-24', deadline: '1/24/27' }, 'sw'), '24 Januari 2027'],
    ['no deadline, Swahili', () => deadlineDateText({ deadline: 'Open' }, 'sw'), 'Wazi'],
    ['notification', () => notificationTimeText({ created_at: '2027-03-02T08:00:00Z', time: '3/2/27' }, 'en'), '2 Mar 2027'],
    ['notification, no date', () => notificationTimeText({ time: 'Hivi karibuni' }, 'en'), 'Recently'],
  ])('%s', (_case, shown, expected) => {
    // The formatter runs only here, so one that throws fails its own row and not the building of
    // the table.
    expect(shown()).toBe(expected);
  });
});
