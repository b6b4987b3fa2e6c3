import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import type { IconName } from '@/ui/FormField';
import { FormField } from '@/ui/FormField';
import type { FormSheetHandle } from '@/ui/FormSheet';
import { useFieldChain } from '@/ui/useFieldChain';

import type { CandidateEntry, CandidateProfile } from '../candidate';
import { profileApi } from '../profileApi';
import { ScoreBanner } from '../ScoreBanner';
import { buildReferee, EMPTY_REFEREE, recordsOf, refereeComplete, refereeFormOf, refereeScore, type RefereeForm } from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { newEntryId, useSectionList, type EntryId } from '../sections/useSectionList';

export type RefereesPageProps = {
  candidate: CandidateProfile;
  onBack(): void;
  onSave(fields: Partial<CandidateProfile>): void;
};

const handBack = (list: CandidateEntry[]) => ({ referees: list });
const FIELD_ORDER = ['name', 'title', 'organization', 'phone', 'email', 'address'] as const;

/** The candidate's referees: three asked for, added and edited in one panel. */
export function RefereesPage({ candidate, onBack, onSave }: RefereesPageProps) {
  const t = useTr();
  const look = useLook('light');
  const { entries, add, replace, remove } = useSectionList({
    section: 'references',
    source: candidate.referees,
    entriesOf: recordsOf,
    send: profileApi.syncReferences,
    handBack,
    onSave,
  });

  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState<{ id: EntryId } | null>(null);
  const [form, setForm] = useState<RefereeForm>(EMPTY_REFEREE);
  const sheet = useRef<FormSheetHandle>(null);
  const chain = useFieldChain(FIELD_ORDER, () => sheet.current?.save());
  const set = (key: keyof RefereeForm) => (text: string) => setForm((held) => ({ ...held, [key]: text }));

  const count = entries.length;
  const canAdd = count < 3;

  const openForAdding = () => {
    setEditing(null);
    setForm(EMPTY_REFEREE);
    setOpen(true);
  };
  const openForEditing = (entry: CandidateEntry) => {
    setEditing({ id: entry.id });
    setForm(refereeFormOf(entry));
    setOpen(true);
  };

  const validate = () =>
    refereeComplete(form)
      ? null
      : {
          title: t('Validation Error', 'Kosa la Ujazaji'),
          message: t(
            'Please fill all required referee details: Name, Title, Organization, Phone, and Email.',
            'Tafadhali jaza taarifa zote muhimu: Jina, Wadhifa, Taasisi, Simu, na Barua Pepe ya mwamuzi.',
          ),
        };

  const save = () => {
    if (editing) replace(editing.id, (entry) => buildReferee(form, entry));
    else add(buildReferee(form, { id: newEntryId() }), 'last');
    setOpen(false);
    onBack();
  };

  const contact = (icon: IconName, text: string) => (
    <View style={styles.contact} key={icon}>
      <Ionicons name={icon} size={14} color={look.textMuted} />
      <Text style={[styles.contactText, { color: look.text }]}>{text}</Text>
    </View>
  );

  return (
    <SectionPage<CandidateEntry>
      testID="referees-page"
      title={t('Work & Academic Referees', 'Waamuzi wa Kazi (3 Wanahitajika)')}
      weight={10}
      onBack={onBack}
      onHeaderAdd={canAdd ? openForAdding : undefined}
      intro={
        <ScoreBanner
          testID="referees-banner"
          score={refereeScore(count)}
          max={10}
          tone="plain"
          title={
            count >= 3
              ? t('All 3 Referees Completed (Full 10%)', 'Waamuzi Wote 3 Wamekamilika (10% Kamili)')
              : t(`${count} of 3 Referees Recorded`, `Waamuzi ${count} kati ya 3 Wameingizwa`)
          }
          lines={[
            t(
              'Official PSRS and Tivora regulations require exactly 3 professional/academic referees.',
              'Sheria za Utumishi wa Umma (PSRS) na Tivora zinahitaji waamuzi kamili 3 wa kitaaluma au kikazi.',
            ),
          ]}
          progress={count / 3}
        />
      }
      add={canAdd ? { label: t(`Add Referee #${count + 1}`, `Weka Mwamuzi #${count + 1}`), onPress: openForAdding } : undefined}
      list={{
        heading: t(`Recorded Referees (${count})`, `Waamuzi Waliopo (${count})`),
        entries,
        card: (entry, index) => {
          const referee = refereeFormOf(entry);
          return {
            title: referee.name,
            lines: [referee.title, referee.organization],
            top: (
              <View style={[styles.badge, { backgroundColor: look.accentSoft }]}>
                <Text style={[styles.badgeText, { color: look.accent }]}>{`#${index + 1}`}</Text>
              </View>
            ),
            body: (
              <View style={[styles.contacts, { borderTopColor: look.cardBorder }]}>
                {contact('call-outline', referee.phone)}
                {contact('mail-outline', referee.email)}
                {referee.address ? contact('location-outline', referee.address) : null}
              </View>
            ),
          };
        },
        onEdit: openForEditing,
        onDelete: (entry) => remove(entry.id),
        confirmDelete: {
          title: t('Delete Referee', 'Futa Mwamuzi'),
          message: t('Are you sure you want to remove this referee?', 'Je, una uhakika unataka kufuta taarifa za mwamuzi huyu?'),
        },
      }}
    >
      <SectionFormSheet
        testID="referee-panel"
        visible={open}
        onClose={() => setOpen(false)}
        title={editing ? t('Edit Referee Details', 'Hariri Taarifa za Mwamuzi') : t('Add New Referee', 'Weka Mwamuzi Mpya')}
        saveLabel={t('Save Referee', 'Hifadhi Mwamuzi')}
        bodyHeight={440}
        validate={validate}
        onSave={save}
        sheetRef={sheet}
      >
        <FormField label={t('Full Name', 'Jina Kamili la Mwamuzi')} required appearance="light" value={form.name} onChangeText={set('name')} placeholder="e.g. Dr. Joseph Mwakalinga" {...chain('name')} />
        <FormField
          label={t('Job Title / Designation', 'Cheo / Wadhifa wa Mwamuzi')}
          required
          appearance="light"
          value={form.title}
          onChangeText={set('title')}
          placeholder="e.g. Managing Director / Head of Department"
          {...chain('title')}
        />
        <FormField
          label={t('Organization / Company', 'Taasisi / Kampuni ya Mwamuzi')}
          required
          appearance="light"
          value={form.organization}
          onChangeText={set('organization')}
          placeholder="e.g. University of Dar es Salaam"
          {...chain('organization')}
        />
        <FormField
          label={t('Phone Number', 'Namba ya Simu ya Mwamuzi')}
          required
          appearance="light"
          value={form.phone}
          onChangeText={set('phone')}
          placeholder="+255 754 123 456"
          keyboardType="phone-pad"
          {...chain('phone')}
        />
        <FormField
          label={t('Email Address', 'Barua Pepe ya Mwamuzi')}
          required
          appearance="light"
          value={form.email}
          onChangeText={set('email')}
          placeholder="e.g. j.mwakalinga@udsm.ac.tz"
          keyboardType="email-address"
          inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
          {...chain('email')}
        />
        <FormField
          label={t('Postal / Physical Address', 'Anuani ya Posta / Makazi')}
          required
          appearance="light"
          value={form.address}
          onChangeText={set('address')}
          placeholder="e.g. P.O. Box 35091, Dar es Salaam"
          {...chain('address')}
        />
      </SectionFormSheet>
    </SectionPage>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 4 },
  badgeText: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 12 },
  contacts: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingTop: 10, gap: 6 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactText: { flex: 1, minWidth: 0, fontFamily: typography.fontRegular, fontSize: 13 },
});
