/*
 * Checks the contrast hook through a small component that prints its boolean, with the platform
 * name and the accessibility calls replaced. The hook's answer is followed from the first reply
 * through a change event to the removal of its listener.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { usePhoneContrast } from '@/core/phoneContrast';

function Probe() {
  return <Text testID="more">{String(usePhoneContrast())}</Text>;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
] as const)('on %s it asks %s and follows %s while the app runs', async (os, ask, event) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(AccessibilityInfo, ask).mockResolvedValue(true);
  const listeners: Record<string, (value: boolean) => void> = {};
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, listener) => {
    // Kept by event name so that the test can fire the event itself; a hook subscribed under
    // another name would leave `listeners[event]` undefined and the call would throw.
    listeners[name] = listener as unknown as (value: boolean) => void;
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });

  const view = render(<Probe />);
  await waitFor(() => expect(screen.getByTestId('more')).toHaveTextContent('true'));
  act(() => listeners[event](false));
  expect(screen.getByTestId('more')).toHaveTextContent('false');
  view.unmount();
  expect(remove).toHaveBeenCalled();
});

test('a phone that cannot answer keeps the standard look', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const asked = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('not supported'));
  render(<Probe />);
  await waitFor(() => expect(asked).toHaveBeenCalled());
  // Lets the rejected promise run through the hook's catch, so that the check below sees the state
  // after the failure.
  await act(async () => undefined);
  expect(screen.getByTestId('more')).toHaveTextContent('false');
});
