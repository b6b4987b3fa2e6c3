/*
 * Checks how a user's changes are made again on a list that another device has altered: single
 * changes through a table of cases, a series made in order, and a list that mixes plain text with
 * objects. The cases share one `latest` list, which works because `reapplyChange` returns a new
 * array and leaves its input alone.
 */
import { reapplyChange, reapplyChanges, type ListChange } from './listChange';

type Skill = { id: number; name: string };

const excel: Skill = { id: 1, name: 'Excel' };
const tally: Skill = { id: 3, name: 'Tally' };
const canva: Skill = { id: 4, name: 'Canva' };

// What another device left: Word (id 2) is gone, Tally (3) and Canva (4) came.
const latest: Skill[] = [excel, tally, canva];

/**
 * A row holds the test's name, the change, the list expected from `latest`, and the expected
 * `gone` flag.
 */
const cases: [string, ListChange<Skill>, Skill[], boolean][] = [
  ['add, its entry not there yet', { kind: 'add', entry: { id: 9, name: 'Sage' }, at: 'first' }, [{ id: 9, name: 'Sage' }, excel, tally, canva], false],
  ['add at the end', { kind: 'add', entry: { id: 9, name: 'Sage' }, at: 'last' }, [excel, tally, canva, { id: 9, name: 'Sage' }], false],
  ['add already there (it reached the service before)', { kind: 'add', entry: { id: 4, name: 'Canva Pro' }, at: 'first' }, [excel, tally, { id: 4, name: 'Canva Pro' }], false],
  ['edit, its entry still there', { kind: 'edit', id: 3, entry: { id: 3, name: 'Tally Prime' } }, [excel, { id: 3, name: 'Tally Prime' }, canva], false],
  ['edit, its entry gone', { kind: 'edit', id: 2, entry: { id: 2, name: 'Word 365' } }, latest, true],
  ['remove, its entry still there', { kind: 'remove', id: 1 }, [tally, canva], false],
  ['remove, its entry gone', { kind: 'remove', id: 2 }, latest, true],
  ['edit of an entry without id', { kind: 'edit', id: undefined, entry: { id: 0, name: 'x' } }, latest, true],
];

test.each(cases)('%s', (_name, change, list, gone) => {
  expect(reapplyChange(latest, change)).toEqual({ list, gone });
});

test('changes are made again in order; the ones whose entry is gone are dropped and counted', () => {
  const changes: ListChange<Skill>[] = [
    { kind: 'add', entry: { id: 9, name: 'Sage' }, at: 'first' },
    { kind: 'edit', id: 2, entry: { id: 2, name: 'Word 365' } },
    { kind: 'edit', id: 9, entry: { id: 9, name: 'Sage 50' } },
    { kind: 'remove', id: 3 },
  ];
  // Sage goes first, the edit of id 2 finds nothing, the edit of id 9 finds the Sage just added,
  // and the removal of id 3 takes Tally out.
  const made = reapplyChanges([excel, tally], changes);
  expect(made.list).toEqual([{ id: 9, name: 'Sage 50' }, excel]);
  expect(made.gone).toBe(1);
  expect(made.kept).toEqual([changes[0], changes[2], changes[3]]);
});

// "Typing" has no id, so an undefined id would equal its own; `holds` turns undefined down first,
// and the text stays.
test('plain-text entries are kept as they are and never match an id', () => {
  const list: (string | Skill)[] = ['Typing', excel];
  expect(reapplyChange<string | Skill>(list, { kind: 'remove', id: undefined })).toEqual({ list, gone: true });
  expect(reapplyChange<string | Skill>(list, { kind: 'remove', id: 1 })).toEqual({ list: ['Typing'], gone: false });
});
