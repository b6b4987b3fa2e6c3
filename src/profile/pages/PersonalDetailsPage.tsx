import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage, useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';
import { resolveImageUrl } from '@/core/user';
import { alertFailure } from '@/ui/alertFailure';
import { breakLongWords } from '@/ui/breakLongWords';
import { FormField } from '@/ui/FormField';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { SelectField } from '@/ui/SelectField';
import { showAlert } from '@/ui/showAlert';
import { SubmitButton } from '@/ui/SubmitButton';
import { ToggleButtons } from '@/ui/ToggleButtons';
import { useBusyTask } from '@/ui/useBusyTask';
import { useFieldChain } from '@/ui/useFieldChain';

import type { CandidateProfile } from '../candidate';
import {
  districtsOf,
  idDigits,
  isIdValid,
  personalFormFrom,
  personalHandBack,
  personalPayload,
  personalPhotoFrom,
  personalProblem,
  type PersonalForm,
} from '../personalForm';
import { profileApi } from '../profileApi';
import { ProfileLoadGate } from '../ProfileLoadGate';
import { useProfileLoad } from '../profileLoad';
import { ProfilePageHeader } from '../ProfilePageHeader';
import { DISABILITY_STATUSES, MARITAL_STATUSES, TANZANIA_LOCATIONS, type LabelledChoice } from '../referenceLists';
import { usePassportPhoto } from '../usePassportPhoto';

export type PersonalDetailsPageProps = {
  candidate: CandidateProfile;
  onBack: () => void;
  onSave: (fields: Partial<CandidateProfile>) => void;
};

const REGIONS = Object.keys(TANZANIA_LOCATIONS);
const same = (text: string) => text;

/** Identity, contacts, birth, residence and career line of the CV, with the NIDA check and the passport photo. */
export function PersonalDetailsPage({ candidate, onBack, onSave }: PersonalDetailsPageProps) {
  const { user, updateUser } = useAuth();
  const { locale } = useLanguage();
  const look = useLook('light');
  const t = useTr();
  const loaded = useProfileLoad().phase === 'loaded';

  const [form, setForm] = useState<PersonalForm>(() => personalFormFrom(candidate, user));
  const [editing, setEditing] = useState(() => needsDetails(candidate));
  const [photo, setPhoto] = useState<string | null>(() => personalPhotoFrom(candidate, user));
  const [touched, setTouched] = useState(false);
  const { busy: saving, run } = useBusyTask();

  // The hub's record can arrive after the page opened (a reload on the page, a slow load): the page
  // takes it as long as the user has changed nothing, so a save never sends starting values that
  // were never shown over the stored ones. Once the user has typed, the typed values stay.
  const [seenCandidate, setSeenCandidate] = useState(candidate);
  if (candidate !== seenCandidate) {
    setSeenCandidate(candidate);
    if (!touched) {
      setForm(personalFormFrom(candidate, user));
      setEditing(needsDetails(candidate));
      setPhoto(personalPhotoFrom(candidate, user));
    }
  }

  const set = useCallback(<K extends keyof PersonalForm>(key: K, value: PersonalForm[K]) => {
    setTouched(true);
    setForm((held) => ({ ...held, [key]: value }));
  }, []);

  const passport = usePassportPhoto('page', (url) => {
    setPhoto(url);
    onSave({ profile_photo_url: url });
  });

  const valid = isIdValid(form);

  const save = () =>
    run(async () => {
      const problem = personalProblem(form, locale);
      if (problem) {
        showAlert(problem.title, problem.message);
        return;
      }
      const failedTitle = t('Save Failed', 'Hitilafu ya Kuhifadhi');
      const fallback = t('Failed to save personal details to server.', 'Imeshindwa kuhifadhi taarifa binafsi kwenye seva.');
      try {
        await profileApi.updatePersonal(personalPayload(form));
      } catch (failure) {
        // Nothing reached the service: the page stays as it is, every value kept.
        alertFailure(failedTitle, failure, fallback);
        return;
      }
      try {
        await profileApi.updateCareer({ bio: form.bio });
      } catch (failure) {
        // The personal fields are stored; the summary is not, so it is not handed back.
        onSave(personalHandBack(form, photo, false));
        alertFailure(failedTitle, failure, fallback);
        return;
      }
      onSave(personalHandBack(form, photo, true));
      // The service now holds these in the user record too; the hub and the header show them at once.
      updateUser({ name: form.name, phone: form.phone }).catch(() => {
        // The hub's record carries them all the same; the next refresh of the user brings them.
      });
      onBack();
    });

  // The return key walks the one-line fields as drawn; in the headline, the last of them, it saves.
  // The summary takes several lines, so its return key starts a new line.
  const chain = useFieldChain(
    [
      'name',
      'phone',
      'whatsapp',
      'nationalId',
      'year',
      'month',
      'day',
      ...(form.foreign ? ['country', 'city'] : []),
      'postalAddress',
      'headline',
    ],
    () => void save(),
  );

  const headerAction = !loaded
    ? undefined
    : editing
    ? { label: saving ? t('Saving...', 'Inahifadhi...') : t('Save', 'Hifadhi'), icon: 'checkmark-circle-outline' as const, onPress: save, disabled: saving }
    : { label: t('Edit', 'Hariri'), icon: 'create-outline' as const, onPress: () => setEditing(true) };

  const disabilityLabel = (choice: LabelledChoice) => (locale === 'sw' ? choice.labelSw : choice.labelEn);
  const location = form.foreign ? `${form.city}, ${form.country}` : `${form.district}, ${form.region}`;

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
          <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]} testID="nida-card">
            <View style={styles.nidaTop}>
              <Text style={styles.flag}>🇹🇿</Text>
              <View style={styles.grow}>
                <Text style={[styles.cardTitle, { color: look.text }]}>
                  {t('National Identification Authority', 'Mamlaka ya Vitambulisho vya Taifa')}
                </Text>
                <Text style={[styles.muted, { color: look.textMuted }]}>
                  {t('Statutory requirement under Tanzanian Labour Regulations', 'Vigezo vya Kisheria vya Utumishi wa Umma & Ajira')}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: valid ? look.accentSoft : colors.accentLight }]} testID="nida-badge">
                <Ionicons name={valid ? 'checkmark-circle' : 'alert-circle'} size={14} color={valid ? colors.successText : colors.warningText} />
                <Text style={[styles.badgeText, { color: valid ? colors.successText : colors.warningText }]}>
                  {valid ? t('Verified', 'Imethibitishwa') : t('Incomplete', 'Haijakamilika')}
                </Text>
              </View>
            </View>
            <Text style={[styles.idNumber, { color: look.textStrong }]}>{form.nationalId || 'Haijawekwa'}</Text>
          </View>

          {editing ? null : (
            <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
              <View style={styles.summaryTop}>
                <Text style={[styles.cardTitle, styles.grow, { color: look.text }]}>{t('Verified Information', 'Taarifa Zilizothibitishwa')}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Edit Details', 'Hariri Taarifa')}
                  onPress={() => setEditing(true)}
                  style={[styles.smallButton, { backgroundColor: look.accentSoft }]}
                >
                  <Ionicons name="pencil" size={14} color={look.accent} />
                  <Text style={[styles.smallButtonText, { color: look.accent }]}>{t('Edit Details', 'Hariri Taarifa')}</Text>
                </Pressable>
              </View>
              {(
                [
                  [t('FULL NAME', 'JINA KAMILI'), form.name.toUpperCase()],
                  [form.foreign ? 'PASSPORT / ID' : 'NIN (NIDA)', form.nationalId],
                  [t('GENDER', 'JINSIA'), form.gender.toUpperCase()],
                  [t('MARITAL STATUS', 'HALI YA NDOA'), form.maritalStatus.toUpperCase()],
                  [t('DISABILITY', 'HALI YA ULEMAVU'), form.disabilityStatus.toUpperCase()],
                  [t('PRIMARY PHONE', 'SIMU YA MSINGI'), form.phone],
                  [t('EMAIL', 'BARUA PEPE'), form.email],
                  [t('LOCATION', 'MAKAZI & ENEO'), location],
                  [t('POSTAL ADDRESS', 'ANUANI YA POSTA'), form.postalAddress],
                ] as const
              ).map(([label, value]) => (
                <View key={label} style={[styles.summaryRow, { borderTopColor: look.cardBorder }]}>
                  <Text style={[styles.summaryLabel, { color: look.textMuted }]}>{label}</Text>
                  <Text style={[styles.summaryValue, { color: look.text }]}>{value}</Text>
                </View>
              ))}
            </View>
          )}

          {editing ? (
            <>
              <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
                <View style={styles.sectionTop}>
                  <Ionicons name="camera-outline" size={18} color={look.accent} />
                  <Text style={[styles.cardTitle, styles.grow, { color: look.text }]}>
                    {t('Official Passport Photograph (PSRS Required) *', 'Picha Rasmi ya Pasipoti (Passport Photo) *')}
                  </Text>
                </View>
                <Text style={[styles.muted, { color: look.textMuted }]}>
                  {t(
                    'Mandatory requirement for official candidate CV & application submissions',
                    'Inahitajika kisheria kwa wasifu na maombi ya kazi (JPG/PNG max 5MB)',
                  )}
                </Text>
                <View style={styles.photoRow}>
                  <View style={[styles.portrait, { backgroundColor: look.inset, borderColor: look.cardBorder }]} testID="personal-photo">
                    {photo ? (
                      <Image
                        source={{ uri: resolveImageUrl(photo) ?? photo }}
                        style={styles.portraitImage}
                        accessibilityLabel={t('Passport photo', 'Picha ya pasipoti')}
                        testID="personal-photo-image"
                      />
                    ) : (
                      <>
                        <Ionicons name="person" size={34} color={look.textMuted} />
                        <Text style={[styles.muted, { color: look.textMuted }]}>{t('No Photo', 'Bila Picha')}</Text>
                      </>
                    )}
                    {passport.uploading ? (
                      <View style={[styles.portraitCover, { backgroundColor: look.overlay }]}>
                        <ActivityIndicator color={colors.white} />
                      </View>
                    ) : null}
                  </View>
                  <View style={[styles.grow, styles.photoButtons]}>
                    {(
                      [
                        ['library', 'images-outline', t('Choose From Gallery', 'Chagua Kutoka Galari')],
                        ['camera', 'camera-outline', t('Take Photo (Camera)', 'Piga Picha Sasa')],
                      ] as const
                    ).map(([source, icon, label]) => (
                      <Pressable
                        key={source}
                        accessibilityRole="button"
                        accessibilityLabel={label}
                        accessibilityState={{ disabled: passport.uploading }}
                        disabled={passport.uploading}
                        onPress={() => void passport.pick(source)}
                        style={[styles.photoButton, { borderColor: look.accent }, passport.uploading && styles.dimmed]}
                      >
                        <Ionicons name={icon} size={16} color={look.accent} />
                        <Text style={[styles.smallButtonText, styles.grow, { color: look.accent }]}>{label}</Text>
                      </Pressable>
                    ))}
                  </View>
                </View>
              </View>

              <Section title={t('Citizenship Classification', 'Uraia & Uainishaji wa Mwombaji')}>
                <ToggleButtons
                  appearance="light"
                  label={t('Citizenship Classification', 'Uraia & Uainishaji wa Mwombaji')}
                  selectedKey={form.foreign ? 'foreign' : 'citizen'}
                  onSelect={(key) => set('foreign', key === 'foreign')}
                  options={[
                    { key: 'citizen', label: `🇹🇿 ${t('Tanzanian Citizen (NIDA)', 'Raia wa Tanzania (NIDA)')}` },
                    { key: 'foreign', label: t('International / Expatriate', 'Mgeni / Kimataifa (Passport)') },
                  ]}
                />
              </Section>

              <Section title={t('Basic & Contact Information', 'Taarifa za Msingi & Mawasiliano')}>
                <FormField
                  appearance="light"
                  {...chain('name')}
                  label={t('Full Name (As on Certificates) *', 'Jina Kamili (Kama Kwenye Vyeti) *')}
                  placeholder="e.g. Asha Juma Mrisho"
                  value={form.name}
                  onChangeText={(text) => set('name', text)}
                />
                {/* The service takes no e-mail change from this form: it is shown, not offered for editing. */}
                <FormField
                  appearance="light"
                  label={t('Email Address *', 'Barua Pepe *')}
                  value={form.email}
                  onChangeText={same}
                  editable={false}
                  keyboardType="email-address"
                  style={styles.tight}
                />
                <Text style={[styles.note, { color: look.textMuted }]}>
                  {t('Your sign-in e-mail cannot be changed here', 'Barua pepe ya kuingia haiwezi kubadilishwa hapa')}
                </Text>
                <FormField
                  appearance="light"
                  {...chain('phone')}
                  label={t('Primary Phone *', 'Namba ya Simu *')}
                  placeholder="0754 123 456"
                  value={form.phone}
                  onChangeText={(text) => set('phone', text)}
                  keyboardType="phone-pad"
                />
                <FormField
                  appearance="light"
                  {...chain('whatsapp')}
                  label="WhatsApp"
                  placeholder="0712 345 678"
                  value={form.whatsapp}
                  onChangeText={(text) => set('whatsapp', text)}
                  keyboardType="phone-pad"
                />
                <FormField
                  appearance="light"
                  {...chain('nationalId')}
                  testID="personal-national-id"
                  label={
                    form.foreign
                      ? t('Passport / Foreign National ID *', 'Namba ya Pasipoti / Kitambulisho cha Kimataifa *')
                      : t('NIDA National ID (20 Digits) *', 'Namba ya NIDA (Tarakimu 20) *')
                  }
                  placeholder={form.foreign ? 'e.g. A12345678' : '19900101-12345-00001-23'}
                  value={form.nationalId}
                  onChangeText={(text) => set('nationalId', text)}
                  keyboardType={form.foreign ? 'default' : 'numeric'}
                  style={form.foreign ? undefined : styles.tight}
                />
                {form.foreign ? null : (
                  <Text testID="nida-counter" style={[styles.counter, { color: valid ? colors.successText : colors.warningText }]}>
                    {`${idDigits(form.nationalId).length}/20 ${t('digits entered', 'tarakimu zimeingizwa')}`}
                  </Text>
                )}
              </Section>

              <Section title={t('Demographics & Birth Information', 'Jinsia, Tarehe ya Kuzaliwa & Hali ya Ndoa')}>
                <RequiredLabel text={t('Gender', 'Jinsia')} style={[styles.groupLabel, { color: look.textMuted }]} />
                <ToggleButtons
                  appearance="light"
                  label={t('Gender', 'Jinsia')}
                  selectedKey={form.gender}
                  onSelect={(key) => set('gender', key)}
                  options={[
                    { key: 'male', label: t('Male', 'Mwanaume (Male)'), icon: 'male-outline' },
                    { key: 'female', label: t('Female', 'Mwanamke (Female)'), icon: 'female-outline' },
                  ]}
                  style={styles.spaced}
                />
                <RequiredLabel
                  text={t('Date of Birth (YYYY / MM / DD)', 'Tarehe ya Kuzaliwa (Mwaka / Mwezi / Siku)')}
                  style={[styles.groupLabel, { color: look.textMuted }]}
                />
                <View style={styles.dateRow}>
                  {(
                    [
                      ['year', t('Year', 'Mwaka'), 'YYYY', 4],
                      ['month', t('Month', 'Mwezi'), 'MM', 2],
                      ['day', t('Day', 'Siku'), 'DD', 2],
                    ] as const
                  ).map(([field, label, placeholder, length]) => (
                    <FormField
                      key={field}
                      appearance="light"
                      {...chain(field)}
                      label={label}
                      placeholder={placeholder}
                      value={form[field]}
                      onChangeText={(text) => set(field, text)}
                      keyboardType="numeric"
                      maxLength={length}
                      style={field === 'year' ? styles.yearField : styles.dateField}
                    />
                  ))}
                </View>
                <SelectField
                  appearance="light"
                  required
                  label={t('Marital Status', 'Hali ya Ndoa')}
                  value={form.maritalStatus}
                  pickerTitle={t('Select Marital Status', 'Chagua Hali ya Ndoa')}
                  items={MARITAL_STATUSES}
                  keyOf={same}
                  labelOf={same}
                  selectedKey={form.maritalStatus}
                  onSelect={(status) => set('maritalStatus', status)}
                />
                <SelectField
                  appearance="light"
                  required
                  label={t('Disability', 'Hali ya Ulemavu')}
                  value={form.disabilityStatus}
                  pickerTitle={t('Disability Status', 'Hali ya Ulemavu')}
                  items={DISABILITY_STATUSES}
                  keyOf={(choice) => choice.value}
                  labelOf={disabilityLabel}
                  selectedKey={form.disabilityStatus}
                  onSelect={(choice) => set('disabilityStatus', choice.value)}
                />
              </Section>

              <Section title={t('Location & Postal Address', 'Eneo la Makazi & Anuani ya Posta')}>
                {form.foreign ? (
                  <>
                    <FormField
                      appearance="light"
                      {...chain('country')}
                      label={t('Country of Residence *', 'Nchi ya Makazi *')}
                      placeholder="e.g. Kenya, South Africa, UK, USA"
                      value={form.country}
                      onChangeText={(text) => set('country', text)}
                    />
                    <FormField
                      appearance="light"
                      {...chain('city')}
                      label={t('City / State *', 'Jiji / Jimbo *')}
                      placeholder="e.g. Nairobi, Johannesburg, London"
                      value={form.city}
                      onChangeText={(text) => set('city', text)}
                    />
                  </>
                ) : (
                  <>
                    <SelectField
                      appearance="light"
                      required
                      label={t('Region of Residence', 'Mkoa wa Makazi (Tanzania)')}
                      value={form.region}
                      pickerTitle={t('Select Region', 'Chagua Mkoa')}
                      items={REGIONS}
                      keyOf={same}
                      labelOf={same}
                      selectedKey={form.region}
                      onSelect={(region) => {
                        const councils = districtsOf(region);
                        setForm((held) => ({ ...held, region, district: councils.length > 0 ? councils[0] : held.district }));
                      }}
                    />
                    <SelectField
                      appearance="light"
                      required
                      label={t('District / Municipality', 'Wilaya / Manispaa')}
                      value={form.district}
                      pickerTitle={t('Select District', 'Chagua Wilaya')}
                      items={districtsOf(form.region)}
                      keyOf={same}
                      labelOf={same}
                      selectedKey={form.district}
                      onSelect={(district) => set('district', district)}
                    />
                  </>
                )}
                <FormField
                  appearance="light"
                  {...chain('postalAddress')}
                  label={t('Postal Address (P.O. Box) *', 'Anuani ya Posta (P.O. Box) *')}
                  placeholder="e.g. P.O. Box 1234, Dar es Salaam"
                  value={form.postalAddress}
                  onChangeText={(text) => set('postalAddress', text)}
                />
              </Section>

              <Section title={t('Professional Headline & Bio', 'Kichwa cha Taaluma & Maelezo')}>
                <FormField
                  appearance="light"
                  {...chain('headline')}
                  label={t('Professional Headline *', 'Cheo / Kichwa cha Taaluma *')}
                  placeholder="e.g. Fullstack Developer / Accountant"
                  value={form.headline}
                  onChangeText={(text) => set('headline', text)}
                />
                <FormField
                  appearance="light"
                  label={t('Professional Summary (Bio)', 'Muhtasari wa Kitaaluma (Bio)')}
                  placeholder="Describe your career goals and qualifications..."
                  value={form.bio}
                  onChangeText={(text) => set('bio', text)}
                  multiline
                  numberOfLines={4}
                />
              </Section>

              <SubmitButton
                label={t('Save Personal Details & NIDA', 'Hifadhi Taarifa Binafsi & NIDA')}
                icon="checkmark-circle"
                busy={saving}
                onPress={save}
                testID="personal-save"
              />
            </>
          ) : null}
        </ProfileLoadGate>
      </ScrollView>
    </View>
  );
}

/** A record without a name or an ID opens in the form; otherwise in the summary. */
function needsDetails(candidate: CandidateProfile): boolean {
  return candidate.national_id === '' || candidate.name === '';
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const look = useLook('light');
  return (
    <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
      <Text style={[styles.cardTitle, styles.sectionTitle, { color: look.text }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 120 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  grow: { flex: 1, minWidth: 0 },
  nidaTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flag: { fontSize: 24 },
  cardTitle: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14 },
  sectionTitle: { marginBottom: 12 },
  muted: { fontFamily: typography.fontRegular, fontSize: 12, marginTop: 2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  idNumber: { ...breakLongWords, marginTop: 10, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 16, letterSpacing: 1.5 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  summaryRow: { flexDirection: 'row', gap: 12, paddingVertical: 9, borderTopWidth: StyleSheet.hairlineWidth },
  summaryLabel: { flexShrink: 0, maxWidth: '45%', fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11, letterSpacing: 0.5 },
  summaryValue: { ...breakLongWords, flex: 1, minWidth: 0, textAlign: 'right', fontFamily: typography.fontMedium, fontWeight: '600', fontSize: 13 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  smallButtonText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  sectionTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photoRow: { flexDirection: 'row', gap: 14, marginTop: 12, alignItems: 'center' },
  portrait: { width: 90, height: 110, borderRadius: 10, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  portraitImage: { width: 90, height: 110 },
  portraitCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  photoButtons: { gap: 8 },
  photoButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 9 },
  dimmed: { opacity: 0.5 },
  tight: { marginBottom: 4 },
  note: { fontFamily: typography.fontRegular, fontSize: 12, marginBottom: 16 },
  counter: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  groupLabel: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.6 },
  spaced: { marginBottom: 16 },
  dateRow: { flexDirection: 'row', gap: 8 },
  yearField: { flex: 2, minWidth: 0 },
  dateField: { flex: 1.2, minWidth: 0 },
});
