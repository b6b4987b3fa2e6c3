export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/**
 * Dialogs waiting for the web DialogHost, first one on screen. A plain module store so that showAlert
 * can be called from anywhere, including outside React.
 */
let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueDialog(dialog: Omit<QueuedDialog, 'id'>): number {
  const id = nextId++;
  publish([...queue, { ...dialog, id }]);
  return id;
}

/** Removes the dialog; false when it was already gone (a second tap on a closing dialog). */
export function dismissDialog(id: number): boolean {
  if (!queue.some((dialog) => dialog.id === id)) return false;
  publish(queue.filter((dialog) => dialog.id !== id));
  return true;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getDialogs(): readonly QueuedDialog[] {
  return queue;
}
