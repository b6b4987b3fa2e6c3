import { StyleSheet } from 'react-native';

import type { Look } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';

/**
 * A style sheet drawn from the current look, made once per look: `const useStyles = themedStyles((look) =>
 * ({ box: { backgroundColor: look.inset } }))`, then `const styles = useStyles()` in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (look: Look) => T): () => T {
  const made = new WeakMap<Look, T>();
  return function useThemedStyles(): T {
    const look = useLook();
    let styles = made.get(look);
    if (!styles) {
      styles = StyleSheet.create(make(look));
      made.set(look, styles);
    }
    return styles;
  };
}
