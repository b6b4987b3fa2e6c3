/*
 * Checks a chip row in three respects: a tap moves the selection, a selection changed by the
 * parent scrolls the row, and idle chips take their colours from the nearest look. Chips are found
 * by role and accessible label, so the tests also depend on what a screen reader is told. No real
 * layout happens here, so the scrolling test fires the layout and scroll events itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { DARK_LOOK, LIGHT_LOOK } from '@/core/look';
import { LookScope, ThemeProvider } from '@/core/ThemeProvider';
import { ChoiceChips } from '@/ui/ChoiceChips';

const OPTIONS = [
  { key: 'all', label: 'All' },
  { key: 'it', label: 'IT' },
  { key: 'health', label: 'Health' },
];

/**
 * Holds the selected key in state because ChoiceChips keeps none: a tap only calls `onSelect`, and
 * the marked chip changes when the new `selectedKey` comes back.
 */
function Chips() {
  const [selected, setSelected] = useState('all');
  return (
    <ThemeProvider>
      <ChoiceChips options={OPTIONS} selectedKey={selected} onSelect={setSelected} />
    </ThemeProvider>
  );
}

test('a tap moves the selection to the tapped chip', async () => {
  const user = userEvent.setup();
  render(<Chips />);
  expect(screen.getByRole('button', { name: 'All', selected: true })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Health' }));
  expect(screen.getByRole('button', { name: 'Health', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'All', selected: false })).toBeOnTheScreen();
});

test('a choice changed from elsewhere scrolls the row back to the chosen chip', () => {
  const many = [
    { key: 'all', label: 'All' },
    { key: 'it', label: 'IT' },
    { key: 'health', label: 'Health' },
    { key: 'far', label: 'Far away' },
  ];
  const view = (selected: string) => (
    <ThemeProvider>
      <ChoiceChips testID="chips" options={many} selectedKey={selected} onSelect={() => undefined} />
    </ThemeProvider>
  );
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const { rerender } = render(view('far'));
  const row = screen.getByTestId('chips');
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 40 } } });
  // Chips sit 300 apart, at x 16, 316, 616 and 916. Only the selected chip's layout makes the row
  // scroll, here "far": its end at 1016 plus the inset of 16, less the width of 320, gives 712.
  many.forEach((option, index) =>
    fireEvent(screen.getByRole('button', { name: option.label }), 'layout', {
      nativeEvent: { layout: { x: 16 + index * 300, y: 0, width: 100, height: 36 } },
    }),
  );
  // The far chip lies beyond the view: the row goes to it.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 16 + 900 + 100 + 16 - 320, animated: false });
  fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 712, y: 0 } } });

  // Forgets the calls made during layout, so the check below can only match a scroll caused by the
  // new selection.
  scrollTo.mockClear();
  // No layout event follows this time: the row uses the position it remembered for "all", x 16
  // less the inset of 16, which gives 0.
  rerender(view('all'));
  expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
});

describe('idle chips take the look of the nearest scope', () => {
  test.each([
    ['inside a light scope stay light', true, LIGHT_LOOK],
    ['outside a scope follow the dark theme', false, DARK_LOOK],
  ])('in the dark theme, chips %s', async (_label, scoped, look) => {
    // Must be stored before rendering, as the provider reads it after mounting.
    await AsyncStorage.setItem('@tivora:app_theme', 'dark');
    // "All" is the selected chip, which leaves "IT" idle for the colour checks.
    const chips = <ChoiceChips options={OPTIONS} selectedKey="all" onSelect={() => undefined} />;
    render(<ThemeProvider>{scoped ? <LookScope look="light">{chips}</LookScope> : chips}</ThemeProvider>);
    // The stored theme is read after the first drawing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'IT' })).toHaveStyle({ backgroundColor: look.card, borderColor: look.cardBorder }));
    expect(screen.getByText('IT')).toHaveStyle({ color: look.icon });
    await AsyncStorage.clear();
  });
});
