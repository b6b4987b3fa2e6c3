/*
 * Keeps the CV's languages as a list that is added to or removed from, with no editing of an entry
 * in place. The form's picks and the optional typed name are reduced to one name, which validate
 * checks and save stores. The number of entries drives the banner: its score, its tone and its
 * title all change as the list grows to two. After a save the panel and the page both close.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { FormField } from '@/ui/FormField';
import { Text } from '@/ui/Text';

import type { CandidateEntry } from '../candidate';
import type { CvPageProps } from '../pages';
import { PickerRow } from '../sections/PickerRow';
import { PROFICIENCY_LEVELS, STANDARD_LANGUAGES } from '../referenceLists';
import { ScoreBanner } from '../ScoreBanner';
import { fieldText, nameTaken, OTHER_LANGUAGE, pairScore, READING_WRITING_LEVELS } from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

/**
 * The pickers work with plain strings, so the level objects are reduced to their values.
 */
const SPEAKING_LEVELS = PROFICIENCY_LEVELS.map((level) => level.value);

/** The three levels of a language, each picked from its list. */
const LEVEL_FIELDS = [
  { key: 'speaking', en: 'Speaking Capability', sw: 'Uwezo wa Kuongea (Speaking)', swTitle: 'Uwezo wa Kuongea', choices: SPEAKING_LEVELS },
  { key: 'reading', en: 'Reading Capability', sw: 'Uwezo wa Kusoma (Reading)', swTitle: 'Uwezo wa Kusoma', choices: READING_WRITING_LEVELS },
  { key: 'writing', en: 'Writing Capability', sw: 'Uwezo wa Kuandika (Writing)', swTitle: 'Uwezo wa Kuandika', choices: READING_WRITING_LEVELS },
] as const;

/**
 * language holds the picked list item and custom the typed name. The typed one counts only while
 * the pick is OTHER_LANGUAGE.
 */
type LanguageForm = { language: string; custom: string; speaking: string; reading: string; writing: string };

/**
 * Each pick starts on the first item of its list, so no level can be blank and validate has just
 * the name to check.
 */
const START_FORM: LanguageForm = {
  language: STANDARD_LANGUAGES[0],
  custom: '',
  speaking: SPEAKING_LEVELS[0],
  reading: READING_WRITING_LEVELS[0],
  writing: READING_WRITING_LEVELS[0],
};

/** The languages of the CV, each with its speaking, reading and writing level. */
export function LanguagesPage({ candidate, weight, onBack, onSave }: CvPageProps) {
  const t = useTr();
  const look = useLook();
  // There is no replace here: to change a level, the user removes the language and adds it again.
  const { entries, add, remove, waiting } = useSectionList({
    section: 'languages',
    source: candidate.languages,
    version: candidate.versions?.languages,
    onSave,
  });

  // The typed name is the form's one text input and is on screen only for OTHER_LANGUAGE; with a
  // listed language there is no field to move through, so the order is empty.
  const editor = useEntryEditor<LanguageForm>({ start: START_FORM, fieldOrder: (form) => (form.language === OTHER_LANGUAGE ? ['custom'] : []) });
  const { form, set } = editor;
  const other = form.language === OTHER_LANGUAGE;

  // Used by both validate and save, so the name that was checked is the name that is stored. '
  // Kihaya ' typed under OTHER_LANGUAGE becomes 'Kihaya'. Text left in custom is ignored once a
  // listed language is picked.
  const name = other ? form.custom.trim() : form.language;
  // Derived from the entry count on each render, so adding or deleting a language updates the
  // banner without any state here. The title has three steps: none, one, and two or more.
  const score = pairScore(entries.length);
  const bannerTitle =
    entries.length >= 2
      ? t('Language Requirement Completed (Full 10%)', 'Vigezo vya Lugha Vimekamilika (10% Kamili)')
      : entries.length === 1
        ? t('1 Language Recorded (+5%) — Add 1 more for 10%', 'Lugha 1 Imehifadhiwa (+5%) — Ongeza lugha ya 2')
        : t('Add at least 2 languages for full 10%', 'Weka angalau lugha 2 kupata 10% kamili');

  // The empty check comes first so that a blank typed name gets its own message and is never
  // looked up in the list.
  const validate = () => {
    if (name === '') return { title: t('Validation Error', 'Kosa'), message: t('Please enter language name.', 'Tafadhali chagua au andika jina la lugha.') };
    // Guards against a second entry for the same language, whether the name was picked or typed;
    // two such entries would count as two languages in the score.
    if (nameTaken(entries, 'language', name)) {
      return {
        title: t('Language Exists', 'Lugha Ipo Tayari'),
        message: t('This language has already been added to your profile.', 'Lugha hii tayari ipo kwenye orodha yako.'),
      };
    }
    return null;
  };

  // Relies on validate having passed. The entry stores the resolved name in language, so neither
  // the OTHER_LANGUAGE marker nor the custom field reaches the list. New languages go to the end,
  // which keeps the order in which they were added.
  const save = () => {
    add({ id: newEntryId(), language: name, speaking: form.speaking, reading: form.reading, writing: form.writing }, 'last');
    editor.close();
    onBack();
  };

  // A level with no text is displayed as 'Fluent'. This affects the card alone; nothing is written
  // back to the entry.
  const columns = (entry: CandidateEntry) => [
    { label: t('SPEAKING', 'KUONGEA (SPEAKING)'), value: fieldText(entry, 'speaking') || 'Fluent' },
    { label: t('READING', 'KUSOMA (READING)'), value: fieldText(entry, 'reading') || 'Fluent' },
    { label: t('WRITING', 'KUANDIKA (WRITING)'), value: fieldText(entry, 'writing') || 'Fluent' },
  ];

  return (
    <SectionPage<CandidateEntry>
      waiting={waiting}
      testID="languages-page"
      title={t('Language Proficiency', 'Ujuzi wa Lugha (2 Zinahitajika)')}
      weight={weight}
      onBack={onBack}
      onHeaderAdd={editor.openForAdding}
      intro={
        <ScoreBanner
          testID="languages-banner"
          score={score}
          max={weight}
          tone={entries.length >= 2 ? 'done' : 'todo'}
          title={bannerTitle}
          lines={[
            t(
              'You need at least 2 languages (e.g. Swahili & English) to complete your 10% profile score.',
              'Unahitaji kuweka angalau lugha 2 (mfano Kiswahili na Kiingereza) ili kufikisha alama 10% kamili ya wasifu wako.',
            ),
          ]}
        />
      }
      add={{ label: t('Add Language Capability', 'Ongeza Uwezo wa Lugha'), onPress: editor.openForAdding }}
      list={{
        heading: t(`Saved Languages (${entries.length})`, `Lugha Zilizohifadhiwa (${entries.length})`),
        entries,
        // The column labels double as React keys, which works because the three differ from one
        // another in either language.
        card: (entry) => ({
          title: fieldText(entry, 'language'),
          icon: 'chatbubbles-outline',
          body: (
            <View style={styles.columns}>
              {columns(entry).map((column) => (
                <View key={column.label} style={[styles.column, { backgroundColor: look.inset }]}>
                  <Text variant="tiny" tone="textMuted" style={styles.columnLabel}>
                    {column.label}
                  </Text>
                  <Text variant="caption">{column.value}</Text>
                </View>
              ))}
            </View>
          ),
        }),
        // The list hook removes by id, so entries need distinct ids; newEntryId supplies one for
        // each added language.
        onDelete: (entry) => remove(entry.id),
        confirmDelete: {
          title: t('Delete Language', 'Futa Lugha'),
          message: t('Are you sure you want to remove this language proficiency?', 'Je, una uhakika unataka kufuta lugha hii?'),
        },
      }}
    >
      <SectionFormSheet
        testID="language-panel"
        {...editor.panel}
        title={t('Add Language Proficiency', 'Ongeza Uwezo wa Lugha')}
        saveLabel={t('Save Language', 'Hifadhi Lugha')}
        bodyHeight={420}
        validate={validate}
        onSave={save}
      >
        <PickerRow
          label={t('Language Name', 'Jina la Lugha')}
          value={form.language}
          pickerTitle={t('Select Language', 'Chagua Lugha')}
          choices={STANDARD_LANGUAGES}
          onSelect={set('language')}
        />
        {other ? (
          <FormField
            label={t('Custom language', 'Lugha nyingine')}
            placeholder={t('Enter custom language...', 'Andika jina la lugha nyingine...')}
            {...editor.field('custom')}
          />
        ) : null}
        {LEVEL_FIELDS.map(({ key, en, sw, swTitle, choices }) => (
          <PickerRow key={key} label={t(en, sw)} value={form[key]} pickerTitle={t(en, swTitle)} choices={choices} onSelect={set(key)} />
        ))}
      </SectionFormSheet>
    </SectionPage>
  );
}

/**
 * Three columns of at least 80 with two gaps of 8 need 256 across. On a wider card they grow to
 * share the row, and on a narrower one the last column wraps to the next line.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  column: { flexGrow: 1, flexBasis: 80, minWidth: 0, borderRadius: 10, padding: 8, gap: 2 },
  columnLabel: { letterSpacing: 0.5 },
});
