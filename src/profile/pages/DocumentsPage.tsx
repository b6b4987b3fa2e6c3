/*
 * Draws the documents section of a candidate's CV from a single store. The store supplies the
 * list, its load state, the CV link and the ids being deleted; the action hook takes that store
 * and gives the upload card and the document cards their callbacks. The page holds no state
 * itself: the status, the counts in the headings and the cards are derived again on each render.
 * Load notices are drawn above the list and do not replace it, so documents already held stay
 * visible while a load waits or has failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import type { CandidateProfile } from '../candidate';
import { documentsStatus } from '../documentRecords';
import { ProfilePageHeader } from '../ProfilePageHeader';
import { useDocumentActions } from '../useDocumentActions';
import { useDocuments } from '../useDocuments';
import { DocumentCard } from './documents/DocumentCard';
import { DocumentsLoadFailed, DocumentStatusCards } from './documents/DocumentStatus';
import { DocumentUploadCard } from './documents/DocumentUploadCard';
import { docStyles } from './documents/docStyles';
import { GreenPill } from './documents/GreenPill';

/**
 * A caller may leave onSave out; the page hands it to the store without checking it. onBack is
 * required, because the header and the actions both receive it.
 */
export type DocumentsPageProps = {
  candidate: CandidateProfile;
  onBack: () => void;
  onSave?: (fields: Partial<CandidateProfile>) => void;
};

/**
 * The CV's documents: one file per category (letters and other papers one per title), the counted ones' status,
 * upload, opening a file and deletion.
 */
export function DocumentsPage({ candidate, onBack, onSave }: DocumentsPageProps) {
  const look = useLook();
  const t = useTr();
  // Created before the actions because they take the whole store. Both hooks have to stay
  // unconditional, as React matches hooks by call order.
  const store = useDocuments(candidate, onSave);
  const { documents, listState, deleting } = store;
  const actions = useDocumentActions(store, onBack);

  // Derived from the list, the CV link and the national ID instead of being kept in state, so an
  // upload or deletion cannot leave it out of date. The CV link is read from the store, the ID
  // from the candidate. The same result feeds the status cards and the points on the upload card.
  const status = documentsStatus(documents, store.cvUrl, candidate.national_id);

  // With two documents held and a failed load, the failure notice gets stored = true and both
  // cards still follow below it. With none held, stored is false and the empty card takes the
  // place of the list.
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
            <Text variant="caption" tone="textMuted">
              {t('Loading your documents…', 'Inapakia nyaraka zako…')}
            </Text>
          </View>
        ) : null}
        {listState.kind === 'failed' ? (
          <DocumentsLoadFailed failure={listState.failure} stored={documents.length > 0} onRetry={store.retry} />
        ) : null}
        <DocumentStatusCards status={status} />
        <DocumentUploadCard actions={actions} points={status.points} />

        <View style={styles.listTop}>
          <Text variant="strong" style={[docStyles.heavy, docStyles.grow]} accessibilityRole="header">
            {t(`YOUR UPLOADED DOCUMENTS (${documents.length})`, `NYARAKA ZILIZOHIFADHIWA (${documents.length})`)}
          </Text>
          {/* English in both languages, as the portal writes it */}
          <GreenPill text={`${documents.length} Attachments`} />
        </View>

        {documents.length === 0 ? (
          <Card padding={14} style={styles.empty}>
            <Ionicons name="document-outline" size={36} color={look.textMuted} />
            <Text variant="strong" style={docStyles.heavy}>
              {t('No Document Attachments Yet', 'Bado Haujapakiwa Nyaraka Yoyote')}
            </Text>
            <Text variant="caption" tone="textMuted" style={docStyles.center}>
              {t(
                'Use the upload form above to attach your CV, Birth Certificate, and NIDA.',
                'Tumia fomu iliyopo juu kupakia Wasifu wako (CV), Cheti cha Kuzaliwa na NIDA.',
              )}
            </Text>
          </Card>
        ) : (
          documents.map((doc) => (
            <DocumentCard key={doc.id} doc={doc} deleting={deleting.has(doc.id)} onView={actions.view} onDelete={actions.confirmRemove} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The large bottom padding lets the last card scroll well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 120 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  listTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
});
