import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { colors, typography } from '@/core/tokens';
import type { Locale } from '@/core/tr';
import { chosenState } from '@/ui/a11yProps';

const OPTIONS: { locale: Locale; label: string }[] = [
  { locale: 'en', label: '🇬🇧 English' },
  { locale: 'sw', label: '🇹🇿 Kiswahili' },
];

/**
 * The two-button language switch of the entry screens. "filled" marks the current language with the
 * primary colour (login, registration); "ice" with the ice-blue pill of the tour.
 */
export function LanguageSwitch({ variant = 'filled' }: { variant?: 'filled' | 'ice' }) {
  const { locale, setLocale } = useLanguage();
  return (
    <View style={styles.row}>
      {OPTIONS.map((option) => {
        const active = option.locale === locale;
        return (
          <Pressable
            key={option.locale}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(active)}
            onPress={() => void setLocale(option.locale)}
            style={[styles.button, active && (variant === 'ice' ? styles.iceActive : styles.filledActive)]}
          >
            <Text
              style={[
                styles.label,
                active && (variant === 'ice' ? styles.iceActiveLabel : styles.filledActiveLabel),
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 6,
    padding: 3,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  filledActive: { backgroundColor: colors.primary },
  iceActive: { backgroundColor: colors.iceBlue, borderColor: colors.iceBlueBorder },
  label: { fontSize: 12, fontFamily: typography.fontMedium, fontWeight: '600', color: colors.textMuted },
  filledActiveLabel: { color: colors.white, fontWeight: '700' },
  iceActiveLabel: { color: colors.primaryDark, fontWeight: '900' },
});
