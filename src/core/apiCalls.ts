/**
 * The pieces every room's API module (`authApi`, `jobsApi`, `profileApi`, `subscriptionApi`) is built
 * from. One module style:
 *
 * - A call group is one `const <name>Api = { … }` of methods on `apiClient`, each with its return type
 *   written out. No state; every failure reaches the caller as the client's `ApiError`.
 * - Answers are typed with the service's wire forms, declared in the room's plain wire module
 *   (`jobs/records.ts`, `core/user.ts`, `core/wire.ts`, `profile/wire.ts`) and handed to the client as
 *   `apiClient.get<WireJob>(…)`. An operation has no type parameter of its own: the caller gets the
 *   wire form, never `unknown`. The forms say what the service sends; nothing checks them on arrival,
 *   so the readers that map them (`mapJob`, `readList`, `normalizeUser`) still take any value.
 * - A call that only a signed-in user can be answered passes `SIGNED_IN`: without a stored token it
 *   is not sent and fails at once.
 * - Ids go into paths through `idPath`; most calls complete with the envelope's `data` (`dataOf`).
 */

import type { ApiResponse, RequestOptions } from '@/core/apiClient';

/** Options of a call that only a signed-in user can be answered. */
export const SIGNED_IN: RequestOptions = Object.freeze({ needsToken: true });

/** An id from the service going into a path, encoded so that it can never change the path. */
export function idPath(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** The envelope's `data` of the call's answer; undefined when the answer holds none. */
export async function dataOf<T>(call: Promise<ApiResponse<T>>): Promise<T | undefined> {
  return (await call).body?.data;
}
