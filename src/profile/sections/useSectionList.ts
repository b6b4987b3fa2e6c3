import { useMutation, useMutationState } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useTr } from '@/core/LanguageProvider';

import type { CandidateEntry, CandidateProfile } from '../candidate';
import { useProfileLoad } from '../profileLoad';
import { profileKeys, saveSection, tellGone, tellNotSaved, type SectionSave } from '../queries';
import type { ListChange } from './listChange';
import { SECTION_LISTS, type SectionName } from './sectionLists';

/** `source`: the hub's list for the section (as it stands in `candidate`); `version`: that stored list's, when the service gave one. */
type SectionListOptions = { section: SectionName; source: unknown; version?: number; onSave: (fields: Partial<CandidateProfile>) => void };

let lastEntryId = 0;

/** A new entry's id: the time in milliseconds, one more than the last when two land in the same one. */
export function newEntryId(now: number = Date.now()): number {
  lastEntryId = Math.max(now, lastEntryId + 1);
  return lastEntryId;
}

/**
 * A section page's entries and their changes. Every change shows at once and is handed back to the
 * hub; it goes to the service as one save of the section's, in order (one save at a time per
 * section), offline too: it then waits for the connection. Nothing is sent before the profile has
 * loaded. A failed save keeps the change here and in the hub; the user hears of it once.
 */
export function useSectionList<T extends CandidateEntry>({ section, source, version, onSave }: SectionListOptions) {
  const { entriesOf, handBack } = SECTION_LISTS[section];
  const t = useTr();
  const loaded = useProfileLoad().phase === 'loaded';
  // Until the page makes a change of its own it shows the hub's list, so a page opened before the
  // hub's profile load came takes the loaded list.
  const [edited, setEdited] = useState<T[] | null>(null);
  const entries = useMemo(() => edited ?? (entriesOf(source) as T[]), [edited, entriesOf, source]);
  // The page's newest list, so that changes in quick succession build on each other.
  const latest = useRef(entries);
  useEffect(() => {
    latest.current = entries;
  }, [entries]);

  const show = (list: T[]) => {
    latest.current = list;
    setEdited(list);
    onSave(handBack(list));
  };

  const save = useMutation({
    mutationKey: profileKeys.section(section),
    networkMode: 'online',
    gcTime: Infinity,
    scope: { id: `profile-section-${section}` },
    mutationFn: (save: SectionSave, { client }) => saveSection(client, save),
    // Another device had changed the list: the page and the hub show it as it now stands.
    onSuccess: (saved) => {
      if (saved.rebased) show(saved.list as T[]);
      tellGone(saved);
    },
    onError: tellNotSaved,
  });
  const waiting = useMutationState({ filters: { mutationKey: profileKeys.section(section), predicate: (m) => m.state.isPaused } }).length > 0;

  const saveOf = (change: ListChange<T>, waited?: boolean): SectionSave => ({
    section,
    change: change as ListChange<CandidateEntry>,
    base: { list: latest.current, version },
    waited,
  });

  /** Shows the list, saves it in the background and hands it back; `change` is what made it. */
  const commit = (list: T[], change: ListChange<T>) => {
    if (!loaded) return latest.current;
    const next = saveOf(change);
    show(list);
    save.mutate(next);
    return list;
  };

  /** Saves the change and waits: only once the service has it is it shown and handed back. */
  const commitAndWait = async (change: ListChange<T>) => {
    if (!loaded) throw new Error(t('Your profile has not loaded yet.', 'Wasifu wako bado haujapakiwa.'));
    const saved = await save.mutateAsync(saveOf(change, true));
    show(saved.list as T[]);
    return saved.list;
  };

  const add = (entry: T, at: 'first' | 'last') => commit(at === 'first' ? [entry, ...latest.current] : [...latest.current, entry], { kind: 'add', entry, at });
  /** Adds the entry once the service has it (see `commitAndWait`). */
  const addAndWait = (entry: T, at: 'first' | 'last') => commitAndWait({ kind: 'add', entry, at });

  const replace = (id: unknown, update: (entry: T) => T) => {
    const held = latest.current.find((entry) => entry.id === id);
    if (!held) return latest.current;
    const changed = update(held);
    return commit(latest.current.map((entry) => (entry === held ? changed : entry)), { kind: 'edit', id, entry: changed });
  };

  const remove = (id: unknown) => commit(latest.current.filter((entry) => entry.id !== id), { kind: 'remove', id });

  return { entries, add, addAndWait, replace, remove, waiting };
}
