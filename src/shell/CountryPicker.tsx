/*
 * Lets a person pick one country from a searchable list that unfolds under a button. The chosen
 * country belongs to the parent: it comes in as a prop and a new choice goes out through the
 * callback, while only the open flag and the search text are kept here. Typing changes the search
 * text, the next render filters the countries again, and a tap on a row reports that country and
 * folds the list. Texts follow the current language and colours the current look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { filterCountries, type Country } from './countries';
import { PlainInput } from './PlainInput';
import { chosenState } from '@/ui/a11yProps';

type Props = {
  country: Country;
  /**
   * The button shows the new country only once the parent passes it back as the country prop.
   */
  onChoose: (country: Country) => void;
};

/**
 * One string is both drawn in a row and read out as its name, so the two can't drift apart.
 */
const countryLabel = (country: Country) => `${country.flag}  ${country.name} (${country.code})`;

/**
 * The registration screen's country field: a button that opens a search and a short scrolling list of
 * the matching countries right below it. Choosing one closes the list and empties the search.
 */
export function CountryPicker({ country, onChoose }: Props) {
  const { locale } = useLanguage();
  const look = useLook();
  const colours = useColours();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const title = tr(locale, 'NATIONALITY / COUNTRY', 'URAI / NCHI YA ASILI');
  const placeholder = tr(locale, 'Search African country...', 'Tafuta nchi ya Afrika...');
  // Worked out on each render while open, so the rows follow the typing without a second state to
  // keep in step. When closed the filter is skipped, and the empty result shows no "no match" text
  // because the whole dropdown is left out.
  const matches = open ? filterCountries(search) : [];

  // Only this path clears the search. Folding the list with the button keeps the typed text, so
  // opening it again shows the same matches.
  const choose = (chosen: Country) => {
    onChoose(chosen);
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={styles.field}>
      <RequiredLabel text={title} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${country.name} (${country.code})`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[styles.button, colours.button]}
      >
        <Text variant="lead">
          {country.flag} {country.name} ({country.code})
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={look.chevron}
          testID={open ? 'country-chevron-up' : 'country-chevron-down'}
        />
      </Pressable>
      {open ? (
        <View style={[styles.dropdown, colours.dropdown]}>
          <View style={[styles.searchBox, colours.searchBox]}>
            <Ionicons name="search" size={16} color={look.chevron} />
            <PlainInput label={placeholder} value={search} onChangeText={setSearch} autoCapitalize="none" style={styles.searchInput} />
          </View>
          <ScrollView testID="country-list" style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {matches.map((item) => {
              // Compared by name, not by object, so an equal country held in another object is
              // still marked. The name is the row's key too, so it must be unique among the
              // matches.
              const selected = item.name === country.name;
              const label = countryLabel(item);
              return (
                <Pressable
                  key={item.name}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  {...chosenState(selected)}
                  onPress={() => choose(item)}
                  style={[styles.row, selected && colours.rowSelected]}
                >
                  <Text tone={selected ? 'brand' : 'text'} style={selected && styles.rowTextSelected}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
            {matches.length === 0 ? (
              <Text variant="small" tone="textMuted" style={styles.empty}>
                {tr(locale, 'No country matches your search.', 'Hakuna nchi inayolingana na utafutaji.')}
              </Text>
            ) : null}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list grows with its rows up to 200 units, then scrolls within itself; the dropdown's hidden
 * overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  button: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  dropdown: { marginTop: 6, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderBottomWidth: 1 },
  searchInput: { flex: 1, paddingVertical: 10 },
  list: { maxHeight: 200 },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  rowTextSelected: { fontWeight: '800' },
  empty: { padding: 12, textAlign: 'center' },
});

/**
 * Only the colours that depend on the look are set here; sizes and spacing stay in the fixed
 * styles above.
 */
const useColours = themedStyles((look) => ({
  button: { borderColor: look.entryBorder, backgroundColor: look.entryGround },
  dropdown: { borderColor: look.entryBorder, backgroundColor: look.card },
  searchBox: { borderBottomColor: look.entryBorder },
  rowSelected: { backgroundColor: look.entryPill },
}));
