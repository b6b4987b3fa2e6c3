import { Platform } from 'react-native';

/**
 * The chosen state of a chip, filter tab or list row drawn as a button. Phones announce it as
 * "selected"; on the web a button may not carry `aria-selected` (which is what react-native-web makes
 * of `accessibilityState.selected`), so there it is a pressed toggle instead.
 */
export function chosenState(chosen: boolean): { accessibilityState: { selected: boolean } } | { 'aria-pressed': boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}

/**
 * The label of a control that shows more text than its label (a card with a title and a line under it,
 * a tab with its count). Phones read the short label; on the web the name is built from the texts the
 * control shows, so that it contains every word a voice-control user reads off the screen.
 */
export function labelUnlessWeb(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
