import { StyleSheet, Text } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { SelectField } from '@/ui/SelectField';

/** One choice of a picker row: the value it stores, the label it shows, an optional second line. */
export type PickerChoice = { value: string; label?: string; hint?: string };

export type PickerRowProps = {
  label: string;
  /** The stored value; the row shows it as it is. */
  value: string;
  pickerTitle: string;
  choices: readonly (string | PickerChoice)[];
  onSelect: (value: string, choice: PickerChoice) => void;
  required?: boolean;
  testID?: string;
};

const asChoice = (choice: string | PickerChoice): PickerChoice => (typeof choice === 'string' ? { value: choice } : choice);

/** A select button of a CV panel that opens its picker of fixed choices. */
export function PickerRow({ label, value, pickerTitle, choices, onSelect, required = true, testID }: PickerRowProps) {
  const { locale } = useLanguage();
  const look = useLook();
  const items = choices.map(asChoice);
  const hasHints = items.some((item) => item.hint);
  return (
    <SelectField<PickerChoice>
      label={label}
      value={value}
      pickerTitle={pickerTitle}
      items={items}
      keyOf={(item) => item.value}
      labelOf={(item) => item.label ?? item.value}
      selectedKey={value}
      onSelect={(item) => onSelect(item.value, item)}
      required={required}
      closeLabel={tr(locale, 'Close', 'Funga')}
      appearance="light"
      testID={testID}
      renderItem={
        hasHints
          ? (item, selected) => (
              <>
                <Text style={[styles.name, { color: selected ? look.selected : look.text }]}>{item.label ?? item.value}</Text>
                {item.hint ? <Text style={[styles.hint, { color: look.textMuted }]}>{item.hint}</Text> : null}
              </>
            )
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: typography.fontRegular, fontSize: 15 },
  hint: { fontFamily: typography.fontRegular, fontSize: 12, marginTop: 2 },
});
