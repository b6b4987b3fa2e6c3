/*
 * Draws the top card of the profile hub from the signed-in user record and the candidate it is
 * given, and keeps no state of its own. Each render works out a display name, a place line and one
 * completeness score, and that score then feeds the figure, the bar and the hint. Presses go back
 * to the parent through two callbacks: one starts a photo pick, the other names the page to open.
 * The parent's busy flag comes down again to switch off both photo buttons while an upload runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { usePhotoLinkRefresh } from '@/core/usePhotoLinkRefresh';
import { getUserPhotoUrl } from '@/core/user';
import { Avatar, avatarInitial } from '@/ui/Avatar';
import { breakLongWords } from '@/ui/breakLongWords';
import { Card } from '@/ui/Card';
import type { IconName } from '@/ui/FormField';
import { Text } from '@/ui/Text';

import { completenessScore, type CandidateProfile } from './candidate';
import type { PageKey } from './pages';

/** The hint under the completeness bar. */
export function completenessHint(score: number, locale: string): string {
  // A score of exactly 100 takes this branch, so the text below never says that 0% is missing.
  if (score >= 100) {
    return tr(
      locale,
      '✓ Profile is 100% complete! Highest priority visibility with employers.',
      '✓ Wasifu wako umekamilika kwa 100%! Una kipaumbele cha juu kwa waajiri.',
    );
  }
  // A score of 61 gives 100 - 61 = 39, shown as "Missing 39%".
  const missing = 100 - score;
  return tr(
    locale,
    `Missing ${missing}%: Complete remaining sections to reach 100%.`,
    `Imepungua ${missing}%: Kamilisha sehemu zilizobaki kufikisha 100%.`,
  );
}

/**
 * The parent owns the profile and the upload. The card reports presses and shows a change once new
 * props arrive.
 */
export type ProfileIdentityCardProps = {
  candidate: CandidateProfile;
  /**
   * Run by both the avatar and the small Photo button, so the two start the same pick.
   */
  onPickPhoto: () => void;
  /** A photo upload under way: the photo buttons wait. */
  photoBusy: boolean;
  /**
   * Called with 'settings' by the round button and with 'personal' by Edit.
   */
  onOpenPage: (key: PageKey) => void;
};

/** The top of the profile hub: photo, name, place and NIDA number, the photo and edit buttons, the completeness score. */
export function ProfileIdentityCard({ candidate, onPickPhoto, photoBusy, onOpenPage }: ProfileIdentityCardProps) {
  // The user can be null, which is why the name below is read with an optional chain.
  const { user } = useAuth();
  // Handed to the avatar, which calls it when the photo's link has expired.
  const refreshPhoto = usePhotoLinkRefresh();
  const { locale } = useLanguage();
  const look = useLook();
  // Computed once per render so that the figure, the bar width, the screen reader value and the
  // hint cannot disagree.
  const score = completenessScore(candidate);
  // The user record's name wins over the profile's. The || operator also skips an empty string, so
  // a blank name falls through to the next source and finally to the translated "Candidate". The
  // avatar's initial is taken from this same result.
  const displayName = user?.name || candidate.name || tr(locale, 'Candidate', 'Mtafuta Kazi');
  const shownPhoto = getUserPhotoUrl(user, candidate.profile_photo_url);
  // Blank parts are dropped before joining, so no stray comma appears. "Arusha" and "Meru District
  // Council" give "Arusha, Meru District Council • Tanzania"; two empty strings give plain
  // "Tanzania". Both fields must be strings, because trim is called on them.
  const place = `${[candidate.region, candidate.district].filter((part) => part.trim() !== '').join(', ')}${candidate.region || candidate.district ? ' • ' : ''}Tanzania`;
  // Used as the visible title and as the progress bar's spoken label, so both carry the same
  // wording.
  const completeness = tr(locale, 'Profile Completeness', 'Ukamilifu wa Wasifu');

  // A plain function that returns elements, called during render. Turning it into a component
  // declared here would give it a new type on each render and remount the buttons. Edit leaves out
  // the disabled argument and so stays usable during a photo upload, while Photo passes photoBusy.
  const smallButton = (label: string, icon: IconName, onPress: () => void, disabled?: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.smallButton, { backgroundColor: look.accentSoft }]}
    >
      <Ionicons name={icon} size={16} color={look.accent} />
      <Text variant="tag" tone="accent">
        {label}
      </Text>
    </Pressable>
  );

  // The camera badge lies over a corner of the avatar, so it ignores touches and lets them reach
  // the photo button beneath. An empty headline draws no text element, which also avoids its top
  // margin.
  return (
    <Card radius={18} padding={16}>
      <View style={styles.identityRow}>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(locale, 'Change passport photo', 'Badili picha ya pasipoti')}
            onPress={onPickPhoto}
            disabled={photoBusy}
          >
            <Avatar testID="hub-avatar" uri={shownPhoto} onLinkExpired={refreshPhoto} initial={avatarInitial(displayName, 'C')} size={72} />
          </Pressable>
          {/* Drawn beside the button, not in it, so the button's name holds all the text it draws. */}
          <View style={[styles.cameraBadge, { backgroundColor: look.accentFill, borderColor: look.card, pointerEvents: 'none' }]}>
            <Ionicons name="camera" size={12} color={look.accentText} />
          </View>
        </View>
        <View style={styles.identityText}>
          <Text testID="hub-name" variant="title" tone="textStrong" style={styles.name} accessibilityRole="header">
            {displayName}
          </Text>
          {candidate.headline ? (
            <Text variant="small" tone="textMuted" style={styles.headline}>
              {candidate.headline}
            </Text>
          ) : null}
          <View style={styles.placeRow}>
            <Ionicons name="location-outline" size={14} color={look.textMuted} />
            <Text testID="hub-place" variant="caption" tone="textMuted" style={styles.place}>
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
        <Card ground="inset" radius={999} style={styles.pill}>
          <Text variant="tag" style={styles.pillText} numberOfLines={1} testID="hub-nida">
            🇹🇿 NIDA: {candidate.national_id || tr(locale, 'Not provided', 'Haijawekwa')}
          </Text>
          {/* The tick says a number is on the profile, nothing more; none without one. */}
          {candidate.national_id ? <Ionicons name="checkmark-circle" size={16} color={look.tints.requirement.done.border} /> : null}
        </Card>
        {smallButton(tr(locale, 'Photo', 'Picha'), 'camera-outline', onPickPhoto, photoBusy)}
        {smallButton(tr(locale, 'Edit', 'Hariri'), 'create-outline', () => onOpenPage('personal'))}
      </View>

      <Card ground="inset" radius={14} padding={12} style={styles.completeness}>
        <View style={styles.completenessTop}>
          <Ionicons name="ribbon-outline" size={18} color={look.accent} />
          <Text variant="strong" style={styles.completenessTitle}>
            {completeness}
          </Text>
          <Text testID="hub-score" variant="headline" tone="accent" style={styles.score}>{`${score}%`}</Text>
        </View>
        <View
          style={[styles.barTrack, { backgroundColor: look.cardBorder }]}
          accessibilityRole="progressbar"
          accessibilityLabel={completeness}
          accessibilityValue={{ min: 0, max: 100, now: score }}
        >
          <View style={[styles.barFill, { width: `${score}%`, backgroundColor: look.accentFill }]} />
        </View>
        <Text testID="hub-hint" variant="caption" tone="textMuted" style={styles.hint}>
          {completenessHint(score, locale)}
        </Text>
      </Card>
    </Card>
  );
}

/**
 * The badge is placed against the View that wraps the avatar, so that View must hold nothing else
 * that changes its size. The text column needs flex 1 with minWidth 0 to shrink beside the photo
 * and the round button instead of pushing them out. The track hides its overflow, which keeps the
 * fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  identityRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, minWidth: 0 },
  name: { ...breakLongWords, fontWeight: '800', fontSize: 19 },
  headline: { ...breakLongWords, marginTop: 2 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  place: { ...breakLongWords, flexShrink: 1 },
  roundButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actionsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 14 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { flexShrink: 1 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  completeness: { marginTop: 14 },
  completenessTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  completenessTitle: { flex: 1 },
  score: { fontWeight: '800', fontSize: 18 },
  barTrack: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 10 },
  barFill: { height: 8, borderRadius: 4 },
  hint: { marginTop: 8 },
});
