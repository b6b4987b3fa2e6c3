/*
 * Shows one document's details in a modal whose visibility follows from the doc prop alone. A
 * record opens it and null closes it, so the parent holds the open state and has to set doc back
 * to null in onClose. The close icon, the bottom button and the system's back request all run that
 * same callback, and nothing here closes the modal by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';

import type { DocumentRecord } from '../../documentRecords';
import { docStyles } from './docStyles';

/** The details of one document over the page; closed by its buttons or the back action. */
export function DocumentPreview({ doc, onClose }: { doc: DocumentRecord | null; onClose: () => void }) {
  // Both hooks run before doc is tested, because React needs the same hooks in the same order on
  // each render, whether a document is open or not.
  const look = useLook();
  const t = useTr();
  // The Modal stays mounted with doc null and just turns invisible; the inner check then keeps the
  // box from reading fields of null. Without onRequestClose the Android back button would have
  // nothing to call.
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
                <Text variant="caption" tone="textMuted" style={breakLongWords}>
                  {doc.type.toUpperCase()}
                </Text>
                <Text variant="strong" style={[docStyles.heavy, breakLongWords]}>
                  {doc.original_name || doc.filename}
                </Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Close', 'Funga')} onPress={onClose} hitSlop={8}>
                <Ionicons name="close" size={22} color={look.text} />
              </Pressable>
            </View>
            <View style={styles.middle}>
              <Ionicons name="document-text" size={56} color={look.accent} />
              <Text variant="strong" style={docStyles.heavy}>
                {t('PSRS Verified Document', 'Nyaraka Imethibitishwa na PSRS')}
              </Text>
              <Text variant="caption" tone="textMuted" style={[docStyles.center, breakLongWords]}>
                {doc.filename}
              </Text>
              <Text variant="caption" tone="textMuted" style={[docStyles.center, breakLongWords]}>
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

/**
 * The box fills the width left by the backdrop's padding, up to 420. On a screen 360 wide that is
 * 360 - 48 = 312; on one 800 wide the cap holds it at 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 18, padding: 18, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  middle: { alignItems: 'center', gap: 6 },
});
