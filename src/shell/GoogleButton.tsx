import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SurfaceButton } from '@/ui/SurfaceButton';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The white Google button of the login and registration screens. */
export function GoogleButton({ label, onPress, disabled = false, style }: Props) {
  return (
    <SurfaceButton
      label={label}
      icon="logo-google"
      iconTone="googleBlue"
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 52 },
});
