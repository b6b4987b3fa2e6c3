import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { ThemeProvider } from '@/core/ThemeProvider';
import { ChoiceChips } from '@/ui/ChoiceChips';

const OPTIONS = [
  { key: 'all', label: 'All' },
  { key: 'it', label: 'IT' },
  { key: 'health', label: 'Health' },
];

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
  many.forEach((option, index) =>
    fireEvent(screen.getByRole('button', { name: option.label }), 'layout', {
      nativeEvent: { layout: { x: 16 + index * 300, y: 0, width: 100, height: 36 } },
    }),
  );
  // The far chip lies beyond the view: the row goes to it.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 16 + 900 + 100 + 16 - 320, animated: false });
  fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 712, y: 0 } } });

  scrollTo.mockClear();
  rerender(view('all'));
  expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
});
