import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { randomName } from './crypto';
import { ApiFailure, type FieldErrors, validationFailure } from './errors';

export const PHOTO_LIMIT = 5 * 1024 * 1024;
export const DOCUMENT_LIMIT = 3 * 1024 * 1024;

export interface SniffedType {
  ext: string;
  mime: string;
}

const PDF: SniffedType = { ext: 'pdf', mime: 'application/pdf' };
const JPEG: SniffedType = { ext: 'jpg', mime: 'image/jpeg' };
const PNG: SniffedType = { ext: 'png', mime: 'image/png' };
const WEBP: SniffedType = { ext: 'webp', mime: 'image/webp' };
const DOC: SniffedType = { ext: 'doc', mime: 'application/msword' };
const DOCX: SniffedType = { ext: 'docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' };

export const MIME_BY_EXT: Record<string, string> = Object.fromEntries([PDF, JPEG, PNG, WEBP, DOC, DOCX].map((t) => [t.ext, t.mime]));

function startsWith(buffer: Buffer, bytes: number[], offset = 0): boolean {
  return buffer.length >= offset + bytes.length && bytes.every((byte, i) => buffer[offset + i] === byte);
}

/** The file's real type from its first bytes; the name and the type the client claimed are not trusted. */
export function sniffType(buffer: Buffer): SniffedType | null {
  if (startsWith(buffer, [0x25, 0x50, 0x44, 0x46, 0x2d])) return PDF; // %PDF-
  if (startsWith(buffer, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(buffer, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(buffer, [0x52, 0x49, 0x46, 0x46]) && startsWith(buffer, [0x57, 0x45, 0x42, 0x50], 8)) return WEBP; // RIFF....WEBP
  if (startsWith(buffer, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return DOC; // OLE compound file
  // A Word file is a ZIP archive whose entries live under "word/".
  if (startsWith(buffer, [0x50, 0x4b, 0x03, 0x04]) && buffer.includes('word/')) return DOCX;
  return null;
}

export const PHOTO_TYPES = new Set(['jpg', 'png', 'webp']);
export const DOCUMENT_TYPES = new Set(['pdf', 'jpg', 'png', 'webp', 'doc', 'docx']);

export interface ReceivedUpload {
  fields: Record<string, string>;
  buffer: Buffer;
  /** The client's name, kept as data: control characters dropped, path parts cut off, length capped. */
  originalName: string;
  type: SniffedType;
}

export function cleanFileName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').replace(/[\u0000-\u001f\u007f]/g, '').split(/[\\/]/).pop()?.trim() ?? '';
  return (base || fallback).slice(0, 200);
}

interface ReadParts {
  fields: Record<string, string>;
  file: { buffer: Buffer; name: string } | null;
}

/** The text parts and the one file part named `fileField` (others are skipped), within the size limit. */
async function readParts(request: FastifyRequest, fileField: string, limit: number, what: string): Promise<ReadParts> {
  // No prototype: a part named "__proto__" or "constructor" is just a name.
  const read: ReadParts = { fields: Object.create(null), file: null };
  try {
    for await (const part of request.parts({ limits: { fileSize: limit, files: 1, fields: 10, fieldSize: 1000 } })) {
      if (part.type === 'file') {
        const filePart = part as MultipartFile;
        if (filePart.fieldname !== fileField) {
          filePart.file.resume();
          continue;
        }
        try {
          read.file = { buffer: await filePart.toBuffer(), name: filePart.filename };
        } catch (error) {
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
            throw new ApiFailure(413, `The ${what} is too large. The largest allowed size is ${limit / 1024 / 1024} MB.`);
          }
          throw error;
        }
      } else if (typeof part.value === 'string') {
        read.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The form parser's own errors (no boundary, a part cut off) mean a malformed body, like bad JSON; the plugin's
    // limits carry their status (413).
    if (error instanceof ApiFailure || typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new ApiFailure(400, 'The upload could not be read as multipart form data.');
  }
  return read;
}

/**
 * Reads a multipart upload with one file part named `fileField` and any text fields, enforcing
 * the size limit (413) and the allowed types (422). `textChecks` names the text parts the route needs, in the
 * order they come before the file, with the message for a bad one; a 422 lists every failing part.
 */
export async function receiveUpload(
  request: FastifyRequest,
  fileField: string,
  limit: number,
  allowed: Set<string>,
  what: string,
  textChecks: Record<string, (value: string | undefined) => string | undefined> = {},
): Promise<ReceivedUpload> {
  const multipart = request.isMultipart();
  const { fields, file } = multipart ? await readParts(request, fileField, limit, what) : { fields: {} as Record<string, string>, file: null };
  const errors: FieldErrors = {};
  for (const [name, check] of Object.entries(textChecks)) {
    const message = check(Object.hasOwn(fields, name) ? fields[name] : undefined);
    if (message) errors[name] = [message];
  }
  const type = file && file.buffer.length > 0 ? sniffType(file.buffer) : null;
  if (!multipart) errors[fileField] = [`The ${fileField} must be sent as a multipart file upload.`];
  else if (!file || file.buffer.length === 0) errors[fileField] = [`Please choose a ${what} to upload.`];
  else if (!type || !allowed.has(type.ext)) {
    const kinds = [...allowed].map((ext) => ext.toUpperCase()).join(', ');
    errors[fileField] = [`The ${what} must be a file of type: ${kinds}.`];
  }
  if (Object.keys(errors).length) throw validationFailure(errors);
  return { fields, buffer: file!.buffer, originalName: cleanFileName(file!.name, `${what}.${type!.ext}`), type: type! };
}

/** Stores the bytes under a fresh random name in `folder`; only that name ever becomes part of a path. */
export function storeFile(storageDir: string, folder: 'photos' | 'documents', upload: ReceivedUpload): string {
  const name = `${randomName()}.${upload.type.ext}`;
  const dir = path.join(storageDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), upload.buffer, { flag: 'wx' });
  return name;
}

/**
 * Runs the write that records a file just stored; when it fails (the account went away meanwhile, a quota was
 * reached), the file goes too, so no file is left on disk that no row names.
 */
export function recordStoredFile<T>(storageDir: string, folder: 'photos' | 'documents', name: string, write: () => T): T {
  try {
    return write();
  } catch (error) {
    removeStoredFile(storageDir, folder, name);
    throw error;
  }
}

/** Documents one account may keep, by number and by their bytes together. */
export const DOCUMENT_QUOTA = { count: 20, bytes: 30 * 1024 * 1024 };

export const STORED_NAME = /^[a-f0-9]{32}\.(pdf|jpg|png|webp|doc|docx)$/;

export function removeStoredFile(storageDir: string, folder: 'photos' | 'documents', name: string | null): void {
  if (name && STORED_NAME.test(name)) fs.rmSync(path.join(storageDir, folder, name), { force: true });
}
