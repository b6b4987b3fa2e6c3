import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Appearance } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';

import { breakLongWords } from './breakLongWords';
import type { IconName } from './FormField';
import { showAlert } from './showAlert';
import { Text } from './Text';

/** The texts of the question asked before an entry is deleted. */
export type DeleteConfirmation = {
  title: string;
  message: string;
  cancelLabel: string;
  deleteLabel: string;
};

export type EntryCardProps = {
  title: string;
  /** Lines under the title, in muted text; empty texts are left out. */
  lines?: readonly string[];
  /** Drawn under the title and lines (badges, attachments). */
  children?: ReactNode;
  /** Drawn above the title (a level badge). */
  top?: ReactNode;
  /** An icon before the texts. */
  icon?: IconName;
  onEdit?: () => void;
  editLabel?: string;
  /** Runs once the user confirms the deletion. */
  onDelete?: () => void;
  deleteButtonLabel?: string;
  confirmDelete?: DeleteConfirmation;
  appearance?: Appearance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One saved entry of a list page: its texts, an edit button and a delete button that asks first. */
export function EntryCard({
  title,
  lines = [],
  children,
  top,
  icon,
  onEdit,
  editLabel = 'Edit',
  onDelete,
  deleteButtonLabel = 'Delete',
  confirmDelete,
  appearance,
  style,
  testID,
}: EntryCardProps) {
  const look = useLook(appearance);

  const askDelete = () => {
    if (!onDelete) return;
    if (!confirmDelete) {
      onDelete();
      return;
    }
    showAlert(confirmDelete.title, confirmDelete.message, [
      { text: confirmDelete.cancelLabel, style: 'cancel' },
      { text: confirmDelete.deleteLabel, style: 'destructive', onPress: onDelete },
    ]);
  };

  return (
    <View testID={testID} style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }, style]}>
      <View style={styles.row}>
        {icon ? (
          <View style={[styles.icon, { backgroundColor: look.accentSoft }]}>
            <Ionicons name={icon} size={18} color={look.accent} />
          </View>
        ) : null}
        <View style={styles.texts}>
          {top}
          <Text variant="heading" style={breakLongWords}>
            {title}
          </Text>
          {lines
            .filter((line) => line !== '')
            .map((line, index) => (
              <Text key={index} variant="small" tone="textMuted" style={breakLongWords}>
                {line}
              </Text>
            ))}
        </View>
        <View style={styles.buttons}>
          {onEdit ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editLabel}
              hitSlop={6}
              onPress={onEdit}
              style={[styles.button, { backgroundColor: look.accentSoft }]}
            >
              <Ionicons name="create-outline" size={16} color={look.accent} />
            </Pressable>
          ) : null}
          {onDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={deleteButtonLabel}
              hitSlop={6}
              onPress={askDelete}
              style={[styles.button, { backgroundColor: look.dangerSoft }]}
            >
              <Ionicons name="trash-outline" size={16} color={look.danger} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
