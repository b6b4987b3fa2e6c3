import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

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
