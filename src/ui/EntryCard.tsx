import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '@/core/ThemeProvider';

import { breakLongWords } from './breakLongWords';
import type { IconName } from './FormField';
import { IconButton } from './IconButton';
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
  style,
  testID,
}: EntryCardProps) {
  const look = useLook();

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
            <IconButton label={editLabel} icon="create-outline" onPress={onEdit} colour={look.accent} ground={look.accentSoft} {...SMALL} />
          ) : null}
          {onDelete ? (
            <IconButton label={deleteButtonLabel} icon="trash-outline" onPress={askDelete} colour={look.danger} ground={look.dangerSoft} {...SMALL} />
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

/** The edit and delete buttons' size. */
const SMALL = { iconSize: 16, size: 32, radius: 8, hitSlop: 6 } as const;

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
});
