/**
 * Browsers have no keystore. The token stays in this tab's sessionStorage: it survives a reload and is
 * gone when the tab closes, and it is never written to the long-lived key-value store.
 */
function session(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) throw new Error('Session storage is not available');
  return window.sessionStorage;
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return session().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    session().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    session().removeItem(key);
  },
};
