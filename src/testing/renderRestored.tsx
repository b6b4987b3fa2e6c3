import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

const readsSeen = () => (AsyncStorage.getItem as jest.Mock).mock.calls.length;

/**
 * Renders a tree of stores and waits until their start-up reads of the phone's storage are answered,
 * so the test sees what the user sees once the saved choices are restored.
 */
export async function renderRestored(ui: ReactElement) {
  const before = readsSeen();
  const view = render(ui);
  await waitFor(() => expect(readsSeen()).toBeGreaterThan(before));
  await waitFor(() => Promise.resolve());
  return view;
}
