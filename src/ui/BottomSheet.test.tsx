import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '@/core/ThemeProvider';
import { BottomSheet } from '@/ui/BottomSheet';

async function renderSheet(visible: boolean, closeLabel?: string) {
  const onClose = jest.fn();
  const view = render(
    <ThemeProvider>
      <BottomSheet visible={visible} onClose={onClose} title="Filters" testID="sheet" closeLabel={closeLabel}>
        <Text>Sheet body</Text>
      </BottomSheet>
    </ThemeProvider>,
  );
  // The icon font settles after the first draw; wait for it so every update lands inside act.
  if (visible) await screen.findByText('Filters');
  return { onClose, view };
}

test('shows title and content only while visible', async () => {
  const { view } = await renderSheet(false);
  expect(screen.queryByText('Sheet body')).toBeNull();
  view.rerender(
    <ThemeProvider>
      <BottomSheet visible onClose={() => {}} title="Filters">
        <Text>Sheet body</Text>
      </BottomSheet>
    </ThemeProvider>,
  );
  expect(await screen.findByText('Filters')).toBeOnTheScreen();
  expect(screen.getByText('Sheet body')).toBeOnTheScreen();
});

describe('closing', () => {
  test.each([
    ['a tap on the backdrop', async () => userEvent.setup().press(screen.getByTestId('sheet-backdrop'))],
    ['the close button', async () => userEvent.setup().press(screen.getByRole('button', { name: 'Close' }))],
    // The phone's back action reaches the sheet as the modal's close request.
    ['the back action', async () => fireEvent(screen.getByText('Sheet body'), 'requestClose')],
  ])('%s calls onClose once', async (_name, close) => {
    const { onClose } = await renderSheet(true);
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a tap inside the sheet does not close it', async () => {
    const { onClose } = await renderSheet(true);
    await userEvent.setup().press(screen.getByText('Sheet body'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the close button carries the given label', async () => {
    const { onClose } = await renderSheet(true, 'Funga');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Funga' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
