/*
 * Checks how a history becomes display rows: each step's name joined to its day, in the given
 * order, with only the last marked current.
 */
import { timelineRows } from './applicationTimeline';

describe('the rows of a history', () => {
  // The middle time is deliberately unreadable, so that row must show the name alone, without a
  // separator.
  const timeline = [
    // Midday in Greenwich: the same day wherever the tests run.
    { status: 'submitted', at: '2027-01-01T12:00:00Z' },
    { status: 'under_review', at: 'soon' },
    { status: 'shortlisted', at: '2027-01-03T12:00:00Z' },
  ];

  it('names each step with its day, oldest first, and marks the last as current', () => {
    expect(timelineRows(timeline, 'en').map(({ text, current }) => [text, current])).toEqual([
      ['Submitted · 1 Jan 2027', false],
      ['Under Review', false],
      ['Shortlisted · 3 Jan 2027', true],
    ]);
    expect(timelineRows(timeline, 'sw').map(({ text }) => text)).toEqual(['Imepokelewa · 1 Januari 2027', 'Inakaguliwa', 'Orodha Fupi · 3 Januari 2027']);
  });

  // A missing history gives an empty list, not an error.
  it('names an unknown status as submitted, and gives no rows without a history', () => {
    expect(timelineRows([{ status: 'screened', at: '2027-01-02T12:00:00Z' }], 'en')[0].text).toBe('Submitted · 2 Jan 2027');
    expect(timelineRows(undefined, 'en')).toEqual([]);
  });
});
