/*
 * Draws the job filters in a bottom sheet: one choice of minimum salary, two switches and a row
 * with clear and done buttons. The sheet holds no filter values itself; it reads them from the
 * state prop and sends each press straight back through change or reset. Filters are therefore
 * handed over as they are touched, and Done, like closing the sheet, only calls onClose and has
 * nothing to save or undo.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { formatNumber } from '@/core/format';
import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { MIN_SALARY_CHOICES } from './jobFilters';
import type { JobFilterState } from './useJobFilters';

/**
 * state must come from the caller's filter hook and be passed again after each change, or the
 * radios and switches keep showing the old values.
 */
type Props = { visible: boolean; onClose: () => void; state: JobFilterState };

/** The Jobs tab's filters: a minimum salary, vacancies without one, and those closing within a week. */
export function JobFiltersPanel({ visible, onClose, state }: Props) {
  const t = useTr();
  const look = useLook();
  const styles = useStyles();
  // change is given just the field that was touched, such as closingSoon alone, and the other
  // filters are left for it to keep. count decides whether there is anything to clear: at 0 the
  // clear button is dimmed and disabled.
  const { filters, change, reset, count } = state;
  // null means no minimum and is a choice like the others, so the list is one longer than
  // MIN_SALARY_CHOICES: three amounts would give four radios, with "Any" first.
  const choices: { value: number | null; label: string }[] = [
    { value: null, label: t('Any', 'Yoyote') },
    ...MIN_SALARY_CHOICES.map((value) => ({ value, label: t(`TZS ${formatNumber(value)} a month`, `TZS ${formatNumber(value)} kwa mwezi`) })),
  ];
  const salaryTitle = t('Minimum salary', 'Mshahara wa chini');
  // This text and the next one also serve as the React keys of their rows, so the two must differ
  // in every language.
  const unstated = t('Include vacancies without a stated salary', 'Jumuisha nafasi zisizotaja mshahara');
  const closing = t('Closing within 7 days', 'Zinazofungwa ndani ya siku 7');
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('Filters', 'Vichujio')} closeLabel={t('Close', 'Funga')} testID="job-filters">
      <Text variant="heading" style={layout.heading}>
        {salaryTitle}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={salaryTitle} style={layout.choices}>
        {choices.map((choice) => {
          // Strict equality makes "Any" chosen only when minSalary is null, not when it is 0. A
          // minimum that matches none of the listed amounts leaves every radio off.
          const chosen = filters.minSalary === choice.value;
          // String turns the null value into the key "null", apart from the amounts, which need to
          // be distinct for the keys to be unique. Pressing the chosen radio again sends the same
          // value and does not clear it.
          return (
            <Pressable
              key={String(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: chosen, selected: chosen }}
              aria-checked={chosen}
              onPress={() => change({ minSalary: choice.value })}
              style={[styles.choice, chosen && styles.choiceOn]}
            >
              <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={18} color={chosen ? look.accent : look.textMuted} />
              <Text variant="medium" style={layout.grow}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {[
        { label: unstated, value: filters.includeUnstatedSalary, set: (on: boolean) => change({ includeUnstatedSalary: on }) },
        { label: closing, value: filters.closingSoon, set: (on: boolean) => change({ closingSoon: on }) },
      ].map((row) => (
        <View key={row.label} style={[layout.switchRow, { borderTopColor: look.sheetDivider }]}>
          <Text variant="medium" style={layout.grow}>
            {row.label}
          </Text>
          <Switch accessibilityLabel={row.label} value={row.value} onValueChange={row.set} trackColor={{ false: look.chevron, true: look.accent }} thumbColor={look.accentText} />
        </View>
      ))}
      <View style={layout.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Clear Filters', 'Futa Vichujio')}
          accessibilityState={{ disabled: count === 0 }}
          disabled={count === 0}
          onPress={reset}
          style={[styles.clear, count === 0 && layout.dimmed]}
        >
          <Text variant="heading" tone="accent">
            {t('Clear Filters', 'Futa Vichujio')}
          </Text>
        </Pressable>
        <SubmitButton label={t('Done', 'Sawa')} busy={false} onPress={onClose} style={layout.grow} />
      </View>
    </BottomSheet>
  );
}

/**
 * Holds what needs no colour from the look; the switch rows add their divider colour inline. In
 * the action row grow is passed to the Done button and matches the flex 1 of clear, so the two are
 * meant to share the width evenly.
 */
const layout = StyleSheet.create({
  heading: { marginBottom: 8 },
  choices: { gap: 6, marginBottom: 12 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12, marginBottom: 8 },
  dimmed: { opacity: 0.5 },
});

/**
 * choiceOn is applied after choice and replaces its border colour. The border width stays 1 in
 * both states, so choosing a radio does not shift the rows.
 */
const useStyles = themedStyles((look) => ({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: look.cardBorder },
  choiceOn: { borderColor: look.accent, backgroundColor: look.accentSoft },
  clear: { flex: 1, minHeight: 50, borderRadius: 14, borderWidth: 1, borderColor: look.accent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
}));
