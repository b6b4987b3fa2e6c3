/*
 * Shows the passport photo, or a placeholder, beside one button for each source it can come from.
 * The card neither opens the picker nor uploads: a tap passes the source to onPick, and the parent
 * answers by changing photo and uploading. While uploading is true the old picture stays in place
 * under a dark cover and both buttons are off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { resolveImageUrl } from '@/core/user';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import type { ImageSource } from '../../imagePicker';

export type PassportPhotoCardProps = {
  /**
   * Null gives the person icon and the "No Photo" text, and so does an empty string, since the
   * test is for truthiness.
   */
  photo: string | null;
  /**
   * Covers the frame with a spinner and disables and dims both buttons, so a second pick cannot be
   * started from here during an upload.
   */
  uploading: boolean;
  /**
   * Receives 'library' or 'camera', the first item of the tapped row in the sources list.
   */
  onPick: (source: ImageSource) => void;
};

/** The passport photo in its portrait frame, with the gallery and camera buttons that replace it. */
export function PassportPhotoCard({ photo, uploading, onPick }: PassportPhotoCardProps) {
  const look = useLook();
  const t = useTr();
  // Each row holds the source, its icon and its label. "as const" keeps the first two as literal
  // types; without it they would widen to string and no longer fit ImageSource or the icon's name
  // prop. The list is built during render because the labels depend on the language.
  const sources = [
    ['library', 'images-outline', t('Choose From Gallery', 'Chagua Kutoka Galari')],
    ['camera', 'camera-outline', t('Take Photo (Camera)', 'Piga Picha Sasa')],
  ] as const;

  // resolveImageUrl may give no address for a photo, and then the raw value is used as the uri.
  // The cover comes after the picture in the frame, because later siblings are drawn on top;
  // placed before it, the spinner would be hidden.
  return (
    <Card padding={14}>
      <View style={styles.top}>
        <Ionicons name="camera-outline" size={18} color={look.accent} />
        <Text variant="strong" style={[styles.grow, styles.heavy]}>
          {t('Official Passport Photograph (PSRS Required) *', 'Picha Rasmi ya Pasipoti (Passport Photo) *')}
        </Text>
      </View>
      <Text variant="caption" tone="textMuted" style={styles.line}>
        {t(
          'Mandatory requirement for official candidate CV & application submissions',
          'Inahitajika kisheria kwa wasifu na maombi ya kazi (JPG/PNG max 5MB)',
        )}
      </Text>
      <View style={styles.row}>
        <View style={[styles.portrait, { backgroundColor: look.inset, borderColor: look.cardBorder }]} testID="personal-photo">
          {photo ? (
            <Image
              source={{ uri: resolveImageUrl(photo) ?? photo }}
              style={styles.image}
              accessibilityLabel={t('Passport photo', 'Picha ya pasipoti')}
              testID="personal-photo-image"
            />
          ) : (
            <>
              <Ionicons name="person" size={34} color={look.textMuted} />
              <Text variant="caption" tone="textMuted" style={styles.line}>
                {t('No Photo', 'Bila Picha')}
              </Text>
            </>
          )}
          {uploading ? (
            <View style={[styles.cover, { backgroundColor: look.overlay }]}>
              <ActivityIndicator color={look.accentText} />
            </View>
          ) : null}
        </View>
        <View style={[styles.grow, styles.buttons]}>
          {sources.map(([source, icon, label]) => (
            <Pressable
              key={source}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: uploading }}
              disabled={uploading}
              onPress={() => onPick(source)}
              style={[styles.button, { borderColor: look.accent }, uploading && styles.dimmed]}
            >
              <Ionicons name={icon} size={16} color={look.accent} />
              <Text variant="tag" tone="accent" style={styles.grow}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * The image has the frame's full size, 90 by 110, and overflow hidden cuts it to the rounded
 * corners. A change to one size needs the same change in the other. The cover is absolutely
 * placed, so it takes no room and the photo does not move when it appears.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  heavy: { fontWeight: '800' },
  line: { marginTop: 2 },
  row: { flexDirection: 'row', gap: 14, marginTop: 12, alignItems: 'center' },
  portrait: { width: 90, height: 110, borderRadius: 10, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: 90, height: 110 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 9 },
  dimmed: { opacity: 0.5 },
});
