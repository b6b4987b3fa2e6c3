import { z } from 'zod';
import { nullableText, recordId } from './envelope';

/** A stored document. `url` is the owner's signed link, made for this answer; `etag` names this very file. */
export const document = z.strictObject({
  id: recordId,
  type: z.string(),
  category: z.string(),
  title: z.string(),
  etag: z.string(),
  original_name: z.string(),
  filename: z.string(),
  mime_type: z.string(),
  size: z.number().int().nonnegative(),
  url: z.string(),
  path: z.string(),
  uploaded_at: z.string(),
}).meta({ id: 'Document' });

/** The user's documents, oldest first, and the link of the CV among them. */
export const documentList = z.strictObject({ documents: z.array(document), uploaded_cv_url: nullableText });

/** An upload's answer: the stored document, its link and the whole list after it. */
export const documentUpload = z.strictObject({ document, url: z.string(), documents: z.array(document), uploaded_cv_url: nullableText });

/**
 * The upload's form parts (multipart): `type` (required), `title` (letters and other papers hold one file per
 * title) and the file part `document` (PDF, JPEG, PNG, WebP, DOC or DOCX; 3 MB at most). `If-Match` names the file
 * it replaces, `If-None-Match: *` asks for an empty slot.
 */
export const documentUploadForm = z.object({
  type: z.string().max(1000),
  title: z.string().max(1000).optional(),
  document: z.string().describe('The file (binary).'),
});

/** The photo's form part `photo` (JPEG, PNG or WebP; 5 MB at most). */
export const photoUploadForm = z.object({ photo: z.string().describe('The file (binary).') });

/** Stored files by their random names: `/storage/photos|documents/:name` and `/documents/view/:name`. */
export const storedFileParams = z.object({ folder: z.string(), name: z.string() });
export const documentViewParams = z.object({ name: z.string() });
/** A signed link's expiry and signature; without them the owner's bearer token is asked for. */
export const signedLinkQuery = z.object({ exp: z.string().optional(), sig: z.string().optional() });

export type Document = z.infer<typeof document>;
export type DocumentList = z.infer<typeof documentList>;
export type DocumentUpload = z.infer<typeof documentUpload>;
