/*
 * Draws one stored document as a card and passes taps on to its owner, keeping no state and
 * calling no service itself. The record supplies the file name and, when there is one, a title;
 * both are joined into the labels a screen reader speaks for the two buttons. The deleting flag
 * comes from outside: it swaps the trash icon for a spinner and disables Delete, while View stays
 * usable. Both callbacks get the whole record, so the owner needs no lookup by id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { documentIcon } from '../../documentCategories';
import { shownTitle, shownTypeOf, type DocumentRecord } from '../../documentRecords';
import { docStyles } from './docStyles';

/**
 * The owner keeps track of which deletion is running; the card only shows the flag it is given, so
 * the flag must be cleared by the owner when a deletion fails.
 */
export type DocumentCardProps = {
  doc: DocumentRecord;
  /** Its deletion is waiting on the service: the Delete button spins and takes no tap. */
  deleting: boolean;
  /**
   * Called with the same record object the card was given.
   */
  onView: (doc: DocumentRecord) => void;
  /**
   * Called straight from the tap: the card asks for no confirmation of its own.
   */
  onDelete: (doc: DocumentRecord) => void;
};

/** One stored document: its type and score badges, title, name, date and size, and its View and Delete buttons. */
export function DocumentCard({ doc, deleting, onView, onDelete }: DocumentCardProps) {
  const look = useLook();
  // The text colour of the done state serves here as the ground of the score badge, with accent
  // text on top.
  const { requirement } = look.tints;
  const t = useTr();
  // An empty original name counts as missing too, so the stored file name takes its place.
  const name = doc.original_name || doc.filename;
  // Null means that the title line is left out and the file name stands alone.
  const title = shownTitle(doc);
  // Several cards on a page have the same two buttons, so each label names its document. Title
  // "Degree" with file "scan.pdf" gives "Degree, scan.pdf"; without a title it is just "scan.pdf".
  const named = title !== null ? `${title}, ${name}` : name;
  return (
    <Card padding={14} testID={`document-${doc.id}`}>
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: look.accentSoft }]}>
          <Ionicons name={documentIcon(doc.type)} size={20} color={look.accent} />
        </View>
        <View style={docStyles.grow}>
          <View style={styles.badges}>
            <View style={[styles.typeBadge, { backgroundColor: look.brandDeep }]}>
              <Text variant="tiny" tone="accentText" style={breakLongWords}>
                {shownTypeOf(doc.type).toUpperCase()}
              </Text>
            </View>
            {doc.scoreImpact ? (
              <View style={[styles.typeBadge, { backgroundColor: requirement.done.text }]}>
                <Text variant="tiny" tone="accentText">{`+${doc.scoreImpact}`}</Text>
              </View>
            ) : null}
          </View>
          {title !== null ? (
            <Text variant="strong" style={[docStyles.name, breakLongWords]} testID={`document-${doc.id}-title`}>
              {title}
            </Text>
          ) : null}
          <Text variant="label" style={docStyles.name} numberOfLines={1} testID={`document-${doc.id}-name`}>
            {name}
          </Text>
          <Text variant="caption" tone="textMuted" style={breakLongWords}>{`${t('Uploaded:', 'Imepakiwa:')} ${doc.uploadDate} • ${doc.size}`}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('View File', 'Tazama Faili')}: ${named}`}
          onPress={() => onView(doc)}
          style={[styles.button, { backgroundColor: look.inset, borderColor: look.cardBorder }]}
        >
          <Ionicons name="eye-outline" size={16} color={look.text} />
          <Text variant="label">{t('View File', 'Tazama Faili')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Delete', 'Futa')}: ${named}`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => onDelete(doc)}
          style={[styles.button, { backgroundColor: look.dangerButton, borderColor: look.dangerButtonBorder }]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={look.danger} testID={`document-${doc.id}-deleting`} />
          ) : (
            <Ionicons name="trash-outline" size={16} color={look.danger} />
          )}
          <Text variant="label" tone="dangerText">
            {t('Delete', 'Futa')}
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * A long type wraps inside its badge because the badge may shrink and is capped at the row's
 * width. Both buttons have flex 1, so they share the row equally in either language.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  typeBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%', flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingVertical: 9 },
});
