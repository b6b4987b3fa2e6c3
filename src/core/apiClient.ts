import { ENV, STORAGE_KEYS } from '@/core/config';
import { connectivity } from '@/core/connectivity';
import { createIdempotencyKeys, IDEMPOTENCY_HEADER, type IdempotencyKeys, requestIdentity } from '@/core/idempotency';
import { logWarn } from '@/core/log';
import { secureStorage } from '@/core/secureStorage';
import { forgetRefusedSession } from '@/core/sessionRefusal';
import { appLocale, appLocaleRead, tr } from '@/core/tr';
import { isObject } from '@/core/wire';

/** A successful answer's JSON object; callers mostly read `data`. */
export type ApiEnvelope<T> = { data?: T; message?: string };

/** `etag` is the answer's entity tag when it sent one; a 304 (see `ifNoneMatch`) has an empty body. */
export type ApiResponse<T> = { status: number; body: ApiEnvelope<T>; etag?: string };

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type RequestOptions = {
  /**
   * Only a signed-in user can be answered: with no token stored the request is not sent and fails
   * with an `ApiError` without status.
   */
  needsToken?: boolean;
  /** The bearer token to send instead of the stored one: a sign-out sends it after the phone forgot it. */
  token?: string;
  /**
   * The entity tag of the answer the caller holds (a GET only). When the service answers 304 the call
   * resolves with status 304 and an empty body: what the caller holds is still current.
   */
  ifNoneMatch?: string;
  /**
   * The entity tag of the stored record a write was made on (not for a GET): the service refuses the
   * write with 412 when what it holds has changed since.
   */
  ifMatch?: string;
};

/**
 * What a failed request yields. `status` is absent when no answer came (no connection, time-out);
 * `body` is the parsed error body, absent when there was no answer or its body was not JSON.
 * The message is the transport's own wording and never holds request headers.
 */
export class ApiError extends Error {
  status?: number;
  body?: unknown;
  /** Set when the request was not sent because the phone reports no connection. */
  offline?: true;
  /**
   * Set on a refusal of a write that had already gone out under the same idempotency key without an
   * answer (the automatic retry, or the user's next try of the same request): the service may have done
   * that earlier send and now refuse this one as its repeat.
   */
  afterNoAnswer?: true;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
  }
}

export type ApiClientOptions = {
  baseUrl: string;
  /** Per attempt, from sending to the whole body read. */
  timeoutMs?: number;
  /** Wait before the one retry of a request that got no answer. */
  retryDelayMs?: number;
  /** Whether the phone reports no connection; a write is then refused at once instead of timing out. */
  isOffline?: () => boolean;
  /** The keys of writes still without an answer; one table per client unless given. */
  idempotencyKeys?: IdempotencyKeys;
};

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Request = { method: Method; path: string; params?: QueryParams; body?: unknown; options?: RequestOptions; idempotencyKey?: string };

const DEFAULT_TIMEOUT_MS = 45000;
const DEFAULT_RETRY_DELAY_MS = 1000;
const MAX_RETRIES = 1;
/** As many as the idempotency table keeps waiting. */
const MAX_UNANSWERED_KEYS = 50;
const NOT_SIGNED_IN = 'Not signed in';
const NO_ANSWER_BEFORE_SESSION_END = 'No answer came before the session ended';

/** The failure of a write refused at once while the phone reports no connection. */
export function offlineFailure(): ApiError {
  const failure = new ApiError('You are offline');
  failure.offline = true;
  return failure;
}

/** True for a request that was not sent because the phone reported no connection. */
export function isOfflineFailure(failure: unknown): boolean {
  return failure instanceof ApiError && failure.offline === true;
}

/** Thrown inside an attempt when no answer came, so the retry decision can tell it from an answer. */
class NoAnswer extends Error {}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function queryString(params?: QueryParams): string {
  if (!params) return '';
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stored session token, or null when there is none or the keystore cannot be read. */
export async function readStoredToken(): Promise<string | null> {
  try {
    const token = await secureStorage.getItem(STORAGE_KEYS.AUTH_TOKEN);
    return typeof token === 'string' && token.length > 0 ? token : null;
  } catch (failure) {
    logWarn('Error reading auth token from storage:', failure);
    return null;
  }
}

export function createApiClient(options: ApiClientOptions) {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const retryDelayMs = options.retryDelayMs ?? DEFAULT_RETRY_DELAY_MS;
  const isOffline = options.isOffline ?? connectivity.isOffline;
  const idempotencyKeys = options.idempotencyKeys ?? createIdempotencyKeys();
  // Keys of writes sent without an answer coming back, so a refusal of a later send under one of them can
  // say so. Whichever send of a key gets an answer ends its entry.
  const unansweredKeys = new Set<string>();

  async function attempt<T>(request: Request, token: string | null): Promise<ApiResponse<T>> {
    await appLocaleRead();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // The service writes its messages and notifications in the language the app shows.
      'Accept-Language': appLocale(),
    };
    const ifNoneMatch = request.method === 'GET' ? request.options?.ifNoneMatch : undefined;
    if (ifNoneMatch) headers['If-None-Match'] = ifNoneMatch;
    const ifMatch = request.method === 'GET' ? undefined : request.options?.ifMatch;
    if (ifMatch) headers['If-Match'] = ifMatch;
    if (token) headers.Authorization = `Bearer ${token}`;
    else if (request.options?.needsToken) throw new ApiError(NOT_SIGNED_IN);
    if (request.idempotencyKey) headers[IDEMPOTENCY_HEADER] = request.idempotencyKey;

    const url = baseUrl + request.path + (request.method === 'GET' ? queryString(request.params) : '');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let status: number;
    let text: string;
    let etag: string | undefined;
    try {
      const response = await fetch(url, {
        method: request.method,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: controller.signal,
      });
      status = response.status;
      etag = response.headers.get('etag') ?? undefined;
      text = await response.text();
    } catch (failure) {
      if (controller.signal.aborted) throw new NoAnswer(`Request timed out after ${timeoutMs} ms`);
      const reason = failure instanceof Error && failure.message ? failure.message : String(failure);
      throw new NoAnswer(`Network request failed: ${reason}`);
    } finally {
      clearTimeout(timer);
    }

    if (status === 304 && ifNoneMatch) return { status, body: {}, etag: etag ?? ifNoneMatch };
    const parsed = parseJson(text);
    if (status >= 200 && status < 300) {
      return { status, body: isObject(parsed) ? (parsed as ApiEnvelope<T>) : {}, ...(etag ? { etag } : {}) };
    }
    if (status === 401 && token) await forgetRefusedSession(token);
    throw new ApiError(`Request failed with status ${status}`, status, parsed);
  }

  /** A write goes out with its key; the retry below sends the same request, key included. */
  async function send<T>(request: Request): Promise<ApiResponse<T>> {
    // Reads still try (the report can be wrong, and a failed read falls back on what is held); a
    // write would only wait out two time-outs.
    if (request.method !== 'GET' && isOffline()) throw offlineFailure();
    if (request.method === 'GET') return sendWithRetry<T>(request);
    const identity = requestIdentity(request.method, request.path, request.body === undefined ? undefined : JSON.stringify(request.body));
    const idempotencyKey = idempotencyKeys.keyFor(identity);
    try {
      const response = await sendWithRetry<T>({ ...request, idempotencyKey });
      idempotencyKeys.answered(identity, idempotencyKey);
      return response;
    } catch (failure) {
      if (failure instanceof ApiError && failure.status !== undefined) idempotencyKeys.answered(identity, idempotencyKey);
      throw failure;
    }
  }

  async function sendWithRetry<T>(request: Request): Promise<ApiResponse<T>> {
    const key = request.idempotencyKey;
    let sentWith: string | null = null;
    for (let retryCount = 0; ; retryCount += 1) {
      const token = request.options?.token || (await readStoredToken());
      // A request goes out for one session only: after a sign-out or another user's sign-in in the
      // wait, its retry would act on someone else's account.
      if (retryCount > 0 && sentWith !== null && token !== sentWith) throw new ApiError(NO_ANSWER_BEFORE_SESSION_END);
      sentWith = token;
      try {
        const response = await attempt<T>(request, token);
        if (key) unansweredKeys.delete(key);
        return response;
      } catch (failure) {
        if (!(failure instanceof NoAnswer)) {
          if (key && failure instanceof ApiError && failure.status !== undefined && unansweredKeys.delete(key)) failure.afterNoAnswer = true;
          throw failure;
        }
        if (key) {
          unansweredKeys.delete(key);
          unansweredKeys.add(key);
          // A Set keeps its insertion order: the longest-waiting keys go first.
          while (unansweredKeys.size > MAX_UNANSWERED_KEYS) unansweredKeys.delete(unansweredKeys.values().next().value as string);
        }
        if (retryCount >= MAX_RETRIES) throw new ApiError(failure.message);
        await wait(retryDelayMs);
      }
    }
  }

  return {
    /** The base address without a trailing slash, for requests sent around this client. */
    baseUrl,
    get<T>(path: string, params?: QueryParams, options?: RequestOptions): Promise<ApiResponse<T>> {
      return send<T>({ method: 'GET', path, params, options });
    },
    post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
      return send<T>({ method: 'POST', path, body, options });
    },
    put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
      return send<T>({ method: 'PUT', path, body, options });
    },
    patch<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
      return send<T>({ method: 'PATCH', path, body, options });
    },
    delete<T>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
      return send<T>({ method: 'DELETE', path, options });
    },
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/**
 * A 2xx answer that does not hold what the call asked for (an empty or non-JSON body, a payload of
 * another shape). It fails the call like a refusal, so callers keep what they hold.
 */
export function unexpectedAnswer(status: number, expected: string): ApiError {
  return new ApiError(`The service answered ${status} without ${expected}`, status);
}

/** True for the failure `unexpectedAnswer` makes. */
export function isUnexpectedAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status !== undefined && failure.status >= 200 && failure.status < 300;
}

export const apiClient: ApiClient = createApiClient({ baseUrl: ENV.API_BASE_URL });

const DEFAULT_ERROR_MESSAGE = 'An unexpected error occurred';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The one text a screen shows for a failure: the service's `message`, else its `error`, else the first
 * message of the first field in `errors`, else the failure's own message, else the fallback.
 */
export function getErrorMessage(failure: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (isOfflineFailure(failure)) return tr(appLocale(), 'You are offline', 'Hauko mtandaoni');
  if (failure instanceof ApiError) {
    const body = failure.body;
    if (isObject(body)) {
      if (nonEmptyText(body.message)) return body.message;
      if (nonEmptyText(body.error)) return body.error;
      if (isObject(body.errors)) {
        const [firstField] = Object.keys(body.errors);
        const messages = firstField === undefined ? undefined : body.errors[firstField];
        if (Array.isArray(messages) && nonEmptyText(messages[0])) return messages[0];
      }
    }
    return failure.message;
  }
  if (isObject(failure) && nonEmptyText(failure.message)) return failure.message;
  return fallback;
}
