/*
 * Keeps a candidate's referees on one page, where each can be added, edited or deleted.
 * `useSectionList` turns the stored referees into `entries` with functions to change them, while
 * `useEntryEditor` holds the form being typed and the entry being edited, if there is one. The
 * panel is handed `validate` and `save` side by side; `save` checks nothing itself, so it relies
 * on `validate` having returned null for the same form. The number of entries drives the score,
 * the progress, the labels and whether another referee can be added.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { FormField, type FormFieldProps, type IconName } from '@/ui/FormField';
import { Text } from '@/ui/Text';

import type { CandidateEntry } from '../candidate';
import type { CvPageProps } from '../pages';
import { ScoreBanner } from '../ScoreBanner';
import { buildReferee, EMPTY_REFEREE, refereeComplete, refereeContactProblem, refereeFormOf, refereeScore, type RefereeForm } from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

/** The panel's fields, top to bottom (also the return key's path). */
const REFEREE_FIELDS: ({ key: keyof RefereeForm; en: string; sw: string } & Pick<FormFieldProps, 'placeholder' | 'keyboardType' | 'inputProps'>)[] = [
  { key: 'name', en: 'Full Name', sw: 'Jina Kamili la Mwamuzi', placeholder: 'e.g. Dr. Joseph Mwakalinga' },
  { key: 'title', en: 'Job Title / Designation', sw: 'Cheo / Wadhifa wa Mwamuzi', placeholder: 'e.g. Managing Director / Head of Department' },
  { key: 'organization', en: 'Organization / Company', sw: 'Taasisi / Kampuni ya Mwamuzi', placeholder: 'e.g. University of Dar es Salaam' },
  { key: 'phone', en: 'Phone Number', sw: 'Namba ya Simu ya Mwamuzi', placeholder: '+255 754 123 456', keyboardType: 'phone-pad' },
  {
    key: 'email',
    en: 'Email Address',
    sw: 'Barua Pepe ya Mwamuzi',
    placeholder: 'e.g. j.mwakalinga@udsm.ac.tz',
    keyboardType: 'email-address',
    inputProps: { autoCapitalize: 'none', autoCorrect: false },
  },
  { key: 'address', en: 'Postal / Physical Address', sw: 'Anuani ya Posta / Makazi', placeholder: 'e.g. P.O. Box 35091, Dar es Salaam' },
];
/**
 * Derived from the table so that moving a row there moves the field on screen and its place in the
 * order together. As the table stands, `phone` comes after `organization` and before `email`.
 */
const FIELD_ORDER = REFEREE_FIELDS.map((entry) => entry.key);

/** The candidate's referees: three asked for, added and edited in one panel. */
export function RefereesPage({ candidate, weight, onBack, onSave }: CvPageProps) {
  const t = useTr();
  const look = useLook();
  // The section key is `references` although the candidate holds the list as `referees`, and the
  // version is looked up under the section's key. `versions` may be absent, in which case the
  // version passed is undefined.
  const { entries, add, replace, remove, waiting } = useSectionList({
    section: 'references',
    source: candidate.referees,
    version: candidate.versions?.references,
    onSave,
  });

  // The contact field a save refused, marked until it is typed in again.
  const [badContact, setBadContact] = useState<'phone' | 'email' | null>(null);
  // `refereeFormOf` turns a stored entry into form text when editing starts, and `buildReferee`
  // goes the other way in `save`. A field added to the form has to be handled by both, or it would
  // be lost on one of the two trips.
  const editor = useEntryEditor<RefereeForm>({
    start: EMPTY_REFEREE,
    formOf: refereeFormOf,
    adding: 'blank',
    fieldOrder: () => FIELD_ORDER,
    // Only typing in the marked field clears the mark. With `phone` refused, a change to `email`
    // leaves the phone hint in place, and the first change to `phone` removes it.
    onChange: (key) => {
      if (key === badContact) setBadContact(null);
    },
  });
  const { form, editing, field } = editor;
  // Both add controls, in the header and on the page, go through here instead of calling the
  // editor directly. The mark lives in this page's state and not in the form, so without the reset
  // a hint from an abandoned attempt would show on the fresh form.
  const openForAdding = () => {
    setBadContact(null);
    editor.openForAdding();
  };

  const count = entries.length;
  // With 2 entries this is true and the button reads "Add Referee #3"; with 3 it is false and both
  // add controls are left out. Deleting one lowers the count and brings them back.
  const canAdd = count < 3;

  // Keyed by the same two values `badContact` can hold, so one text serves both as the refusal
  // message and as the error under the field. Built on each render because `t` picks the wording.
  const contactHints = {
    phone: t('Enter a phone number such as +255 754 123 456.', 'Weka namba ya simu kama +255 754 123 456.'),
    email: t('Enter an e-mail address such as name@example.co.tz.', 'Weka barua pepe kama jina@mfano.co.tz.'),
  };
  // Answers with the title and message of a refusal, or null when the form may be saved. Missing
  // details are reported before malformed ones, so the contact check runs only on a form that
  // `refereeComplete` accepts.
  const validate = () => {
    if (!refereeComplete(form)) {
      return {
        title: t('Validation Error', 'Kosa la Ujazaji'),
        message: t(
          'Please fill all required referee details: Name, Title, Organization, Phone, and Email.',
          'Tafadhali jaza taarifa zote muhimu: Jina, Wadhifa, Taasisi, Simu, na Barua Pepe ya mwamuzi.',
        ),
      };
    }
    const problem = refereeContactProblem(form);
    // Set even when there is no problem, since null then wipes the mark of an earlier refusal. For
    // a problem of `phone`, the phone field is marked and the message returned is
    // `contactHints.phone`.
    setBadContact(problem);
    return problem ? { title: t('Validation Error', 'Kosa la Ujazaji'), message: contactHints[problem] } : null;
  };

  const save = () => {
    // Editing builds on the entry that `replace` passes in, found by the id of the one opened, so
    // the referee keeps its identity. Adding starts from an object holding nothing but a new id
    // and goes to the end, which leaves the "#1", "#2" badges of the earlier referees as they
    // were.
    if (editing) replace(editing.id, (entry) => buildReferee(form, entry));
    else add(buildReferee(form, { id: newEntryId() }), 'last');
    // The panel is closed first, then the page itself is left, so a successful save takes the user
    // back instead of returning to the list.
    editor.close();
    onBack();
  };

  // The icon doubles as the key, which works because the calls within one card each pass a
  // different icon.
  const contact = (icon: IconName, text: string) => (
    <View style={styles.contact} key={icon}>
      <Ionicons name={icon} size={14} color={look.textMuted} />
      <Text variant="small" style={styles.contactText}>
        {text}
      </Text>
    </View>
  );

  return (
    <SectionPage<CandidateEntry>
      waiting={waiting}
      testID="referees-page"
      title={t('Work & Academic Referees', 'Waamuzi wa Kazi (3 Wanahitajika)')}
      weight={weight}
      onBack={onBack}
      onHeaderAdd={canAdd ? openForAdding : undefined}
      intro={
        <ScoreBanner
          testID="referees-banner"
          score={refereeScore(count)}
          max={weight}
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
        // The badge number comes from the position in the list and isn't stored, so deleting the
        // first of three turns "#2" and "#3" into "#1" and "#2".
        card: (entry, index) => {
          // Read through the same function that fills the edit form, so the card and the panel
          // agree on what an entry contains.
          const referee = refereeFormOf(entry);
          return {
            title: referee.name,
            lines: [referee.title, referee.organization],
            top: (
              <View style={[styles.badge, { backgroundColor: look.accentSoft }]}>
                <Text variant="tag" tone="accent" style={styles.badgeText}>{`#${index + 1}`}</Text>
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
        onEdit: (entry: CandidateEntry) => {
          // Cleared before another entry opens, or a hint left by one referee's refused phone
          // number would appear under the next one's.
          setBadContact(null);
          editor.openForEditing(entry);
        },
        onDelete: (entry) => remove(entry.id),
        confirmDelete: {
          title: t('Delete Referee', 'Futa Mwamuzi'),
          message: t('Are you sure you want to remove this referee?', 'Je, una uhakika unataka kufuta taarifa za mwamuzi huyu?'),
        },
      }}
    >
      <SectionFormSheet
        testID="referee-panel"
        {...editor.panel}
        title={editing ? t('Edit Referee Details', 'Hariri Taarifa za Mwamuzi') : t('Add New Referee', 'Weka Mwamuzi Mpya')}
        saveLabel={t('Save Referee', 'Hifadhi Mwamuzi')}
        bodyHeight={440}
        validate={validate}
        onSave={save}
      >
        {REFEREE_FIELDS.map(({ key, en, sw, ...input }) => (
          <FormField key={key} label={t(en, sw)} required error={key === badContact ? contactHints[key] : null} {...input} {...field(key)} />
        ))}
      </SectionFormSheet>
    </SectionPage>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 4 },
  badgeText: { fontWeight: '800' },
  contacts: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingTop: 10, gap: 6 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactText: { flex: 1, minWidth: 0 },
});
