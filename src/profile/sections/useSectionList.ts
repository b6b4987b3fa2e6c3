import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { tr, type Locale } from '@/core/tr';
import { alertFailure } from '@/ui/alertFailure';

import type { CandidateEntry, CandidateProfile } from '../candidate';
import { resetSectionListSyncs, sectionListSync, type ListSync } from './listSync';
import { useProfileLoad } from '../profileLoad';

/** The list sections a page edits, by the name the shared sender is keyed with. */
export type SectionName = 'educations' | 'work_experiences' | 'skills' | 'languages' | 'references';

export type SectionListOptions<T extends CandidateEntry> = {
  section: SectionName;
  /** The hub's list for the section (as it stands in `candidate`). */
  source: unknown;
  /** The page's entries made from that list. */
  entriesOf: (source: unknown) => T[];
  /** Sends the whole list (a `profileApi` sync). */
  send: (list: T[]) => Promise<unknown>;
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
 * Tells the user once when the newest list of a section could not be saved. It hangs on the shared
 * sender, not on the page: pages close right after a change, long before a slow request fails.
 */
function watchFailures(sync: ListSync<unknown>): void {
  if (watched.has(sync)) return;
  watched.add(sync);
  sync.subscribe({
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
export function useSectionList<T extends CandidateEntry>({ section, source, entriesOf, send, handBack, onSave }: SectionListOptions<T>) {
  const { user } = useAuth();
  const { locale } = useLanguage();
  const userKey = userKeyOf(user);
  const [entries, setEntries] = useState<T[]>(() => entriesOf(source));
  // The newest list, so that changes in quick succession build on each other.
  const latest = useRef(entries);
  const [changed, setChanged] = useState(false);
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

  const sync = useMemo(() => {
    claimSectionSyncs(userKey);
    const shared = sectionListSync<T>(`${userKey}:${section}`, send);
    watchFailures(shared as ListSync<unknown>);
    return shared;
  }, [userKey, section, send]);

  const show = useCallback(
    (list: T[]) => {
      latest.current = list;
      setChanged(true);
      setEntries(list);
      onSave(handBack(list));
    },
    [handBack, onSave],
  );

  /** Shows the list, sends it in the background and hands it back. */
  const commit = useCallback(
    (list: T[]) => {
      if (!loadedRef.current) return latest.current;
      show(list);
      sync.push(list);
      return list;
    },
    [show, sync],
  );

  /**
   * Sends the list and waits: only once the service has it is it shown and handed back. A failure
   * reaches the caller and changes nothing here.
   */
  const commitAndWait = useCallback(
    async (list: T[]) => {
      if (!loadedRef.current) throw new Error(tr(locale, 'Your profile has not loaded yet.', 'Wasifu wako bado haujapakiwa.'));
      await sync.pushAndWait(list);
      show(list);
      return list;
    },
    [show, sync, locale],
  );

  const withAdded = useCallback(
    (entry: T, at: 'first' | 'last') => (at === 'first' ? [entry, ...latest.current] : [...latest.current, entry]),
    [],
  );

  const add = useCallback((entry: T, at: 'first' | 'last') => commit(withAdded(entry, at)), [commit, withAdded]);

  const replace = useCallback(
    (id: EntryId, update: (entry: T) => T) => commit(latest.current.map((entry) => (entry.id === id ? update(entry) : entry))),
    [commit],
  );

  const remove = useCallback((id: EntryId) => commit(latest.current.filter((entry) => entry.id !== id)), [commit]);

  return { entries, add, withAdded, replace, remove, commit, commitAndWait };
}
