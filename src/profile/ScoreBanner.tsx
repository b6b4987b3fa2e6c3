import { StyleSheet, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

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
  const look = useLook();
  const { todo } = look.tints.requirement;
  const ground =
    tone === 'done'
      ? { backgroundColor: look.accentSoft, borderColor: look.accent }
      : tone === 'todo'
        ? { backgroundColor: todo.ground, borderColor: todo.border }
        : { backgroundColor: look.card, borderColor: look.cardBorder };
  const share = progress === undefined ? null : Math.max(0, Math.min(1, progress));
  return (
    <View testID={testID} style={[styles.banner, ground]}>
      <View style={styles.top}>
        <View style={[styles.pill, { backgroundColor: look.accentFill }]}>
          <Text variant="label" tone="accentText" style={styles.pillText}>{`${score}% / ${max}%`}</Text>
        </View>
        <Text variant="strong" style={styles.title}>
          {title}
        </Text>
      </View>
      {lines.map((line) => (
        <Text key={line} variant="caption" tone="textMuted" style={styles.line}>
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
  pillText: { fontWeight: '800' },
  title: { flex: 1, minWidth: 160 },
  line: { lineHeight: 17 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, borderRadius: 3 },
});
