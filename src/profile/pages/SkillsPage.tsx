/*
 * Lists the candidate's computer skills and lets the user add or delete them; no edit handler is
 * passed, so changing a skill means removing it and adding it again. Picking a skill fills in both
 * the selection and its category, and a special choice opens a text field for a name that isn't in
 * the standard list. From these the page derives a single `name`, which `validate` checks and
 * `save` stores. The number of saved entries sets the score and the look of the banner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { Card } from '@/ui/Card';
import { FormField } from '@/ui/FormField';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { Text } from '@/ui/Text';

import type { CandidateEntry } from '../candidate';
import type { CvPageProps } from '../pages';
import { ChoiceTiles } from '../sections/ChoiceTile';
import { PickerRow, type PickerChoice } from '../sections/PickerRow';
import { STANDARD_COMPUTER_SKILLS } from '../referenceLists';
import { ScoreBanner } from '../ScoreBanner';
import { fieldText, nameTaken, OTHER_SKILL, pairScore, SKILL_PROFICIENCIES } from '../sections/sectionEntries';
import { SectionFormSheet } from '../sections/SectionFormSheet';
import { SectionPage } from '../sections/SectionPage';
import { useEntryEditor } from '../sections/useEntryEditor';
import { newEntryId, useSectionList } from '../sections/useSectionList';

/**
 * The hint is more than a caption: the picker's `onSelect` copies it into the form's category. A
 * choice added without a hint would therefore leave the category empty when picked. The free-text
 * choice stands last and brings the category "Other".
 */
const SKILL_CHOICES: PickerChoice[] = [
  ...STANDARD_COMPUTER_SKILLS.map((skill) => ({ value: skill.name, hint: skill.category })),
  { value: OTHER_SKILL, hint: 'Other' },
];

/**
 * The level serves as both key and label, so the text on the tile is exactly what gets stored as
 * the proficiency.
 */
const PROFICIENCY_CHOICES = SKILL_PROFICIENCIES.map((level) => ({ key: level, label: level }));

/**
 * `selected` holds the picker's value and `custom` the typed name; the two stay separate so that
 * the choice of "other" isn't confused with the name the user gives it. `category` starts from the
 * picked skill but remains editable.
 */
type SkillForm = { selected: string; custom: string; category: string; proficiency: string };

/**
 * Read once, when the module loads. The standard list must have at least one skill, as reading
 * `name` of a missing first item would throw on import, and the level list needs at least two for
 * the preselected second one to exist. Name and category come from the same item so that the form
 * starts out consistent.
 */
const START_FORM: SkillForm = {
  selected: STANDARD_COMPUTER_SKILLS[0].name,
  custom: '',
  category: STANDARD_COMPUTER_SKILLS[0].category,
  proficiency: SKILL_PROFICIENCIES[1],
};

/** The computer and technical skills of the CV, each with a category and a level. */
export function SkillsPage({ candidate, weight, onBack, onSave }: CvPageProps) {
  const t = useTr();
  const look = useLook();
  const { entries, add, remove, waiting } = useSectionList({
    section: 'skills',
    source: candidate.skills,
    version: candidate.versions?.skills,
    onSave,
  });

  // Unlike the referee editor, this one gets no `formOf`, because a saved skill is never loaded
  // back into the form here.
  const editor = useEntryEditor<SkillForm>({
    start: START_FORM,
    // Worked out from the current form because the custom name field is rendered only for the
    // "other" choice. Listing `custom` for a standard skill would name a field that isn't on
    // screen.
    fieldOrder: (form) => (form.selected === OTHER_SKILL ? ['custom', 'category'] : ['category']),
  });
  const { form, field } = editor;
  const other = form.selected === OTHER_SKILL;

  // The name that counts, whichever way it was entered. Typing "  Figma " under "other" gives
  // "Figma"; with a standard skill selected, `custom` is ignored even if it holds text.
  const name = other ? form.custom.trim() : form.selected;
  const complete = entries.length >= 2;

  // Checks for a blank name first, then for a duplicate, so that an empty string is never looked
  // up among the entries. A custom name of nothing but spaces is refused too, since it is trimmed
  // to an empty string.
  const validate = () => {
    if (name === '') return { title: t('Validation Error', 'Kosa'), message: t('Please enter skill name.', 'Tafadhali chagua au andika jina la ujuzi.') };
    // Compares against the `name` field of the saved entries using the derived name, so a skill
    // typed under "other" is checked in the same way as one picked from the list.
    if (nameTaken(entries, 'name', name)) {
      return {
        title: t('Skill Exists', 'Ujuzi Upo Tayari'),
        message: t('This skill has already been added to your profile.', 'Ujuzi huu tayari upo kwenye wasifu wako.'),
      };
    }
    // Null tells the panel there is nothing to refuse.
    return null;
  };

  // Expects `validate` to have passed, as neither a blank nor a duplicate name is caught at this
  // point.
  const save = () => {
    // Stores the derived `name` and not `form.selected`, otherwise each custom skill would be
    // saved under the value of the "other" choice. New skills go to the top of the list, while the
    // referees page appends its own.
    add({ id: newEntryId(), name, category: form.category, proficiency: form.proficiency }, 'first');
    editor.close();
    onBack();
  };

  return (
    <SectionPage<CandidateEntry>
      waiting={waiting}
      testID="skills-page"
      title={t('Computer & Technical Skills', 'Ujuzi wa Kompyuta & TEHAMA')}
      weight={weight}
      onBack={onBack}
      onHeaderAdd={editor.openForAdding}
      intro={
        <ScoreBanner
          testID="skills-banner"
          score={pairScore(entries.length)}
          max={weight}
          tone={complete ? 'done' : 'todo'}
          title={
            complete
              ? t('Computer Skills Completed (Full 10%)', 'Vigezo vya Kompyuta Vimekamilika (10% Kamili)')
              : t('Add at least 2 computer skills for full 10%', 'Weka angalau ujuzi 2 wa kompyuta kufikisha 10%')
          }
          lines={[
            t(
              'At least 2 computer skills (e.g. Excel, Word, accounting or IT software) are required for full 10% score.',
              'Unahitaji angalau ujuzi 2 wa programu za kompyuta (k.m. Excel, Word, Tally, au mifumo mingine) kupata alama 10% kamili.',
            ),
          ]}
        />
      }
      add={{ label: t('Add Computer / Technical Skill', 'Ongeza Ujuzi wa Kompyuta / TEHAMA'), onPress: editor.openForAdding }}
      list={{
        heading: t(`Saved Skills (${entries.length})`, `Ujuzi Uliohifadhiwa (${entries.length})`),
        entries,
        // Entries lacking a category or a proficiency still get a full card: the badge falls back
        // to "Skill" and the level to "Proficient". These defaults are for display and aren't
        // written to the entry.
        card: (entry) => ({
          title: fieldText(entry, 'name'),
          top: (
            <Card ground="inset" radius={6} style={styles.badge}>
              <Text variant="tiny" tone="textMuted" style={styles.badgeText}>
                {fieldText(entry, 'category') || 'Skill'}
              </Text>
            </Card>
          ),
          body: (
            <View style={styles.level}>
              <Ionicons name="ribbon-outline" size={14} color={look.accent} />
              <Text variant="small" style={styles.levelText}>
                {fieldText(entry, 'proficiency') || 'Proficient'}
              </Text>
            </View>
          ),
        }),
        // Removes by id and not by position, so the right skill goes even if the order of the list
        // has changed.
        onDelete: (entry) => remove(entry.id),
        confirmDelete: {
          title: t('Delete Skill', 'Futa Ujuzi'),
          message: t('Are you sure you want to remove this skill?', 'Je, una uhakika unataka kufuta ujuzi huu?'),
        },
      }}
    >
      <SectionFormSheet
        testID="skill-panel"
        {...editor.panel}
        title={t('Add Computer / IT Skill', 'Weka Ujuzi wa Kompyuta')}
        saveLabel={t('Save Skill', 'Hifadhi Ujuzi wa Kompyuta')}
        bodyHeight={420}
        validate={validate}
        onSave={save}
      >
        <PickerRow
          label={t('Application / Skill Name', 'Jina la Programu / Ujuzi')}
          value={form.selected}
          pickerTitle={t('Select Computer Application', 'Chagua Programu ya Kompyuta')}
          choices={SKILL_CHOICES}
          onSelect={(value, choice) => editor.update({ selected: value, category: choice.hint ?? '' })}
        />
        {other ? (
          <FormField
            label={t('Custom skill', 'Ujuzi mwingine')}
            placeholder={t('Enter custom skill name...', 'Andika jina la ujuzi mwingine...')}
            {...field('custom')}
          />
        ) : null}
        <FormField
          label={t('Skill Category', 'Kundi la Ujuzi (Category)')}
          required
          placeholder="e.g. Office Productivity / Accounting"
          {...field('category')}
        />
        <RequiredLabel text={t('Proficiency Level', 'Kiwango cha Umahiri')} style={[styles.label, { color: look.textMuted }]} />
        <ChoiceTiles
          role="radio"
          shape="rows"
          choices={PROFICIENCY_CHOICES}
          isChosen={(level) => level === form.proficiency}
          onPress={editor.set('proficiency')}
        />
      </SectionFormSheet>
    </SectionPage>
  );
}

/**
 * `breakLongWords` is spread first in these text styles, so a property written after it wins if
 * both set the same one. Names and categories can be free text, hence the badge is also capped at
 * the full width of its card.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', maxWidth: '100%', paddingHorizontal: 8, paddingVertical: 2, marginBottom: 4 },
  badgeText: { ...breakLongWords, letterSpacing: 0.5, textTransform: 'uppercase' },
  level: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  levelText: { ...breakLongWords, flexShrink: 1 },
  label: { marginBottom: 8, textTransform: 'uppercase', letterSpacing: 0.6 },
});
