import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { Look, LookRole } from '@/core/look';
import { useLook } from '@/core/ThemeProvider';

export type CardSurface = {
  /** the ground's role; the card colour by default ('inset' for boxes inside a card) */
  ground?: LookRole;
  /** the border's role; the card border by default */
  edge?: LookRole;
  /** corner radius; 16 by default */
  radius?: number;
  padding?: number;
};

/** The card surface of a look as a style: for pressables and lists that draw their own element. */
export function cardSurface(look: Look, { ground = 'card', edge = 'cardBorder', radius = 16, padding }: CardSurface = {}): ViewStyle {
  const surface: ViewStyle = { backgroundColor: look[ground], borderColor: look[edge], borderWidth: 1, borderRadius: radius };
  if (padding !== undefined) surface.padding = padding;
  return surface;
}

/** `cardSurface` in the current look. */
export function useCardSurface(surface?: CardSurface): ViewStyle {
  return cardSurface(useLook(), surface);
}

export type CardProps = ViewProps & CardSurface & { style?: StyleProp<ViewStyle> };

/** A card: the look's card ground and border, a one-point border and rounded corners; `style` merges on top. */
export function Card({ ground, edge, radius, padding, style, ...rest }: CardProps) {
  const surface = useCardSurface({ ground, edge, radius, padding });
  return <View {...rest} style={[surface, style]} />;
}
