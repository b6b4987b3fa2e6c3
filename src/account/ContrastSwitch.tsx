import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook, useTheme } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';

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
    <View style={[styles.card, { backgroundColor: look.isDark ? look.inset : look.card, borderColor: look.cardBorder }]}>
      <View style={styles.text}>
        <Text style={[styles.title, { color: look.text }]}>{label}</Text>
        <Text style={[styles.line, { color: look.textMuted }]}>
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
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10, paddingHorizontal: 14, paddingVertical: 14, borderRadius: 14, borderWidth: 1 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 14 },
  line: { fontFamily: typography.fontRegular, fontSize: 12, lineHeight: 16 },
});
