import { sessionArea } from '@/core/browserSession';
import { newIdempotencyKey } from '@/core/idempotency';

type Locks = {
  request: (name: string, task: () => Promise<unknown>) => Promise<unknown>;
  query: () => Promise<{ held?: { name?: string }[] }>;
};
type Kept = { buster?: unknown; clientState?: { mutations?: { state?: { submittedAt?: number } }[] } };

const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
const LOCK = 'tivora-writes:';

/*
 * Tabs of one session share the user's entries, so each page keeps its waiting writes under an entry
 * of its own, and holds a lock named after it for as long as it lives: another tab then knows whether
 * an entry's page is still there to send them. A reload is a new page; its old entry is left.
 */
const page = newIdempotencyKey();
void locks?.request(LOCK + page, () => new Promise(() => undefined));

export function writesKey(ownKey: string): string {
  return `${ownKey}:${page}`;
}

function read(area: Storage, name: string): Kept | null {
  try {
    return JSON.parse(area.getItem(name) ?? 'null') as Kept | null;
  } catch {
    return null;
  }
}

/**
 * Takes over the waiting writes of this session's pages that are gone (closed, or reloaded), oldest
 * first: written under this page's entry, theirs removed. One tab at a time, so no two take the same.
 */
export async function adoptLeftWrites(ownKey: string, buster: string): Promise<void> {
  const adopt = async () => {
    const held = new Set(((await locks?.query())?.held ?? []).map((lock) => lock.name));
    const area = sessionArea();
    const mine = writesKey(ownKey);
    const left: string[] = [];
    for (let index = 0; index < area.length; index += 1) {
      const name = area.key(index);
      if (name?.startsWith(`${ownKey}:`) && name !== mine && !held.has(LOCK + name.slice(ownKey.length + 1))) left.push(name);
    }
    if (left.length === 0) return;
    const writes = [mine, ...left]
      .map((name) => read(area, name))
      .flatMap((kept) => (kept?.buster === buster ? (kept.clientState?.mutations ?? []) : []))
      .sort((a, b) => (a.state?.submittedAt ?? 0) - (b.state?.submittedAt ?? 0));
    area.setItem(mine, JSON.stringify({ buster, timestamp: Date.now(), clientState: { queries: [], mutations: writes } }));
    left.forEach((name) => area.removeItem(name));
  };
  await (locks ? locks.request(`${LOCK}taking-over`, adopt) : adopt());
}
