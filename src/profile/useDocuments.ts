import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';

import type { CandidateProfile } from './candidate';
import {
  documentListOf,
  documentsAfterDelete,
  documentsAfterUpload,
  mapDocuments,
  servedCvUrlOf,
  uploadedCvUrlOf,
  type DocumentRecord,
  type PickedFile,
} from './documentRecords';
import { profileApi } from './profileApi';

/** The phone's copy of one user's documents; without a known user there is no copy. */
export function documentsCopyKey(userId: unknown): string | null {
  return userKey(STORAGE_KEYS.CANDIDATE_DOCUMENTS, userId);
}

function parseStored(text: string | null): DocumentRecord[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as DocumentRecord[]) : null;
  } catch {
    return null;
  }
}

function keepCopy(key: string | null, list: DocumentRecord[]): void {
  if (!key) return;
  storage.setItem(key, JSON.stringify(list)).catch(() => {
    // The page's list stands; the copy is refreshed at the next load, upload or deletion.
  });
  // Older versions kept one copy for whoever signed in; it is nobody's to show.
  storage.removeItem(STORAGE_KEYS.CANDIDATE_DOCUMENTS).catch(() => undefined);
}

export type UploadOptions = { typedTitle: string; replacing: DocumentRecord | null };

/** What names a stored file to the service: its tag, else its id; a record the phone made up names whatever is stored. */
function etagOf(doc: DocumentRecord): string {
  if (doc.etag) return doc.etag;
  return /^\d+$/.test(doc.id) ? `"${doc.id}"` : '*';
}

/** Where the list stands against the service: still loading, loaded, or the load failed (null: a 2xx without a list). */
export type DocumentsListState = { kind: 'waiting' } | { kind: 'loaded' } | { kind: 'failed'; failure: unknown };

export type DocumentsStore = {
  documents: DocumentRecord[];
  listState: DocumentsListState;
  /** The CV address the service last named (null: none), else the hub's. */
  cvUrl: string | null;
  /** Documents whose deletion is waiting on the service. */
  deleting: ReadonlySet<string>;
  /** Loads the list again after a failed load. */
  retry: () => void;
  /**
   * Uploads the file under `type` and hands the new list back; a failure reaches the caller and changes nothing.
   * `replacing`: the stored file the upload takes the place of (null: none), so that the service refuses it when
   * another device changed that file meanwhile.
   */
  upload: (type: string, title: string, picked: PickedFile, options: UploadOptions) => Promise<void>;
  /** Reads the service's list again; the list it shows after, or null when the load failed or was overtaken. */
  reload: () => Promise<DocumentRecord[] | null>;
  /** Deletes the document and hands the service's list back; a failure reaches the caller and changes nothing. */
  remove: (doc: DocumentRecord) => Promise<void>;
};

/**
 * The documents of the signed-in user: the hub's list at first, then the service's, with the phone's
 * copy of the last one the service gave standing in when the load fails. Every answer of the service
 * that carries the whole list replaces the list; a load answer only when no upload or deletion has
 * answered since that load began, so a slow load neither brings back a deleted file nor drops a new one.
 */
export function useDocuments(candidate: CandidateProfile, onSave?: (fields: Partial<CandidateProfile>) => void): DocumentsStore {
  const { user, token } = useAuth();
  const copyKey = documentsCopyKey(user?.id);

  const [documents, setDocuments] = useState<DocumentRecord[]>(() => mapDocuments(candidate.attachment_files));
  const [servedCv, setServedCv] = useState<string | null | undefined>(undefined);
  const [listState, setListState] = useState<DocumentsListState>({ kind: 'waiting' });
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  // Deletions may overlap: each works on the list as it stands when its answer comes.
  const listRef = useRef(documents);
  // How many answers of the service have been applied to the list, and whether one carried the whole list.
  const answered = useRef(0);
  const loaded = useRef(false);
  const shown = useRef(true);
  const saveRef = useRef(onSave);
  const hubCvRef = useRef(candidate.uploaded_cv_url);
  useEffect(() => {
    saveRef.current = onSave;
    hubCvRef.current = candidate.uploaded_cv_url;
  }, [onSave, candidate.uploaded_cv_url]);

  const setList = useCallback((next: DocumentRecord[]) => {
    listRef.current = next;
    setDocuments(next);
  }, []);

  /** Applies a list the service answered with; returns the CV address it names, if it names one. */
  const take = useCallback(
    (list: DocumentRecord[], answer: unknown) => {
      answered.current += 1;
      setList(list);
      keepCopy(copyKey, list);
      if (!documentListOf(answer)) return undefined;
      loaded.current = true;
      const cv = servedCvUrlOf(answer);
      if (cv !== undefined) setServedCv(cv);
      setListState({ kind: 'loaded' });
      return cv;
    },
    [copyKey, setList],
  );

  /** Reads the service's list; `afterWrite`: handed to the hub also when the page has been left meanwhile. */
  const load = useCallback(async (afterWrite = false): Promise<boolean> => {
    const started = answered.current;
    const current = () => (afterWrite || shown.current) && answered.current === started;
    const fail = async (failure: unknown) => {
      if (!current()) return;
      setListState({ kind: 'failed', failure });
      // After a write the list shown already holds its outcome; the older copy would undo it.
      if (!copyKey || afterWrite) return;
      try {
        const stored = parseStored(await storage.getItem(copyKey));
        if (stored && current()) setList(stored);
      } catch {
        // Nothing stored to show: the list stays as it is.
      }
    };
    let answer: unknown;
    try {
      answer = await profileApi.getDocuments();
    } catch (failure) {
      await fail(failure);
      return false;
    }
    if (!current()) return false;
    const served = documentListOf(answer);
    // A 2xx answer without a list is as good as no answer: the stored copy stands in.
    if (!served) {
      await fail(null);
      return false;
    }
    const list = mapDocuments(served);
    const cv = take(list, answer);
    saveRef.current?.({ attachment_files: list, uploaded_cv_url: cv !== undefined ? cv : hubCvRef.current || null });
    return true;
  }, [copyKey, setList, take]);

  // A refused session removed the copy; the same user signing in again over this page keeps it anew.
  const heldToken = useRef(token);
  useEffect(() => {
    const before = heldToken.current;
    heldToken.current = token;
    if (token && !before && answered.current > 0) keepCopy(copyKey, listRef.current);
  }, [token, copyKey]);

  useEffect(() => {
    shown.current = true;
    // Started after the first drawing, like every later attempt.
    void Promise.resolve().then(() => load());
    return () => {
      shown.current = false;
    };
    // The load runs once, when the page first shows; `retry` runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * After an upload or deletion answered without the list: while the list shown is not one the
   * service gave (the load failed or has not come), it is worked out for the page only, and the
   * service's list is read again for the copy and the hub, so nothing the hub holds is dropped.
   */
  const guessed = useCallback(
    (list: DocumentRecord[], answer: unknown, handBack?: Partial<CandidateProfile>) => {
      if (documentListOf(answer) || loaded.current) return false;
      answered.current += 1;
      setList(list);
      if (handBack) saveRef.current?.(handBack);
      void load(true);
      return true;
    },
    [load, setList],
  );

  const retry = useCallback(() => {
    setListState({ kind: 'waiting' });
    void load();
  }, [load]);

  const reload = useCallback(async () => ((await load()) ? listRef.current : null), [load]);

  const upload = useCallback(
    async (type: string, title: string, picked: PickedFile, { typedTitle, replacing }: UploadOptions) => {
      const answer = await profileApi.uploadAttachment(type, picked.uri, picked.name, {
        title: typedTitle,
        replacing: replacing ? etagOf(replacing) : null,
      });
      const list = documentsAfterUpload(answer, listRef.current, { type, title, typedTitle, picked });
      const isCv = type.toLowerCase().includes('cv');
      if (guessed(list, answer, isCv ? { uploaded_cv_url: uploadedCvUrlOf(answer, picked.uri) } : undefined)) return;
      const cv = take(list, answer);
      const fields: Partial<CandidateProfile> = { attachment_files: list };
      if (isCv) fields.uploaded_cv_url = uploadedCvUrlOf(answer, picked.uri);
      else if (cv !== undefined) fields.uploaded_cv_url = cv;
      saveRef.current?.(fields);
    },
    [guessed, take],
  );

  const remove = useCallback(
    async (doc: DocumentRecord) => {
      if (deleting.has(doc.id)) return;
      setDeleting((held) => new Set(held).add(doc.id));
      let answer: unknown;
      try {
        answer = await profileApi.deleteDocument(doc.id);
      } finally {
        setDeleting((held) => {
          const next = new Set(held);
          next.delete(doc.id);
          return next;
        });
      }
      // Handed back even when the page has been left, so the hub does not keep counting the file.
      const list = documentsAfterDelete(answer, listRef.current, doc.id);
      if (guessed(list, answer)) return;
      const cv = take(list, answer);
      saveRef.current?.(cv !== undefined ? { attachment_files: list, uploaded_cv_url: cv } : { attachment_files: list });
    },
    [deleting, guessed, take],
  );

  return { documents, listState, cvUrl: servedCv !== undefined ? servedCv : candidate.uploaded_cv_url, deleting, retry, reload, upload, remove };
}
