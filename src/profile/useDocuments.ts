import { useMutation, useMutationState, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';

import type { CandidateProfile } from './candidate';
import { documentListOf, documentsAfterDelete, documentsAfterUpload, mapDocuments, servedCvUrlOf, uploadedCvUrlOf, type DocumentRecord, type PickedFile } from './documentRecords';
import { profileApi } from './profileApi';
import { profileKeys } from './queries';

function keepCopy(key: string | null, list: DocumentRecord[]): void {
  if (!key) return;
  // A failed write leaves the list shown; the copy is refreshed at the next load, upload or deletion.
  storage.setItem(key, JSON.stringify(list)).catch(() => undefined);
  // Older versions kept one copy for whoever signed in; it is nobody's to show.
  storage.removeItem(STORAGE_KEYS.CANDIDATE_DOCUMENTS).catch(() => undefined);
}

/** The service's list and the CV address it names (undefined: it does not say). */
type ServedList = { list: DocumentRecord[]; cv: string | null | undefined };

/** A 2xx answer without a list: as good as no answer. */
class NoDocumentList extends Error {}

/** What names a stored file to the service: its tag, else its id; a record the phone made up names whatever is stored. */
const etagOf = (doc: DocumentRecord) => doc.etag || (/^\d+$/.test(doc.id) ? `"${doc.id}"` : '*');

/** `replacing`: the stored file an upload takes the place of. */
type UploadOptions = { typedTitle: string; replacing: DocumentRecord | null };

const deleteKey = [...profileKeys.documents, 'delete'];

/** Where the list stands against the service: still loading, loaded, or the load failed (null: a 2xx without a list). */
type DocumentsListState = { kind: 'waiting' } | { kind: 'loaded' } | { kind: 'failed'; failure: unknown };

/**
 * The documents of the signed-in user: the hub's list at first, then the service's, with the phone's
 * copy of the last one the service gave standing in when the load fails. An upload's or deletion's
 * answer replaces the list (a load under way is dropped, so it cannot undo it) and is handed back; a
 * failed one reaches the caller and changes nothing.
 */
export function useDocuments(candidate: CandidateProfile, onSave?: (fields: Partial<CandidateProfile>) => void) {
  const { user, token } = useAuth();
  const client = useQueryClient();
  const copyKey = userKey(STORAGE_KEYS.CANDIDATE_DOCUMENTS, user?.id);

  const served = useQuery({
    queryKey: profileKeys.documents,
    queryFn: async ({ signal }): Promise<ServedList> => {
      const answer = await profileApi.getDocuments();
      const list = documentListOf(answer);
      if (!list) throw new NoDocumentList();
      const taken = { list: mapDocuments(list), cv: servedCvUrlOf(answer) };
      if (!signal.aborted) onSave?.({ attachment_files: taken.list, uploaded_cv_url: taken.cv !== undefined ? taken.cv : candidate.uploaded_cv_url || null });
      return taken;
    },
    // The page reads the service's list each time it opens.
    staleTime: 0,
  });
  const failed = served.isError && !served.isFetching && !served.data;
  // A copy that cannot be read is no copy: the hub's list shows.
  const copy = useQuery({
    queryKey: [...profileKeys.documents, 'copy', copyKey],
    queryFn: async () => {
      const kept: unknown = JSON.parse((copyKey && (await storage.getItem(copyKey))) || 'null');
      return Array.isArray(kept) ? (kept as DocumentRecord[]) : null;
    },
    enabled: failed,
  });

  // A refused session removed the copy; the same user signing in again over this page keeps it anew.
  const list = served.data?.list;
  useEffect(() => {
    if (token && list) keepCopy(copyKey, list);
  }, [token, copyKey, list]);

  /** Takes a write's answer: the list it carries, else the one shown worked out; before any list loaded, the service's is read again. */
  const take = async (answer: unknown, after: (current: DocumentRecord[]) => DocumentRecord[], fields: Partial<CandidateProfile> = {}) => {
    await client.cancelQueries({ queryKey: profileKeys.documents, exact: true });
    const held = client.getQueryData<ServedList>(profileKeys.documents);
    if (!documentListOf(answer) && !held) {
      if (fields.uploaded_cv_url !== undefined) onSave?.({ uploaded_cv_url: fields.uploaded_cv_url });
      await client.invalidateQueries({ queryKey: profileKeys.documents, exact: true });
      return;
    }
    const next = after(held?.list ?? []);
    const cv = servedCvUrlOf(answer);
    client.setQueryData<ServedList>(profileKeys.documents, { list: next, cv: cv !== undefined ? cv : held?.cv });
    // Also when the page has closed meanwhile.
    keepCopy(copyKey, next);
    onSave?.({ attachment_files: next, ...(cv !== undefined ? { uploaded_cv_url: cv } : {}), ...fields });
  };

  const upload = useMutation({
    mutationFn: ({ type, picked, options }: { type: string; title: string; picked: PickedFile; options: UploadOptions }) =>
      profileApi.uploadAttachment(type, picked.uri, picked.name, { title: options.typedTitle, replacing: options.replacing ? etagOf(options.replacing) : null }),
    onSuccess: (answer, { type, title, picked, options }) =>
      take(
        answer,
        (current) => documentsAfterUpload(answer, current, { type, title, typedTitle: options.typedTitle, picked }),
        type.toLowerCase().includes('cv') ? { uploaded_cv_url: uploadedCvUrlOf(answer, picked.uri) } : {},
      ),
  });
  const remove = useMutation({
    mutationKey: deleteKey,
    mutationFn: (doc: DocumentRecord) => profileApi.deleteDocument(doc.id),
    onSuccess: (answer, doc) => take(answer, (current) => documentsAfterDelete(answer, current, doc.id)),
  });
  const deleting: ReadonlySet<string> = new Set(
    useMutationState({ filters: { mutationKey: deleteKey, status: 'pending' }, select: (mutation) => (mutation.state.variables as DocumentRecord).id }),
  );

  const listState: DocumentsListState = served.data
    ? { kind: 'loaded' }
    : failed
      ? { kind: 'failed', failure: served.error instanceof NoDocumentList ? null : served.error }
      : { kind: 'waiting' };
  return {
    documents: list ?? (failed ? copy.data : null) ?? mapDocuments(candidate.attachment_files),
    listState,
    /** The CV address the service last named (null: none), else the hub's. */
    cvUrl: served.data?.cv !== undefined ? served.data.cv : candidate.uploaded_cv_url,
    deleting,
    retry: () => void served.refetch(),
    /** Reads the service's list again; the list it shows after, or null when the load failed. */
    reload: async () => {
      const result = await served.refetch();
      return result.isError ? null : (result.data?.list ?? null);
    },
    upload: (type: string, title: string, picked: PickedFile, options: UploadOptions) => upload.mutateAsync({ type, title, picked, options }),
    remove: async (doc: DocumentRecord) => {
      if (!deleting.has(doc.id)) await remove.mutateAsync(doc);
    },
  };
}

export type DocumentsStore = ReturnType<typeof useDocuments>;
