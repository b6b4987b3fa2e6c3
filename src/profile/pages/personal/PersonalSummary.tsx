/*
 * Lists the personal details as label and value rows, with a button that asks the owner to open
 * the form. The values are first gathered into one table, then drawn by a single loop, so a new
 * row needs only a new table entry. The foreign flag changes two of the rows: the label of the ID
 * number and the parts that make up the location.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import type { PersonalForm } from '../../personalForm';

/** The stored details read back, with the button that opens the form. */
export function PersonalSummary({ form, onEdit }: { form: PersonalForm; onEdit: () => void }) {
  const look = useLook();
  const t = useTr();
  // Blank parts are dropped before joining, so no stray comma appears. District "Ilala" with
  // region "Dar es Salaam" gives "Ilala, Dar es Salaam"; a city with an empty country gives the
  // city alone, and two blanks give an empty text.
  const location = (form.foreign ? [form.city, form.country] : [form.district, form.region]).filter((part) => part.trim() !== '').join(', ');
  // The labels are also the React keys of the rows, so they must differ from each other in both
  // languages. A row with an empty value is still drawn. Upper case is applied to the displayed
  // text only; the form keeps its own spelling.
  const rows = [
    [t('FULL NAME', 'JINA KAMILI'), form.name.toUpperCase()],
    [form.foreign ? 'PASSPORT / ID' : 'NIN (NIDA)', form.nationalId],
    [t('GENDER', 'JINSIA'), form.gender.toUpperCase()],
    [t('MARITAL STATUS', 'HALI YA NDOA'), form.maritalStatus.toUpperCase()],
    [t('DISABILITY', 'HALI YA ULEMAVU'), form.disabilityStatus.toUpperCase()],
    [t('PRIMARY PHONE', 'SIMU YA MSINGI'), form.phone],
    [t('EMAIL', 'BARUA PEPE'), form.email],
    [t('LOCATION', 'MAKAZI & ENEO'), location],
    [t('POSTAL ADDRESS', 'ANUANI YA POSTA'), form.postalAddress],
  ] as const;
  // Kept in one constant so that the spoken label and the visible one stay the same.
  const editLabel = t('Edit Details', 'Hariri Taarifa');

  return (
    <Card padding={14}>
      <View style={styles.top}>
        <Text variant="strong" style={styles.title}>
          {t('Verified Information', 'Taarifa Zilizothibitishwa')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          onPress={onEdit}
          style={[styles.editButton, { backgroundColor: look.accentSoft }]}
        >
          <Ionicons name="pencil" size={14} color={look.accent} />
          <Text variant="tag" tone="accent">
            {editLabel}
          </Text>
        </Pressable>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { borderTopColor: look.cardBorder }]}>
          <Text variant="badge" tone="textMuted" style={styles.label}>
            {label}
          </Text>
          <Text variant="semibold" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * A label keeps its width up to 45% of the row, and the value takes the rest, breaking long words
 * such as an e-mail address.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, minWidth: 0, fontWeight: '800' },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 9, borderTopWidth: StyleSheet.hairlineWidth },
  label: { flexShrink: 0, maxWidth: '45%', letterSpacing: 0.5 },
  value: { ...breakLongWords, flex: 1, minWidth: 0, textAlign: 'right' },
  editButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
});
