import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './FormField';

export type IconButtonProps = {
  /** what a screen reader says for the button */
  label: string;
  icon: IconName;
  onPress: () => void;
  /** the icon's colour and size */
  colour: string;
  iconSize: number;
  /** the button's ground, size and corners */
  ground?: string;
  size: number;
  radius: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** drawn over the icon (a count badge) */
  children?: ReactNode;
};

/** A square or round button that shows only an icon, named for screen readers by `label`. */
export function IconButton({ label, icon, onPress, colour, iconSize, ground, size, radius, hitSlop, style, testID, children }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[{ width: size, height: size, borderRadius: radius, alignItems: 'center', justifyContent: 'center', backgroundColor: ground }, style]}
    >
      <Ionicons name={icon} size={iconSize} color={colour} />
      {children}
    </Pressable>
  );
}
