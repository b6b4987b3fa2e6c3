import { useMutationState, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { currentSubscriptionQuery } from '@/account/queries';
import { useAuth } from '@/core/AuthProvider';
import { appLocale, tr } from '@/core/tr';
import { getUserPhotoUrl, withPhoto } from '@/core/user';
import { readRecordAnswer } from '@/core/wire';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';

import { candidateFromUser, mergeCandidate, mergeProfileLoad, profilePhotoOf, type CandidateEntry, type CandidateProfile } from './candidate';
import { profileApi, staleSectionOf } from './profileApi';
import type { ProfileLoadPhase } from './profileLoad';
import { reapplyChanges, type ListChange } from './sections/listChange';
import { SECTION_LISTS, type SectionName } from './sections/sectionLists';

export const profileKeys = {
  record: ['profile', 'record'] as const,
  documents: ['profile', 'documents'] as const,
  sections: ['profile', 'section'] as const,
  section: (name: SectionName) => ['profile', 'section', name] as const,
};

/** A section's list as the service last accepted (or sent back) it; `unsent`: changes whose save failed, sent with the next one. */
type StoredList = { list: CandidateEntry[]; version?: number; unsent?: ListChange<CandidateEntry>[] };
/** One change of a section; `base` stands in for the stored list when none is known yet. `waited`: its caller hears the outcome. */
export type SectionSave = { section: SectionName; change: ListChange<CandidateEntry>; base: StoredList; waited?: boolean };
/** What was saved; `rebased` when another device had changed the list, `gone` counting the changes that found their entry gone. */
export type SectionSaved = { list: CandidateEntry[]; gone: number; rebased: boolean };

const MAX_REBASES = 3;

function versionOf(answer: unknown): number | undefined {
  const version = (answer as { version?: unknown } | null | undefined)?.version;
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0 ? version : undefined;
}

/**
 * Sends a section's stored list with the change (and any whose save failed) made on it, on its
 * version. On a 412 the changes are made again on the list the service holds and sent on its version.
 */
export async function saveSection(client: QueryClient, { section, change, base, waited }: SectionSave): Promise<SectionSaved> {
  const { send, entriesOf, handBack } = SECTION_LISTS[section];
  const key = profileKeys.section(section);
  const held = client.getQueryData<StoredList>(key) ?? base;
  let stored: StoredList = { list: held.list, version: held.version };
  let changes = [...(waited ? [] : (held.unsent ?? [])), change];
  let gone = 0;
  let rebases = 0;
  while (changes.length > 0) {
    const list = reapplyChanges(stored.list, changes).list;
    try {
      stored = { list, version: versionOf(await send(list, stored.version)) ?? stored.version };
      changes = [];
    } catch (failure) {
      const stale = staleSectionOf(failure, section);
      if (!stale || rebases >= MAX_REBASES) {
        client.setQueryData<StoredList>(key, { ...stored, unsent: waited ? held.unsent : changes });
        throw failure;
      }
      rebases += 1;
      stored = { list: entriesOf(stale.list), version: stale.version };
      const made = reapplyChanges(stored.list, changes);
      gone += made.gone;
      changes = made.kept;
    }
  }
  client.setQueryData<StoredList>(key, stored);
  client.setQueryData<CandidateProfile>(
    profileKeys.record,
    (record) => record && { ...mergeCandidate(record, handBack(stored.list)), versions: { ...record.versions, [section]: stored.version } },
  );
  return { list: stored.list, gone, rebased: rebases > 0 };
}

/** Says when a save met a list another device had changed and some change found its entry gone. */
export function tellGone({ gone }: SectionSaved): void {
  if (gone === 0) return;
  showAlert(
    tr(
      appLocale(),
      'This entry was changed on another device. The page now shows the latest version.',
      'Taarifa hii ilibadilishwa kwenye kifaa kingine. Ukurasa sasa unaonyesha toleo la karibuni.',
    ),
  );
}

/** Tells the user once that a change was not saved (a waited save's caller tells it itself). */
export function tellNotSaved(failure: unknown, { waited }: SectionSave): void {
  if (waited) return;
  const locale = appLocale();
  alertFailure(
    tr(locale, 'Not Saved to Server', 'Haijahifadhiwa kwenye Seva'),
    failure,
    tr(
      locale,
      'Your change is kept on this phone and will be sent with your next change.',
      'Mabadiliko yako yamehifadhiwa kwenye simu na yatatumwa pamoja na mabadiliko yako yajayo.',
    ),
  );
}

/**
 * The hub's CV record: the signed-in user's record until the service's profile has loaded, then that
 * profile with the pages' hand-backs and the section saves still waiting, showing the user's photo.
 * `update` merges a page's hand-back into it; `phase` is 'loaded' once a load has succeeded (a later
 * failed load keeps it); `reload` loads again (on "Try again"), `refresh` too, joining a load under
 * way and settling once it has.
 */
export function useCandidate() {
  const { user, updateUser } = useAuth();
  const client = useQueryClient();
  // Hand-backs before the profile has loaded (the hub's photo, the declaration): the load merges over them.
  const [early, setEarly] = useState<Partial<CandidateProfile>>({});
  const query = useQuery({
    queryKey: profileKeys.record,
    queryFn: async ({ signal }) => {
      const [profile, currentSubscription] = await Promise.all([profileApi.getProfile(), client.fetchQuery(currentSubscriptionQuery).catch(() => undefined)]);
      // A 2xx answer that holds no profile record is a failed read: the record keeps what it holds.
      if (readRecordAnswer(profile) === null) throw new Error('The profile answer holds no record.');
      // Dropped when the hub has gone meanwhile.
      signal.throwIfAborted();
      const photo = profilePhotoOf(profile);
      if (photo) updateUser(withPhoto({}, photo)).catch(() => undefined);
      const held = client.getQueryData<CandidateProfile>(profileKeys.record) ?? mergeCandidate(candidateFromUser(user), early);
      return mergeProfileLoad(held, { profile, currentSubscription, user });
    },
  });
  const waiting = useMutationState({
    filters: { mutationKey: profileKeys.sections, status: 'pending' },
    select: (mutation) => mutation.state.variables as SectionSave | undefined,
  });

  const { data, refetch } = query;
  const userPhoto = getUserPhotoUrl(user);
  const candidate = useMemo(() => {
    let shown = data ?? mergeCandidate(candidateFromUser(user), early);
    for (const save of waiting) {
      if (!save) continue;
      const { entriesOf, sourceOf, handBack } = SECTION_LISTS[save.section];
      shown = mergeCandidate(shown, handBack(reapplyChanges(entriesOf(sourceOf(shown)), [save.change]).list));
    }
    return userPhoto ? { ...shown, profile_photo_url: userPhoto } : shown;
  }, [data, early, user, userPhoto, waiting]);

  const update = useCallback(
    (fields: Partial<CandidateProfile>) => {
      if (client.getQueryData(profileKeys.record)) client.setQueryData<CandidateProfile>(profileKeys.record, (held) => held && mergeCandidate(held, fields));
      else setEarly((held) => ({ ...held, ...fields }));
    },
    [client],
  );
  const reload = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(() => refetch({ cancelRefetch: false }).then(() => undefined), [refetch]);
  const phase: ProfileLoadPhase = data !== undefined ? 'loaded' : query.isError && !query.isFetching ? 'failed' : 'loading';
  return { candidate, update, phase, reload, refresh };
}
