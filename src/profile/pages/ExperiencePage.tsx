/*
 * Lets a candidate either list past jobs or declare having none, and keeps the two apart. The list
 * hook owns the entries and the editor hook owns the form; this page adds the chosen side and the
 * date errors, which neither hook knows about. A job goes from the form through validate and save
 * into the list, and the page then closes. The declaration goes to the service first and reaches
 * the parent after both calls succeed. The list and its add buttons appear on the employment side
 * alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { alertFailure } from '@/ui/alertFailure';
import { breakLongWords } from '@/ui/breakLongWords';
import { FormField } from '@/ui/FormField';
import { showAlert } from '@/ui/showAlert';
import { Text } from '@/ui/Text';
import { useBusyTask } from '@/ui/useBusyTask';

import type { CandidateEntry } from '../candidate';
import type { CvPageProps } from '../pages';
import { profileApi } from '../profileApi';
import { ExperienceStatusChoice, type ExperienceStatus } from './experience/ExperienceStatusChoice';
import { buildExperience, endsBeforeStart, experienceFormOf, unreadableExperienceDate, fieldText, type ExperienceForm } from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

/**
 * What the panel holds when a new job is added. The start date is prefilled in the YYYY-MM form
 * the label asks for, so an untouched one passes the empty check, while the blank employer and
 * title stop the save until they are typed.
 */
const START_FORM: ExperienceForm = {
  employer: '',
  title: '',
  location: 'Dar es Salaam',
  startDate: '2024-01',
  endDate: '',
  current: false,
  duties: '',
};

/** The panel's first fields: where and as what. */
const EMPLOYER_FIELDS = [
  { key: 'employer', en: 'Company / Employer Name', sw: 'Jina la Kampuni / Mwajiri', placeholder: 'e.g. CRDB Bank PLC' },
  { key: 'title', en: 'Job Title / Designation', sw: 'Cheo cha Kazi / Wadhifa', placeholder: 'e.g. Assistant Accountant / Software Engineer' },
  { key: 'location', en: 'Location / City', sw: 'Eneo / Mji / Mkoa', placeholder: 'e.g. Dar es Salaam, Tanzania' },
] as const;

/** The work-experience section: employment entries, or the fresh-graduate declaration. */
export function ExperiencePage({ candidate, weight, onBack, onSave }: CvPageProps) {
  // Every hook below runs on each render; the early exits sit inside the handlers, not in the
  // component body.
  const t = useTr();
  const look = useLook();
  // The hub's experiences, else its work_experiences: both travel together, so the record is the source.
  const { entries, add, replace, remove, waiting } = useSectionList({
    section: 'work_experiences',
    source: Array.isArray(candidate.experiences) ? candidate.experiences : candidate.work_experiences,
    version: candidate.versions?.work_experiences,
    onSave,
  });

  // Until the user picks a side or changes the list, the status follows the entries the page holds,
  // so a list that loads after the page opened shows as the employment history it is.
  // With no entries, "fresh graduate" shows chosen only once the service holds that choice.
  const [chosen, setStatus] = useState<ExperienceStatus | null>(null);
  // The user's own pick outranks the data. With no pick, two entries give 'experienced'; no
  // entries and a stored true flag give 'fresh'; no entries and no flag give null, where neither
  // the list nor an add button is offered.
  const status: ExperienceStatus | null = chosen ?? (entries.length > 0 ? 'experienced' : candidate.is_fresh_graduate === true ? 'fresh' : null);
  // The date field a save refused, marked until it is typed in again.
  const [badDate, setBadDate] = useState<'start' | 'end' | null>(null);
  // An end date before the start date, marked until either date is typed in again.
  const [endTooEarly, setEndTooEarly] = useState(false);
  // Tracks the declaration while it runs; its busy flag goes to the status choice so that the wait
  // can be shown there.
  const fresh = useBusyTask();
  const editor = useEntryEditor<ExperienceForm>({
    start: START_FORM,
    formOf: experienceFormOf,
    // The end date is left out while the job is current, because its field is not rendered then
    // and the order must name fields that exist on the panel.
    fieldOrder: (form) => ['employer', 'title', 'location', 'startDate', ...(form.current ? [] : ['endDate' as const]), 'duties'],
    // An unreadable date concerns one field, so typing in the other date keeps its mark.
    onChange: (key) => {
      if ((key === 'startDate' && badDate === 'start') || (key === 'endDate' && badDate === 'end')) setBadDate(null);
      // The order of the dates depends on both of them and on the tick, so a change to any of the
      // three withdraws the error until the next save checks again.
      if (key === 'startDate' || key === 'endDate' || key === 'current') setEndTooEarly(false);
    },
  });
  // field(key) yields the props that tie an input to the form. They are spread last on the inputs
  // below, so a prop of the same name from the editor would win over one written before it.
  const { form, editing, field } = editor;
  const dateHint = t('Enter a date like Jan 2024', 'Andika tarehe kama Jan 2024');
  const endHint = t('The end date cannot be before the start date.', 'Tarehe ya kumaliza haiwezi kuwa kabla ya tarehe ya kuanza.');

  // The date marks live in this page and not in the editor, so they are cleared by hand before the
  // panel opens. Otherwise an error from an abandoned entry would appear under the dates of the
  // next one.
  const openForAdding = () => {
    setBadDate(null);
    setEndTooEarly(false);
    editor.openForAdding();
  };
  // The same reset as for adding: marks belong to one attempt, not to an entry.
  const openForEditing = (entry: CandidateEntry) => {
    setBadDate(null);
    setEndTooEarly(false);
    editor.openForEditing(entry);
  };

  // Returns the first problem as an alert's title and message, or null when the form may be saved.
  // The checks build on one another: required text, then a start date, then dates that can be
  // read, and last their order, which means something only once both can be read.
  const validate = () => {
    if (form.employer.trim() === '' || form.title.trim() === '') {
      return {
        title: t('Validation Error', 'Kosa'),
        message: t('Please enter company name and designation.', 'Tafadhali weka jina la mwajiri/kampuni na cheo chako.'),
      };
    }
    // Kept apart from the readability check so that a blank start date gets a message asking for
    // one instead of the format hint.
    if (form.startDate.trim() === '') {
      return { title: t('Validation Error', 'Kosa'), message: t('Please enter start date.', 'Tafadhali weka tarehe ya kuanza kazi.') };
    }
    // A date that cannot be read is refused here: nothing is sent, and no date is made up for it.
    const unreadable = unreadableExperienceDate(form);
    // Set even when the result is null, so a mark left by the previous attempt goes once the date
    // can be read.
    setBadDate(unreadable);
    if (unreadable !== null) {
      return { title: t('Validation Error', 'Kosa'), message: dateHint };
    }
    // A start of 2024-06 with an end of 2024-01 stops here and puts the hint under the end date.
    // The result is stored whether true or false, which also clears an older mark.
    const tooEarly = endsBeforeStart(form);
    setEndTooEarly(tooEarly);
    if (tooEarly) return { title: t('Validation Error', 'Kosa'), message: endHint };
    return null;
  };

  // Checks nothing itself, so it has to run after validate has returned null. An edit keeps the
  // entry's id and builds on the entry that the list passes in; a new job starts from a fresh id
  // and goes to the top of the list.
  const save = () => {
    if (editing) replace(editing.id, (entry) => buildExperience(form, entry));
    else add(buildExperience(form, { id: newEntryId() }), 'first');
    // Needed when 'fresh' was picked earlier in this visit: that pick would outrank the new entry
    // and keep the list hidden.
    setStatus('experienced');
    editor.close();
    onBack();
  };

  // Declares the candidate a fresh graduate. The choice shows at once and is taken back if the
  // service refuses; the parent is told and the page closes only after both calls have succeeded.
  const chooseFresh = () =>
    fresh.run(async () => {
      // A declaration would contradict existing jobs, and its success below empties both
      // experience lists. Stopping here, before any state or service call, leaves the entries and
      // the shown side untouched.
      if (entries.length > 0) {
        const count = entries.length;
        showAlert(
          t('Experience Error', 'Ilani ya Uzoefu'),
          t(
            `You have ${count} work experience entries. Please remove them first before declaring as Fresh Graduate.`,
            `Una kumbukumbu ${count} za ajira kwenye wasifu wako. Hauwezi kuchagua "Fresh Graduate" wakati tayari una historia ya kazi. Futa rekodi za kazi kwanza au chagua "Yes, I have Working Experience".`,
          ),
        );
        return;
      }
      // Remembers the pick and not the derived status. If nothing had been picked, going back to
      // null lets the status follow the entries and the stored flag again.
      const before = chosen;
      setStatus('fresh');
      try {
        // The calls are awaited in turn, so the declaration is accepted only after the choice has
        // been stored. A failure in either one lands in the same catch.
        await profileApi.toggleFreshGraduate(true);
        await profileApi.acceptDeclaration();
      } catch (failure) {
        // Only a declaration the service recorded counts as signed.
        setStatus(before);
        alertFailure(
          t('Not Saved to Server', 'Haijahifadhiwa kwenye Seva'),
          failure,
          t(
            'Your choice was not saved. The page shows your previous choice again; please try again.',
            'Chaguo lako halikuhifadhiwa. Ukurasa umerudisha chaguo lako la awali; tafadhali jaribu tena.',
          ),
        );
        // Leaves before onSave and onBack, so the parent never records a declaration that failed
        // and the user stays here to try again.
        return;
      }
      // Both list names are emptied because this page reads experiences first and falls back to
      // work_experiences; clearing one alone could leave old jobs under the other.
      onSave({ experiences: [], work_experiences: [], declaration_accepted: true, is_fresh_graduate: true });
      onBack();
    });

  // Builds the date line of a card. A start of 2023-01 with an end of 2024-06 reads '2023-01 –
  // 2024-06'; a current job reads '2023-01 – Present'. The current flag is tested first, so an end
  // date still stored on such a job is not shown. It is accepted as true or as 1.
  const period = (entry: CandidateEntry) => {
    const start = fieldText(entry, 'start_date');
    if (entry.is_current === true || entry.is_current === 1) return `${start} ${t('– Present', '– Sasa Hivi')}`;
    const end = fieldText(entry, 'end_date');
    return end ? `${start} – ${end}` : `${start} `;
  };

  // Gates the header's add button, the page's add button and the list together, so a null status
  // hides all three just as 'fresh' does.
  const experienced = status === 'experienced';

  return (
    <SectionPage<CandidateEntry>
      waiting={waiting}
      testID="experience-page"
      title={t('Work Experience', 'Uzoefu wa Kazi / Fresh Graduate')}
      weight={weight}
      onBack={onBack}
      onHeaderAdd={experienced ? openForAdding : undefined}
      intro={<ExperienceStatusChoice status={status} freshBusy={fresh.busy} onExperienced={() => setStatus('experienced')} onFresh={() => void chooseFresh()} />}
      add={experienced ? { label: t('Add Work Experience / Employer', 'Ongeza Rekodi ya Kazi / Mwajiri'), onPress: openForAdding } : undefined}
      list={
        experienced
          ? {
              heading: t(`Employment History (${entries.length})`, `Historia ya Ajira (${entries.length})`),
              entries,
              empty: {
                icon: 'briefcase-outline',
                text: t(
                  'No work experience added yet. Tap the button above to add.',
                  'Haujaweka rekodi yoyote ya kazi bado. Bonyeza kitufe hapo juu kuongeza.',
                ),
              },
              // The job title may sit under either of two field names, and so may the duties. A
              // branch is added to the company line only when there is one: 'Acme' with branch
              // 'Moshi' reads 'Acme • Moshi', and without a branch just 'Acme'.
              card: (entry) => {
                const company = fieldText(entry, 'company_name');
                const branch = fieldText(entry, 'branch_office');
                return {
                  title: fieldText(entry, 'designation', 'job_title'),
                  name: company,
                  lines: [branch ? `${company} • ${branch}` : company],
                  body: (
                    <>
                      <View style={styles.period}>
                        <Ionicons name="calendar-outline" size={14} color={look.textMuted} />
                        <Text variant="small" tone="textMuted" style={styles.periodText}>
                          {period(entry)}
                        </Text>
                      </View>
                      <Text variant="note" style={styles.duties}>
                        {fieldText(entry, 'responsibilities', 'description')}
                      </Text>
                    </>
                  ),
                };
              },
              onEdit: openForEditing,
              // Without the explicit pick, an emptied list would drop the status to 'fresh' or
              // null and take the list and its add button off the screen. It is set before the
              // removal for that reason.
              onDelete: (entry) => {
                // Removing the last entry keeps the page on the employment side.
                setStatus('experienced');
                remove(entry.id);
              },
              confirmDelete: {
                title: t('Delete Experience', 'Futa Uzoefu'),
                message: t('Are you sure you want to remove this work experience?', 'Je, una uhakika unataka kufuta kumbukumbu hii ya kazi?'),
              },
            }
          : null
      }
    >
      <SectionFormSheet
        testID="experience-panel"
        {...editor.panel}
        title={editing ? t('Edit Work Experience', 'Hariri Uzoefu wa Kazi') : t('Add Work Experience', 'Ongeza Uzoefu wa Kazi')}
        saveLabel={t('Save Work Experience', 'Hifadhi Uzoefu wa Kazi')}
        bodyHeight={440}
        validate={validate}
        onSave={save}
      >
        {EMPLOYER_FIELDS.map(({ key, en, sw, placeholder }) => (
          <FormField key={key} label={t(en, sw)} required placeholder={placeholder} {...field(key)} />
        ))}
        <FormField
          label={t('Start Date (YYYY-MM)', 'Tarehe ya Kuanza (YYYY-MM)')}
          required
          error={badDate === 'start' ? dateHint : null}
          placeholder="2023-01"
          {...field('startDate')}
        />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={t('I currently work in this role', 'Bado ninafanya kazi hapa (Present / Currently Working)')}
          accessibilityState={{ checked: form.current }}
          aria-checked={form.current}
          onPress={() => editor.set('current')(!form.current)}
          style={styles.tick}
        >
          <Ionicons name={form.current ? 'checkbox' : 'square-outline'} size={22} color={form.current ? look.accent : look.textMuted} />
          <Text style={styles.tickText}>
            {t('I currently work in this role', 'Bado ninafanya kazi hapa (Present / Currently Working)')}
          </Text>
        </Pressable>
        {!form.current ? (
          <FormField
            label={t('End Date (YYYY-MM)', 'Tarehe ya Kumaliza (YYYY-MM)')}
            error={badDate === 'end' ? dateHint : endTooEarly ? endHint : null}
            placeholder="2024-06"
            {...field('endDate')}
          />
        ) : null}
        <FormField
          label={t('Key Duties & Responsibilities', 'Majukumu & Wajibu Wako Mkuu')}
          required
          multiline
          numberOfLines={4}
          placeholder={t('Describe your core achievements and duties...', 'Eleza majukumu uliyokuwa unayatekeleza...')}
          {...field('duties')}
        />
      </SectionFormSheet>
    </SectionPage>
  );
}

/**
 * The shrinking and zero minimum width let long text wrap beside its icon instead of pushing out
 * of the row.
 */
const styles = StyleSheet.create({
  period: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  periodText: { ...breakLongWords, flexShrink: 1 },
  duties: { ...breakLongWords, marginTop: 6 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16, paddingVertical: 4 },
  tickText: { flex: 1, minWidth: 0 },
});
