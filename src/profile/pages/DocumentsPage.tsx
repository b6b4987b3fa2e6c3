import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors } from '@/core/tokens';
import { useBackEntry } from '@/ui/backEntry';

import type { CandidateProfile } from '../candidate';
import { documentsStatus, type DocumentRecord } from '../documentRecords';
import { ProfilePageHeader } from '../ProfilePageHeader';
import { useDocumentActions } from '../useDocumentActions';
import { useDocuments } from '../useDocuments';
import { DocumentCard } from './documents/DocumentCard';
import { DocumentPreview } from './documents/DocumentPreview';
import { DocumentsLoadFailed, DocumentStatusCards } from './documents/DocumentStatus';
import { DocumentUploadCard } from './documents/DocumentUploadCard';
import { docStyles } from './documents/docStyles';

export type DocumentsPageProps = {
  candidate: CandidateProfile;
  onBack: () => void;
  onSave?: (fields: Partial<CandidateProfile>) => void;
};

/** The CV's documents: one file per category, the counted ones' status, upload, details and deletion. */
export function DocumentsPage({ candidate, onBack, onSave }: DocumentsPageProps) {
  const look = useLook('light');
  const t = useTr();
  const store = useDocuments(candidate, onSave);
  const { documents, listState, deleting } = store;
  const actions = useDocumentActions(store, onBack);
  const [preview, setPreview] = useState<DocumentRecord | null>(null);
  const closePreview = useCallback(() => setPreview(null), []);
  useBackEntry(preview !== null, closePreview);

  const status = documentsStatus(documents, store.cvUrl, candidate.national_id);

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
            <Text style={[docStyles.small, { color: look.textMuted }]}>{t('Loading your documents…', 'Inapakia nyaraka zako…')}</Text>
          </View>
        ) : null}
        {listState.kind === 'failed' ? (
          <DocumentsLoadFailed failure={listState.failure} stored={documents.length > 0} onRetry={store.retry} />
        ) : null}
        <DocumentStatusCards status={status} />
        <DocumentUploadCard actions={actions} points={status.points} />

        <View style={styles.listTop}>
          <Text style={[docStyles.heading, docStyles.grow, { color: look.text }]} accessibilityRole="header">
            {t(`YOUR UPLOADED DOCUMENTS (${documents.length})`, `NYARAKA ZILIZOHIFADHIWA (${documents.length})`)}
          </Text>
          <View style={[docStyles.pill, { backgroundColor: look.accentSoft }]}>
            <Text style={[docStyles.pillText, { color: colors.successText }]}>
              {t(`${documents.length} Attachments`, `Viambatisho ${documents.length}`)}
            </Text>
          </View>
        </View>

        {documents.length === 0 ? (
          <View style={[docStyles.card, styles.empty, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
            <Ionicons name="document-outline" size={36} color={look.textMuted} />
            <Text style={[docStyles.heading, { color: look.text }]}>{t('No Document Attachments Yet', 'Bado Haujapakiwa Nyaraka Yoyote')}</Text>
            <Text style={[docStyles.small, docStyles.center, { color: look.textMuted }]}>
              {t(
                'Use the upload form above to attach your CV, Birth Certificate, and NIDA.',
                'Tumia fomu iliyopo juu kupakia Wasifu wako (CV), Cheti cha Kuzaliwa na NIDA.',
              )}
            </Text>
          </View>
        ) : (
          documents.map((doc) => (
            <DocumentCard key={doc.id} doc={doc} deleting={deleting.has(doc.id)} onView={setPreview} onDelete={actions.confirmRemove} />
          ))
        )}
      </ScrollView>

      <DocumentPreview doc={preview} onClose={closePreview} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 120 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  listTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
});
