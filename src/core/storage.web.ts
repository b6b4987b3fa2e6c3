import { deviceArea, sessionArea, sessionAreas } from '@/core/browserSession';
import { isDeviceKey } from '@/core/userKeys';

/**
 * The browser's key-value store. The device's own choices (language, theme, contrast, the tour mark,
 * the vacancy list) live in localStorage for every visit; the user record and everything kept for a
 * user live with the session's token (`sessionArea.web.ts`), so they end with it.
 */
function areaOf(key: string): Storage {
  return isDeviceKey(key) ? deviceArea() : sessionArea();
}

export const storage = {
  async getItem(key: string): Promise<string | null> {
    return areaOf(key).getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    areaOf(key).setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    if (isDeviceKey(key)) deviceArea().removeItem(key);
    else for (const area of sessionAreas()) area.removeItem(key);
  },
  /** Removes every entry of the session whose name passes `test`; the device's choices are never among them. */
  async removeMatching(test: (key: string) => boolean): Promise<void> {
    for (const area of sessionAreas()) {
      const names: string[] = [];
      for (let index = 0; index < area.length; index += 1) {
        const name = area.key(index);
        if (name !== null && !isDeviceKey(name) && test(name)) names.push(name);
      }
      names.forEach((name) => area.removeItem(name));
    }
  },
};
