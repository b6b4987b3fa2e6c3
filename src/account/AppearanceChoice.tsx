import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Text as EmojiText, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage, useTr } from '@/core/LanguageProvider';
import type { Look } from '@/core/look';
import { useLook, useTheme, type ThemeMode } from '@/core/ThemeProvider';
import type { Locale } from '@/core/tr';
import { Card, cardSurface } from '@/ui/Card';
import { Text } from '@/ui/Text';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Where the choice is drawn: the settings page ('page': boxes with outline icons, language rows with
 * a line under each, Swahili first) or the quick settings panel ('panel': filled icons with a check on
 * the chosen one, two language buttons side by side, English first).
 */
export type ChoiceLayout = 'page' | 'panel';

const THEMES: { mode: ThemeMode; en: string; sw: Record<ChoiceLayout, string>; icon: Record<ChoiceLayout, IconName> }[] = [
  { mode: 'light', en: 'Light', sw: { page: 'Nyeupe', panel: 'Mwangaza' }, icon: { page: 'sunny-outline', panel: 'sunny' } },
  { mode: 'dark', en: 'Dark', sw: { page: 'Nyeusi', panel: 'Giza' }, icon: { page: 'moon-outline', panel: 'moon' } },
  { mode: 'system', en: 'System', sw: { page: 'Mfumo', panel: 'Mfumo' }, icon: { page: 'phone-portrait-outline', panel: 'phone-portrait-outline' } },
];

/** The languages, each name the same in both languages: `label` on the panel, `title` and `line` on the page. */
const LANGUAGES: { code: Locale; label: string; title: string; line: string }[] = [
  { code: 'en', label: 'English', title: 'English (Official)', line: 'International standard English' },
  { code: 'sw', label: 'Kiswahili', title: 'Kiswahili (Sanifu)', line: 'Lugha ya Taifa ya Jamhuri ya Muungano' },
];

const chosen = (look: Look) => ({ backgroundColor: look.chosenGround, borderColor: look.accentFill });

type ChoiceProps = { label: string; selected: boolean; onPress: () => void; style: StyleProp<ViewStyle>; children: ReactNode };

/** One option of a choice group: a radio named by its label. */
function Choice({ label, selected, onPress, style, children }: ChoiceProps) {
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-checked={selected} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/** The three theme modes in a row; a tap sets the mode (kept by the theme store). */
export function ThemeChoice({ layout }: { layout: ChoiceLayout }) {
  const t = useTr();
  const look = useLook();
  const { themeMode, setThemeMode } = useTheme();
  const page = layout === 'page';
  // The page's boxes sit on the inset ground in the dark theme.
  const box = page
    ? [styles.themeBox, cardSurface(look, { ground: look.isDark ? 'inset' : 'card', radius: 14 })]
    : [styles.themeCard, cardSurface(look, { radius: 14 })];
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {THEMES.map((option) => {
        const selected = themeMode === option.mode;
        const label = t(option.en, option.sw[layout]);
        return (
          <Choice
            key={option.mode}
            label={label}
            selected={selected}
            onPress={() => {
              void setThemeMode(option.mode);
            }}
            style={[box, selected && chosen(look)]}
          >
            <Ionicons name={option.icon[layout]} size={page ? 22 : 20} color={selected ? look.accent : look.textMuted} />
            <Text variant="semibold" tone={selected ? 'accent' : 'text'} style={page && styles.centred}>
              {label}
            </Text>
            {!page && selected ? <Ionicons name="checkmark-circle" size={16} color={look.accent} /> : null}
          </Choice>
        );
      })}
    </View>
  );
}

/** The two languages; a tap sets the locale (kept by the language store). */
export function LanguageChoice({ layout }: { layout: ChoiceLayout }) {
  const look = useLook();
  const { locale, setLocale } = useLanguage();
  const choose = (code: Locale) => () => {
    void setLocale(code);
  };

  if (layout === 'page') {
    return (
      <Card style={styles.card} accessibilityRole="radiogroup">
        {[...LANGUAGES].reverse().map((option, index) => {
          const selected = locale === option.code;
          return (
            <Choice
              key={option.code}
              label={option.title}
              selected={selected}
              onPress={choose(option.code)}
              style={[styles.languageRow, index > 0 && [styles.divided, { borderTopColor: look.cardBorder }]]}
            >
              {option.code === 'sw' ? <EmojiText style={styles.rowFlag}>🇹🇿</EmojiText> : <Ionicons name="globe-outline" size={22} color={look.icon} />}
              <View style={styles.rowText}>
                <Text variant="semibold" style={styles.rowTitle}>
                  {option.title}
                </Text>
                <Text variant="caption" tone="textMuted" style={styles.rowLine}>
                  {option.line}
                </Text>
              </View>
              {selected ? <Ionicons name="checkmark-circle" size={22} color={look.accentFill} /> : null}
            </Choice>
          );
        })}
      </Card>
    );
  }

  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {LANGUAGES.map((option) => {
        const selected = locale === option.code;
        const tint = selected ? look.accent : look.textMuted;
        return (
          <Choice
            key={option.code}
            label={option.label}
            selected={selected}
            onPress={choose(option.code)}
            style={[styles.languageButton, cardSurface(look, { radius: 14 }), selected && chosen(look)]}
          >
            {option.code === 'en' ? <Ionicons name="language-outline" size={18} color={tint} /> : <EmojiText style={styles.buttonFlag}>🇹🇿</EmojiText>}
            <Text variant="semibold" tone={selected ? 'accent' : 'text'}>
              {option.label}
            </Text>
            {selected ? <Ionicons name="checkmark" size={16} color={look.accent} /> : null}
          </Choice>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  themeBox: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6, paddingVertical: 14, paddingHorizontal: 4 },
  themeCard: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12 },
  centred: { textAlign: 'center' },
  card: { overflow: 'hidden' },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  divided: { borderTopWidth: 1 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { fontSize: 14 },
  rowLine: { lineHeight: 16 },
  // The flag is an emoji (a plain native text): the phone's emoji face draws it, not an app text style.
  rowFlag: { fontSize: 20 },
  languageButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  buttonFlag: { fontSize: 16 },
});
