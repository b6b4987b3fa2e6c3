import { tanzaniaDayText, timelineRows } from './applicationTimeline';

describe('the day of a step', () => {
  it.each([
    ['2027-01-03T08:00:00Z', 'en', '3 Jan 2027'],
    ['2027-01-03T08:00:00Z', 'sw', '3 Januari 2027'],
    // 22:30 in Greenwich is already the next day in Dar es Salaam.
    ['2027-01-23T22:30:00Z', 'en', '24 Jan 2027'],
    ['2027-12-31T20:59:59Z', 'sw', '31 Desemba 2027'],
    ['2027-12-31T21:00:00Z', 'sw', '1 Januari 2028'],
    ['2027-08-05 10:00:00+03:00', 'en', '5 Aug 2027'],
    ['not a date', 'en', null],
    ['', 'sw', null],
  ])('%s in %s', (at, locale, text) => {
    expect(tanzaniaDayText(at, locale)).toBe(text);
  });
});

describe('the rows of a history', () => {
  const timeline = [
    { status: 'submitted', at: '2027-01-01T09:00:00Z' },
    { status: 'under_review', at: 'soon' },
    { status: 'shortlisted', at: '2027-01-03T08:00:00Z' },
  ];

  it('names each step with its day, oldest first, and marks the last as current', () => {
    expect(timelineRows(timeline, 'en').map(({ text, current }) => [text, current])).toEqual([
      ['Submitted · 1 Jan 2027', false],
      ['Under Review', false],
      ['Shortlisted · 3 Jan 2027', true],
    ]);
    expect(timelineRows(timeline, 'sw').map(({ text }) => text)).toEqual(['Imepokelewa · 1 Januari 2027', 'Inakaguliwa', 'Orodha Fupi · 3 Januari 2027']);
  });

  it('names an unknown status as submitted, and gives no rows without a history', () => {
    expect(timelineRows([{ status: 'screened', at: '2027-01-02T09:00:00Z' }], 'en')[0].text).toBe('Submitted · 2 Jan 2027');
    expect(timelineRows(undefined, 'en')).toEqual([]);
  });
});
