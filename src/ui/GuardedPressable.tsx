import { useEffect, useState, type Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

/** How long a control that has just appeared stays closed to presses. */
export const APPEAR_GUARD_MS = 400;

/**
 * A Pressable for the second step of a two-step action: a confirm button that takes the place of
 * the button just tapped, the buttons of a dialog that opens over it. For its first APPEAR_GUARD_MS
 * it is disabled, so the second tap of a double tap (which began before it appeared, or lands right
 * after) does nothing; it looks the same meanwhile. Give it a key of its own where it replaces
 * another control, so that it counts from its own appearance.
 */
export function GuardedPressable({ disabled, accessibilityState, ref, ...rest }: PressableProps & { ref?: Ref<View> }) {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), APPEAR_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  const closed = Boolean(disabled) || !armed;
  return (
    <Pressable
      ref={ref}
      {...rest}
      disabled={closed}
      accessibilityState={{ ...accessibilityState, disabled: closed }}
      aria-disabled={closed}
    />
  );
}
