/*
 * Draws one subscription package as a card and reports a tap on a paid one to its parent. The
 * content is built once as `body` and put into one of two frames: a plain view for the free
 * package, or a pressable radio with a selection row for the others. The card keeps no state of
 * its own; `selected` comes from the parent, so a tap shows only once the parent passes the new
 * value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { cardSurface } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { priceText, type PaidPackage } from './payment';
import { say, type PackageInfo } from './subscriptionPackages';

export type PackageCardProps = {
  info: PackageInfo;
  /**
   * Passed apart from `info`, so the parent decides which amount is shown; `priceText` turns it
   * into the text.
   */
  price: number;
  selected: boolean;
  /**
   * Takes paid keys only: the free package has no press handler and is never reported.
   */
  onSelect: (key: PaidPackage) => void;
};

/** One package: badge, name, period and price, its features; the paid ones can be chosen. */
export function PackageCard({ info, price, selected, onSelect }: PackageCardProps) {
  const t = useTr();
  const look = useLook();
  const name = say(t, info.name);
  // Only the colours of the card depend on this. The badge comes from `info.badge`, so the two
  // have to be kept in step by hand.
  const recommended = info.key === 'standard';
  // The recommended card keeps its pale green; the chosen one has a thicker green border.
  const frame = [
    styles.card,
    cardSurface(look, recommended ? { ground: 'accentSoft', edge: 'accentEdge', radius: 18 } : { radius: 18 }),
    selected && [styles.selectedCard, { borderColor: look.accent }],
  ];

  const body = (
    <>
      {info.badge ? (
        <View style={[styles.badge, { backgroundColor: look.accentFill }]}>
          <Text variant="tiny" tone="accentText" style={styles.badgeText}>
            {say(t, info.badge)}
          </Text>
        </View>
      ) : null}
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text variant="heading" style={styles.cardName}>
            {name}
          </Text>
          <Text variant="caption" tone="textMuted">
            {say(t, info.period)}
          </Text>
        </View>
        <Text variant="headline" style={[styles.cardPrice, { color: info.priceColor(look) }]}>
          {priceText(price)}
        </Text>
      </View>
      <View style={[styles.cardDivider, { backgroundColor: look.cardBorder }]} />
      {info.features.map((feature) => (
        <View key={feature.en} style={styles.feature}>
          <Ionicons name="checkmark-circle" size={16} color={look.success} />
          <Text variant="note" style={styles.featureText}>
            {say(t, feature)}
          </Text>
        </View>
      ))}
      {info.missing?.map((feature) => (
        <View key={feature.en} style={styles.feature}>
          <Ionicons name="close-circle" size={16} color={look.textSoft} />
          <Text variant="note" tone="textMuted" style={styles.featureText}>
            {say(t, feature)}
          </Text>
        </View>
      ))}
    </>
  );

  // Without a radio role or a handler, the free card is not announced as an option that can be
  // chosen.
  if (info.key === 'free') {
    return (
      <View style={frame} testID="package-free">
        {body}
      </View>
    );
  }

  // After the return above, the key can no longer be 'free'. The constant carries that narrower
  // type into the `onPress` callback, where `onSelect` needs it.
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
        <Text variant="semibold" tone={selected ? 'accent' : 'textMuted'} style={styles.radioText}>
          {selected ? t('Plan Selected', 'Kifurushi Kimechaguliwa') : t('Select this package', 'Bonyeza Kuchagua Kifurushi Hiki')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is placed absolutely in the top right corner and takes no room, so the head's top
 * margin keeps the price clear of it. In the head the titles may shrink (`minWidth: 0`) while the
 * price may not, so a long name wraps instead of squeezing the amount.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14, padding: 16 },
  selectedCard: { borderWidth: 2 },
  badge: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 10, paddingVertical: 4, borderTopRightRadius: 16, borderBottomLeftRadius: 12 },
  badgeText: { fontWeight: '800', letterSpacing: 0.5 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 14 },
  cardTitles: { flex: 1, minWidth: 0, gap: 2 },
  cardName: { fontWeight: '800', fontSize: 16 },
  cardPrice: { flexShrink: 0, fontWeight: '800' },
  cardDivider: { height: 1, marginVertical: 12 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  featureText: { flex: 1 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, paddingTop: 12, borderTopWidth: 1 },
  radioText: { flex: 1 },
});
