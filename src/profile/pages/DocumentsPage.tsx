import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getErrorMessage } from '@/core/apiClient';
import { useTr } from '@/core/LanguageProvider';
import { logWarn } from '@/core/log';
import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';
import { alertFailure } from '@/ui/alertFailure';
import { useBackEntry } from '@/ui/backEntry';
import { breakLongWords } from '@/ui/breakLongWords';
import type { IconName } from '@/ui/FormField';
import { FormField } from '@/ui/FormField';
import { showAlert } from '@/ui/showAlert';
import { SubmitButton } from '@/ui/SubmitButton';
import { useBusyTask } from '@/ui/useBusyTask';

import type { CandidateProfile } from '../candidate';
import { pickDocument } from '../documentPicker';
import { documentsStatus, fileSizeText, type DocumentRecord, type PickedFile } from '../documentRecords';
import { ProfilePageHeader } from '../ProfilePageHeader';
import { useDocuments } from '../useDocuments';

export type DocumentsPageProps = {
  candidate: CandidateProfile;
  onBack: () => void;
  onSave?: (fields: Partial<CandidateProfile>) => void;
};

type Category = { code: string; en: string; sw: string; badge?: string; icon: IconName };

const CATEGORIES: Category[] = [
  { code: 'Curriculum Vitae (CV)', en: 'Curriculum Vitae (CV) / Resume', sw: 'Curriculum Vitae (CV) / Wasifu wa Kazi', badge: '10%', icon: 'document-text-outline' },
  { code: 'Birth Certificate', en: 'Birth Certificate (RITA)', sw: 'Cheti cha Kuzaliwa (RITA)', badge: '5%', icon: 'ribbon-outline' },
  { code: 'National ID (NIDA Card)', en: 'National ID (NIDA Card)', sw: 'Kitambulisho cha NIDA / NIDA Card Copy', icon: 'card-outline' },
  { code: 'Passport (Bio-Data Page)', en: 'Passport (Bio-Data Page)', sw: 'Pasipoti ya Kusafiria (Bio-Data)', icon: 'airplane-outline' },
  { code: 'Police Clearance / Good Conduct', en: 'Police Clearance / Good Conduct', sw: 'Cheti cha Maadili Mema / Police Clearance', icon: 'shield-checkmark-outline' },
  { code: 'Driving License', en: 'Driving License', sw: 'Leseni ya Udereva / Driving License', icon: 'car-outline' },
  { code: 'Recommendation Letter', en: 'Recommendation Letter', sw: 'Barua ya Utambulisho / Recommendation', icon: 'mail-outline' },
  { code: 'School Award / Certificate of Honor', en: 'School Award / Certificate of Honor', sw: 'Tuzo ya Shule / Certificate of Honor', icon: 'trophy-outline' },
  { code: 'Other Supporting Document', en: 'Other Supporting Document', sw: 'Nyaraka Nyingine / Supporting Document', icon: 'attach-outline' },
];

/** The largest file the service takes. */
export const DOCUMENT_SIZE_LIMIT = 3 * 1048576;

const has = (type: string, word: string) => type.toLowerCase().includes(word);

function documentIcon(type: string): IconName {
  if (has(type, 'cv')) return 'document-text-outline';
  if (has(type, 'birth')) return 'ribbon-outline';
  if (has(type, 'nida')) return 'card-outline';
  return 'attach-outline';
}

/** The CV's documents: one file per category, the counted ones' status, upload, details and deletion. */
export function DocumentsPage({ candidate, onBack, onSave }: DocumentsPageProps) {
  const look = useLook('light');
  const t = useTr();
  const { documents, listState, cvUrl, deleting, retry, upload: store, remove: drop } = useDocuments(candidate, onSave);
  const [selected, setSelected] = useState(CATEGORIES[0].code);
  const [customTitle, setCustomTitle] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [preview, setPreview] = useState<DocumentRecord | null>(null);
  const closePreview = useCallback(() => setPreview(null), []);
  useBackEntry(preview !== null, closePreview);
  const { busy: uploading, run } = useBusyTask();

  const { cvReady, birthReady, idReady, points } = documentsStatus(documents, cvUrl, candidate.national_id);

  const browse = async () => {
    try {
      const result = await pickDocument();
      if (result.kind !== 'picked') return;
      const size = result.file.size ?? 0;
      if (size > DOCUMENT_SIZE_LIMIT) {
        const mb = (size / 1048576).toFixed(1);
        showAlert(
          t('File Too Large', 'Faili Kubwa Mno'),
          t(
            `Selected file is ${mb}MB. Maximum allowed file size is 3MB per server rules.`,
            `Faili ulilochagua ni kubwa (${mb}MB). Ukubwa wa juu unaoruhusiwa ni 3MB kwa mujibu wa kanuni za mfumo.`,
          ),
        );
        return;
      }
      setPicked({ name: result.file.name, sizeText: fileSizeText(size), uri: result.file.uri });
    } catch (failure) {
      showAlert(
        t('File Selection Error', 'Hitilafu ya Kuchagua Faili'),
        failure instanceof Error && failure.message ? failure.message : t('Could not open document picker.', 'Imeshindwa kufungua nyaraka zako.'),
      );
    }
  };

  const upload = () =>
    run(async () => {
      if (!picked) {
        showAlert(
          t('Select File Required', 'Chagua Faili'),
          t(
            'Please select a document file to upload (PDF, JPG, PNG up to 3MB).',
            'Tafadhali bonyeza kitufe cha "Chagua Faili" kupakia cheti au nyaraka yako (PDF, JPG, PNG hadi 3MB).',
          ),
        );
        return;
      }
      const category = CATEGORIES.find((c) => c.code === selected) ?? CATEGORIES[0];
      try {
        await store(selected, customTitle.trim() || t(category.en, category.sw), picked);
        setPicked(null);
        setCustomTitle('');
        showAlert(
          t('Document Uploaded', 'Nyaraka Imepakiwa'),
          t(
            'Your document has been securely stored on the server and your profile completion score updated.',
            'Nyaraka yako imehifadhiwa kikamilifu kwenye seva na wasifu wako kusasishwa.',
          ),
        );
        onBack();
      } catch (failure) {
        logWarn('Backend attachment upload error:', failure);
        alertFailure(
          t('Upload Failed', 'Hitilafu ya Kupakia Nyaraka'),
          failure,
          t('Failed to upload document to server. Please try again.', 'Imeshindwa kupakia nyaraka kwenye seva. Tafadhali jaribu tena.'),
        );
      }
    });

  const remove = async (doc: DocumentRecord) => {
    try {
      await drop(doc);
    } catch (failure) {
      // The service still holds the file, so the page keeps showing it.
      alertFailure(
        t('Not Deleted', 'Haijafutwa'),
        failure,
        t(
          'The document could not be removed from the server. Please try again.',
          'Nyaraka haikuweza kufutwa kwenye seva. Tafadhali jaribu tena.',
        ),
      );
    }
  };

  const confirmRemove = (doc: DocumentRecord) => {
    const name = doc.original_name || doc.filename;
    showAlert(t('Delete Document', 'Futa Nyaraka'), t(`Are you sure you want to remove "${name}"?`, `Je, una uhakika unataka kufuta "${name}"?`), [
      { text: t('Cancel', 'Ghairi'), style: 'cancel' },
      { text: t('Delete', 'Futa'), style: 'destructive', onPress: () => void remove(doc) },
    ]);
  };

  const statusCards = [
    {
      key: 'cv',
      ready: cvReady,
      title: t('1. CV / Resume', '1. Wasifu wa Kazi (CV)'),
      badge: cvReady ? t('✓ Ready (10%)', '✓ Tayari (10%)') : t('Missing', 'Inakosekana'),
      text: cvReady
        ? t('Your official CV is stored and verified.', 'Wasifu wako wa kazi (CV) umeshapakiwa kikamilifu.')
        : t('Please upload your CV file using the upload form below.', 'Tafadhali pakia faili lako la CV kupitia fomu iliyopo hapa chini.'),
    },
    {
      key: 'birth',
      ready: birthReady,
      title: t('2. Birth Certificate / Passport', '2. Cheti cha Kuzaliwa / Pasipoti'),
      badge: birthReady ? t('✓ Ready (5%)', '✓ Tayari (5%)') : t('Missing', 'Kinakosekana'),
      text: birthReady
        ? t('Statutory birth certificate or passport recorded.', 'Cheti chako cha kuzaliwa (RITA) kimeshapakiwa.')
        : t('Select Birth Certificate below and upload your copy.', 'Chagua "Cheti cha Kuzaliwa" hapa chini na upakie faili lako.'),
    },
    {
      key: 'nida',
      ready: idReady,
      title: t('3. National ID (NIDA)', '3. Kitambulisho cha NIDA'),
      badge: idReady ? t('✓ Verified', '✓ Imethibitishwa') : t('Missing', 'Inakosekana'),
      text: idReady
        ? t('Your 20-digit NIDA has been validated under PSRS.', 'Namba yako ya NIDA tarakimu 20 imesajiliwa kikamilifu.')
        : t('Upload NIDA copy or enter your 20 digits in Personal Details.', 'Pakia nakala ya kadi ya NIDA au weka namba kwenye Taarifa Binafsi.'),
    },
  ];

  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="documents-page">
      <ProfilePageHeader
        title={t('Other Attachments & Documents', 'Wasifu wa CV & Nyaraka Rasmi')}
        subtitle={t('Weight: 15% Profile Score', 'Alama: 15% ya Wasifu')}
        onBack={onBack}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {listState.kind === 'waiting' ? (
          <View style={styles.loading} testID="documents-loading">
            <ActivityIndicator size="small" color={look.accent} />
            <Text style={[styles.small, { color: look.textMuted }]}>{t('Loading your documents…', 'Inapakia nyaraka zako…')}</Text>
          </View>
        ) : null}
        {listState.kind === 'failed' ? (
          <View style={[styles.status, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]} testID="documents-load-failed" accessibilityRole="alert">
            <Text style={[styles.statusTitle, { color: colors.dangerText }]}>
              {t('Your documents could not be loaded', 'Nyaraka zako hazikuweza kupakiwa')}
            </Text>
            <Text style={[styles.small, breakLongWords, { color: look.text }]}>
              {getErrorMessage(listState.failure, t('The documents could not be loaded.', 'Nyaraka hazikuweza kupakiwa.'))}
            </Text>
            <Text style={[styles.small, { color: look.textMuted }]}>
              {documents.length > 0
                ? t('The list below is the one last seen on this phone.', 'Orodha iliyo hapa chini ndiyo iliyoonekana mwisho kwenye simu hii.')
                : t('Nothing is shown until the service answers.', 'Hakuna kinachoonyeshwa hadi seva ijibu.')}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={retry}
              style={[styles.retry, { borderColor: colors.danger }]}
            >
              <Ionicons name="refresh" size={16} color={colors.dangerText} />
              <Text style={[styles.docButtonText, { color: colors.dangerText }]}>{t('Try again', 'Jaribu tena')}</Text>
            </Pressable>
          </View>
        ) : null}
        {statusCards.map((card) => (
          <View
            key={card.key}
            testID={`documents-status-${card.key}`}
            style={[styles.status, { backgroundColor: card.ready ? colors.chosenLight : colors.accentLight, borderColor: card.ready ? colors.success : colors.accent }]}
          >
            <View style={styles.statusTop}>
              <Text style={[styles.statusTitle, { color: look.text }]}>{card.title}</Text>
              <View style={[styles.statusBadge, { backgroundColor: card.ready ? colors.successText : colors.warningText }]}>
                <Text style={styles.statusBadgeText}>{card.badge}</Text>
              </View>
            </View>
            <Text style={[styles.small, { color: look.text }]}>{card.text}</Text>
          </View>
        ))}

        <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
          <View style={styles.uploadTop}>
            <Ionicons name="cloud-upload-outline" size={20} color={look.accent} />
            <Text style={[styles.heading, styles.grow, { color: look.text }]} accessibilityRole="header">
              {t('Upload Document Attachment', 'Pakia Kiambatisho Kipya / Upload Document')}
            </Text>
            <View style={[styles.pointsPill, { backgroundColor: look.accentSoft }]}>
              <Text testID="documents-points" style={[styles.pointsText, { color: colors.successText }]}>{`${points} / 15%`}</Text>
            </View>
          </View>

          <Text style={[styles.label, { color: look.textMuted }]}>{t('Document Category / Type *', 'Aina ya Nyaraka (Category) *')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {CATEGORIES.map((category) => {
              const on = category.code === selected;
              const label = t(category.en, category.sw);
              return (
                <Pressable
                  key={category.code}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: on, checked: on }}
                  aria-checked={on}
                  onPress={() => setSelected(category.code)}
                  style={[styles.chip, on ? styles.chipOn : { backgroundColor: look.inputBg, borderColor: look.inputBorder }]}
                >
                  <Ionicons name={category.icon} size={15} color={on ? colors.white : look.textMuted} />
                  <Text style={[styles.chipText, { color: on ? colors.white : look.text }]}>{label}</Text>
                  {category.badge ? (
                    <View style={[styles.chipBadge, { backgroundColor: on ? colors.white : look.accentSoft }]}>
                      <Text style={[styles.chipBadgeText, { color: colors.successText }]}>{`+${category.badge}`}</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>

          <FormField
            appearance="light"
            label={t('Custom Document Title (Optional)', 'Jina la Faili / Maelezo (Hiari)')}
            placeholder={t('e.g. Birth Certificate RITA / Official Resume', 'k.m. Cheti cha Kuzaliwa RITA / CV Mpya 2026')}
            value={customTitle}
            onChangeText={setCustomTitle}
            returnKeyType="done"
            onSubmitEditing={() => void upload()}
          />

          <Text style={[styles.label, { color: look.textMuted }]}>
            {t('Select File (PDF, JPG, PNG Max 3MB) *', 'Chagua Faili (PDF, JPG, PNG hadi 3MB) *')}
          </Text>
          {picked ? (
            <View style={[styles.picked, { backgroundColor: look.accentSoft, borderColor: look.accent }]} testID="documents-picked">
              <Ionicons name="document-text" size={22} color={look.accent} />
              <View style={styles.grow}>
                <Text style={[styles.pickedName, { color: look.text }]} numberOfLines={1}>
                  {picked.name}
                </Text>
                <Text style={[styles.small, { color: look.textMuted }]}>{`${picked.sizeText} • ${t('Ready for upload', 'Tayari kupakiwa')}`}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Remove picked file', 'Ondoa faili ulilochagua')}
                onPress={() => setPicked(null)}
                hitSlop={8}
              >
                <Ionicons name="close-circle" size={22} color={colors.danger} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Browse Device Files (PDF, JPG, PNG)', 'Chagua Faili Kutoka Kwenye Simu (Browse)')}
              onPress={() => void browse()}
              style={[styles.browse, { borderColor: look.accent, backgroundColor: look.inputBg }]}
            >
              <Ionicons name="folder-open-outline" size={20} color={look.accent} />
              <Text style={[styles.browseText, { color: look.accent }]}>
                {t('Browse Device Files (PDF, JPG, PNG)', 'Chagua Faili Kutoka Kwenye Simu (Browse)')}
              </Text>
            </Pressable>
          )}
          <Text style={[styles.small, styles.hint, { color: look.textMuted }]}>
            {t(
              'Allowed formats: PDF, JPG, PNG (Max 3MB). New uploads under the same category replace the old file smoothly.',
              'Nyaraka inaruhusiwa: PDF, JPG, PNG (Isiyozidi 3MB). Nyaraka mpya ya aina moja huchukua nafasi ya ya zamani.',
            )}
          </Text>
          <SubmitButton
            label={t('Upload Attachment & Save', 'Pakia Nyaraka & Hifadhi')}
            icon="cloud-upload"
            busy={uploading}
            onPress={() => void upload()}
            testID="documents-upload"
          />
        </View>

        <View style={styles.listTop}>
          <Text style={[styles.heading, styles.grow, { color: look.text }]} accessibilityRole="header">
            {t(`YOUR UPLOADED DOCUMENTS (${documents.length})`, `NYARAKA ZILIZOHIFADHIWA (${documents.length})`)}
          </Text>
          <View style={[styles.pointsPill, { backgroundColor: look.accentSoft }]}>
            <Text style={[styles.pointsText, { color: colors.successText }]}>
              {t(`${documents.length} Attachments`, `Viambatisho ${documents.length}`)}
            </Text>
          </View>
        </View>

        {documents.length === 0 ? (
          <View style={[styles.card, styles.empty, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
            <Ionicons name="document-outline" size={36} color={look.textMuted} />
            <Text style={[styles.heading, { color: look.text }]}>{t('No Document Attachments Yet', 'Bado Haujapakiwa Nyaraka Yoyote')}</Text>
            <Text style={[styles.small, styles.center, { color: look.textMuted }]}>
              {t(
                'Use the upload form above to attach your CV, Birth Certificate, and NIDA.',
                'Tumia fomu iliyopo juu kupakia Wasifu wako (CV), Cheti cha Kuzaliwa na NIDA.',
              )}
            </Text>
          </View>
        ) : (
          documents.map((doc) => {
            const name = doc.original_name || doc.filename;
            return (
              <View key={doc.id} testID={`document-${doc.id}`} style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
                <View style={styles.docTop}>
                  <View style={[styles.docIcon, { backgroundColor: look.accentSoft }]}>
                    <Ionicons name={documentIcon(doc.type)} size={20} color={look.accent} />
                  </View>
                  <View style={styles.grow}>
                    <View style={styles.docBadges}>
                      <View style={styles.typeBadge}>
                        <Text style={[styles.typeBadgeText, breakLongWords]}>{doc.type.toUpperCase()}</Text>
                      </View>
                      {doc.scoreImpact ? (
                        <View style={[styles.typeBadge, { backgroundColor: colors.successText }]}>
                          <Text style={styles.typeBadgeText}>{`+${doc.scoreImpact}`}</Text>
                        </View>
                      ) : null}
                    </View>
                    <Text style={[styles.pickedName, { color: look.text }]} numberOfLines={1} testID={`document-${doc.id}-name`}>
                      {name}
                    </Text>
                    <Text style={[styles.small, breakLongWords, { color: look.textMuted }]}>{`${t('Uploaded:', 'Imepakiwa:')} ${doc.uploadDate} • ${doc.size}`}</Text>
                  </View>
                </View>
                <View style={styles.docActions}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${t('View File', 'Tazama Faili')}: ${name}`}
                    onPress={() => setPreview(doc)}
                    style={[styles.docButton, { backgroundColor: look.inset, borderColor: look.cardBorder }]}
                  >
                    <Ionicons name="eye-outline" size={16} color={look.text} />
                    <Text style={[styles.docButtonText, { color: look.text }]}>{t('View File', 'Tazama Faili')}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${t('Delete', 'Futa')}: ${name}`}
                    accessibilityState={{ disabled: deleting.has(doc.id), busy: deleting.has(doc.id) }}
                    disabled={deleting.has(doc.id)}
                    onPress={() => confirmRemove(doc)}
                    style={[styles.docButton, { backgroundColor: colors.dangerLight, borderColor: colors.dangerLight }]}
                  >
                    {deleting.has(doc.id) ? (
                      <ActivityIndicator size="small" color={colors.danger} testID={`document-${doc.id}-deleting`} />
                    ) : (
                      <Ionicons name="trash-outline" size={16} color={colors.danger} />
                    )}
                    <Text style={[styles.docButtonText, { color: colors.dangerText }]}>{t('Delete', 'Futa')}</Text>
                  </Pressable>
                </View>
              </View>
            );
          })
        )}
      </ScrollView>

      <Modal visible={preview !== null} transparent animationType="fade" onRequestClose={closePreview}>
        <View style={[styles.backdrop, { backgroundColor: look.overlay }]}>
          {preview ? (
            <View
              style={[styles.previewBox, { backgroundColor: look.card }]}
              testID="documents-preview"
              accessibilityViewIsModal accessibilityLabel={preview.original_name || preview.filename}>
              <View style={styles.previewTop}>
                <View style={styles.grow}>
                  <Text style={[styles.small, breakLongWords, { color: look.textMuted }]}>{preview.type.toUpperCase()}</Text>
                  <Text style={[styles.heading, breakLongWords, { color: look.text }]}>{preview.original_name || preview.filename}</Text>
                </View>
                <Pressable accessibilityRole="button" accessibilityLabel={t('Close', 'Funga')} onPress={closePreview} hitSlop={8}>
                  <Ionicons name="close" size={22} color={look.text} />
                </Pressable>
              </View>
              <View style={styles.previewMiddle}>
                <Ionicons name="document-text" size={56} color={look.accent} />
                <Text style={[styles.heading, { color: look.text }]}>{t('PSRS Verified Document', 'Nyaraka Imethibitishwa na PSRS')}</Text>
                <Text style={[styles.small, styles.center, breakLongWords, { color: look.textMuted }]}>{preview.filename}</Text>
                <Text style={[styles.small, styles.center, breakLongWords, { color: look.textMuted }]}>{`${t('Size:', 'Ukubwa:')} ${preview.size} • ${preview.uploadDate}`}</Text>
              </View>
              <SubmitButton label={t('Close Preview', 'Funga')} busy={false} onPress={closePreview} />
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 120 },
  grow: { flex: 1, minWidth: 0 },
  center: { textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  status: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  statusTop: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  statusTitle: { flex: 1, minWidth: 140, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14 },
  statusBadge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  statusBadgeText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  small: { fontFamily: typography.fontRegular, fontSize: 12 },
  hint: { marginTop: 8, marginBottom: 12 },
  heading: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14 },
  uploadTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  pointsPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pointsText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  label: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 11, letterSpacing: 0.6, textTransform: 'uppercase', marginBottom: 6 },
  chips: { gap: 8, paddingBottom: 14 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
  chipOn: { backgroundColor: colors.successText, borderColor: colors.successText },
  chipText: { fontFamily: typography.fontMedium, fontWeight: '600', fontSize: 12 },
  chipBadge: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  chipBadgeText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 10 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  pickedName: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13, marginTop: 4 },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 16,
  },
  browseText: { flexShrink: 1, textAlign: 'center', fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  listTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  docTop: { flexDirection: 'row', gap: 12 },
  docIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  docBadges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  typeBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: colors.primaryDark, maxWidth: '100%', flexShrink: 1 },
  typeBadgeText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 10 },
  docActions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  docButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingVertical: 9 },
  docButtonText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  previewBox: { width: '100%', maxWidth: 420, borderRadius: 18, padding: 18, gap: 16 },
  previewTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  previewMiddle: { alignItems: 'center', gap: 6 },
});
