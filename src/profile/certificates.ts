import { asRecord, firstGiven, textOf } from '@/core/wire';

import { documentTypeOf } from './documentRecords';

/**
 * The files of an education entry. Each entry's certificate and transcript are stored under a type
 * that names the entry (its level and the id it was created with), because the service keeps one
 * file per type: two entries at one level keep two files. The entry holds its certificate's stored
 * path (`certificate_path`), which survives the round trip to the service, where the entry's own id
 * does not (the service numbers the entries); the transcript goes under the certificate's tag.
 */
export const certificateTypeOf = (level: string, tag: unknown) => `Academic Certificate - ${level} #${String(tag)}`;
export const transcriptTypeOf = (level: string, tag: unknown) => `Academic Transcript - ${level} #${String(tag)}`;

/** Where the service keeps the uploaded file: the document's `path`, else its `url`; undefined without one. */
export function storedPathOf(uploadAnswer: unknown): string | undefined {
  const doc = asRecord(asRecord(uploadAnswer).document);
  const path = firstGiven([doc.path, doc.url], '');
  return path === '' ? undefined : path;
}

/** The last part of an address or path: the stored file's own name, the same in its path and its URL. */
function fileNameOf(address: string): string {
  return address.split(/[?#]/)[0].split('/').pop() ?? '';
}

function holdsFile(document: unknown, path: string): boolean {
  const d = asRecord(document);
  const name = fileNameOf(path);
  return [d.path, d.url, d.uri].some((value) => {
    if (value === undefined || value === null) return false;
    const text = textOf(value);
    return text === path || (name !== '' && fileNameOf(text) === name);
  });
}

export type EntryFiles = { certificate?: Record<string, unknown>; transcript?: Record<string, unknown> };

/** The stored certificate and transcript of an education entry among the documents, when it has them. */
export function entryFiles(entry: Record<string, unknown>, documents: unknown): EntryFiles {
  const list = Array.isArray(documents) ? documents : [];
  const path = firstGiven([entry.certificate_path], '');
  if (path === '') return {};
  const certificate = list.find((doc) => holdsFile(doc, path) && documentTypeOf(doc).startsWith('Academic Certificate - '));
  if (!certificate) return {};
  const tag = /#([^#\s]+)$/.exec(documentTypeOf(certificate))?.[1];
  const level = firstGiven([entry.degree_level], '');
  const transcript = tag ? list.find((doc) => documentTypeOf(doc) === transcriptTypeOf(level, tag)) : undefined;
  return { certificate: asRecord(certificate), ...(transcript ? { transcript: asRecord(transcript) } : {}) };
}

/** The name a stored document was uploaded with. */
export const uploadedNameOf = (document: Record<string, unknown> | undefined): string =>
  document ? firstGiven([document.original_name, document.filename], '') : '';
