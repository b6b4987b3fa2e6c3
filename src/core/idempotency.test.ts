/*
 * Replays short scripts of sends and answers against a key table and checks which sends shared a
 * key. The real keys are random, so they are renamed to letters in order of first appearance, and
 * each row compares the letters. Two further tests cover a key's age, on a clock the test moves by
 * hand, and what counts as the same address.
 */
import { createIdempotencyKeys, requestIdentity } from '@/core/idempotency';

/**
 * SAVE and REMOVE share an address and differ in method; the two PAY requests differ only in body.
 * Either pair competes for one entry of the table, while SAVE_OTHER has its own.
 */
const SAVE = requestIdentity('POST', '/saved-jobs/12', undefined);
const REMOVE = requestIdentity('DELETE', '/saved-jobs/12', undefined);
const SAVE_OTHER = requestIdentity('POST', '/saved-jobs/13', undefined);
const PAY = requestIdentity('POST', '/subscriptions/checkout', '{"plan":"basic"}');
const PAY_PREMIUM = requestIdentity('POST', '/subscriptions/checkout', '{"plan":"premium"}');
const REQUESTS = { SAVE, REMOVE, SAVE_OTHER, PAY, PAY_PREMIUM };
type Name = keyof typeof REQUESTS;

/**
 * A step sends a request (`SAVE`) or takes the answer to the n-th send (`answer 1`, counting from 1).
 * `keys` names the key of each send in order: the same letter is the same key, a new letter a new one.
 */
const CASES: [string, string[], string][] = [
  ['a retry of an unanswered request keeps its key', ['PAY', 'PAY'], 'A A'],
  ['an answered request is followed by a new action', ['PAY', 'answer 1', 'PAY'], 'A B'],
  ['Save, Remove, Save with no answer yet: the second Save is a new action', ['SAVE', 'REMOVE', 'SAVE'], 'A B C'],
  ['the same, with the answers arriving late and out of order', ['SAVE', 'REMOVE', 'answer 2', 'SAVE', 'answer 1', 'SAVE'], 'A B C C'],
  ['a write to another address does not come between', ['SAVE', 'SAVE_OTHER', 'SAVE'], 'A B A'],
  ['another body to the same address comes between', ['PAY', 'PAY_PREMIUM', 'PAY'], 'A B C'],
  ['a late answer to an earlier try leaves the later action its key', ['SAVE', 'REMOVE', 'SAVE', 'answer 1', 'SAVE'], 'A B C C'],
  ['Remove tried again while unanswered keeps its key', ['SAVE', 'answer 1', 'REMOVE', 'REMOVE'], 'A B B'],
];

describe('which key a write goes with', () => {
  it.each(CASES)('%s', (_case, steps, keys) => {
    const table = createIdempotencyKeys();
    const sent: string[] = [];
    for (const step of steps) {
      const answer = /^answer (\d+)$/.exec(step);
      if (answer) {
        const index = Number(answer[1]) - 1;
        // Answers are filtered out so that the index counts sends alone: in SAVE, REMOVE, `answer
        // 2`, index 1 is REMOVE. An answer must stand after its send, because `sent` holds only
        // the keys handed out so far.
        const name = steps.filter((each) => !each.startsWith('answer'))[index] as Name;
        table.answered(REQUESTS[name], sent[index]);
      } else {
        sent.push(table.keyFor(REQUESTS[step as Name]));
      }
    }
    const letters = new Map<string, string>();
    const named = sent.map((key) => {
      // The size is read before the key is added, so the first new key gets 65 + 0, "A", and the
      // next "B".
      if (!letters.has(key)) letters.set(key, String.fromCharCode(65 + letters.size));
      return letters.get(key);
    });
    expect(named.join(' ')).toBe(keys);
  });

  it('does not reuse a key older than the service keeps it', () => {
    let now = 0;
    const table = createIdempotencyKeys(() => now);
    const first = table.keyFor(PAY);
    // Exactly the limit: an age equal to it already counts as too old, since reuse needs a smaller
    // one.
    now += 24 * 60 * 60_000;
    expect(table.keyFor(PAY)).not.toBe(first);
  });

  it('an address is told by its path: the query does not make another address', () => {
    expect(requestIdentity('POST', '/saved-jobs/12?x=1', undefined).address).toBe('/saved-jobs/12');
    // One address with two digests is what lets a Remove displace the Save before it.
    expect(requestIdentity('POST', '/saved-jobs/12', undefined).digest).not.toBe(requestIdentity('DELETE', '/saved-jobs/12', undefined).digest);
  });
});
