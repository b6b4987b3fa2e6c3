import { asRecord, firstGiven, firstGivenValue, textOf } from '@/core/wire';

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
  uri?: string;
};

/** "10%" for a CV, "5%" for a birth certificate, else none (case ignored). */
export function scoreImpactOf(type: string): string | undefined {
  const lower = type.toLowerCase();
  if (lower.includes('cv')) return '10%';
  if (lower.includes('birth')) return '5%';
  return undefined;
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

/** The service's documents (or the hub's `attachment_files`) as document records; not a list gives none. */
export function mapDocuments(list: unknown, now: Date = new Date()): DocumentRecord[] {
  if (!Array.isArray(list)) return [];
  const ms = now.getTime();
  const today = now.toISOString().slice(0, 10);
  return list.map((item, index) => {
    const e = asRecord(item);
    const type = firstGiven([e.type, e.category], 'Other Supporting Document');
    const name = firstGiven([e.original_name, e.filename], `${type}.pdf`);
    const record: DocumentRecord = {
      id: firstGiven([e.id], `doc_${index}_${ms}`),
      type,
      title: firstGiven([e.title], type),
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
  picked: PickedFile;
  now?: Date;
};

/**
 * The page's list after an upload: the service's whole list when it sent one; otherwise the new
 * record first, followed by every document of another category (an upload replaces its category's).
 */
export function documentsAfterUpload(answer: unknown, current: DocumentRecord[], { type, title, picked, now = new Date() }: UploadContext): DocumentRecord[] {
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
  const code = type.trim().toLowerCase();
  return [record, ...current.filter((item) => item.type.trim().toLowerCase() !== code)];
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
