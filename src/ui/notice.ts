/**
 * The one short notice on screen ("Link Copied"), for NoticeHost to draw and announce. A plain module
 * store so that any action can raise it, inside React or not. A new notice replaces the current one.
 */
export type Notice = { id: number; text: string };

let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Notice | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export function showNotice(text: string): void {
  publish({ id: nextId++, text });
}

/** Clears the notice, unless a newer one has taken its place meanwhile. */
export function hideNotice(id: number): void {
  if (current?.id === id) publish(null);
}

export function getNotice(): Notice | null {
  return current;
}

export function subscribeNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
