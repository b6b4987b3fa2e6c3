/*
 * Checks the closing rules of vacancies against fixed moments passed in as "now", so results
 * depend on neither the clock nor the phone's time zone. One table runs a single vacancy through
 * the closed flag, the days left and the text in both languages; the later tests cover ordering
 * and counting over lists.
 */
import { closingSoonCount, closingSoonText, daysLeft, isClosed, openCount, openFirst, timeLeftText } from './deadlines';

// 2027-01-10 at 20:30 UTC is 23:30 on the 10th in Dar es Salaam; 21:30 UTC is already the 11th there.
const LATE_ON_10TH = Date.parse('2027-01-10T20:30:00Z');
/**
 * The two moments lie on either side of 21:00 UTC, the instant a deadline of the 10th passes.
 */
const EARLY_ON_11TH = Date.parse('2027-01-10T21:30:00Z');

describe('deadlines', () => {
  // Seven days left still gets a text and eight does not, though the number is still returned.
  // "2027-02-30" has the right shape, but the date rolls over into March, so it is treated as
  // unreadable.
  it.each([
    // deadline, is_expired, now, closed, days left, English, Swahili
    ['2027-01-10', undefined, LATE_ON_10TH, false, 0, 'Closes today', 'Inafungwa leo'],
    ['2027-01-10', undefined, EARLY_ON_11TH, true, null, null, null],
    ['2027-01-11', undefined, LATE_ON_10TH, false, 1, 'Closes tomorrow', 'Inafungwa kesho'],
    ['2027-01-11', undefined, EARLY_ON_11TH, false, 0, 'Closes today', 'Inafungwa leo'],
    ['2027-01-13', undefined, LATE_ON_10TH, false, 3, 'Closes in 3 days', 'Inafungwa baada ya siku 3'],
    ['2027-01-17', undefined, LATE_ON_10TH, false, 7, 'Closes in 7 days', 'Inafungwa baada ya siku 7'],
    ['2027-01-18', undefined, LATE_ON_10TH, false, 8, null, null],
    ['2027-01-09', undefined, LATE_ON_10TH, true, null, null, null],
    // the service's word wins over a deadline still ahead
    ['2027-01-20', true, LATE_ON_10TH, true, null, null, null],
    // a moment names the Tanzanian day it falls on: 22:00 UTC on the 12th is the 13th there
    ['2027-01-12T22:00:00Z', undefined, LATE_ON_10TH, false, 3, 'Closes in 3 days', 'Inafungwa baada ya siku 3'],
    // nothing readable: open, and no countdown (never "NaN days")
    ['soon', undefined, LATE_ON_10TH, false, null, null, null],
    ['2027-02-30', undefined, LATE_ON_10TH, false, null, null, null],
    ['', undefined, LATE_ON_10TH, false, null, null, null],
    [undefined, undefined, LATE_ON_10TH, false, null, null, null],
  ])('deadline %p, expired %p', (deadline_at, is_expired, now, closed, left, en, sw) => {
    // Each row builds a new object, so no deadline remembered for an earlier one is reused; the
    // end is cached per job object.
    const job = { deadline_at, is_expired };
    expect(isClosed(job, now)).toBe(closed);
    expect(daysLeft(job, now)).toBe(left);
    expect(timeLeftText(job, now, 'en')).toBe(en);
    expect(timeLeftText(job, now, 'sw')).toBe(sw);
  });

  it('puts closed vacancies after the open ones, keeps each order, and counts only the open', () => {
    const jobs = [
      { id: 1, deadline_at: '2027-01-09' },
      { id: 2, deadline_at: '2027-01-20' },
      { id: 3, is_expired: true },
      { id: 4, deadline_at: 'not a date' },
    ];
    // Job 3 is closed by its flag alone, and job 4 stays open because an unreadable date closes
    // nothing.
    expect(openFirst(jobs, LATE_ON_10TH).map((job) => job.id)).toEqual([2, 4, 1, 3]);
    expect(openCount(jobs, LATE_ON_10TH)).toBe(2);
  });

  it('counts saved open vacancies closing within 3 days, in both languages', () => {
    const saved = [
      { deadline_at: '2027-01-10' },
      { deadline_at: '2027-01-13' },
      { deadline_at: '2027-01-14' },
      { deadline_at: '2027-01-12', is_expired: true },
      { deadline_at: '2027-01-09' },
    ];
    // The 10th and 13th count, with 0 and 3 days left; the 14th is 4 days off, and the last two
    // are closed.
    expect(closingSoonCount(saved, LATE_ON_10TH)).toBe(2);
    expect(closingSoonText(1, 'en')).toBe('1 saved vacancy closes within 3 days');
    expect(closingSoonText(1, 'sw')).toBe('Nafasi 1 uliyohifadhi inafungwa ndani ya siku 3');
    expect(closingSoonText(2, 'en')).toBe('2 saved vacancies close within 3 days');
    expect(closingSoonText(2, 'sw')).toBe('Nafasi 2 ulizohifadhi zinafungwa ndani ya siku 3');
  });
});
