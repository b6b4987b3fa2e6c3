/*
 * Drives the sheet through the real theme store and checks when it is shown, what closes it and
 * how its options change its look. Visibility and closing go through renderSheet, which hands back
 * the onClose spy. The option cases go through renderIn, which saves a theme in storage before
 * rendering and waits until the store has taken it up. That saved theme is the state the option
 * tests share, so it is cleared after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import type { Appearance } from '@/core/look';
import { STORAGE_KEYS } from '@/core/config';
import { LookScope, ThemeProvider, useTheme } from '@/core/ThemeProvider';
import { darkSet, lightPalette } from '@/core/tokens';
import { BottomSheet, type BottomSheetProps } from '@/ui/BottomSheet';

/**
 * A hidden sheet mounts no title, so the wait is skipped for it; findByText would time out.
 * Leaving out closeLabel passes undefined, which lets the sheet's own default of "Close" apply.
 */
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
  // The same component types stand in the same places, so React keeps the mounted sheet and this
  // tests a closed sheet opening, not a fresh one.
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
  // Each row holds a function because the table is built before anything is rendered; the screen
  // may only be queried once renderSheet has run. fireEvent climbs from the body text to the
  // nearest ancestor with an onRequestClose handler, which is the modal.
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

  // The backdrop is a sibling of the panel, not its parent, so a press on the body meets no close
  // handler on its way up.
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

describe('options', () => {
  // Shows the theme the store settled on, so a light sheet is never checked before dark arrived.
  function ThemeProbe() {
    return <Text>{useTheme().isDark ? 'theme: dark' : 'theme: light'}</Text>;
  }
  // The theme must be stored before the render so that the store finds it at start-up. The probe
  // sits outside LookScope, so it reports the store's theme even when the scope keeps the sheet
  // light.
  const renderIn = async (mode: 'light' | 'dark', props: Partial<BottomSheetProps>, scope: Appearance = 'theme') => {
    await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, mode);
    render(
      <ThemeProvider>
        <ThemeProbe />
        <LookScope look={scope}>
          <BottomSheet visible onClose={() => {}} testID="sheet" {...props}>
            <Text>Sheet body</Text>
          </BottomSheet>
        </LookScope>
      </ThemeProvider>,
    );
    await screen.findByText(`theme: ${mode}`);
    await screen.findByText('Sheet body');
  };
  // The sheet's style is an array of fixed and computed parts; flattening merges them so that one
  // property can be read.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  afterEach(async () => {
    await AsyncStorage.clear();
  });

  test.each([
    ['theme', 'light', lightPalette.card, lightPalette.border],
    ['theme', 'dark', darkSet.background, darkSet.border],
    // A light panel keeps its light ground, edges and handle in the dark theme.
    ['light', 'dark', lightPalette.card, lightPalette.border],
  ] as const)('a %s scope in the %s theme draws the sheet %s', async (scope, mode, sheet, handle) => {
    // Dark mode expects the set's background colour on the sheet, where light mode expects the
    // card colour.
    await renderIn(mode, { title: 'Filters' }, scope);
    expect(flat('sheet').backgroundColor).toBe(sheet);
    expect(flat('sheet-handle').backgroundColor).toBe(handle);
  });

  // An explicit undefined still triggers the default of 0.9, so a window 1000 points high caps the
  // sheet at 900. The check is approximate because the product is a floating-point number.
  test.each([
    [undefined, 0.9],
    [0.85, 0.85],
    [0.8, 0.8],
  ])('maxHeightShare %s caps the sheet at that share of the window', async (share, expected) => {
    await renderIn('light', { maxHeightShare: share });
    expect(flat('sheet').maxHeight).toBeCloseTo(Dimensions.get('window').height * expected);
  });

  test('a header node takes the title row beside the close button and keeps its own controls working', async () => {
    const onMark = jest.fn();
    // Both title and header are given to show that the header wins and the plain title is not
    // drawn.
    await renderIn('light', {
      title: 'Plain title',
      header: (
        <Pressable accessibilityRole="button" accessibilityLabel="Mark all read" onPress={onMark}>
          <Text>Custom head</Text>
        </Pressable>
      ),
    });
    expect(screen.getByText('Custom head')).toBeOnTheScreen();
    expect(screen.queryByText('Plain title')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(onMark).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});
