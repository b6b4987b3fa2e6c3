/*
 * Renders the real AccountQueries around a probe component and checks that each account gets a
 * query client of its own and what is left in AsyncStorage after a reload. The tests steer it
 * through three shared variables: the mocked signed-in user, the list of clients the probe has
 * met, and the reported connection. A test sets the user first and then renders, because the mock
 * is read during render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { reportConnection } from '@/testing/connection';

import { AccountQueries } from './AccountQueries';
import type { KeptWrite } from './queryClient';

/**
 * Jest hoists the mock above the imports and lets its factory use only outer variables whose names
 * begin with "mock". The value is read on each useAuth call, so changing it takes effect at the
 * next render.
 */
let mockUser: { id: number } | null = null;
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

const sendSave = jest.fn(async (id: number) => id);
/**
 * One constant array for all renders: AccountQueries memoises the account on this array's
 * identity, so a new array per render would open a new client even for an unchanged user.
 */
const KEPT: readonly KeptWrite[] = [{ mutationKey: ['save'], mutationFn: sendSave, networkMode: 'online', scope: { id: 'save' } }];

let clients: QueryClient[];

/** Shows a kept public list, a list of the account's own, and offers the kept write. */
function Probe({ list, own }: { list: () => Promise<string>; own: () => Promise<string> }) {
  const client = useQueryClient();
  // Records a client only when it differs from the last one, so the final entry is the client in
  // use however often the probe renders.
  if (clients[clients.length - 1] !== client) clients.push(client);
  const shared = useQuery({ queryKey: ['vacancies'], queryFn: list, meta: { persist: true } });
  const mine = useQuery({ queryKey: ['saved'], queryFn: own });
  // No function is given here; the mutation is tied to sendSave only through the key it shares
  // with the kept write.
  const save = useMutation<number, Error, number>({ mutationKey: ['save'] });
  return (
    <Pressable accessibilityRole="button" onPress={() => save.mutate(42)}>
      <Text>{`${shared.data ?? 'no list'} / ${mine.data ?? 'no own'}`}</Text>
    </Pressable>
  );
}

/**
 * Stays pending forever, so any list text shown while it is the query function must have come from
 * kept state.
 */
const never = () => new Promise<string>(() => undefined);
const answer = (text: string) => async () => text;

// Like the app's worlds of screens, the probe is drawn afresh for each account.
function app(list: () => Promise<string>, own: () => Promise<string>) {
  return (
    <AccountQueries keptWrites={KEPT}>
      <Probe key={String(mockUser?.id)} list={list} own={own} />
    </AccountQueries>
  );
}

const keptFor = async (id: number) => JSON.parse((await AsyncStorage.getItem(`@tivora:user:${id}:query_cache`)) ?? 'null');

beforeEach(async () => {
  clients = [];
  mockUser = null;
  sendSave.mockClear();
  await AsyncStorage.clear();
  // The offline test turns the connection off, so it is put back on before each test.
  reportConnection(true);
});

describe('one query client per account', () => {
  it('keeps a client for as long as its account, and never hands one account what another held', async () => {
    const view = render(app(answer('list'), answer('own')));
    await screen.findByText('list / own');

    // The second step passes a new object with the same id 7, which proves that the id decides and
    // not the object.
    const steps: [{ id: number } | null, 'same' | 'new'][] = [
      [{ id: 7 }, 'new'],
      [{ id: 7 }, 'same'],
      [{ id: 8 }, 'new'],
      [null, 'new'],
    ];
    for (const [user, expected] of steps) {
      const before = clients[clients.length - 1];
      before.setQueryData(['saved'], `held by ${JSON.stringify(mockUser)}`);
      mockUser = user;
      view.rerender(app(never, never));
      await act(async () => undefined);
      const now = clients[clients.length - 1];
      expect(now === before).toBe(expected === 'same');
      if (expected === 'new') {
        expect(now.getQueryData(['saved'])).toBeUndefined();
        expect(before.getQueryCache().getAll()).toEqual([]);
      }
    }
  });

  it('keeps a write made offline through a reload and sends it once the connection is back; only marked queries are kept', async () => {
    mockUser = { id: 7 };
    const first = render(app(answer('list 1'), answer('own 1')));
    await screen.findByText('list 1 / own 1');

    reportConnection(false);
    fireEvent.press(screen.getByRole('button'));
    // Both entries must have reached storage before the unmount, or the simulated reload would
    // have nothing to restore.
    await waitFor(async () => expect((await keptFor(7))?.clientState.mutations).toHaveLength(1));
    await waitFor(async () => expect(await AsyncStorage.getItem('@tivora:jobs_cache')).toContain('list 1'));
    expect(sendSave).not.toHaveBeenCalled();
    first.unmount();

    render(app(never, never));
    await screen.findByText('list 1 / no own');
    const restored = clients[clients.length - 1].getMutationCache().getAll();
    // The restored write is still paused and keeps its variable 42, so it can be sent without the
    // user pressing again.
    expect(restored.map((write) => [write.state.isPaused, write.state.variables])).toEqual([[true, 42]]);
    expect(sendSave).not.toHaveBeenCalled();

    reportConnection(true);
    await waitFor(() => expect(sendSave).toHaveBeenCalledTimes(1));
    expect(sendSave.mock.calls[0][0]).toBe(42);
    // Once sent, the write must leave storage too, or the next start would send it again; a
    // removed entry counts as empty.
    await waitFor(async () => expect((await keptFor(7))?.clientState.mutations ?? []).toEqual([]));
  });

  it('keeps nothing of the visitor but the public queries', async () => {
    render(app(answer('list'), answer('own')));
    await screen.findByText('list / own');
    await waitFor(async () => expect(await AsyncStorage.getItem('@tivora:jobs_cache')).toContain('list'));
    const kept = JSON.parse((await AsyncStorage.getItem('@tivora:jobs_cache')) ?? '{}');
    expect(kept.clientState.queries.map((query: { queryKey: unknown }) => query.queryKey)).toEqual([['vacancies']]);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@tivora:user:'))).toEqual([]);
  });
});
