import { Platform } from 'react-native';

/**
 * The chosen state of a chip, filter tab or list row drawn as a button. Phones announce it as
 * "selected"; on the web a button may not carry `aria-selected` (which is what react-native-web makes
 * of `accessibilityState.selected`), so there it is a pressed toggle instead.
 */
export function chosenState(chosen: boolean): { accessibilityState: { selected: boolean } } | { 'aria-pressed': boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}
