import { asRecord, firstGiven, firstGivenValue, textOf } from '@/core/wire';

import { documentCategory, holdsSeveral } from './documentCategories';

/** A document as the documents page keeps, stores and hands it back. */
export type DocumentRecord = {
  id: string;
  type: string;
  title: string;
  filename: string;
  original_name: string;
  /** "{k} KB", or "PDF" when the size is unknown. */
  size: string;
  /** YYYY-MM-DD */
  uploadDate: string;
  status: 'verified';
  scoreImpact?: string;
  /** The owner's link to the file: signed by the service and good for minutes, or a local file's address. */
  uri?: string;
  /** Names this very file to the service, for an upload that replaces it. */
  etag?: string;
};

/** "10%" for a CV, "5%" for a birth certificate, else none (case ignored). */
export function scoreImpactOf(type: string): string | undefined {
  const lower = type.toLowerCase();
  if (lower.includes('cv')) return '10%';
  if (lower.includes('birth')) return '5%';
  return undefined;
}

const MEGABYTE = 1048576;

/** The largest document file the service takes. */
export const DOCUMENT_SIZE_LIMIT = 3 * MEGABYTE;

/** Bytes as megabytes with one decimal, as the too-large message gives them ("3.0"). */
export function megabytesText(bytes: number): string {
  return (bytes / MEGABYTE).toFixed(1);
}

/**
 * A file size for display: a text already holding "KB" is kept; a positive number of bytes becomes
 * whole kilobytes (at least 1); anything else is "PDF".
 */
export function fileSizeText(bytes: unknown): string {
  if (typeof bytes === 'string' && bytes.includes('KB')) return bytes;
  if (typeof bytes !== 'number' || !(bytes > 0)) return 'PDF';
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * A type as the user knows it: an education entry's certificate or transcript is stored under a type that ends
 * in the entry's tag ("Academic Certificate - Bachelor #1798955975357"), which is the app's own bookkeeping.
 */
export function shownTypeOf(type: string): string {
  return /^Academic (Certificate|Transcript) - /.test(type) ? type.replace(/\s*#[^#\s]+$/, '') : type;
}

/** A stored document's type: its `type`, else its `category`, else the catch-all category. */
export function documentTypeOf(item: unknown): string {
  const e = asRecord(item);
  return firstGiven([e.type, e.category], 'Other Supporting Document');
}

/** What the counted documents earn and which status cards are ready. */
export type DocumentsStatus = { cvReady: boolean; birthReady: boolean; idReady: boolean; points: number };

/**
 * One reading of the documents, for the documents page and the hub's score alike: a CV (10) counts
 * when the service names a CV address or a document's type holds "cv"; a birth certificate or
 * passport (5) by its type; the national ID by its type or the number in the personal details.
 */
export function documentsStatus(documents: unknown, uploadedCvUrl: string | null | undefined, nationalId = ''): DocumentsStatus {
  const types = (Array.isArray(documents) ? documents : []).map((item) => documentTypeOf(item).toLowerCase());
  const some = (...words: string[]) => types.some((type) => words.some((word) => type.includes(word)));
  const cvReady = (uploadedCvUrl ?? '') !== '' || some('cv');
  const birthReady = some('birth', 'passport');
  const idReady = some('nida') || nationalId !== '';
  return { cvReady, birthReady, idReady, points: (cvReady ? 10 : 0) + (birthReady ? 5 : 0) };
}

/** The service's documents (or the hub's `attachment_files`) as document records; not a list gives none. */
export function mapDocuments(list: unknown, now: Date = new Date()): DocumentRecord[] {
  if (!Array.isArray(list)) return [];
  const ms = now.getTime();
  const today = now.toISOString().slice(0, 10);
  return list.map((item, index) => {
    const e = asRecord(item);
    const type = documentTypeOf(e);
    const name = firstGiven([e.original_name, e.filename], `${type}.pdf`);
    const record: DocumentRecord = {
      id: firstGiven([e.id], `doc_${index}_${ms}`),
      type,
      title: firstGiven([e.title], shownTypeOf(type)),
      filename: name,
      original_name: name,
      size: fileSizeText(e.size),
      uploadDate: firstGiven([e.uploaded_at, e.uploadDate], '').slice(0, 10) || today,
      status: 'verified',
    };
    const impact = scoreImpactOf(type);
    if (impact) record.scoreImpact = impact;
    const uri = firstGivenValue([e.url, e.uri, e.path]);
    if (uri !== undefined) record.uri = textOf(uri);
    if (typeof e.etag === 'string' && e.etag !== '') record.etag = e.etag;
    return record;
  });
}

/** The document list member of an answer, or null when the answer holds none. */
export function documentListOf(answer: unknown): unknown[] | null {
  const list = asRecord(answer).documents;
  return Array.isArray(list) ? list : null;
}

/** The file picked for upload, as the page holds it. */
export type PickedFile = { name: string; sizeText: string; uri: string };

export type UploadContext = {
  /** The category code the upload went under. */
  type: string;
  /** The trimmed custom title, else the category's label in the current language. */
  title: string;
  /** The title as typed (trimmed; empty when none was), which picks the file replaced among a letter's. */
  typedTitle?: string;
  picked: PickedFile;
  now?: Date;
};

/**
 * The page's list after an upload: the service's whole list when it sent one; otherwise the new
 * record first, followed by every document but the one whose place it took (see `storedInSlot`).
 */
export function documentsAfterUpload(answer: unknown, current: DocumentRecord[], { type, title, typedTitle = '', picked, now = new Date() }: UploadContext): DocumentRecord[] {
  const served = documentListOf(answer);
  if (served) return mapDocuments(served, now);
  const a = asRecord(answer);
  const doc = asRecord(a.document);
  const record: DocumentRecord = {
    id: firstGiven([doc.id], `doc_${now.getTime()}`),
    type,
    title,
    filename: firstGiven([doc.original_name], picked.name),
    original_name: firstGiven([doc.original_name], picked.name),
    size: picked.sizeText,
    uploadDate: now.toISOString().slice(0, 10),
    status: 'verified',
    uri: firstGiven([doc.url, a.url], picked.uri),
  };
  const impact = scoreImpactOf(type);
  if (impact) record.scoreImpact = impact;
  const replaced = storedInSlot(current, type, typedTitle);
  return [record, ...current.filter((item) => item !== replaced)];
}

/**
 * The CV address an answer carrying the whole list names: a text, or null when the service says
 * there is none; undefined when the answer does not say.
 */
export function servedCvUrlOf(answer: unknown): string | null | undefined {
  const a = asRecord(answer);
  if (!documentListOf(a) || !Object.hasOwn(a, 'uploaded_cv_url')) return undefined;
  const url = a.uploaded_cv_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The CV address an upload hands to the hub: the stored document's, else the answer's, else the local file's. */
export function uploadedCvUrlOf(answer: unknown, localUri: string): string {
  const a = asRecord(answer);
  return firstGiven([asRecord(a.document).url, a.url], localUri);
}

/** The page's list after the service agreed to a deletion: its whole list, else the list without that id. */
export function documentsAfterDelete(answer: unknown, current: DocumentRecord[], id: string, now = new Date()): DocumentRecord[] {
  const served = documentListOf(answer);
  return served ? mapDocuments(served, now) : current.filter((item) => item.id !== id);
}

const fold = (text: string) => text.trim().normalize('NFKC').toLowerCase();

/**
 * The stored document an upload of `type` with the typed title would replace, as the service decides it: the
 * type's one file, or for letters and other papers the file of the same title (an untitled one carries its
 * type, or on the phone its category's label, as title).
 */
export function storedInSlot(documents: readonly DocumentRecord[], type: string, typedTitle: string): DocumentRecord | undefined {
  const ofType = documents.filter((doc) => fold(doc.type) === fold(type));
  if (!holdsSeveral(type)) return ofType[0];
  const category = documentCategory(type);
  const untitled = [type, category.en, category.sw].map(fold);
  const wanted = fold(typedTitle);
  return ofType.find((doc) => (wanted === '' ? untitled.includes(fold(doc.title)) : fold(doc.title) === wanted));
}

/** The title a card shows: the one typed, or none when the document carries only its type or category as title. */
export function shownTitle(doc: DocumentRecord): string | null {
  const title = doc.title.trim();
  if (title === '') return null;
  const category = documentCategory(doc.type);
  const untitled = fold(category.code) === fold(doc.type) ? [doc.type, category.en, category.sw] : [doc.type, shownTypeOf(doc.type)];
  return untitled.some((name) => fold(name) === fold(title)) ? null : title;
}
