import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { tr, type Locale } from '@/core/tr';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';

import type { CandidateEntry, CandidateProfile } from '../candidate';
import { resetSectionListSyncs, sectionListSync, type ListSync } from './listSync';
import { StaleList, type ListChange } from './listChange';
import { useProfileLoad } from '../profileLoad';
import { staleSectionOf } from '../profileApi';

/** The list sections a page edits, by the name the shared sender is keyed with (the service's name of the list). */
export type SectionName = 'educations' | 'work_experiences' | 'skills' | 'languages' | 'references';

export type SectionListOptions<T extends CandidateEntry> = {
  section: SectionName;
  /** The hub's list for the section (as it stands in `candidate`). */
  source: unknown;
  /** The version of that stored list, when the service gave one. */
  version?: number;
  /** The page's entries made from that list. */
  entriesOf: (source: unknown) => T[];
  /** Sends the whole list made on a version (a `profileApi` sync). */
  send: (list: T[], version?: number) => Promise<unknown>;
  /** The fields handed back to the hub for a list. */
  handBack: (list: T[]) => Partial<CandidateProfile>;
  onSave: (fields: Partial<CandidateProfile>) => void;
};

export type EntryId = unknown;

let lastEntryId = 0;

/** A new entry's id: the time in milliseconds, one more than the last when two land in the same one. */
export function newEntryId(now: number = Date.now()): number {
  lastEntryId = Math.max(now, lastEntryId + 1);
  return lastEntryId;
}

// Whose lists the shared senders hold, and the locale their failure alert speaks.
let owner: string | null = null;
let alertLocale: Locale = 'en';
const watched = new WeakSet<object>();
// What hands a section's list back to the hub: the newest page's, kept beyond the page, which closes
// long before a slow answer comes.
const handBacks = new WeakMap<object, (list: unknown[]) => void>();

function userKeyOf(user: { id?: unknown } | null | undefined): string {
  return user?.id !== undefined && user.id !== null ? String(user.id) : 'guest';
}

/** The senders belong to one user: when another one (or nobody) takes over, they are closed first. */
function claimSectionSyncs(userKey: string | null): void {
  if (owner === userKey) return;
  resetSectionListSyncs();
  owner = userKey;
}

/**
 * Tells the user once when the newest list of a section could not be saved, and when a change met a
 * list that another device had changed (the hub then takes the list as it now stands). It hangs on
 * the shared sender, not on the page: pages close right after a change, long before a slow request
 * is answered.
 */
function watchSender(sync: ListSync<unknown>): void {
  if (watched.has(sync)) return;
  watched.add(sync);
  sync.subscribe({
    onRebased: (list, gone) => {
      handBacks.get(sync)?.(list);
      if (gone > 0) {
        showAlert(
          tr(
            alertLocale,
            'This entry was changed on another device. The page now shows the latest version.',
            'Taarifa hii ilibadilishwa kwenye kifaa kingine. Ukurasa sasa unaonyesha toleo la karibuni.',
          ),
        );
      }
    },
    onFailure: (failure) =>
      alertFailure(
        tr(alertLocale, 'Not Saved to Server', 'Haijahifadhiwa kwenye Seva'),
        failure,
        tr(
          alertLocale,
          'Your change is kept on this phone and will be sent with your next change.',
          'Mabadiliko yako yamehifadhiwa kwenye simu na yatatumwa pamoja na mabadiliko yako yajayo.',
        ),
      ),
  });
}

/**
 * For the profile hub: ties the shared senders to the signed-in user. When the user changes, or the
 * hub goes away at sign-out, the senders are closed, so no list of one user goes out with the next
 * user's token.
 */
export function useSectionSyncOwner(): void {
  const { user } = useAuth();
  const { locale } = useLanguage();
  const userKey = userKeyOf(user);
  useEffect(() => {
    alertLocale = locale;
  }, [locale]);
  useEffect(() => {
    claimSectionSyncs(userKey);
    return () => claimSectionSyncs(null);
  }, [userKey]);
}

/**
 * A section page's entries and their changes. Every change shows at once, goes to the service as the
 * whole list through the section's one sender (one request at a time, the newest list next), and is
 * handed back to the hub. A failed send keeps the change here and in the hub; the user hears of it once.
 */
export function useSectionList<T extends CandidateEntry>({ section, source, version, entriesOf, send, handBack, onSave }: SectionListOptions<T>) {
  const { user } = useAuth();
  const { locale } = useLanguage();
  const userKey = userKeyOf(user);
  const [entries, setEntries] = useState<T[]>(() => entriesOf(source));
  // The newest list, so that changes in quick succession build on each other.
  const latest = useRef(entries);
  const [changed, setChanged] = useState(false);
  const changedRef = useRef(false);
  // A list that never loaded is not the stored one: sent whole, it would replace the stored entries.
  const loaded = useProfileLoad().phase === 'loaded';
  const loadedRef = useRef(loaded);
  useEffect(() => {
    loadedRef.current = loaded;
  }, [loaded]);

  // A page opened before the hub's profile load came (a reload on the page) takes the loaded list,
  // as long as it has made no change of its own; otherwise its first change would send the list
  // it started from and wipe the service's entries.
  const [seenSource, setSeenSource] = useState(source);
  if (source !== seenSource) {
    setSeenSource(source);
    if (!changed) {
      const loaded = entriesOf(source);
      setEntries(loaded);
    }
  }
  useEffect(() => {
    latest.current = entries;
  }, [entries]);

  useEffect(() => {
    alertLocale = locale;
  }, [locale]);

  // A 412 brings the stored list in the service's form; the sender makes the changes again on it in the page's.
  const sendOnVersion = useCallback(
    async (list: T[], on: number | undefined) => {
      try {
        return await send(list, on);
      } catch (failure) {
        const stale = staleSectionOf(failure, section);
        if (stale) throw new StaleList(entriesOf(stale.list), stale.version);
        throw failure;
      }
    },
    [send, section, entriesOf],
  );

  const sync = useMemo(() => {
    claimSectionSyncs(userKey);
    const shared = sectionListSync<T>(`${userKey}:${section}`, sendOnVersion);
    watchSender(shared as ListSync<unknown>);
    return shared;
  }, [userKey, section, sendOnVersion]);

  useEffect(() => {
    handBacks.set(sync, (list) => onSave(handBack(list as T[])));
  }, [sync, onSave, handBack]);

  // The version of the list the page shows, while the page shows the hub's list as it came.
  useEffect(() => {
    if (!changedRef.current) sync.know(version);
  }, [sync, version, seenSource]);

  const take = useCallback((list: T[]) => {
    latest.current = list;
    changedRef.current = true;
    setChanged(true);
    setEntries(list);
  }, []);

  // Another device had changed the list: the page shows it as it now stands, with this phone's changes.
  useEffect(() => sync.subscribe({ onRebased: (list) => take(list) }), [sync, take]);

  const show = useCallback(
    (list: T[]) => {
      take(list);
      onSave(handBack(list));
    },
    [take, handBack, onSave],
  );

  /** Shows the list, sends it in the background and hands it back; `change` is what made it. */
  const commit = useCallback(
    (list: T[], change?: ListChange<T>) => {
      if (!loadedRef.current) return latest.current;
      show(list);
      sync.push(list, change);
      return list;
    },
    [show, sync],
  );

  /**
   * Sends the list and waits: only once the service has it is it shown and handed back. A failure
   * reaches the caller and changes nothing here.
   */
  const commitAndWait = useCallback(
    async (list: T[], change?: ListChange<T>) => {
      if (!loadedRef.current) throw new Error(tr(locale, 'Your profile has not loaded yet.', 'Wasifu wako bado haujapakiwa.'));
      await sync.pushAndWait(list, change);
      // Made again on another device's list, what was saved is not the list sent.
      const saved = sync.stored ?? list;
      show(saved);
      return saved;
    },
    [show, sync, locale],
  );

  const withAdded = useCallback(
    (entry: T, at: 'first' | 'last') => (at === 'first' ? [entry, ...latest.current] : [...latest.current, entry]),
    [],
  );

  const add = useCallback((entry: T, at: 'first' | 'last') => commit(withAdded(entry, at), { kind: 'add', entry, at }), [commit, withAdded]);

  /** Adds the entry once the service has it (see `commitAndWait`). */
  const addAndWait = useCallback(
    (entry: T, at: 'first' | 'last') => commitAndWait(withAdded(entry, at), { kind: 'add', entry, at }),
    [commitAndWait, withAdded],
  );

  const replace = useCallback(
    (id: EntryId, update: (entry: T) => T) => {
      const held = latest.current.find((entry) => entry.id === id);
      if (!held) return latest.current;
      const edited = update(held);
      return commit(
        latest.current.map((entry) => (entry === held ? edited : entry)),
        { kind: 'edit', id, entry: edited },
      );
    },
    [commit],
  );

  const remove = useCallback((id: EntryId) => commit(latest.current.filter((entry) => entry.id !== id), { kind: 'remove', id }), [commit]);

  return { entries, add, addAndWait, withAdded, replace, remove, commit, commitAndWait };
}
