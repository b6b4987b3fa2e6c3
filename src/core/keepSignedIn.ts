/**
 * Where a session lives on the device. On a phone the keystore keeps the token and the app's own
 * store the rest, for as long as the user stays signed in; there is nothing to choose.
 */
export const OFFERS_KEEP_SIGNED_IN = false;

/** Chosen at each sign-in, before anything of the new session is written. */
export function keepSessionOnDevice(_keep: boolean): void {
  // The phone keeps every session until sign-out.
}

/** Calls `listener` with the token of this session when another window of the app ended it; never on a phone. */
export function onSessionEndedElsewhere(_listener: (token: string) => void): () => void {
  return () => undefined;
}
