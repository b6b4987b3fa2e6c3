import { StyleSheet, Switch, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook, useTheme } from '@/core/ThemeProvider';
import { cardSurface } from '@/ui/Card';
import { Text } from '@/ui/Text';

/**
 * The settings page's switch for the contrast look. It shows what is drawn now, so until the user
 * flips it, it follows the phone's own accessibility setting; a flip is kept as the user's choice.
 */
export function ContrastSwitch() {
  const t = useTr();
  const look = useLook();
  const { contrast, setContrast } = useTheme();
  const label = t('More Contrast', 'Rangi Zilizokolea (More Contrast)');
  return (
    <View style={[styles.card, cardSurface(look, { ground: look.isDark ? 'inset' : 'card', radius: 14 })]}>
      <View style={styles.text}>
        <Text variant="semibold" style={styles.title}>
          {label}
        </Text>
        <Text variant="caption" tone="textMuted" style={styles.line}>
          {t('Darker texts and greens that are easier to read', 'Maandishi na kijani kilichokolea, rahisi kusoma')}
        </Text>
      </View>
      {/* The switch carries its own role and checked state; a role on the row would name a second one. */}
      <Switch
        testID="contrast-switch"
        accessibilityLabel={label}
        value={contrast}
        onValueChange={(next) => {
          void setContrast(next);
        }}
        trackColor={{ false: look.chevron, true: look.accent }}
        thumbColor={look.accentText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10, paddingHorizontal: 14, paddingVertical: 14 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14 },
  line: { lineHeight: 16 },
});
