import { sessionArea, sessionAreas } from '@/core/browserSession';

/**
 * Browsers have no keystore. The token stays where the session lives (`sessionArea.web.ts`): the
 * tab's sessionStorage, or localStorage for a user who chose to stay signed in on this device.
 */
export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return sessionArea().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    sessionArea().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    for (const area of sessionAreas()) area.removeItem(key);
  },
};
