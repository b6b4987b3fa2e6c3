import { StyleSheet } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { SelectField } from '@/ui/SelectField';
import { Text } from '@/ui/Text';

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
      testID={testID}
      renderItem={
        hasHints
          ? (item, selected) => (
              <>
                <Text variant="lead" tone={selected ? 'selected' : 'text'}>
                  {item.label ?? item.value}
                </Text>
                {item.hint ? (
                  <Text variant="caption" tone="textMuted" style={styles.hint}>
                    {item.hint}
                  </Text>
                ) : null}
              </>
            )
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 2 },
});
