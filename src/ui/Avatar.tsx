import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { linkExpired } from '@/core/fileLink';
import { colors, lightPalette } from '@/core/tokens';

import { Text } from './Text';

/** The first character of the name, else of the fallback, upper-cased. */
export function avatarInitial(name: string | null | undefined, fallback: string): string {
  const source = typeof name === 'string' && name.trim() !== '' ? name.trim() : fallback;
  // Array.from keeps a character outside the basic plane whole.
  return (Array.from(source)[0] ?? '').toUpperCase();
}

export type AvatarProps = {
  /** The photo address; null shows the initial. */
  uri: string | null;
  initial: string;
  size: number;
  /** Ground behind the initial. */
  background?: string;
  /** The small "online" dot at the lower right, ringed in this colour (the avatar's surroundings). */
  dotRing?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when the photo failed because its signed link ran out, so a fresh one can be fetched. */
  onLinkExpired?: () => void;
};

/** A round user picture that falls back to the initial when the photo fails to load. */
export const Avatar = memo(function Avatar({
  uri,
  initial,
  size,
  background = lightPalette.primary,
  dotRing,
  style,
  testID = 'avatar',
  onLinkExpired,
}: AvatarProps) {
  const [failed, setFailed] = useState(false);
  const [triedUri, setTriedUri] = useState(uri);
  if (uri !== triedUri) {
    // Every change of address, back to one that failed before included, gets a fresh try.
    setTriedUri(uri);
    setFailed(false);
  }
  const showPhoto = uri !== null && uri !== '' && !failed;
  const dot = Math.max(8, Math.round(size * 0.26));

  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}>
        {showPhoto ? (
          <Image
            testID={`${testID}-photo`}
            source={{ uri }}
            accessibilityIgnoresInvertColors
            style={{ width: size, height: size, borderRadius: size / 2 }}
            onError={() => {
              setFailed(true);
              if (onLinkExpired && linkExpired(uri, Date.now())) onLinkExpired();
            }}
          />
        ) : (
          <Text testID={`${testID}-initial`} variant="strong" tone="accentText" style={{ fontSize: Math.round(size * 0.42) }}>
            {initial}
          </Text>
        )}
      </View>
      {dotRing !== undefined ? (
        <View
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2, borderColor: dotRing },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.success,
    borderWidth: 2,
  },
});
