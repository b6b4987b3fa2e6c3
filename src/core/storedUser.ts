import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { getUserPhotoUrl, normalizeUser, withPhoto, type User } from '@/core/user';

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

/** A service record with a photo replaces the stored photo; one without takes the stored photo. */
export async function adoptServiceRecord(record: User, storedPhoto: string | null): Promise<User> {
  const photo = getUserPhotoUrl(record);
  if (photo) {
    await storage.setItem(STORAGE_KEYS.CUSTOM_USER_PHOTO, photo);
    return record;
  }
  return withStoredPhoto(record, storedPhoto);
}
