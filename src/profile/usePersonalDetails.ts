import { useCallback, useState } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage, useTr } from '@/core/LanguageProvider';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';
import { useFieldChain } from '@/ui/useFieldChain';

import type { CandidateProfile } from './candidate';
import { personalFieldOrder, personalFieldText, type PersonalTextKey } from './personalFields';
import {
  districtsOf,
  isIdValid,
  personalFormFrom,
  personalHandBack,
  personalPayload,
  personalPhotoFrom,
  personalProblem,
  type PersonalForm,
} from './personalForm';
import { profileApi } from './profileApi';
import { usePassportPhoto } from './usePassportPhoto';

/** The props a typed field of the form takes from `bind`. */
export type BoundField = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  ref?: (node: TextInput | null) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
};

export type PersonalDetails = {
  form: PersonalForm;
  /** Whether the form shows (else the summary). */
  editing: boolean;
  startEditing: () => void;
  photo: string | null;
  passport: ReturnType<typeof usePassportPhoto>;
  /** The ID passes its check: 20 digits for a citizen, 4 characters for a foreign ID. */
  valid: boolean;
  saving: boolean;
  save: () => Promise<void>;
  set: <K extends keyof PersonalForm>(key: K, value: PersonalForm[K]) => void;
  /** A new region with its first council (the council stays for a region without any). */
  setRegion: (region: string) => void;
  /** Value, change handler, texts and place on the return-key path of one typed field. */
  bind: (key: PersonalTextKey) => BoundField;
};

/** A record without a name or an ID opens in the form; otherwise in the summary. */
function needsDetails(candidate: CandidateProfile): boolean {
  return candidate.national_id === '' || candidate.name === '';
}

/** The personal page's form: its values, the photo, and the save of the personal fields and the summary. */
export function usePersonalDetails(
  candidate: CandidateProfile,
  onSave: (fields: Partial<CandidateProfile>) => void,
  onBack: () => void,
): PersonalDetails {
  const { user, updateUser } = useAuth();
  const { locale } = useLanguage();
  const t = useTr();

  const [form, setForm] = useState<PersonalForm>(() => personalFormFrom(candidate, user));
  // The form as it opened: a field empty then and now was never set, and is not sent.
  const [opened, setOpened] = useState<PersonalForm>(form);
  const [editing, setEditing] = useState(() => needsDetails(candidate));
  const [photo, setPhoto] = useState<string | null>(() => personalPhotoFrom(candidate, user));
  const [touched, setTouched] = useState(false);
  const { busy: saving, run } = useBusyTask();

  // The hub's record can arrive after the page opened (a reload on the page, a slow load): the page
  // takes it as long as the user has changed nothing, so a save never sends starting values that
  // were never shown over the stored ones. Once the user has typed, the typed values stay.
  const [seenCandidate, setSeenCandidate] = useState(candidate);
  if (candidate !== seenCandidate) {
    setSeenCandidate(candidate);
    if (!touched) {
      const fresh = personalFormFrom(candidate, user);
      setForm(fresh);
      setOpened(fresh);
      setEditing(needsDetails(candidate));
      setPhoto(personalPhotoFrom(candidate, user));
    }
  }

  const set = useCallback(<K extends keyof PersonalForm>(key: K, value: PersonalForm[K]) => {
    setTouched(true);
    setForm((held) => ({ ...held, [key]: value }));
  }, []);

  const setRegion = useCallback((region: string) => {
    const councils = districtsOf(region);
    setTouched(true);
    setForm((held) => ({ ...held, region, district: councils.length > 0 ? councils[0] : held.district }));
  }, []);

  const passport = usePassportPhoto('page', (url) => {
    setPhoto(url);
    onSave({ profile_photo_url: url });
  });

  const save = () =>
    run(async () => {
      const problem = personalProblem(form, locale);
      if (problem) {
        showAlert(problem.title, problem.message);
        return;
      }
      const failedTitle = t('Save Failed', 'Hitilafu ya Kuhifadhi');
      const fallback = t('Failed to save personal details to server.', 'Imeshindwa kuhifadhi taarifa binafsi kwenye seva.');
      try {
        await profileApi.updatePersonal(personalPayload(form, opened));
      } catch (failure) {
        // Nothing reached the service: the page stays as it is, every value kept.
        alertFailure(failedTitle, failure, fallback);
        return;
      }
      try {
        await profileApi.updateCareer({ bio: form.bio });
      } catch (failure) {
        // The personal fields are stored; the summary is not, so it is not handed back.
        onSave(personalHandBack(form, photo, false));
        alertFailure(failedTitle, failure, fallback);
        return;
      }
      onSave(personalHandBack(form, photo, true));
      // The service now holds these in the user record too; the hub and the header show them at once.
      updateUser({ name: form.name, phone: form.phone }).catch(() => {
        // The hub's record carries them all the same; the next refresh of the user brings them.
      });
      onBack();
    });

  const order = personalFieldOrder(form);
  const chain = useFieldChain(order, () => void save());

  const bind = (key: PersonalTextKey): BoundField => {
    const { label, ...text } = personalFieldText(key, form);
    return {
      ...text,
      ...(order.includes(key) ? chain(key) : null),
      label: t(label[0], label[1]),
      value: form[key],
      onChangeText: (typed: string) => set(key, typed),
    };
  };

  return {
    form,
    editing,
    startEditing: () => setEditing(true),
    photo,
    passport,
    valid: isIdValid(form),
    saving,
    save,
    set,
    setRegion,
    bind,
  };
}
