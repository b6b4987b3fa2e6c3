/*
 * Pins how an application's status is turned into a badge, a four-step progress bar and a
 * permission to withdraw. The first groups check exact texts and colours under the standard tints,
 * which apply when no tints are passed. The closed-application group feeds in a history, because
 * there the status alone does not tell how far the bar had got. The last group swaps in the
 * contrast tints and measures legibility as a ratio.
 */
import { CONTRAST_TINTS } from '@/core/tints';
import { contrastRatio } from '@/testing/contrastRatio';

import { canWithdraw, progressBar, statusLabel, statusLabelKey, statusStyle } from './applicationStatus';

/**
 * The green of a reached step in the standard tints; a change to those tints has to be matched
 * here.
 */
const G = '#059669';
/**
 * The pale colour of a step or connector not yet reached in an open application.
 */
const o = '#E2E8F0';

describe('status badge', () => {
  // Columns are status, English label, Swahili label, key-table key or null, and badge colours.
  // The last three rows must fall back to submitted: matching is case-sensitive, and "toString"
  // exists on every plain object by inheritance, so a lookup that did not insist on own properties
  // would find a function instead of an entry.
  it.each([
    ['interview', '🎯 Interview Call', '🎯 Wito wa Usaili (Selected)', null, { ground: '#ECFDF5', border: '#A7F3D0', text: '#059669' }],
    ['shortlisted', '⭐ Shortlisted', '⭐ Orodha Fupi (Shortlisted)', null, { ground: '#FAF5FF', border: '#E9D5FF', text: '#9333EA' }],
    ['under_review', '⏳ Under Review', '⏳ Inakaguliwa (Under Review)', null, { ground: '#FFFBEB', border: '#FDE68A', text: '#D97706' }],
    ['offer', '🎉 Job Offer', '🎉 Ofa ya Kazi (Offer)', null, { ground: '#ECFDF5', border: '#6EE7B7', text: '#047857' }],
    ['hired', 'Hired 🎉', 'Umeajiriwa (Hired)', 'status.hired', { ground: '#ECFDF5', border: '#6EE7B7', text: '#047857' }],
    ['rejected', 'Not Selected', 'Haukuteuliwa (Not Selected)', 'status.rejected', { ground: '#F8FAFC', border: '#E2E8F0', text: '#64748B' }],
    ['submitted', '📨 Submitted', '📨 Imepokelewa (Submitted)', null, { ground: '#F0F9FF', border: '#BAE6FD', text: '#0284C7' }],
    ['not_selected', 'Not Selected', 'Hukuchaguliwa', null, { ground: '#F8FAFC', border: '#E2E8F0', text: '#64748B' }],
    ['withdrawn', 'Withdrawn', 'Umejiondoa', null, { ground: '#F8FAFC', border: '#E2E8F0', text: '#64748B' }],
    ['Withdrawn', '📨 Submitted', '📨 Imepokelewa (Submitted)', null, { ground: '#F0F9FF', border: '#BAE6FD', text: '#0284C7' }],
    ['Interview', '📨 Submitted', '📨 Imepokelewa (Submitted)', null, { ground: '#F0F9FF', border: '#BAE6FD', text: '#0284C7' }],
    ['toString', '📨 Submitted', '📨 Imepokelewa (Submitted)', null, { ground: '#F0F9FF', border: '#BAE6FD', text: '#0284C7' }],
  ])('%s', (status, en, sw, key, style) => {
    expect(statusLabel(status, 'en')).toBe(en);
    expect(statusLabel(status, 'sw')).toBe(sw);
    // The key is null when the label is a pair of texts held with the status; only "hired" and
    // "rejected" take theirs from the key table.
    expect(statusLabelKey(status)).toBe(key);
    expect(statusStyle(status)).toEqual(style);
  });
});

describe('progress bar', () => {
  // Columns are status, circle colours, connector colours and circles reached. "paused" is
  // unknown, so it gets the single green circle of submitted, but its first connector is green
  // too, which sets it apart from a real "submitted" with none.
  it.each([
    ['submitted', [G, o, o, o], [o, o, o], 1],
    ['paused', [G, o, o, o], [G, o, o], 1],
    ['rejected', [G, o, o, o], [o, o, o], 1],
    ['under_review', [G, G, o, o], [G, o, o], 2],
    ['shortlisted', [G, G, G, o], [G, G, o], 3],
    ['interview', [G, G, G, G], [G, G, G], 4],
    ['offer', [G, G, G, G], [G, G, G], 4],
    ['hired', [G, G, G, G], [G, G, G], 4],
  ])('%s', (status, circles, connectors, reached) => {
    const bar = progressBar(status);
    expect(bar.circles.map((circle) => circle.color)).toEqual(circles);
    expect(bar.connectors).toEqual(connectors);
    expect(bar.stepsReached).toBe(reached);
  });

  // The fourth circle has its own rules. Only an interview gets the ring and the white icon; an
  // offer is just as green but keeps the grey icon. The comparison is on the whole object, so a
  // ring appearing on another status fails.
  it.each([
    ['interview', { color: G, iconColor: '#FFFFFF', ring: '#A7F3D0' }],
    ['offer', { color: G, iconColor: '#64748B' }],
    ['shortlisted', { color: o, iconColor: '#64748B' }],
  ])('last circle of %s', (status, circle) => {
    expect(progressBar(status).circles[3]).toEqual(circle);
  });
});

describe('progress bar of a closed application', () => {
  // The grey that fills the steps a closed application did not reach, darker than the open colour.
  const E = '#64748B';
  const at = '2027-01-03T08:00:00Z';
  // Builds a history oldest first. One shared time is enough, since the bar reads only the
  // statuses and their order.
  const history = (...statuses: string[]) => statuses.map((status) => ({ status, at }));

  // The bar walks the history backwards past the closing status to the last step before it. After
  // an interview that step is worth 4 circles and 3 connectors; the circles are capped at 3 to
  // leave room for the grey end, while all 3 connectors stay green.
  it.each([
    ['withdrawn with no history', 'withdrawn', [], [G, E, E, E], [E, E, E], 1],
    ['withdrawn while submitted', 'withdrawn', history('submitted', 'withdrawn'), [G, E, E, E], [E, E, E], 1],
    ['withdrawn under review', 'withdrawn', history('submitted', 'under_review', 'withdrawn'), [G, G, E, E], [G, E, E], 2],
    ['not selected after shortlisting', 'not_selected', history('submitted', 'under_review', 'shortlisted', 'not_selected'), [G, G, G, E], [G, G, E], 3],
    // The end always shows: the last circle is grey even after an interview.
    ['not selected after an interview', 'not_selected', history('submitted', 'shortlisted', 'interview', 'not_selected'), [G, G, G, E], [G, G, G], 3],
    ['an unknown step counts as submitted', 'not_selected', history('screened', 'not_selected'), [G, E, E, E], [E, E, E], 1],
  ])('%s', (_name, status, steps, circles, connectors, reached) => {
    // Passing undefined for the tints selects the standard ones, so the history can be given as
    // the third argument.
    const bar = progressBar(status, undefined, steps);
    expect(bar.circles.map((circle) => circle.color)).toEqual(circles);
    expect(bar.connectors).toEqual(connectors);
    expect(bar.stepsReached).toBe(reached);
    expect(bar.circles[3]).toMatchObject({ ended: true });
  });

  // The history counts only for "not_selected" and "withdrawn"; for other statuses it must make no
  // difference.
  it('draws an open application as before, whatever its history', () => {
    expect(progressBar('under_review', undefined, history('submitted', 'under_review'))).toEqual(progressBar('under_review'));
  });
});

describe('withdrawing', () => {
  // Withdrawal is a short list of allowed statuses. An unknown one is refused, although its badge
  // shows it as submitted.
  it.each([
    ['submitted', true],
    ['under_review', true],
    ['shortlisted', false],
    ['interview', false],
    ['offer', false],
    ['not_selected', false],
    ['withdrawn', false],
    ['something_new', false],
  ])('%s can be withdrawn: %s', (status, allowed) => {
    expect(canWithdraw(status)).toBe(allowed);
  });
});

describe('in the contrast look', () => {
  const statuses = ['interview', 'shortlisted', 'under_review', 'offer', 'hired', 'rejected', 'not_selected', 'withdrawn', 'submitted'];

  it.each(statuses)('the %s badge keeps its ground and its text reads at 4.5:1', (status) => {
    const plain = statusStyle(status);
    const strong = statusStyle(status, CONTRAST_TINTS);
    // The text colour is left out of this comparison because it is the part the contrast tints may
    // change.
    expect({ ground: strong.ground, border: strong.border }).toEqual({ ground: plain.ground, border: plain.border });
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(strong.text, strong.ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the reached steps take the deeper green; the checks and the open step\'s icon read on their circles', () => {
    // An interview has all four steps reached, so every circle shows the deeper green.
    const bar = progressBar('interview', CONTRAST_TINTS);
    expect(bar.circles.map((circle) => circle.color)).toEqual(['#047857', '#047857', '#047857', '#047857']);
    expect(contrastRatio(bar.circles[0].iconColor, bar.circles[0].color)).toBeGreaterThanOrEqual(4.5);
    // A submitted application leaves the fourth circle open, which gives the open icon on its open
    // ground.
    const open = progressBar('submitted', CONTRAST_TINTS).circles[3];
    expect(contrastRatio(open.iconColor, open.color)).toBeGreaterThanOrEqual(4.5);
  });
});
