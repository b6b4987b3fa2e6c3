import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/*
 * Answering the app's alerts in screen tests. The test spies on Alert.alert (and keeps the spy to check
 * what was said); these press the buttons of the last alert shown, as the user would.
 */

function lastAlertButton(text: string): AlertButton {
  const calls = (Alert.alert as jest.Mock).mock?.calls;
  if (!calls) throw new Error('Alert.alert is not spied on');
  const buttons = (calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no "${text}" button (it has ${buttons.map((candidate) => `"${candidate.text}"`).join(', ') || 'none'})`);
  return button;
}

/** Presses the button and waits for what it starts (its state updates run inside act). */
export async function pressAlertButton(text: string): Promise<void> {
  const button = lastAlertButton(text);
  await act(async () => {
    await button.onPress?.();
  });
}

/** Presses the button without waiting for what it starts: for presses that come quickly one after another. */
export function pressAlertButtonNow(text: string): void {
  const button = lastAlertButton(text);
  act(() => button.onPress?.());
}
