/*
 * Checks the offline banner's wording for each case: online, never fetched, fetched today and
 * fetched on another day, in both languages.
 */
import { setFormatLocale } from '@/core/format';

import { offlineBannerText } from './OfflineBanner';

beforeAll(() => setFormatLocale('en-GB'));

/**
 * Months count from 0, so 11 is December. These are local times, so "same day" holds in whatever
 * time zone the tests run.
 */
const now = new Date(2026, 11, 24, 18, 0).getTime();
const thisMorning = new Date(2026, 11, 24, 9, 5).getTime();
const lastWeek = new Date(2026, 11, 17, 21, 40).getTime();

describe('offline banner text', () => {
  it.each<[string, string, boolean, number | null, string | null]>([
    ['online: no banner', 'en', false, thisMorning, null],
    ['nothing ever fetched', 'en', true, null, 'You are offline'],
    ['fetched today: the time alone', 'en', true, thisMorning, 'Offline — vacancies as of 09:05'],
    ['fetched another day: date and time', 'en', true, lastWeek, 'Offline — vacancies as of 17 Dec 2026 21:40'],
    ['another day, in Swahili', 'sw', true, lastWeek, 'Hauko mtandaoni — nafasi za kazi za 17 Desemba 2026 21:40'],
    ['in Swahili', 'sw', true, thisMorning, 'Hauko mtandaoni — nafasi za kazi za 09:05'],
  ])('%s', (_case, locale, offline, fetchedAt, expected) => {
    // Passing now keeps the result independent of the real clock.
    expect(offlineBannerText(locale, offline, fetchedAt, now)).toBe(expected);
  });
});
