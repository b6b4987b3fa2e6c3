import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, lightPalette, typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { getUserPhotoUrl } from '@/core/user';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { breakLongWords } from '@/ui/breakLongWords';

import { completenessScore, type CandidateProfile } from './candidate';
import type { PageKey } from './pages';

/** The hint under the completeness bar. */
export function completenessHint(score: number, locale: string): string {
  if (score >= 100) {
    return tr(
      locale,
      '✓ Profile is 100% complete! Highest priority visibility with employers.',
      '✓ Wasifu wako umekamilika kwa 100%! Una kipaumbele cha juu kwa waajiri.',
    );
  }
  const missing = 100 - score;
  return tr(
    locale,
    `Missing ${missing}%: Complete remaining sections to reach 100%.`,
    `Imepungua ${missing}%: Kamilisha sehemu zilizobaki kufikisha 100%.`,
  );
}

export type ProfileIdentityCardProps = {
  candidate: CandidateProfile;
  onPickPhoto: () => void;
  /** A photo upload under way: the photo buttons wait. */
  photoBusy: boolean;
  onOpenPage: (key: PageKey) => void;
};

/** The top of the profile hub: photo, name, place and NIDA number, the photo and edit buttons, the completeness score. */
export function ProfileIdentityCard({ candidate, onPickPhoto, photoBusy, onOpenPage }: ProfileIdentityCardProps) {
  const { user } = useAuth();
  const { locale } = useLanguage();
  const look = useLook();
  const score = completenessScore(candidate);
  const displayName = user?.name || candidate.name || tr(locale, 'Candidate', 'Mtafuta Kazi');
  const shownPhoto = getUserPhotoUrl(user, candidate.profile_photo_url);
  const place = `${candidate.region}, ${candidate.district} • Tanzania`;

  return (
    <View style={[styles.card, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
      <View style={styles.identityRow}>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'Change passport photo', 'Badili picha ya pasipoti')}
            onPress={onPickPhoto}
            disabled={photoBusy}
          >
            <Avatar testID="hub-avatar" uri={shownPhoto} initial={avatarInitial(displayName, 'C')} size={72} />
          </Pressable>
          {/* Drawn beside the button, not in it, so the button's name holds all the text it draws. */}
          <View style={[styles.cameraBadge, { borderColor: look.card, pointerEvents: 'none' }]}>
            <Ionicons name="camera" size={12} color={colors.white} />
          </View>
        </View>
        <View style={styles.identityText}>
          <Text testID="hub-name" style={[styles.name, { color: look.textStrong }]} accessibilityRole="header">
            {displayName}
          </Text>
          {candidate.headline ? (
            <Text style={[styles.headline, { color: look.textMuted }]}>{candidate.headline}</Text>
          ) : null}
          <View style={styles.placeRow}>
            <Ionicons name="location-outline" size={14} color={look.textMuted} />
            <Text testID="hub-place" style={[styles.place, { color: look.textMuted }]}>
              {place}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'Account Settings', 'Mipangilio ya Akaunti')}
          onPress={() => onOpenPage('settings')}
          style={[styles.roundButton, { backgroundColor: look.inset, borderColor: look.cardBorder }]}
        >
          <Ionicons name="settings-outline" size={20} color={look.icon} />
        </Pressable>
      </View>

      <View style={styles.actionsRow}>
        <View style={[styles.pill, { backgroundColor: look.inset, borderColor: look.cardBorder }]}>
          <Text style={[styles.pillText, { color: look.text }]} numberOfLines={1}>
            🇹🇿 NIDA: {candidate.national_id}
          </Text>
          <Ionicons name="checkmark-circle" size={16} color={colors.success} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'Photo', 'Picha')}
          onPress={onPickPhoto}
          disabled={photoBusy}
          style={[styles.smallButton, { backgroundColor: look.accentSoft }]}
        >
          <Ionicons name="camera-outline" size={16} color={look.accent} />
          <Text style={[styles.smallButtonText, { color: look.accent }]}>{tr(locale, 'Photo', 'Picha')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(locale, 'Edit', 'Hariri')}
          onPress={() => onOpenPage('personal')}
          style={[styles.smallButton, { backgroundColor: look.accentSoft }]}
        >
          <Ionicons name="create-outline" size={16} color={look.accent} />
          <Text style={[styles.smallButtonText, { color: look.accent }]}>{tr(locale, 'Edit', 'Hariri')}</Text>
        </Pressable>
      </View>

      <View style={[styles.completeness, { backgroundColor: look.inset, borderColor: look.cardBorder }]}>
        <View style={styles.completenessTop}>
          <Ionicons name="ribbon-outline" size={18} color={look.accent} />
          <Text style={[styles.completenessTitle, { color: look.text }]}>
            {tr(locale, 'Profile Completeness', 'Ukamilifu wa Wasifu')}
          </Text>
          <Text testID="hub-score" style={[styles.score, { color: look.accent }]}>{`${score}%`}</Text>
        </View>
        <View
          style={[styles.barTrack, { backgroundColor: look.cardBorder }]}
          accessibilityRole="progressbar"
          accessibilityLabel={tr(locale, 'Profile Completeness', 'Ukamilifu wa Wasifu')}
          accessibilityValue={{ min: 0, max: 100, now: score }}
        >
          <View style={[styles.barFill, { width: `${score}%` }]} />
        </View>
        <Text testID="hub-hint" style={[styles.hint, { color: look.textMuted }]}>
          {completenessHint(score, locale)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  identityRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    backgroundColor: lightPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, minWidth: 0 },
  name: { ...breakLongWords, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 19 },
  headline: { ...breakLongWords, fontFamily: typography.fontRegular, fontSize: 13, marginTop: 2 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  place: { ...breakLongWords, flexShrink: 1, fontFamily: typography.fontRegular, fontSize: 12 },
  roundButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actionsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { flexShrink: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  smallButtonText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  completeness: { marginTop: 14, borderRadius: 14, borderWidth: 1, padding: 12 },
  completenessTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  completenessTitle: { flex: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 14 },
  score: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 18 },
  barTrack: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 10 },
  barFill: { height: 8, borderRadius: 4, backgroundColor: lightPalette.primary },
  hint: { marginTop: 8, fontFamily: typography.fontRegular, fontSize: 12 },
});
