import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { getUserPhotoUrl, normalizeUser, withPhoto, type User } from '@/core/user';
import { userKey } from '@/core/userKeys';

/** Where the last photo known for a user is kept; null for a user without an id. */
export function storedPhotoKey(userId: unknown): string | null {
  return userKey(STORAGE_KEYS.CUSTOM_USER_PHOTO, userId);
}

/** The last photo kept for the user, or null. */
export async function readStoredPhoto(userId: unknown): Promise<string | null> {
  const key = storedPhotoKey(userId);
  return key ? storage.getItem(key) : null;
}

/** Keeps the photo as the user's last known one, or (null) forgets it. */
export async function storePhoto(userId: unknown, photo: string | null): Promise<void> {
  const key = storedPhotoKey(userId);
  if (!key) return;
  if (photo) await storage.setItem(key, photo);
  else await storage.removeItem(key);
}

/** The user record kept on the phone, or null when what is kept is not a record. */
export function parseStoredUser(text: string): User | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? normalizeUser(parsed) : null;
  } catch {
    return null;
  }
}

/** A record without any photo of its own shows the last photo known on this phone. */
export function withStoredPhoto(record: User, storedPhoto: string | null): User {
  return !getUserPhotoUrl(record) && storedPhoto ? withPhoto(record, storedPhoto) : record;
}

/**
 * A service record with a photo replaces the user's stored photo; one without takes the photo stored
 * for that user (never one kept for another id).
 */
export async function adoptServiceRecord(record: User): Promise<User> {
  const photo = getUserPhotoUrl(record);
  if (photo) {
    await storePhoto(record.id, photo);
    return record;
  }
  return withStoredPhoto(record, await readStoredPhoto(record.id));
}
