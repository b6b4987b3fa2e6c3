import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, lightPalette, typography } from '@/core/tokens';

import { priceText, type PaidPackage } from './payment';
import { say, type PackageInfo } from './subscriptionPackages';

/** The pale green ground and border of the recommended card. */
const RECOMMENDED = { ground: lightPalette.primaryLight, border: '#A7F3D0' } as const;

export type PackageCardProps = {
  info: PackageInfo;
  price: number;
  selected: boolean;
  onSelect: (key: PaidPackage) => void;
};

/** One package: badge, name, period and price, its features; the paid ones can be chosen. */
export function PackageCard({ info, price, selected, onSelect }: PackageCardProps) {
  const t = useTr();
  const look = useLook('light');
  const name = say(t, info.name);
  const recommended = info.key === 'standard';
  const frame = [
    styles.card,
    { backgroundColor: look.card, borderColor: look.cardBorder },
    recommended && { backgroundColor: RECOMMENDED.ground, borderColor: RECOMMENDED.border },
    selected && [styles.selectedCard, { borderColor: look.accent }],
  ];

  const body = (
    <>
      {info.badge ? (
        <View style={[styles.badge, { backgroundColor: look.accentFill }]}>
          <Text style={styles.badgeText}>{say(t, info.badge)}</Text>
        </View>
      ) : null}
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={[styles.cardName, { color: look.text }]}>{name}</Text>
          <Text style={[styles.cardPeriod, { color: look.textMuted }]}>{say(t, info.period)}</Text>
        </View>
        <Text style={[styles.cardPrice, { color: info.priceColor(look) }]}>{priceText(price)}</Text>
      </View>
      <View style={[styles.cardDivider, { backgroundColor: look.cardBorder }]} />
      {info.features.map((feature) => (
        <View key={feature.en} style={styles.feature}>
          <Ionicons name="checkmark-circle" size={16} color={colors.success} />
          <Text style={[styles.featureText, { color: look.text }]}>{say(t, feature)}</Text>
        </View>
      ))}
      {info.missing?.map((feature) => (
        <View key={feature.en} style={styles.feature}>
          <Ionicons name="close-circle" size={16} color={lightPalette.textMuted} />
          <Text style={[styles.featureText, { color: look.textMuted }]}>{say(t, feature)}</Text>
        </View>
      ))}
    </>
  );

  if (info.key === 'free') {
    return (
      <View style={frame} testID="package-free">
        {body}
      </View>
    );
  }

  const key = info.key;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={() => onSelect(key)}
      style={frame}
      testID={`package-${key}`}
    >
      {body}
      <View style={[styles.radioRow, { borderTopColor: look.cardBorder }]}>
        <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={20} color={selected ? look.accent : look.textMuted} />
        <Text style={[styles.radioText, { color: selected ? look.accent : look.textMuted }]}>
          {selected ? t('Plan Selected', 'Kifurushi Kimechaguliwa') : t('Select this package', 'Bonyeza Kuchagua Kifurushi Hiki')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 14, padding: 16, borderRadius: 18, borderWidth: 1 },
  selectedCard: { borderWidth: 2, borderColor: lightPalette.primary },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 12,
    backgroundColor: lightPalette.primary,
  },
  badgeText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 10, letterSpacing: 0.5 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 14 },
  cardTitles: { flex: 1, minWidth: 0, gap: 2 },
  cardName: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 16 },
  cardPeriod: { fontFamily: typography.fontRegular, fontSize: 12 },
  cardPrice: { flexShrink: 0, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 17 },
  cardDivider: { height: 1, marginVertical: 12 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  featureText: { flex: 1, fontFamily: typography.fontRegular, fontSize: 13, lineHeight: 18 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, paddingTop: 12, borderTopWidth: 1 },
  radioText: { flex: 1, fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 13 },
});
