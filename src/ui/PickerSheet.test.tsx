/*
 * Checks the picker through a small caller that owns the search text and filters the regions
 * itself. Each test renders that caller and reads the rows back by their accessibility labels, so
 * the labels and the selected state that screen readers get are tested along with the list.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { ThemeProvider } from '@/core/ThemeProvider';
import { PickerSheet } from '@/ui/PickerSheet';

type Region = { code: string; name: string };
const REGIONS: Region[] = [
  { code: 'DSM', name: 'Dar es Salaam' },
  { code: 'ARU', name: 'Arusha' },
  { code: 'DOD', name: 'Dodoma' },
  { code: 'MWZ', name: 'Mwanza' },
];

/** A caller as screens write it: it owns the search text and does the filtering. */
function RegionPicker({ onSelect, selectedKey }: { onSelect: (region: Region) => void; selectedKey?: string }) {
  const [query, setQuery] = useState('');
  // Both sides are lowercased, so case does not matter; an empty query is part of every name and
  // keeps all the regions.
  const items = REGIONS.filter((region) => region.name.toLowerCase().includes(query.toLowerCase()));
  return (
    <ThemeProvider>
      <PickerSheet
        visible
        title="Choose region"
        items={items}
        keyOf={(region) => region.code}
        labelOf={(region) => region.name}
        onSelect={onSelect}
        onClose={() => {}}
        selectedKey={selectedKey}
        search={{ value: query, onChange: setQuery, placeholder: 'Search regions' }}
        emptyText="No region matches"
      />
    </ThemeProvider>
  );
}

/**
 * Row labels in drawn order. The sheet's own "Close" button has the same role and is dropped by
 * name. The query form returns an empty array when nothing matches, which the test without matches
 * relies on.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => name !== 'Close');

test('lists every item and marks the selected one', async () => {
  render(<RegionPicker onSelect={() => {}} selectedKey="DOD" />);
  expect(await screen.findByText('Choose region')).toBeOnTheScreen();
  expect(rowNames()).toEqual(['Dar es Salaam', 'Arusha', 'Dodoma', 'Mwanza']);
  expect(screen.getByRole('button', { name: 'Dodoma', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Arusha', selected: false })).toBeOnTheScreen();
});

test('typing in the search field narrows the list, and a row hands back its item', async () => {
  const user = userEvent.setup();
  const onSelect = jest.fn();
  render(<RegionPicker onSelect={onSelect} />);

  // Typing goes through `setQuery` letter by letter: "d" keeps Dar es Salaam and Dodoma, and "do"
  // leaves Dodoma alone.
  await user.type(screen.getByPlaceholderText('Search regions'), 'do');
  expect(rowNames()).toEqual(['Dodoma']);

  await user.press(screen.getByRole('button', { name: 'Dodoma' }));
  // The whole item comes back, not just its key or label.
  expect(onSelect).toHaveBeenCalledWith({ code: 'DOD', name: 'Dodoma' });
});

test('a search without matches shows the empty text', async () => {
  const user = userEvent.setup();
  render(<RegionPicker onSelect={() => {}} />);
  await user.type(screen.getByPlaceholderText('Search regions'), 'zzz');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('No region matches')).toBeOnTheScreen();
});
