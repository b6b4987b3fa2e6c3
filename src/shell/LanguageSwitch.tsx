/*
 * Draws one pressable for each entry of a fixed locale list and passes the tapped locale to the
 * language provider. The component holds no state of its own: the provider's current locale
 * decides which button looks chosen, so a tap shows once the provider reports the new value.
 * Layout sits in a static style sheet, while the colours come from a hook fed with the current
 * look.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import type { Locale } from '@/core/tr';
import { chosenState } from '@/ui/a11yProps';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

/**
 * The labels bypass translation, so each language is offered under its own name whichever locale
 * is active.
 */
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
  const colours = useColours();
  const ice = variant === 'ice';
  return (
    <View style={[styles.row, colours.row]}>
      {OPTIONS.map((option) => {
        const active = option.locale === locale;
        return (
          <Pressable
            key={option.locale}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(active)}
            onPress={() => void setLocale(option.locale)}
            style={[styles.button, active && (ice ? colours.iceActive : colours.filledActive)]}
          >
            <Text
              variant="medium"
              tone={active ? (ice ? 'brandDeep' : 'accentText') : 'textSoft'}
              style={[styles.label, active && (ice ? styles.iceActiveLabel : styles.filledActiveLabel)]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each button carries a one-pixel transparent border even when inactive. The ice variant only
 * recolours it, so choosing a language does not change the border width and shift the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, padding: 3, borderRadius: 20, borderWidth: 1 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  label: { fontSize: 12, fontWeight: '600' },
  filledActiveLabel: { fontWeight: '700' },
  iceActiveLabel: { fontWeight: '900' },
});

const useColours = themedStyles((look) => ({
  row: { backgroundColor: look.card, borderColor: look.cardBorder },
  filledActive: { backgroundColor: look.brand },
  iceActive: { backgroundColor: look.entryPill, borderColor: look.entryBorder },
}));
