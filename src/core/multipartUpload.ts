import { ApiError, offlineFailure, readStoredToken } from '@/core/apiClient';
import { connectivity } from '@/core/connectivity';
import { createIdempotencyKeys, IDEMPOTENCY_HEADER, requestIdentity } from '@/core/idempotency';
import { forgetRefusedSession } from '@/core/sessionRefusal';
import { appLocale } from '@/core/tr';
import { appendFilePart, type UploadFile } from '@/core/uploadPart';
import { isObject } from '@/core/wire';

/** One part of a multipart body, in the order given: a text field or a file. */
export type MultipartPart = { name: string; value: string } | { name: string; file: UploadFile };

export type MultipartOptions = {
  /** The failure text when the service's answer carries no message of its own. */
  failureMessage: (status: number) => string;
  /** From sending to the whole answer read. */
  timeoutMs?: number;
  /** Further request headers (an upload's conditions); they never replace the ones set here. */
  headers?: Record<string, string>;
};

const DEFAULT_TIMEOUT_MS = 120000;

/** Uploads keep their keys apart from the REST client's: the same file sent again after no answer reuses its key. */
const uploadKeys = createIdempotencyKeys();

/**
 * Sends a multipart POST with the stored session's bearer header and an idempotency key, once,
 * without the REST client's retry; a 401 ends the session it was sent for, as the client's does. A
 * 2xx answer yields its `data` (else the whole body); any other status, a body that is not JSON, no
 * answer and a time-out fail with an `ApiError`. `T` is the wire form the caller expects; nothing
 * checks it on arrival.
 */
export async function postMultipart<T>(url: string, parts: MultipartPart[], options: MultipartOptions): Promise<T> {
  if (connectivity.isOffline()) throw offlineFailure();
  const token = await readStoredToken();
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFilePart(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  const identity = requestIdentity('POST', url, JSON.stringify(parts));
  const key = uploadKeys.keyFor(identity);
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json', 'Accept-Language': appLocale(), [IDEMPOTENCY_HEADER]: key };
  if (token) headers.Authorization = `Bearer ${token}`;

  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let status: number;
  let text: string;
  try {
    const response = await fetch(url, { method: 'POST', headers, body: form, signal: controller.signal });
    status = response.status;
    text = await response.text();
    uploadKeys.answered(identity, key);
  } catch (failure) {
    if (controller.signal.aborted) throw new ApiError(`Request timed out after ${timeoutMs} ms`);
    throw new ApiError(failure instanceof Error && failure.message ? failure.message : String(failure));
  } finally {
    clearTimeout(timer);
  }

  if (status === 401 && token) await forgetRefusedSession(token);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (failure) {
    throw new ApiError(failure instanceof Error ? failure.message : 'The answer is not JSON', status);
  }
  if (status >= 200 && status < 300) {
    return (isObject(body) && body.data !== undefined && body.data !== null ? body.data : body) as T;
  }
  const message = isObject(body) && typeof body.message === 'string' && body.message ? body.message : options.failureMessage(status);
  throw new ApiError(message, status);
}
