/**
 * In-memory stand-in for expo-secure-store (the keystore does not exist under Jest). Use with
 * `jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'))`.
 */
export const entries = new Map<string, string>();

/** Set to make the next keystore operations fail, as a locked or broken keystore does. */
export const failures = { read: false, write: false, remove: false };

export function reset(): void {
  entries.clear();
  failures.read = false;
  failures.write = false;
  failures.remove = false;
}

export async function getItemAsync(name: string): Promise<string | null> {
  if (failures.read) throw new Error('keystore unavailable');
  return entries.get(name) ?? null;
}

export async function setItemAsync(name: string, value: string): Promise<void> {
  if (failures.write) throw new Error('keystore unavailable');
  if (typeof value !== 'string') throw new Error('Values must be strings');
  entries.set(name, value);
}

export async function deleteItemAsync(name: string): Promise<void> {
  if (failures.remove) throw new Error('keystore unavailable');
  entries.delete(name);
}
