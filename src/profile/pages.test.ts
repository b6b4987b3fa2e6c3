/*
 * Holds the weights written in the hub's table against what completenessScore really gives, so
 * neither can change alone.
 */
import { candidateFromUser, completenessScore, type CandidateProfile } from './candidate';
import { HUB_PAGES } from './pages';

/** A record complete in one section only. */
const COMPLETE: Record<string, Partial<CandidateProfile>> = {
  personal: { name: 'Amina Juma', phone: '+255712345678', national_id: '19980512123450000125' },
  academics: { educations: [{ id: 1 }, { id: 2 }] },
  experience: { experiences: [{ id: 1 }] },
  documents: { attachment_files: [{ type: 'CV' }, { type: 'Birth Certificate' }] },
  languages: { languages: [{ id: 1 }, { id: 2 }] },
  skills: { skills: [{ id: 1 }, { id: 2 }] },
  referees: { referees: [{ id: 1 }, { id: 2 }, { id: 3 }] },
};

test('each weighted row says the share its section adds to the profile score, and the shares make 100', () => {
  const empty = candidateFromUser(null);
  expect(completenessScore(empty)).toBe(0);
  const weighted = HUB_PAGES.filter((page) => page.weight > 0);
  // Fails for a weighted row without a sample above, and for a sample whose row has lost its
  // weight.
  expect(weighted.map((page) => page.key).sort()).toEqual(Object.keys(COMPLETE).sort());
  for (const page of weighted) {
    // The key stands on both sides so a failure names its section. Two skills laid over the empty
    // record, for instance, must score 10.
    expect([page.key, completenessScore({ ...empty, ...COMPLETE[page.key] })]).toEqual([page.key, page.weight]);
  }
  // 20 + 20 + 15 + 15 + 10 + 10 + 10.
  expect(weighted.reduce((sum, page) => sum + page.weight, 0)).toBe(100);
});
