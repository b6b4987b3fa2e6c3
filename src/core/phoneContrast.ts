import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the phone asks apps for more contrast: Android's high-contrast text setting, iOS's darker
 * system colours. Followed while the app runs; false until the first answer arrives.
 */
export function usePhoneContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let active = true;
    const event = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';
    const ask = Platform.OS === 'android' ? AccessibilityInfo.isHighTextContrastEnabled : AccessibilityInfo.isDarkerSystemColorsEnabled;
    Promise.resolve()
      .then(() => ask?.())
      .then((value) => {
        if (active) setMore(value === true);
      })
      .catch(() => {
        // A phone that cannot tell keeps the standard look.
      });
    const subscription = AccessibilityInfo.addEventListener(event, (value) => setMore(value === true));
    return () => {
      active = false;
      subscription?.remove();
    };
  }, []);
  return more;
}
