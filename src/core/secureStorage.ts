import * as SecureStore from 'expo-secure-store';

/** Names must be alphanumeric plus ".-_" in the keystore, so "@tivora:token" is mapped. */
function keystoreName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** The bearer token's home on the phone: the platform keystore, encrypted at rest and private to the app. */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(keystoreName(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(keystoreName(key), value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(keystoreName(key));
  },
};
