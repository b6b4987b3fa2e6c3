import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { SubmitButton } from '@/ui/SubmitButton';

import type { DocumentRecord } from '../../documentRecords';
import { docStyles } from './docStyles';

/** The details of one document over the page; closed by its buttons or the back action. */
export function DocumentPreview({ doc, onClose }: { doc: DocumentRecord | null; onClose: () => void }) {
  const look = useLook('light');
  const t = useTr();
  return (
    <Modal visible={doc !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: look.overlay }]}>
        {doc ? (
          <View
            style={[styles.box, { backgroundColor: look.card }]}
            testID="documents-preview"
            accessibilityViewIsModal
            accessibilityLabel={doc.original_name || doc.filename}
          >
            <View style={styles.top}>
              <View style={docStyles.grow}>
                <Text style={[docStyles.small, breakLongWords, { color: look.textMuted }]}>{doc.type.toUpperCase()}</Text>
                <Text style={[docStyles.heading, breakLongWords, { color: look.text }]}>{doc.original_name || doc.filename}</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Close', 'Funga')} onPress={onClose} hitSlop={8}>
                <Ionicons name="close" size={22} color={look.text} />
              </Pressable>
            </View>
            <View style={styles.middle}>
              <Ionicons name="document-text" size={56} color={look.accent} />
              <Text style={[docStyles.heading, { color: look.text }]}>{t('PSRS Verified Document', 'Nyaraka Imethibitishwa na PSRS')}</Text>
              <Text style={[docStyles.small, docStyles.center, breakLongWords, { color: look.textMuted }]}>{doc.filename}</Text>
              <Text style={[docStyles.small, docStyles.center, breakLongWords, { color: look.textMuted }]}>
                {`${t('Size:', 'Ukubwa:')} ${doc.size} • ${doc.uploadDate}`}
              </Text>
            </View>
            <SubmitButton label={t('Close Preview', 'Funga')} busy={false} onPress={onClose} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 18, padding: 18, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  middle: { alignItems: 'center', gap: 6 },
});
