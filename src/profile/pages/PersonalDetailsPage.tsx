/*
 * Gives the personal section of the profile one source of state, the value returned by
 * usePersonalDetails, which carries the form, the editing flag and the save. The header button and
 * the body both read that state, so starting an edit turns Edit into Save at the same moment as
 * the summary gives way to the form. The NIDA card stays above either one and takes its number
 * from the same form.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';

import type { CandidateProfile } from '../candidate';
import { ProfileLoadGate } from '../ProfileLoadGate';
import { useProfileLoad } from '../profileLoad';
import { ProfilePageHeader } from '../ProfilePageHeader';
import { usePersonalDetails } from '../usePersonalDetails';
import { NidaCard } from './personal/NidaCard';
import { PersonalDetailsForm } from './personal/PersonalDetailsForm';
import { PersonalSummary } from './personal/PersonalSummary';

export type PersonalDetailsPageProps = {
  candidate: CandidateProfile;
  onBack: () => void;
  onSave: (fields: Partial<CandidateProfile>) => void;
};

/** Identity, contacts, birth, residence and career line of the CV, with the NIDA check and the passport photo. */
export function PersonalDetailsPage({ candidate, onBack, onSave }: PersonalDetailsPageProps) {
  const look = useLook();
  const t = useTr();
  const loaded = useProfileLoad().phase === 'loaded';
  const details = usePersonalDetails(candidate, onSave, onBack);
  const { editing, saving } = details;

  // The header has no action until the load phase is 'loaded', so an edit can't be started from
  // there before the profile has arrived. During a save the button stays in place with its label
  // changed and is disabled, which keeps a second tap from starting another save.
  const headerAction = !loaded
    ? undefined
    : editing
    ? { label: saving ? t('Saving...', 'Inahifadhi...') : t('Save', 'Hifadhi'), icon: 'checkmark-circle-outline' as const, onPress: details.save, disabled: saving }
    : { label: t('Edit', 'Hariri'), icon: 'create-outline' as const, onPress: details.startEditing };

  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="personal-page">
      <ProfilePageHeader
        title={t('Personal Details & NIDA', 'Taarifa Binafsi & NIDA')}
        subtitle={t('Weight: 20% Profile Score', 'Alama: 20% ya Wasifu')}
        onBack={onBack}
        rightAction={headerAction}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileLoadGate>
          <NidaCard nationalId={details.form.nationalId} valid={details.valid} />
          {editing ? <PersonalDetailsForm details={details} /> : <PersonalSummary form={details.form} onEdit={details.startEditing} />}
        </ProfileLoadGate>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 120 },
});
