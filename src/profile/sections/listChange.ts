/**
 * One change a user makes to a CV list, kept apart from the list it was made on, so that it can be
 * made again on the list another device left behind. Entries are told apart by their `id`.
 */

export type ListChange<T> =
  | { kind: 'add'; entry: T; at: 'first' | 'last' }
  | { kind: 'edit'; id: unknown; entry: T }
  | { kind: 'remove'; id: unknown };

/** An entry's id; a plain-text entry (a skill typed as a name) has none. */
const idOf = (entry: unknown): unknown => (entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined);

const holds = (list: readonly unknown[], id: unknown) => id !== undefined && list.some((entry) => idOf(entry) === id);

/**
 * The list with the change made on it. An add adds its entry (or, when an entry with its id is
 * already there, because the add reached the service before, puts it in that place); an edit
 * replaces the entry with its id; a remove takes that entry out. An edit or a remove whose entry is
 * not in the list any more changes nothing and says `gone`.
 */
export function reapplyChange<T>(list: readonly T[], change: ListChange<T>): { list: T[]; gone: boolean } {
  switch (change.kind) {
    case 'add': {
      const id = idOf(change.entry);
      if (holds(list, id)) return { list: list.map((entry) => (idOf(entry) === id ? change.entry : entry)), gone: false };
      return { list: change.at === 'first' ? [change.entry, ...list] : [...list, change.entry], gone: false };
    }
    case 'edit':
      if (!holds(list, change.id)) return { list: [...list], gone: true };
      return { list: list.map((entry) => (idOf(entry) === change.id ? change.entry : entry)), gone: false };
    case 'remove':
      if (!holds(list, change.id)) return { list: [...list], gone: true };
      return { list: list.filter((entry) => idOf(entry) !== change.id), gone: false };
  }
}

/**
 * Changes made again, in order, on another list: the list they give, the changes that still mean
 * something there, and how many found their entry gone.
 */
export function reapplyChanges<T>(list: readonly T[], changes: readonly ListChange<T>[]) {
  let result: T[] = [...list];
  const kept: ListChange<T>[] = [];
  let gone = 0;
  for (const change of changes) {
    const made = reapplyChange(result, change);
    result = made.list;
    if (made.gone) gone += 1;
    else kept.push(change);
  }
  return { list: result, kept, gone };
}

/**
 * A send refused because the list changed on the service since the version it was made on (the
 * service's 412): the list the service holds now, in the page's form, and its version.
 */
export class StaleList<T = unknown> extends Error {
  constructor(
    readonly list: T[],
    readonly version: number,
  ) {
    super('The list was changed on another device.');
    this.name = 'StaleList';
  }
}
