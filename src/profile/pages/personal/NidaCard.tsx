import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { breakLongWords } from '@/ui/breakLongWords';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

/** The NIDA card over both modes of the page: the authority, whether the ID passes, and the ID itself. */
export function NidaCard({ nationalId, valid }: { nationalId: string; valid: boolean }) {
  const { tints } = useLook();
  const t = useTr();
  const tint = valid ? tints.requirement.done : tints.requirement.todo;
  return (
    <Card padding={14} testID="nida-card">
      <View style={styles.top}>
        <Text style={styles.flag}>🇹🇿</Text>
        <View style={styles.grow}>
          <Text variant="strong" style={styles.heavy}>
            {t('National Identification Authority', 'Mamlaka ya Vitambulisho vya Taifa')}
          </Text>
          <Text variant="caption" tone="textMuted" style={styles.line}>
            {t('Statutory requirement under Tanzanian Labour Regulations', 'Vigezo vya Kisheria vya Utumishi wa Umma & Ajira')}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tint.ground }]} testID="nida-badge">
          <Ionicons name={valid ? 'checkmark-circle' : 'alert-circle'} size={14} color={tint.text} />
          <Text variant="badge" style={{ color: tint.text }}>
            {/* A number of the right form is entered; nothing here checks it with the authority. */}
            {valid ? t('Entered', 'Imeingizwa') : t('Incomplete', 'Haijakamilika')}
          </Text>
        </View>
      </View>
      {/* "Haijawekwa" (not set) is the card's own word in both languages. */}
      <Text variant="strong" tone="textStrong" style={styles.idNumber}>
        {nationalId || 'Haijawekwa'}
      </Text>
    </Card>
  );
}

/**
 * breakLongWords comes first so that the measures after it take precedence. The letter spacing
 * adds 1.5 per character, about 30 extra for a 20-digit number, so on a narrow card the number may
 * need to break.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  heavy: { fontWeight: '800' },
  line: { marginTop: 2 },
  flag: { fontSize: 24 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  idNumber: { ...breakLongWords, marginTop: 10, fontWeight: '800', fontSize: 16, letterSpacing: 1.5 },
});
