import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import { alertFailure } from '@/ui/alertFailure';
import { breakLongWords } from '@/ui/breakLongWords';
import { FormField } from '@/ui/FormField';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import type { CandidateEntry } from '../candidate';
import type { CvPageProps } from '../pages';
import { profileApi } from '../profileApi';
import { buildExperience, experienceFormOf, unreadableExperienceDate, fieldText, recordsOf, type ExperienceForm } from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

type Status = 'experienced' | 'fresh';

const handBack = (list: CandidateEntry[]) => ({ experiences: list, work_experiences: list });
const START_FORM: ExperienceForm = {
  employer: '',
  title: '',
  location: 'Dar es Salaam',
  startDate: '2024-01',
  endDate: '',
  current: false,
  duties: '',
};

/** The work-experience section: employment entries, or the fresh-graduate declaration. */
export function ExperiencePage({ candidate, weight, onBack, onSave }: CvPageProps) {
  const t = useTr();
  const look = useLook('light');
  // The hub's experiences, else its work_experiences: both travel together, so the record is the source.
  const { entries, add, replace, remove } = useSectionList({
    section: 'work_experiences',
    source: Array.isArray(candidate.experiences) ? candidate.experiences : candidate.work_experiences,
    entriesOf: recordsOf,
    send: profileApi.syncWorkExperiences,
    handBack,
    onSave,
  });

  // Until the user picks a side or changes the list, the status follows the entries the page holds,
  // so a list that loads after the page opened shows as the employment history it is.
  const [chosen, setStatus] = useState<Status | null>(null);
  const status: Status = chosen ?? (entries.length > 0 ? 'experienced' : 'fresh');
  // The date field a save refused, marked until it is typed in again.
  const [badDate, setBadDate] = useState<'start' | 'end' | null>(null);
  const fresh = useBusyTask();
  const editor = useEntryEditor<ExperienceForm>({
    start: START_FORM,
    formOf: experienceFormOf,
    fieldOrder: (form) => ['employer', 'title', 'location', 'startDate', ...(form.current ? [] : ['endDate' as const]), 'duties'],
    onChange: (key) => {
      if ((key === 'startDate' && badDate === 'start') || (key === 'endDate' && badDate === 'end')) setBadDate(null);
    },
  });
  const { form, editing, field } = editor;
  const dateHint = t('Enter a date like Jan 2024', 'Andika tarehe kama Jan 2024');

  const openForAdding = () => {
    setBadDate(null);
    editor.openForAdding();
  };
  const openForEditing = (entry: CandidateEntry) => {
    setBadDate(null);
    editor.openForEditing(entry);
  };

  const validate = () => {
    if (form.employer.trim() === '' || form.title.trim() === '') {
      return {
        title: t('Validation Error', 'Kosa'),
        message: t('Please enter company name and designation.', 'Tafadhali weka jina la mwajiri/kampuni na cheo chako.'),
      };
    }
    if (form.startDate.trim() === '') {
      return { title: t('Validation Error', 'Kosa'), message: t('Please enter start date.', 'Tafadhali weka tarehe ya kuanza kazi.') };
    }
    // A date that cannot be read is refused here: nothing is sent, and no date is made up for it.
    const unreadable = unreadableExperienceDate(form);
    setBadDate(unreadable);
    if (unreadable !== null) {
      return { title: t('Validation Error', 'Kosa'), message: dateHint };
    }
    return null;
  };

  const save = () => {
    if (editing) replace(editing.id, (entry) => buildExperience(form, entry));
    else add(buildExperience(form, { id: newEntryId() }), 'first');
    setStatus('experienced');
    editor.close();
    onBack();
  };

  const chooseFresh = () =>
    fresh.run(async () => {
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
      const before = chosen;
      setStatus('fresh');
      try {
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
        return;
      }
      onSave({ experiences: [], work_experiences: [], declaration_accepted: true });
      onBack();
    });

  const choice = (key: Status, title: string, text: string, onPress: () => void) => {
    const chosen = status === key;
    return (
      <Pressable
        key={key}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityHint={text}
        accessibilityState={{ checked: chosen, busy: key === 'fresh' && fresh.busy }}
        aria-checked={chosen}
        onPress={onPress}
        style={[
          styles.choice,
          chosen ? { borderColor: look.accent, backgroundColor: look.accentSoft } : { borderColor: look.cardBorder, backgroundColor: look.card },
        ]}
      >
        {key === 'fresh' && fresh.busy ? (
          // The choice waits on the service before the page closes.
          <ActivityIndicator size="small" color={look.accent} testID="experience-fresh-busy" style={styles.choiceBusy} />
        ) : (
          <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={chosen ? look.accent : look.textMuted} />
        )}
        <View style={styles.choiceTexts}>
          <Text style={[styles.choiceTitle, { color: look.text }]}>{title}</Text>
          <Text style={[styles.choiceText, { color: look.textMuted }]}>{text}</Text>
        </View>
      </Pressable>
    );
  };

  const period = (entry: CandidateEntry) => {
    const start = fieldText(entry, 'start_date');
    if (entry.is_current === true || entry.is_current === 1) return `${start} ${t('– Present', '– Sasa Hivi')}`;
    const end = fieldText(entry, 'end_date');
    return end ? `${start} – ${end}` : `${start} `;
  };

  const experienced = status === 'experienced';

  return (
    <SectionPage<CandidateEntry>
      testID="experience-page"
      title={t('Work Experience', 'Uzoefu wa Kazi / Fresh Graduate')}
      weight={weight}
      onBack={onBack}
      onHeaderAdd={experienced ? openForAdding : undefined}
      intro={
        <>
          <Text accessibilityRole="header" style={[styles.heading, { color: look.textMuted }]}>
            {t('Do You Have Working Experience?', 'Je, Una Uzoefu wa Kazi?')}
          </Text>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {choice(
              'experienced',
              t('Yes, I have Experience', 'Ndio, Nina Uzoefu wa Kazi'),
              t(
                'I have previous or current employment history to list below.',
                'Nina historia ya ajira za awali au zilizopo ninazotaka kuorodhesha kwenye CV.',
              ),
              () => setStatus('experienced'),
            )}
            {choice(
              'fresh',
              t('Fresh Graduate / Entry-Level', 'Sina Uzoefu — Msomi Mpya (Fresh Graduate)'),
              t(
                'I am a fresh graduate or entry-level candidate seeking my first job opportunity.',
                'Mimi ni msomi mpya au ngazi ya kuanzia. Sehemu hii itapata alama kamili (+15%).',
              ),
              () => void chooseFresh(),
            )}
          </View>
          {!experienced ? (
            <View testID="fresh-graduate-badge" style={[styles.badge, { borderColor: look.accent, backgroundColor: look.accentSoft }]}>
              <Ionicons name="checkmark-circle" size={22} color={look.accent} />
              <View style={styles.choiceTexts}>
                <Text style={[styles.choiceTitle, { color: look.text }]}>
                  {t('Fresh Graduate Status Verified', 'Hadhi ya Msomi Mpya (Fresh Graduate) Imethibitishwa')}
                </Text>
                <Text style={[styles.choiceText, { color: look.textMuted }]}>
                  {t(
                    'Your work experience section is marked as complete (+15%) on your profile. No prior experience is required.',
                    'Sehemu yako ya uzoefu wa kazi imehesabiwa kuwa kamili (+15%) kwenye wasifu wako. Hakuna uzoefu wa awali unaohitajika.',
                  )}
                </Text>
              </View>
            </View>
          ) : null}
        </>
      }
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
                        <Text style={[styles.periodText, { color: look.textMuted }]}>{period(entry)}</Text>
                      </View>
                      <Text style={[styles.duties, { color: look.text }]}>{fieldText(entry, 'responsibilities', 'description')}</Text>
                    </>
                  ),
                };
              },
              onEdit: openForEditing,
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
        <FormField
          label={t('Company / Employer Name', 'Jina la Kampuni / Mwajiri')}
          required
          appearance="light"
          placeholder="e.g. CRDB Bank PLC"
          {...field('employer')}
        />
        <FormField
          label={t('Job Title / Designation', 'Cheo cha Kazi / Wadhifa')}
          required
          appearance="light"
          placeholder="e.g. Assistant Accountant / Software Engineer"
          {...field('title')}
        />
        <FormField
          label={t('Location / City', 'Eneo / Mji / Mkoa')}
          required
          appearance="light"
          placeholder="e.g. Dar es Salaam, Tanzania"
          {...field('location')}
        />
        <FormField
          label={t('Start Date (YYYY-MM)', 'Tarehe ya Kuanza (YYYY-MM)')}
          required
          appearance="light"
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
          <Text style={[styles.tickText, { color: look.text }]}>
            {t('I currently work in this role', 'Bado ninafanya kazi hapa (Present / Currently Working)')}
          </Text>
        </Pressable>
        {!form.current ? (
          <FormField
            label={t('End Date (YYYY-MM)', 'Tarehe ya Kumaliza (YYYY-MM)')}
            appearance="light"
            error={badDate === 'end' ? dateHint : null}
            placeholder="2024-06"
            {...field('endDate')}
          />
        ) : null}
        <FormField
          label={t('Key Duties & Responsibilities', 'Majukumu & Wajibu Wako Mkuu')}
          required
          appearance="light"
          multiline
          numberOfLines={4}
          placeholder={t('Describe your core achievements and duties...', 'Eleza majukumu uliyokuwa unayatekeleza...')}
          {...field('duties')}
        />
      </SectionFormSheet>
    </SectionPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 12, letterSpacing: 0.8, textTransform: 'uppercase', marginBottom: 10 },
  choices: { gap: 10 },
  choice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderWidth: 1.5, borderRadius: 14, padding: 14 },
  choiceBusy: { width: 22, height: 22 },
  choiceTexts: { flex: 1, minWidth: 0, gap: 4 },
  choiceTitle: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  choiceText: { fontFamily: typography.fontRegular, fontSize: 13, lineHeight: 18 },
  badge: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14, marginTop: 12 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  periodText: { ...breakLongWords, flexShrink: 1, fontFamily: typography.fontRegular, fontSize: 13 },
  duties: { ...breakLongWords, fontFamily: typography.fontRegular, fontSize: 13, lineHeight: 18, marginTop: 6 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16, paddingVertical: 4 },
  tickText: { flex: 1, minWidth: 0, fontFamily: typography.fontRegular, fontSize: 14 },
});
