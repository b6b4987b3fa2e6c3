/**
 * The service's refusals of a session token (a 401 answer), passed from the REST client to the
 * session store. Each report names the token that the refused request carried, so that the store
 * ends only the session that token belongs to.
 */
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionRefused(token: string): void {
  listeners.forEach((listener) => listener(token));
}
