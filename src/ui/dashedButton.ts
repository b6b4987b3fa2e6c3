import type { ViewStyle } from 'react-native';

/** The dashed outline of a button that adds or picks something (its colours come from the look where it is drawn). */
export const dashedButton: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderWidth: 1.5,
  borderStyle: 'dashed',
};
