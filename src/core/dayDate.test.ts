import { dayDateText } from './dayDate';

describe('dayDateText', () => {
  it.each([
    ['2027-01-24', '24 Jan 2027', '24 Januari 2027'],
    ['2027-12-05', '5 Dec 2027', '5 Desemba 2027'],
    ['2028-02-29', '29 Feb 2028', '29 Februari 2028'],
    // a moment is shown as the phone's own day: 08:00 UTC is the 10th from UTC-8 to UTC+14
    ['2027-01-10T08:00:00Z', '10 Jan 2027', '10 Januari 2027'],
    ['2027-02-30', null, null],
    ['yesterday', null, null],
    ['', null, null],
    [null, null, null],
    [{}, null, null],
  ])('%p', (value, en, sw) => {
    expect(dayDateText(value, 'en')).toBe(en);
    expect(dayDateText(value, 'sw')).toBe(sw);
  });
});
