import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's persistent key-value store of texts. Every operation may fail; callers decide what a
 * failure means for them.
 */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  /** Removes every entry whose name passes `test`. */
  async removeMatching(test: (key: string) => boolean): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter(test);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
