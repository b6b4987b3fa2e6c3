import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, useTr } from '@/core/LanguageProvider';
import { logWarn } from '@/core/log';
import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';
import { alertFailure } from '@/ui/alertFailure';
import { breakLongWords } from '@/ui/breakLongWords';
import { FormField } from '@/ui/FormField';
import { RequiredLabel } from '@/ui/RequiredLabel';

import type { CandidateEntry } from '../candidate';
import { certificateTypeOf, entryFiles, storedPathOf, transcriptTypeOf, uploadedNameOf } from '../certificates';
import { DOCUMENT_MIME_TYPES, pickDocument } from '../documentPicker';
import { documentListOf, mapDocuments } from '../documentRecords';
import type { CvPageProps } from '../pages';
import { PickerRow } from '../sections/PickerRow';
import { profileApi } from '../profileApi';
import { DRIVING_CLASSES, EDUCATION_LEVELS, TOP_UNIVERSITIES } from '../referenceLists';
import { ScoreBanner } from '../ScoreBanner';
import {
  academicsScore,
  buildEducation,
  educationDegreeName,
  educationInstitution,
  fieldText,
  isDrivingLevel,
  isOtherInstitution,
  kilobyteText,
  recordsOf,
  type EducationForm,
} from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

type ChosenFile = { name: string; sizeText: string; uri: string };

const handBack = (list: CandidateEntry[]) => ({ educations: list });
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
  const look = useLook('light');
  const { entries, withAdded, remove, commitAndWait } = useSectionList({
    section: 'educations',
    source: candidate.educations,
    entriesOf: recordsOf,
    send: profileApi.syncEducations,
    handBack,
    onSave,
  });

  const editor = useEntryEditor<EducationForm>({
    start: START_FORM,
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
  const [cert, setCert] = useState<ChosenFile | null>(null);
  const [transcript, setTranscript] = useState<ChosenFile | null>(null);
  const pendingId = useRef<number | null>(null);

  const driving = isDrivingLevel(form.level);
  const otherInstitution = isOtherInstitution(form.institutionChoice);
  const score = academicsScore(entries);

  const pickFile = async (target: 'cert' | 'transcript') => {
    try {
      const picked = await pickDocument(DOCUMENT_MIME_TYPES);
      if (picked.kind !== 'picked') return;
      const file = { name: picked.file.name, sizeText: kilobyteText(picked.file.size), uri: picked.file.uri };
      if (target === 'cert') setCert(file);
      else setTranscript(file);
    } catch (failure) {
      alertFailure(
        t('Error', 'Hitilafu'),
        failure,
        target === 'cert' ? 'Could not select certificate file.' : 'Could not select transcript file.',
      );
    }
  };

  const validate = () => {
    if (educationInstitution(form) === '') {
      return { title: t('Validation Error', 'Kosa'), message: t('Please enter institution name.', 'Tafadhali chagua au andika jina la chuo/shule.') };
    }
    if (educationDegreeName(form) === '') {
      return { title: t('Validation Error', 'Kosa'), message: t('Please enter program / course name.', 'Tafadhali weka jina la kozi au shahada.') };
    }
    return null;
  };

  const save = async () => {
    try {
      // A save tried again after a failure keeps its id, so its files replace the ones the failed try stored.
      const id = (pendingId.current ??= newEntryId());
      // The service's whole document list, as the last upload answered it.
      let served: unknown[] | null = null;
      let certificatePath: string | undefined;
      if (cert) {
        const answer = await profileApi.uploadAttachment(certificateTypeOf(form.level, id), cert.uri, cert.name);
        certificatePath = storedPathOf(answer);
        served = documentListOf(answer);
      }
      if (transcript) {
        const answer = await profileApi.uploadAttachment(transcriptTypeOf(form.level, id), transcript.uri, transcript.name);
        served = documentListOf(answer) ?? served;
      }
      const entry: CandidateEntry = buildEducation(form, { cert: cert?.name, transcript: transcript?.name }, id);
      if (certificatePath) entry.certificate_path = certificatePath;
      await commitAndWait(withAdded(entry, 'first'));
      if (served) onSave({ attachment_files: mapDocuments(served) });
    } catch (failure) {
      alertFailure(
        t('Save Failed', 'Hitilafu ya Kuhifadhi'),
        failure,
        t('Failed to save education to server.', 'Imeshindwa kuhifadhi elimu kwenye seva.'),
      );
      return;
    }
    pendingId.current = null;
    setCert(null);
    setTranscript(null);
    editor.close();
    onBack();
  };

  const fileChoice = (target: 'cert' | 'transcript', label: string, button: string, required: boolean) => {
    const file = target === 'cert' ? cert : transcript;
    return (
      <View style={styles.fileField}>
        <RequiredLabel text={label} required={required} style={[styles.label, { color: look.textMuted }]} />
        {file ? (
          <View style={[styles.fileBox, { borderColor: look.accent, backgroundColor: look.accentSoft }]}>
            <Ionicons name="document-text" size={20} color={look.accent} />
            <View style={styles.fileTexts}>
              <Text style={[styles.fileName, { color: look.text }]} numberOfLines={1}>
                {file.name}
              </Text>
              <Text style={[styles.fileSize, { color: look.textMuted }]}>{`${file.sizeText} • Attached`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('Remove', 'Ondoa')} ${file.name}`}
              hitSlop={8}
              onPress={() => (target === 'cert' ? setCert(null) : setTranscript(null))}
            >
              <Ionicons name="close-circle" size={22} color={look.danger} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={button}
            onPress={() => void pickFile(target)}
            style={[styles.browse, { borderColor: look.inputBorder, backgroundColor: look.inputBg }]}
          >
            <Ionicons name="cloud-upload-outline" size={20} color={look.accent} />
            <Text style={[styles.browseText, { color: look.accent }]}>{button}</Text>
          </Pressable>
        )}
      </View>
    );
  };

  /** An entry's certificate and transcript go with it; the service's answer is handed to the hub. */
  const removeFiles = async (entry: CandidateEntry) => {
    if (!fieldText(entry, 'certificate_path')) return;
    try {
      const { certificate, transcript } = entryFiles(entry, documentListOf(await profileApi.getDocuments()));
      let last: unknown[] | null = null;
      for (const doc of [certificate, transcript]) {
        if (doc?.id === undefined || doc.id === null) continue;
        last = documentListOf(await profileApi.deleteDocument(String(doc.id))) ?? last;
      }
      if (last) onSave({ attachment_files: mapDocuments(last) });
    } catch (failure) {
      // The file stays on the service and shows on the documents page, where it can be deleted.
      logWarn('Certificate removal error:', failure);
    }
  };

  const years = (entry: CandidateEntry) => {
    const start = fieldText(entry, 'start_year');
    return `${start ? `${start} - ` : ''}${fieldText(entry, 'end_year')}`;
  };

  return (
    <SectionPage<CandidateEntry>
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
        card: (entry) => {
          const level = fieldText(entry, 'degree_level');
          const amber = level.toLowerCase().includes('driving');
          const files = entryFiles(entry, candidate.attachment_files);
          const transcriptName = fieldText(entry, 'transcript_file_name') || uploadedNameOf(files.transcript);
          const indexNo = fieldText(entry, 'index_no');
          return {
            title: fieldText(entry, 'degree_name'),
            lines: [fieldText(entry, 'institution_name')],
            top: (
              <View style={styles.badges}>
                <View style={[styles.level, { backgroundColor: amber ? colors.accent : look.text }]}>
                  <Text style={[styles.levelText, { color: amber ? look.text : look.card }]}>{level.toUpperCase()}</Text>
                </View>
                {fieldText(entry, 'gpa') ? <Text style={[styles.gpa, { color: look.accent }]}>{fieldText(entry, 'gpa')}</Text> : null}
              </View>
            ),
            body: (
              <View style={styles.cardBody}>
                <View style={styles.indexLine}>
                  <Text style={[styles.small, { color: look.textMuted }]}>
                    {`${t('Index / Reg No:', 'Namba ya Cheti / Index:')} ${indexNo || 'N/A'}`}
                  </Text>
                  <Text style={[styles.small, { color: look.textMuted }]}>{years(entry)}</Text>
                </View>
                <View style={[styles.attachment, { backgroundColor: look.inset }]}>
                  <Ionicons name="document-attach-outline" size={14} color={look.accent} />
                  <Text style={[styles.small, styles.attachmentText, { color: look.text }]}>
                    {`${t('Certificate: ', 'Cheti: ')}${fieldText(entry, 'cert_file_name') || uploadedNameOf(files.certificate) || 'Official_Certificate.pdf'}`}
                  </Text>
                </View>
                {transcriptName ? (
                  <View style={[styles.attachment, { backgroundColor: look.inset }]}>
                    <Ionicons name="ribbon-outline" size={14} color={look.accent} />
                    <Text style={[styles.small, styles.attachmentText, { color: look.text }]}>{`Transcript: ${transcriptName}`}</Text>
                  </View>
                ) : null}
              </View>
            ),
          };
        },
        onDelete: (entry) => {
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
            <View style={styles.classes}>
              {DRIVING_CLASSES.map(({ code, label }) => {
                const chosen = form.drivingClasses.includes(code);
                const text = `${code} - ${label}`;
                return (
                  <Pressable
                    key={code}
                    accessibilityRole="checkbox"
                    accessibilityLabel={text}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() =>
                      set('drivingClasses')(chosen ? form.drivingClasses.filter((held) => held !== code) : [...form.drivingClasses, code])
                    }
                    style={[
                      styles.classChip,
                      chosen ? { borderColor: look.accent, backgroundColor: look.accentSoft } : { borderColor: look.cardBorder, backgroundColor: look.card },
                    ]}
                  >
                    <Text style={[styles.classText, { color: chosen ? look.accent : look.text }]}>{text}</Text>
                  </Pressable>
                );
              })}
            </View>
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
            appearance="light"
            placeholder={t('Type institution or school name...', 'Andika jina la chuo au sekondari...')}
            {...field('typedInstitution')}
          />
        ) : null}
        {!driving ? (
          <FormField
            label={t('Program / Course / Degree', 'Jina la Kozi / Shahada / Masomo')}
            required
            appearance="light"
            placeholder={t('e.g. Bachelor of Commerce / PCM', 'k.m. Bachelor of Science in Computer Science')}
            {...field('course')}
          />
        ) : null}
        <FormField
          label={t('NECTA Index / Student Reg No', 'Namba ya Mtihani / NECTA Index / Reg No')}
          required
          appearance="light"
          placeholder={t('e.g. S0101/0050/2021 or CERT/2024', 'k.m. S0101/0050/2021 au CERT/2024')}
          {...field('indexNo')}
        />
        <View style={styles.yearRow}>
          <FormField
            label={t('Start Year', 'Mwaka wa Kuanza')}
            required
            appearance="light"
            placeholder="2020"
            keyboardType="number-pad"
            style={styles.year}
            {...field('startYear')}
          />
          <FormField
            label={t('End / Grad Year', 'Mwaka wa Kuhitimu')}
            required
            appearance="light"
            placeholder="2024"
            keyboardType="number-pad"
            style={styles.year}
            {...field('endYear')}
          />
        </View>
        <FormField
          label={t('Grade / GPA / Division', 'Daraja / GPA / Division')}
          required
          appearance="light"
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

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  level: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  levelText: { ...breakLongWords, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 10, letterSpacing: 0.4 },
  gpa: { ...breakLongWords, flexShrink: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  cardBody: { gap: 6, marginTop: 8 },
  indexLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 6 },
  small: { ...breakLongWords, flexShrink: 1, fontFamily: typography.fontRegular, fontSize: 12 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5 },
  attachmentText: { flex: 1, minWidth: 0 },
  label: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.6 },
  fileField: { marginBottom: 16 },
  browse: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, padding: 14 },
  browseText: { flex: 1, minWidth: 0, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
  fileBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  fileTexts: { flex: 1, minWidth: 0 },
  fileName: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
  fileSize: { fontFamily: typography.fontRegular, fontSize: 12 },
  classes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  classChip: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  classText: { fontFamily: typography.fontRegular, fontSize: 13 },
  yearRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 12 },
  year: { flexGrow: 1, flexBasis: 120 },
});
