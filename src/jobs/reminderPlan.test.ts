/*
 * Pins the reminder plan against one fixed clock, so the results don't depend on when the tests
 * run. Each table row plans a single saved vacancy in English and compares the times and texts of
 * what is left, while the last test compares whole entries in Swahili.
 */
import { planReminders } from './reminderPlan';

// 08:00 in Dar es Salaam on 2027-01-10.
const NOW = Date.parse('2027-01-10T05:00:00Z');
/**
 * Tanzania is three hours ahead of UTC, so 06:00Z is 09:00 there; this is one hour after NOW when
 * the day is 2027-01-10.
 */
const NINE_TZ = (day: string) => Date.parse(`${day}T06:00:00Z`);

const job = (id: number, deadline_at: string | undefined, extra: { is_expired?: boolean; title?: string } = {}) => ({
  id,
  title: extra.title ?? `Job ${id}`,
  deadline_at,
  is_expired: extra.is_expired,
});

describe('planReminders', () => {
  // A reminder is kept only when its time is later than NOW. Job 2 closes on the 13th, so its
  // 3-day reminder falls on the 10th at 09:00, an hour ahead, and stays; for job 3 it would be the
  // 9th, already past, so only the one on the 11th remains.
  it.each([
    // saved vacancy, applied ids, the reminders (when, text)
    ['a week ahead: both', job(1, '2027-01-17'), [], [[NINE_TZ('2027-01-14'), 'Job 1 closes in 3 days. Apply now.'], [NINE_TZ('2027-01-16'), 'Job 1 closes tomorrow. Apply now.']]],
    ['three days ahead, before 09:00: both', job(2, '2027-01-13'), [], [[NINE_TZ('2027-01-10'), 'Job 2 closes in 3 days. Apply now.'], [NINE_TZ('2027-01-12'), 'Job 2 closes tomorrow. Apply now.']]],
    ['two days ahead: the 3-day time has passed', job(3, '2027-01-12'), [], [[NINE_TZ('2027-01-11'), 'Job 3 closes tomorrow. Apply now.']]],
    ['closes today: nothing left', job(4, '2027-01-10'), [], []],
    ['applied to', job(5, '2027-01-20'), [5], []],
    ['closed by the service', job(6, '2027-01-20', { is_expired: true }), [], []],
    ['deadline passed', job(7, '2027-01-01'), [], []],
    ['no readable deadline', job(8, 'next month'), [], []],
    ['no deadline', job(9, undefined), [], []],
  ])('%s', (_case, saved, applied, expected) => {
    const plan = planReminders([saved], applied, NOW, 'en');
    // The order counts too: the earlier reminder must come first.
    expect(plan.map((entry) => [entry.at, entry.body])).toEqual(expected);
    expect(new Set(plan.map((entry) => entry.id)).size).toBe(plan.length);
  });

  it('writes the reminders in the chosen language, ids naming the vacancy and the day', () => {
    const plan = planReminders([job(11, '2027-01-20', { title: 'Afisa Mauzo' })], [], NOW, 'sw');
    expect(plan).toEqual([
      { id: 'deadline-11-3', at: NINE_TZ('2027-01-17'), title: 'Kikumbusho cha mwisho wa maombi', body: 'Afisa Mauzo inafungwa baada ya siku 3. Omba sasa.' },
      { id: 'deadline-11-1', at: NINE_TZ('2027-01-19'), title: 'Kikumbusho cha mwisho wa maombi', body: 'Afisa Mauzo inafungwa kesho. Omba sasa.' },
    ]);
  });
});
