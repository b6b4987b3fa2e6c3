/*
 * Runs tabBadges over small lists and checks both counts at once, including the empty lists and
 * near-miss statuses that must leave a badge hidden.
 */
import { tabBadges } from './tabBadges';

const withStatuses = (...statuses: string[]) => statuses.map((status) => ({ status }));

describe('tab badges', () => {
  test.each([
    ['nothing saved and no interviews', [], withStatuses('submitted', 'reviewing'), undefined, undefined],
    ['three interviews among five applications', [], withStatuses('interview', 'offer', 'interview', 'rejected', 'interview'), undefined, 3],
    ['twelve saved jobs', Array.from({ length: 12 }, (_, i) => i + 1), [], 12, undefined],
    ['a status only resembling interview', ['a'], withStatuses('Interview', 'interview_scheduled'), 1, undefined],
  ])('%s', (_label, saved: unknown[], applications, savedBadge, interviewBadge) => {
    // toEqual treats an undefined property like an absent one, so these cases accept either form.
    expect(tabBadges(saved, applications)).toEqual({ saved: savedBadge, applications: interviewBadge });
  });
});
