/*
 * Lays out the editable personal details as titled cards over a form state that lives outside, in
 * the details object. Most text fields are wired by bind, which supplies their props by field
 * name; choices write through set or setRegion. The foreign flag decides the shape of the form:
 * citizens get the digit counter and the region and district pickers, others get country and city.
 * Saving is one call to details.save, with the button kept busy by details.saving.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { FormField } from '@/ui/FormField';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { SelectField } from '@/ui/SelectField';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { ToggleButtons } from '@/ui/ToggleButtons';

import { districtsOf, idDigits } from '../../personalForm';
import { DISABILITY_STATUSES, MARITAL_STATUSES, TANZANIA_LOCATIONS, type LabelledChoice } from '../../referenceLists';
import type { PersonalDetails } from '../../usePersonalDetails';
import { PassportPhotoCard } from './PassportPhotoCard';

/**
 * Taken once when the module loads, in the key order of the locations table, which is therefore
 * the order of the picker.
 */
const REGIONS = Object.keys(TANZANIA_LOCATIONS);
/**
 * Returns its input. It serves as key and label of plain-text lists, and as the change handler of
 * the read-only e-mail field, where the returned text is ignored.
 */
const same = (text: string) => text;

/** The personal page in edit mode: photo, citizenship, contacts, birth, residence and career line, and the save. */
export function PersonalDetailsForm({ details }: { details: PersonalDetails }) {
  // The one object carries values, setters and save state, so the form needs no local state. Here
  // valid colours the digit counter; it does not disable the save button.
  const { form, set, bind, valid, passport } = details;
  const look = useLook();
  const t = useTr();
  // The disability choices carry their own two labels, so the locale itself is needed here besides
  // t.
  const { locale } = useLanguage();
  // Any locale other than "sw" gets the English label. Only the label depends on the language: key
  // and stored value come from choice.value, so switching language leaves the selection intact.
  const disabilityLabel = (choice: LabelledChoice) => (locale === 'sw' ? choice.labelSw : choice.labelEn);
  // Gender and date of birth have no single field to carry a label, so both headings share this
  // style. The colour comes from the theme and cannot sit in the static sheet.
  const groupLabel = [styles.groupLabel, { color: look.textMuted }];

  return (
    <>
      <PassportPhotoCard photo={details.photo} uploading={passport.uploading} onPick={(source) => void passport.pick(source)} />

      <FormSection title={t('Citizenship Classification', 'Uraia & Uainishaji wa Mwombaji')}>
        <ToggleButtons
         
          label={t('Citizenship Classification', 'Uraia & Uainishaji wa Mwombaji')}
          selectedKey={form.foreign ? 'foreign' : 'citizen'}
          onSelect={(key) => set('foreign', key === 'foreign')}
          options={[
            { key: 'citizen', label: `🇹🇿 ${t('Tanzanian Citizen (NIDA)', 'Raia wa Tanzania (NIDA)')}` },
            { key: 'foreign', label: t('International / Expatriate', 'Mgeni / Kimataifa (Passport)') },
          ]}
        />
      </FormSection>

      <FormSection title={t('Basic & Contact Information', 'Taarifa za Msingi & Mawasiliano')}>
        <FormField {...bind('name')} />
        {/* The service takes no e-mail change from this form: it is shown, not offered for editing. */}
        <FormField
         
          label={t('Email Address *', 'Barua Pepe *')}
          value={form.email}
          onChangeText={same}
          editable={false}
          keyboardType="email-address"
          style={styles.tight}
        />
        <Text variant="caption" tone="textMuted" style={styles.note}>
          {t('Your sign-in e-mail cannot be changed here', 'Barua pepe ya kuingia haiwezi kubadilishwa hapa')}
        </Text>
        <FormField {...bind('phone')} />
        <FormField {...bind('whatsapp')} />
        <FormField {...bind('nationalId')} testID="personal-national-id" style={form.foreign ? undefined : styles.tight} />
        {form.foreign ? null : (
          <Text testID="nida-counter" variant="tag" style={{ color: valid ? look.tints.requirement.done.text : look.tints.requirement.todo.text }}>
            {`${idDigits(form.nationalId).length}/20 ${t('digits entered', 'tarakimu zimeingizwa')}`}
          </Text>
        )}
      </FormSection>

      <FormSection title={t('Demographics & Birth Information', 'Jinsia, Tarehe ya Kuzaliwa & Hali ya Ndoa')}>
        <RequiredLabel text={t('Gender', 'Jinsia')} style={groupLabel} />
        <ToggleButtons
         
          label={t('Gender', 'Jinsia')}
          selectedKey={form.gender}
          onSelect={(key) => set('gender', key)}
          options={[
            { key: 'male', label: t('Male', 'Mwanaume (Male)'), icon: 'male-outline' },
            { key: 'female', label: t('Female', 'Mwanamke (Female)'), icon: 'female-outline' },
          ]}
          style={styles.spaced}
        />
        <RequiredLabel text={t('Date of Birth (YYYY / MM / DD)', 'Tarehe ya Kuzaliwa (Mwaka / Mwezi / Siku)')} style={groupLabel} />
        <View style={styles.dateRow}>
          <FormField {...bind('year')} style={styles.yearField} />
          <FormField {...bind('month')} style={styles.dateField} />
          <FormField {...bind('day')} style={styles.dateField} />
        </View>
        <TextChoice
          label={t('Marital Status', 'Hali ya Ndoa')}
          pickerTitle={t('Select Marital Status', 'Chagua Hali ya Ndoa')}
          items={MARITAL_STATUSES}
          value={form.maritalStatus}
          onSelect={(status) => set('maritalStatus', status)}
        />
        <SelectField
         
          required
          label={t('Disability', 'Hali ya Ulemavu')}
          value={form.disabilityStatus}
          pickerTitle={t('Disability Status', 'Hali ya Ulemavu')}
          items={DISABILITY_STATUSES}
          keyOf={(choice) => choice.value}
          labelOf={disabilityLabel}
          selectedKey={form.disabilityStatus}
          placeholder={t('Select', 'Chagua')}
          onSelect={(choice) => set('disabilityStatus', choice.value)}
        />
      </FormSection>

      <FormSection title={t('Location & Postal Address', 'Eneo la Makazi & Anuani ya Posta')}>
        {form.foreign ? (
          <>
            <FormField {...bind('country')} />
            <FormField {...bind('city')} />
          </>
        ) : (
          <>
            <TextChoice
              label={t('Region of Residence', 'Mkoa wa Makazi (Tanzania)')}
              pickerTitle={t('Select Region', 'Chagua Mkoa')}
              items={REGIONS}
              value={form.region}
              onSelect={details.setRegion}
            />
            <TextChoice
              label={t('District / Municipality', 'Wilaya / Manispaa')}
              pickerTitle={t('Select District', 'Chagua Wilaya')}
              items={districtsOf(form.region)}
              value={form.district}
              onSelect={(district) => set('district', district)}
            />
          </>
        )}
        <FormField {...bind('postalAddress')} />
      </FormSection>

      <FormSection title={t('Professional Headline & Bio', 'Kichwa cha Taaluma & Maelezo')}>
        <FormField {...bind('headline')} />
        <FormField {...bind('bio')} numberOfLines={4} />
      </FormSection>

      <SubmitButton
        label={t('Save Personal Details & NIDA', 'Hifadhi Taarifa Binafsi & NIDA')}
        icon="checkmark-circle"
        busy={details.saving}
        onPress={details.save}
        testID="personal-save"
      />
    </>
  );
}

/**
 * Narrower than SelectField: the chosen text is value, key and label at once, so one string is
 * enough to describe the selection.
 */
type TextChoiceProps = {
  label: string;
  /**
   * The heading of the opened list, which may be worded differently from the field's label:
   * "Region of Residence" opens "Select Region".
   */
  pickerTitle: string;
  /**
   * The texts must be distinct, since each is its own key. For districts the list is worked out
   * from the chosen region on each render.
   */
  items: readonly string[];
  /**
   * Must equal an item exactly to be marked in the list, as it is also passed as the selected key.
   */
  value: string;
  /**
   * Gets the item's text itself, which is why details.setRegion can be passed directly for the
   * region, while district and marital status name their form field.
   */
  onSelect: (item: string) => void;
};

/** A required pick from a list of plain texts, each its own key and label. */
function TextChoice({ label, pickerTitle, items, value, onSelect }: TextChoiceProps) {
  // Only the placeholder is translated here; the caller passes label and title already translated,
  // and the items appear as they are stored.
  const t = useTr();
  return (
    <SelectField
     
      required
      label={label}
      value={value}
      pickerTitle={pickerTitle}
      items={items}
      keyOf={same}
      labelOf={same}
      selectedKey={value}
      placeholder={t('Select', 'Chagua')}
      onSelect={onSelect}
    />
  );
}

/** A titled card holding one group of the form's fields. */
function FormSection({ title, children }: { title: string; children: ReactNode }) {
  // The title has the header role, so a screen reader can jump from one group of fields to the
  // next. The children are drawn as given, including the null that replaces the counter for
  // foreign applicants.
  return (
    <Card padding={14}>
      <Text variant="strong" style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The tight margin pulls a caption or counter up to the field it belongs to; the national ID field
 * uses it only when its counter is shown. In the date row the year gets 2 parts of 4.4 and month
 * and day 1.2 each, and minWidth 0 lets the three shrink on a narrow screen.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontWeight: '800', marginBottom: 12 },
  tight: { marginBottom: 4 },
  note: { marginBottom: 16 },
  groupLabel: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.6 },
  spaced: { marginBottom: 16 },
  dateRow: { flexDirection: 'row', gap: 8 },
  yearField: { flex: 2, minWidth: 0 },
  dateField: { flex: 1.2, minWidth: 0 },
});
