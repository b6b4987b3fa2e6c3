import { StyleSheet, Text, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { colors, typography } from '@/core/tokens';

export type ScoreBannerProps = {
  /** The points the section holds now, and its most. */
  score: number;
  max: number;
  title: string;
  /** Lines under the title. */
  lines: readonly string[];
  /** 'done' green, 'todo' amber, 'plain' a white card. */
  tone: 'done' | 'todo' | 'plain';
  /** A bar under the lines, filled by this share (0 to 1). */
  progress?: number;
  testID?: string;
};

/** The banner at the top of a CV list page: a pill with the section's points, a title and its guidance. */
export function ScoreBanner({ score, max, title, lines, tone, progress, testID }: ScoreBannerProps) {
  const look = useLook('light');
  const ground =
    tone === 'done'
      ? { backgroundColor: look.accentSoft, borderColor: look.accent }
      : tone === 'todo'
        ? { backgroundColor: colors.accentLight, borderColor: colors.accent }
        : { backgroundColor: look.card, borderColor: look.cardBorder };
  const share = progress === undefined ? null : Math.max(0, Math.min(1, progress));
  return (
    <View testID={testID} style={[styles.banner, ground]}>
      <View style={styles.top}>
        <View style={[styles.pill, { backgroundColor: look.accentFill }]}>
          <Text style={[styles.pillText, { color: look.accentText }]}>{`${score}% / ${max}%`}</Text>
        </View>
        <Text style={[styles.title, { color: look.text }]}>{title}</Text>
      </View>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: look.textMuted }]}>
          {line}
        </Text>
      ))}
      {share !== null ? (
        <View
          style={[styles.track, { backgroundColor: look.cardBorder }]}
          accessibilityRole="progressbar"
          accessibilityLabel={title}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        >
          <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: look.accentFill }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6, marginBottom: 4 },
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 13 },
  title: { flex: 1, minWidth: 160, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  line: { fontFamily: typography.fontRegular, fontSize: 12, lineHeight: 17 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, borderRadius: 3 },
});
