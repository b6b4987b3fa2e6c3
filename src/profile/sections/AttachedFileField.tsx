/*
 * Shows one file field that is either a browse button or the attached file with a remove button,
 * depending on whether `file` is set. The component keeps no state of its own: picking and
 * removing both go out through `onChange`, and the display changes only when the parent passes a
 * new `file`. Nothing is uploaded here; the parent receives the name, a size text and the picked
 * file's uri.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { alertFailure } from '@/ui/alertFailure';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { Text } from '@/ui/Text';

import { DOCUMENT_MIME_TYPES, pickDocument } from '../documentPicker';
import type { PickedFile } from '../documentRecords';
import { kilobyteText } from './sectionEntries';

/**
 * `label`, `button` and `pickFailure` are shown as given, so the caller passes them already in the
 * user's language.
 */
export type AttachedFileFieldProps = {
  label: string;
  required?: boolean;
  /** The browse button's text, while no file is attached. */
  button: string;
  /**
   * Null selects the browse button; any file selects the attached box.
   */
  file: PickedFile | null;
  /** A file picked, or null when the attached one is removed. */
  onChange: (file: PickedFile | null) => void;
  /** Said when the phone's picker fails. */
  pickFailure: string;
};

/** A file field of a CV panel: a browse button that opens the phone's file picker, or the attached file with its size and a remove button. */
export function AttachedFileField({ label, required = false, button, file, onChange, pickFailure }: AttachedFileFieldProps) {
  const t = useTr();
  const look = useLook();
  // Handles its own failures, which lets the press handler drop the promise with `void`.
  const pick = async () => {
    try {
      const picked = await pickDocument(DOCUMENT_MIME_TYPES);
      // Any other outcome is ignored, so the field stays as it was. The size is turned into text
      // here because the attached box prints `sizeText` directly.
      if (picked.kind === 'picked') onChange({ name: picked.file.name, sizeText: kilobyteText(picked.file.size), uri: picked.file.uri });
    } catch (failure) {
      // Also reached if `onChange` throws, since that call is inside the `try`.
      alertFailure(t('Error', 'Hitilafu'), failure, pickFailure);
    }
  };
  return (
    <View style={styles.field}>
      <RequiredLabel text={label} required={required} style={[styles.label, { color: look.textMuted }]} />
      {file ? (
        <View style={[styles.fileBox, { borderColor: look.accent, backgroundColor: look.accentSoft }]}>
          <Ionicons name="document-text" size={20} color={look.accent} />
          <View style={styles.fileTexts}>
            <Text variant="label" numberOfLines={1}>
              {file.name}
            </Text>
            <Text variant="caption" tone="textMuted">{`${file.sizeText} • Attached`}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={`${t('Remove', 'Ondoa')} ${file.name}`} hitSlop={8} onPress={() => onChange(null)}>
            <Ionicons name="close-circle" size={22} color={look.danger} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={button}
          onPress={() => void pick()}
          style={[styles.browse, { borderColor: look.inputBorder, backgroundColor: look.inputBg }]}
        >
          <Ionicons name="cloud-upload-outline" size={20} color={look.accent} />
          <Text variant="label" tone="accent" style={styles.browseText}>
            {button}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink below its content, so a long file name
 * is cut to one line and the remove button keeps its place.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.6 },
  field: { marginBottom: 16 },
  browse: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, padding: 14 },
  browseText: { flex: 1, minWidth: 0 },
  fileBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  fileTexts: { flex: 1, minWidth: 0 },
});
