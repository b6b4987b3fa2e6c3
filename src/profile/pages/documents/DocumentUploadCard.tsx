/*
 * Lays out the upload form over an actions object that holds all of its state: category, title,
 * picked file and busy flag. Each input writes back through that object, and the new values return
 * as props on the next render. Picking a file swaps the browse button for a row with the file's
 * name and size, and removing it swaps them back. The form validates nothing itself; the upload
 * action is called as it is, from the keyboard or from the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { dashedButton } from '@/ui/dashedButton';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { FormField } from '@/ui/FormField';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';

import { DOCUMENT_CATEGORIES } from '../../documentCategories';
import type { DocumentActions } from '../../useDocumentActions';
import { docStyles } from './docStyles';
import { GreenPill } from './GreenPill';

/** The upload form: the score so far, the category chips, an optional title, the file and the upload button. */
export function DocumentUploadCard({ actions, points }: { actions: DocumentActions; points: number }) {
  // The theme is read at render time, so the colours are set inline below and the static sheet at
  // the end keeps just the measures.
  const look = useLook();
  const t = useTr();
  // Decides which of two blocks is shown: null gives the browse button, a file gives the row with
  // its name, size and remove button. The two are never on screen together, so a different file is
  // chosen by removing the present one first.
  const { picked } = actions;
  // Held in a constant because it is used twice, as the visible text and as the accessibility
  // label, which keeps what is read out the same as what is seen.
  const browseLabel = t('Browse Device Files (PDF, JPG, PNG)', 'Chagua Faili Kutoka Kwenye Simu (Browse)');

  // The pill joins the points to a fixed maximum, so 10 points read "10 / 15%". A category with a
  // badge of 5 gets "+5" on its chip, and one with 0 or no badge gets undefined, hence no mark.
  // The void before browse() and upload() drops their promises: nothing here awaits them or
  // catches a rejection, so those actions have to deal with their own failures. The keyboard's
  // done key starts the same upload as the button, but uploading is passed to the button alone.
  return (
    <Card padding={14}>
      <View style={styles.top}>
        <Ionicons name="cloud-upload-outline" size={20} color={look.accent} />
        <Text variant="strong" style={[docStyles.heavy, docStyles.grow]} accessibilityRole="header">
          {t('Upload Document Attachment', 'Pakia Kiambatisho Kipya / Upload Document')}
        </Text>
        <GreenPill text={`${points} / 15%`} testID="documents-points" />
      </View>

      <Text variant="badge" tone="textMuted" style={styles.label}>{t('Document Category / Type *', 'Aina ya Nyaraka (Category) *')}</Text>
      <ChoiceChips
        kind="radio"
        compact
        inset={0}
        options={DOCUMENT_CATEGORIES.map((category) => ({
          key: category.code,
          label: t(category.en, category.sw),
          icon: category.icon,
          badge: category.badge ? `+${category.badge}` : undefined,
        }))}
        selectedKey={actions.category}
        onSelect={actions.setCategory}
        style={styles.chips}
      />

      <FormField
        label={t('Custom Document Title (Optional)', 'Jina la Faili / Maelezo (Hiari)')}
        placeholder={t('e.g. Birth Certificate RITA / Official Resume', 'k.m. Cheti cha Kuzaliwa RITA / CV Mpya 2026')}
        value={actions.customTitle}
        onChangeText={actions.setCustomTitle}
        returnKeyType="done"
        onSubmitEditing={() => void actions.upload()}
      />

      <Text variant="badge" tone="textMuted" style={styles.label}>
        {t('Select File (PDF, JPG, PNG Max 3MB) *', 'Chagua Faili (PDF, JPG, PNG hadi 3MB) *')}
      </Text>
      {picked ? (
        <View style={[styles.picked, { backgroundColor: look.accentSoft, borderColor: look.accent }]} testID="documents-picked">
          <Ionicons name="document-text" size={22} color={look.accent} />
          <View style={docStyles.grow}>
            <Text variant="label" style={docStyles.name} numberOfLines={1}>
              {picked.name}
            </Text>
            <Text variant="caption" tone="textMuted">{`${picked.sizeText} • Ready for upload`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Remove picked file', 'Ondoa faili ulilochagua')}
            onPress={actions.dropPicked}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={22} color={look.danger} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={browseLabel}
          onPress={() => void actions.browse()}
          style={[styles.browse, { borderColor: look.accent, backgroundColor: look.inputBg }]}
        >
          <Ionicons name="folder-open-outline" size={20} color={look.accent} />
          <Text variant="label" tone="accent" style={styles.browseText}>
            {browseLabel}
          </Text>
        </Pressable>
      )}
      <Text variant="caption" tone="textMuted" style={styles.hint}>
        {t(
          'Allowed formats: PDF, JPG, PNG (Max 3MB). New uploads under the same category replace the old file smoothly.',
          'Nyaraka inaruhusiwa: PDF, JPG, PNG (Isiyozidi 3MB). Nyaraka mpya ya aina moja huchukua nafasi ya ya zamani.',
        )}
      </Text>
      <SubmitButton
        label={t('Upload Attachment & Save', 'Pakia Nyaraka & Hifadhi')}
        icon="cloud-upload"
        busy={actions.uploading}
        onPress={() => void actions.upload()}
        testID="documents-upload"
      />
    </Card>
  );
}

/**
 * In browse the shared dashed style is spread first, so the radius and padding written after it
 * win over any it brings. Put last, it could override them. The browse text may shrink, which lets
 * the long label wrap beside its icon.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  label: { fontWeight: '800', letterSpacing: 0.6, textTransform: 'uppercase', marginBottom: 6 },
  chips: { marginBottom: 10 },
  hint: { marginTop: 8, marginBottom: 12 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  browse: {
    ...dashedButton,
    borderRadius: 12,
    padding: 16,
  },
  browseText: { flexShrink: 1, textAlign: 'center' },
});
