/*
 * Takes a passport photo from picking to stored, for two places that differ here only in their
 * texts. The picked file's local address goes to `onPhoto` and the signed-in user first; then the
 * upload runs, and the address from its answer replaces the local one in both. Two refs keep their
 * values across renders: one turns away a call while an upload runs, the other stops state changes
 * after the component is gone. Picking and uploading are caught separately, each ending in its own
 * alert.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { logWarn } from '@/core/log';
import { tr } from '@/core/tr';
import { getUserPhotoUrl, withPhoto, type User } from '@/core/user';
import { asRecord, firstGivenValue, isObject } from '@/core/wire';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';

import { pickImage, type ImageSource } from './imagePicker';
import { profileApi } from './profileApi';

/** Where the photo is changed: the hub's avatar (library only) or the personal page (library or camera). */
export type PhotoPlace = 'hub' | 'page';

/**
 * Each pair holds the English text, then the Swahili one, in the order `say` hands them to `tr`.
 */
type Texts = {
  refused: (source: ImageSource) => [string, string];
  uploadedTitle: [string, string];
  uploadedMessage: [string, string];
  failedTitle: [string, string];
  logPrefix: string;
  pickFallback: string;
};

const TEXTS: Record<PhotoPlace, Texts> = {
  hub: {
    refused: () => [
      'Please grant photo permissions to change your passport photo.',
      'Tafadhali ruhusu picha ili kubadili picha ya wasifu.',
    ],
    uploadedTitle: ['Photo Updated', 'Picha Imesasishwa'],
    uploadedMessage: [
      'Your official passport photo has been updated and saved to the database.',
      'Picha yako rasmi ya wasifu imehifadhiwa na kusasishwa kikamilifu.',
    ],
    failedTitle: ['Upload Failed', 'Hitilafu ya Kupakia Picha'],
    logPrefix: 'Profile photo upload error:',
    pickFallback: 'Could not pick image',
  },
  page: {
    refused: (source) =>
      source === 'camera'
        ? ['Please allow camera access to take a photo.', 'Tafadhali ruhusu kamera ili kupiga picha.']
        : ['Please allow media library access to pick a photo.', 'Tafadhali ruhusu matumizi ya galari.'],
    uploadedTitle: ['Photo Uploaded', 'Picha Imepakiwa'],
    uploadedMessage: [
      'Your passport photo has been successfully uploaded to your profile.',
      'Picha yako ya pasipoti imehifadhiwa kikamilifu kwenye wasifu.',
    ],
    failedTitle: ['Upload Error', 'Hitilafu ya Kupakia'],
    logPrefix: 'Photo upload error:',
    pickFallback: 'Could not pick image.',
  },
};

/** The photo address of an upload answer: its user's photo with the answer's own addresses tried first. */
export function uploadedPhotoOf(answer: unknown): string | null {
  const a = asRecord(answer);
  return getUserPhotoUrl(
    asRecord(a.user),
    firstGivenValue([a.profile_photo_url, asRecord(a.profile).profile_photo_url, a.profile_photo_path]),
  );
}

/**
 * Gives null rather than an empty text, so the `??` at the call falls through to the place's own
 * wording.
 */
function failureMessage(failure: unknown): string | null {
  return failure instanceof Error && failure.message ? failure.message : null;
}

export type PassportPhoto = {
  /** Picks a photo, shows it at once, uploads it and reports the outcome. */
  pick: (source: ImageSource) => Promise<void>;
  /**
   * True during the upload only, not while the picker is open.
   */
  uploading: boolean;
};

/**
 * The passport-photo flow shared by the hub and the personal page. `onPhoto` gets the picked image's
 * local address first and, once the service has stored it, the service's address. A failed upload
 * leaves the local photo in place.
 */
export function usePassportPhoto(place: PhotoPlace, onPhoto: (url: string) => void): PassportPhoto {
  const { updateUser, refreshUser } = useAuth();
  const { locale } = useLanguage();
  const [uploading, setUploading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the starting value alone would leave
    // it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = useCallback(
    async (source: ImageSource) => {
      // Read from a ref since `uploading` is state: it changes only with a later render, too late
      // for a second tap.
      if (busy.current) return;
      const texts = TEXTS[place];
      const say = (pair: [string, string]) => tr(locale, pair[0], pair[1]);
      let uri: string;
      try {
        const picked = await pickImage(source);
        if (picked.kind === 'refused') {
          showAlert(tr(locale, 'Permission Required', 'Ruhusa Inahitajika'), say(texts.refused(source)));
          return;
        }
        // Backing out of the picker is no failure: no alert, and the photo stays as it was.
        if (picked.kind === 'cancelled') return;
        uri = picked.file.uri;
        onPhoto(uri);
        // Awaited inside this `try`, so a failure here ends the call before anything is uploaded.
        await updateUser(withPhoto({}, uri));
      } catch (failure) {
        showAlert(tr(locale, 'Error', 'Hitilafu'), failureMessage(failure) ?? texts.pickFallback);
        return;
      }

      busy.current = true;
      if (mounted.current) setUploading(true);
      try {
        const answer = await profileApi.uploadPhoto(uri);
        // An answer that names no address keeps the local one, so `onPhoto` gets a usable text
        // either way.
        const url = uploadedPhotoOf(answer) ?? uri;
        onPhoto(url);
        // Without a user object in the answer, only the photo is passed to `updateUser`.
        const answerUser = isObject(answer) && isObject(answer.user) ? (answer.user as Partial<User>) : {};
        await updateUser(withPhoto({ ...answerUser }, url));
        await refreshUser();
        showAlert(say(texts.uploadedTitle), say(texts.uploadedMessage));
      } catch (failure) {
        logWarn(texts.logPrefix, failure);
        alertFailure(say(texts.failedTitle), failure, tr(locale, 'Could not upload photo.', 'Picha haikuweza kupakiwa.'));
      } finally {
        // Cleared on success and failure alike; otherwise one failed upload would block every
        // later pick.
        busy.current = false;
        if (mounted.current) setUploading(false);
      }
    },
    [place, locale, onPhoto, updateUser, refreshUser],
  );

  return { pick, uploading };
}
