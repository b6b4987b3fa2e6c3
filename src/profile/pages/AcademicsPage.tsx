/*
 * Lists the saved qualifications with their score, and adds new ones through a form in a sheet.
 * Three holders of state work together: useSectionList has the entries, useEntryEditor the typed
 * form, and the page itself the picked files and the id of an unfinished save. A save sends the
 * files first, then the entry that names them, then hands the service's document list to the hub.
 * A deletion takes the entry off the list and removes its files afterwards, on their own.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/LanguageProvider';
import { logWarn } from '@/core/log';
import { useLook } from '@/core/ThemeProvider';
import { alertFailure } from '@/ui/alertFailure';
import { FormField } from '@/ui/FormField';
import { RequiredLabel } from '@/ui/RequiredLabel';

import type { CandidateEntry } from '../candidate';
import { mapDocuments, type PickedFile } from '../documentRecords';
import type { CvPageProps } from '../pages';
import { AttachedFileField } from '../sections/AttachedFileField';
import { educationCard } from './academics/EducationCard';
import { ChoiceTiles } from '../sections/ChoiceTile';
import { deleteEducationFiles, uploadEducationFiles, type EducationFiles } from './academics/educationFiles';
import { PickerRow } from '../sections/PickerRow';
import { DRIVING_CLASSES, EDUCATION_LEVELS, TOP_UNIVERSITIES } from '../referenceLists';
import { ScoreBanner } from '../ScoreBanner';
import {
  academicsScore,
  buildEducation,
  educationDegreeName,
  educationInstitution,
  isDrivingLevel,
  isOtherInstitution,
  type EducationForm,
} from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

/**
 * The key is the bare code, the same value the form holds in drivingClasses, so a tile's state is
 * a plain lookup there.
 */
const CLASS_CHOICES = DRIVING_CLASSES.map(({ code, label }) => ({ key: code, label: `${code} - ${label}` }));
/**
 * Both the first state and the reset after a save. It is shared, so it must not be changed in
 * place; attach copies before it sets.
 */
const NO_FILES: EducationFiles = { cert: null, transcript: null };
/**
 * The literal keys kept by "as const" are what lets field(key) and the form's own keys agree in
 * type.
 */
const YEAR_FIELDS = [
  { key: 'startYear', en: 'Start Year', sw: 'Mwaka wa Kuanza', placeholder: '2020' },
  { key: 'endYear', en: 'End / Grad Year', sw: 'Mwaka wa Kuhitimu', placeholder: '2024' },
] as const;
const START_FORM: EducationForm = {
  level: EDUCATION_LEVELS[0].value,
  institutionChoice: TOP_UNIVERSITIES[0],
  typedInstitution: '',
  course: '',
  drivingClasses: ['Class B'],
  indexNo: '',
  startYear: '',
  endYear: '',
  grade: '',
};

/** The academic qualifications of the CV: certificates, diplomas, degrees and driving licences. */
export function AcademicsPage({ candidate, weight, onBack, onSave }: CvPageProps) {
  const { locale } = useLanguage();
  const t = useTr();
  const look = useLook();
  // The record may come without versions, and the list is then given an undefined version.
  const { entries, addAndWait, remove, waiting } = useSectionList({
    section: 'educations',
    source: candidate.educations,
    version: candidate.versions?.educations,
    onSave,
  });

  const editor = useEntryEditor<EducationForm>({
    start: START_FORM,
    // Follows the order in which the form draws its fields and leaves out those it does not draw.
    // A driving level at a listed institution, for example, leaves indexNo, startYear, endYear and
    // grade. A field added to the form needs its place here too.
    fieldOrder: (held) => [
      ...(isOtherInstitution(held.institutionChoice) ? ['typedInstitution' as const] : []),
      ...(isDrivingLevel(held.level) ? [] : ['course' as const]),
      'indexNo',
      'startYear',
      'endYear',
      'grade',
    ],
  });
  const { form, set, field } = editor;
  const [files, setFiles] = useState<EducationFiles>(NO_FILES);
  // Built on the state held at that moment, so picking a transcript keeps the certificate picked
  // before it. Null empties the one target.
  const attach = (target: keyof EducationFiles, file: PickedFile | null) => setFiles((held) => ({ ...held, [target]: file }));
  // The id of a save that has begun and not yet succeeded; null when there is none. A ref outlives
  // the renders between two tries and causes none itself.
  const pendingId = useRef<number | null>(null);

  // Decides which inputs are drawn: class tiles for a driving level, course and transcript for the
  // others. A transcript picked before the level changed stays in files, and uploadEducationFiles
  // is given the level together with both files.
  const driving = isDrivingLevel(form.level);
  const otherInstitution = isOtherInstitution(form.institutionChoice);
  // Counted from the list's own entries, the same ones the page shows, and not from
  // candidate.educations.
  const score = academicsScore(entries);

  // Returns the first problem found, or null when there is none. With both names lacking, the user
  // hears about the institution first.
  const validate = () => {
    if (educationInstitution(form) === '') {
      return { title: t('Validation Error', 'Kosa'), message: t('Please enter institution name.', 'Tafadhali chagua au andika jina la chuo/shule.') };
    }
    // Asks educationDegreeName and not form.course, because a driving level draws no course field
    // to fill in.
    if (educationDegreeName(form) === '') {
      return { title: t('Validation Error', 'Kosa'), message: t('Please enter program / course name.', 'Tafadhali weka jina la kozi au shahada.') };
    }
    return null;
  };

  // The steps must run in this order: the entry carries the certificate's path, which is known
  // once the files are up. A failure at any step ends in the one alert below.
  const save = async () => {
    try {
      // A save tried again after a failure keeps its id, so its files replace the ones the failed try stored.
      const id = (pendingId.current ??= newEntryId());
      const { certificatePath, served } = await uploadEducationFiles(form.level, id, files);
      // Carries the names of the picked files; a file that was not picked gives undefined.
      const entry: CandidateEntry = buildEducation(form, { cert: files.cert?.name, transcript: files.transcript?.name }, id);
      // Set only when the upload gave a path, so an entry saved without one does not carry an
      // empty value.
      if (certificatePath) entry.certificate_path = certificatePath;
      // Awaited, so a refused entry lands in the catch. Its files are stored by then, which is why
      // the id has to survive until the next try.
      await addAndWait(entry, 'first');
      // Reached once the entry is in. Without a list from the upload, the hub's documents stay as
      // they are.
      if (served) onSave({ attachment_files: mapDocuments(served) });
    } catch (failure) {
      alertFailure(
        t('Save Failed', 'Hitilafu ya Kuhifadhi'),
        failure,
        t('Failed to save education to server.', 'Imeshindwa kuhifadhi elimu kwenye seva.'),
      );
      // Leaves before the clean-up, so the form, the picked files and the pending id are all there
      // for another try.
      return;
    }
    // The id now belongs to a saved entry. Kept any longer, it would give the next qualification
    // the same id and let its files replace these.
    pendingId.current = null;
    setFiles(NO_FILES);
    editor.close();
    onBack();
  };

  // A function that returns the element, called in the form below. Were it a component declared
  // here, each render would make a new type and React would mount the field afresh.
  const fileChoice = (target: keyof EducationFiles, label: string, button: string, required: boolean) => (
    <AttachedFileField
      label={label}
      required={required}
      button={button}
      file={files[target]}
      onChange={(file) => attach(target, file)}
      pickFailure={target === 'cert' ? 'Could not select certificate file.' : 'Could not select transcript file.'}
    />
  );

  /** An entry's certificate and transcript go with it; the service's answer is handed to the hub. */
  const removeFiles = async (entry: CandidateEntry) => {
    // Nothing is thrown out of here: a failure is logged and the deleted entry stays deleted.
    try {
      const last = await deleteEducationFiles(entry);
      if (last) onSave({ attachment_files: mapDocuments(last) });
    } catch (failure) {
      // The file stays on the service and shows on the documents page, where it can be deleted.
      logWarn('Certificate removal error:', failure);
    }
  };

  return (
    <SectionPage<CandidateEntry>
      waiting={waiting}
      testID="academics-page"
      title={t('Academic Qualifications', 'Vyeti vya Elimu & Taaluma')}
      weight={weight}
      onBack={onBack}
      onHeaderAdd={editor.openForAdding}
      intro={
        <ScoreBanner
          testID="academics-banner"
          score={score}
          max={weight}
          tone="plain"
          title={t('Academic 20% Profile Score Guidelines', 'Miongozo ya Alama 20% za Elimu (PSRS)')}
          lines={[
            t('• Direct Entry: Degree + Form VI + Form IV (Full 20%)', '• Njia ya Moja kwa Moja: Shahada + Kidato cha 6 + Kidato cha 4 (20% kamili)'),
            t('• Equivalent Entry: Degree + Diploma + Form IV (Full 20%)', '• Njia ya Diploma: Shahada + Diploma + Kidato cha 4 (20% kamili)'),
            t('• Diploma / VETA only: Diploma/VETA + Form IV (Full 20%)', '• Wenye Diploma/VETA pekee: Diploma/VETA + Kidato cha 4 (20% kamili)'),
          ]}
        />
      }
      add={{ label: t('Add Academic Qualification / License', 'Ongeza Cheti cha Elimu / Leseni'), onPress: editor.openForAdding }}
      list={{
        heading: t(`Saved Qualifications (${entries.length})`, `Vyeti Vilivyohifadhiwa (${entries.length})`),
        entries,
        empty: { icon: 'school-outline', text: t('No academic qualifications added yet.', 'Haujaweka cheti chochote cha elimu bado.') },
        // The card also gets the hub's documents, so a list handed to onSave after an upload or a
        // removal reaches the cards.
        card: (entry) => educationCard(entry, candidate.attachment_files),
        onDelete: (entry) => {
          // The entry goes first and does not wait for its files. The call below needs no handler,
          // since removeFiles catches its own failures.
          remove(entry.id);
          void removeFiles(entry);
        },
        confirmDelete: {
          title: t('Delete Certificate', 'Futa Cheti'),
          message: t('Are you sure you want to remove this education entry?', 'Je, una uhakika unataka kufuta cheti hiki cha elimu?'),
        },
      }}
    >
      <SectionFormSheet
        testID="academics-panel"
        {...editor.panel}
        title={t('Add Academic Qualification', 'Weka Cheti cha Elimu')}
        saveLabel={t('Save Qualification', 'Hifadhi Cheti cha Elimu')}
        bodyHeight={460}
        validate={validate}
        onSave={save}
      >
        <PickerRow
          label={t('Education Level', 'Ngazi ya Elimu')}
          value={form.level}
          pickerTitle={t('Select Education Level', 'Chagua Ngazi ya Elimu')}
          choices={EDUCATION_LEVELS.map((level) => ({ value: level.value, label: locale === 'sw' ? level.labelSw : level.labelEn }))}
          onSelect={set('level')}
        />
        {driving ? (
          <View style={styles.fileField}>
            <RequiredLabel
              text={t('Driving License Classes', 'Madaraja ya Leseni ya Udereva (Chagua Yote)')}
              style={[styles.label, { color: look.textMuted }]}
            />
            <ChoiceTiles
              role="checkbox"
              shape="pills"
              choices={CLASS_CHOICES}
              isChosen={(code) => form.drivingClasses.includes(code)}
              onPress={(code) =>
                set('drivingClasses')(form.drivingClasses.includes(code) ? form.drivingClasses.filter((held) => held !== code) : [...form.drivingClasses, code])
              }
            />
          </View>
        ) : null}
        <PickerRow
          label={t('Institution / School', 'Chuo / Shule ya Sekondari')}
          value={form.institutionChoice}
          pickerTitle={t('Select Institution', 'Chagua Chuo / Shule')}
          choices={TOP_UNIVERSITIES}
          onSelect={set('institutionChoice')}
        />
        {otherInstitution ? (
          <FormField
            label={t('Institution name', 'Jina la chuo')}
            placeholder={t('Type institution or school name...', 'Andika jina la chuo au sekondari...')}
            {...field('typedInstitution')}
          />
        ) : null}
        {!driving ? (
          <FormField
            label={t('Program / Course / Degree', 'Jina la Kozi / Shahada / Masomo')}
            required
            placeholder={t('e.g. Bachelor of Commerce / PCM', 'k.m. Bachelor of Science in Computer Science')}
            {...field('course')}
          />
        ) : null}
        <FormField
          label={t('NECTA Index / Student Reg No', 'Namba ya Mtihani / NECTA Index / Reg No')}
          required
          placeholder={t('e.g. S0101/0050/2021 or CERT/2024', 'k.m. S0101/0050/2021 au CERT/2024')}
          {...field('indexNo')}
        />
        <View style={styles.yearRow}>
          {YEAR_FIELDS.map(({ key, en, sw, placeholder }) => (
            <FormField key={key} label={t(en, sw)} required placeholder={placeholder} keyboardType="number-pad" style={styles.year} {...field(key)} />
          ))}
        </View>
        <FormField
          label={t('Grade / GPA / Division', 'Daraja / GPA / Division')}
          required
          placeholder={t('e.g. GPA 3.8 / First Class / Division I', 'k.m. First Class (GPA 4.2) / Division I')}
          {...field('grade')}
        />
        {fileChoice(
          'cert',
          t('Upload Official Academic Certificate', 'Pakia Cheti Halisi cha Elimu (PDF/Picha)'),
          t('Browse Certificate File (PDF / JPG / PNG)', 'Chagua Faili la Cheti (PDF / JPG / PNG)'),
          true,
        )}
        {!driving
          ? fileChoice(
              'transcript',
              t('Upload Academic Transcript (Optional/Degree)', 'Pakia Matokeo / Academic Transcript (Hiari/Shahada)'),
              t('Browse Transcript File (PDF / Image)', 'Chagua Faili la Transcript (PDF / Picha)'),
              false,
            )
          : null}
      </SectionFormSheet>
    </SectionPage>
  );
}

/**
 * The two year fields start at 120 each with a gap of 12, so they share a row that is at least 252
 * wide and wrap in a narrower one. Aligning them at the bottom keeps the inputs level when one
 * label takes two lines.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.6 },
  fileField: { marginBottom: 16 },
  yearRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 12 },
  year: { flexGrow: 1, flexBasis: 120 },
});
