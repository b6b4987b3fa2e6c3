import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';
import { breakLongWords } from '@/ui/breakLongWords';

import { cardStyles } from './cardStyles';

/** The NIDA card over both modes of the page: the authority, whether the ID passes, and the ID itself. */
export function NidaCard({ nationalId, valid }: { nationalId: string; valid: boolean }) {
  const look = useLook('light');
  const t = useTr();
  const tone = valid ? colors.successText : colors.warningText;
  return (
    <View style={[cardStyles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]} testID="nida-card">
      <View style={styles.top}>
        <Text style={styles.flag}>🇹🇿</Text>
        <View style={cardStyles.grow}>
          <Text style={[cardStyles.title, { color: look.text }]}>
            {t('National Identification Authority', 'Mamlaka ya Vitambulisho vya Taifa')}
          </Text>
          <Text style={[cardStyles.muted, { color: look.textMuted }]}>
            {t('Statutory requirement under Tanzanian Labour Regulations', 'Vigezo vya Kisheria vya Utumishi wa Umma & Ajira')}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: valid ? look.accentSoft : colors.accentLight }]} testID="nida-badge">
          <Ionicons name={valid ? 'checkmark-circle' : 'alert-circle'} size={14} color={tone} />
          <Text style={[styles.badgeText, { color: tone }]}>
            {valid ? t('Verified', 'Imethibitishwa') : t('Incomplete', 'Haijakamilika')}
          </Text>
        </View>
      </View>
      {/* "Haijawekwa" (not set) is the card's own word in both languages. */}
      <Text style={[styles.idNumber, { color: look.textStrong }]}>{nationalId || 'Haijawekwa'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flag: { fontSize: 24 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11 },
  idNumber: { ...breakLongWords, marginTop: 10, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 16, letterSpacing: 1.5 },
});
