/*
 * Follows section saves from an offline client, through a JSON copy of its state, into a second
 * client that sends them. The observers are given no mutation function, since functions cannot
 * survive that copy; sending relies on the writes registered through `PROFILE_KEPT_WRITES`.
 */
import { dehydrate, hydrate, MutationObserver, onlineManager } from '@tanstack/react-query';

import { makeQueryClient } from '@/core/queryClient';
import { answerWith, serve, serviceCalls } from '@/testing/fakeService';

import { PROFILE_KEPT_WRITES } from './keptWrites';
import type { SectionSave, SectionSaved } from './queries';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());

// Each client is cleared after its test: a settled write's clean-up timer would keep Jest running.
const clients: ReturnType<typeof makeQueryClient>[] = [];
const client = () => {
  const made = makeQueryClient(PROFILE_KEPT_WRITES);
  clients.push(made);
  return made;
};

afterEach(() => {
  // The online state is shared by the whole module, so a test that fails while offline would
  // otherwise leave it so.
  onlineManager.setOnline(true);
  clients.splice(0).forEach((made) => made.clear());
});

test('section saves made offline are sent after a reload, in order, each on the list the one before left', async () => {
  let version = 4;
  serve({ 'PUT /profile/skills': answerWith(() => ({ skills: [], version: ++version })) });
  const base = { list: [{ id: 1, name: 'QuickBooks' }], version };
  // The second save's base already includes the first's addition, as the page would show it, yet
  // still carries version 4 because no answer has come.
  const saves: SectionSave[] = [
    { section: 'skills', change: { kind: 'add', entry: { id: 2, name: 'Tally ERP' }, at: 'first' }, base },
    { section: 'skills', change: { kind: 'remove', id: 1 }, base: { list: [{ id: 2, name: 'Tally ERP' }, ...base.list], version } },
  ];
  onlineManager.setOnline(false);
  const before = client();
  for (const save of saves) {
    // The shared scope makes the saves run one after another. The promise stays pending while
    // offline, so awaiting it would hang.
    void new MutationObserver<SectionSaved, Error, SectionSave>(before, { mutationKey: ['profile', 'section', 'skills'], scope: { id: 'profile-section-skills' } }).mutate(save).catch(() => undefined);
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(serviceCalls).toEqual([]);

  // The app reloads: the kept state comes back into a new client, which knows how to send them.
  const kept = JSON.parse(JSON.stringify(dehydrate(before)));
  before.clear();
  const after = client();
  hydrate(after, kept);
  // Must come before resuming, which does nothing while offline.
  onlineManager.setOnline(true);
  await after.resumePausedMutations();
  await new Promise((resolve) => setTimeout(resolve, 0));

  const names = (body: unknown) => (body as { skills: { name: string }[] }).skills.map((skill) => skill.name);
  expect(serviceCalls.map((call) => names(call.body))).toEqual([['Tally ERP', 'QuickBooks'], ['Tally ERP']]);
  expect(after.getMutationCache().getAll().map((mutation) => mutation.state.status)).toEqual(['success', 'success']);
});
