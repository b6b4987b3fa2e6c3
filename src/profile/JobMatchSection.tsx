/*
 * Draws the card that sets a vacancy's requirement lines against the signed-in user's profile. The
 * candidate and its loading phase come from useCandidate, and matchRequirements turns the
 * candidate and the lines into matches with an outcome. The phase then picks a spinner, a failure
 * note or the results: a count, the lines grouped by outcome, and links to the profile sections
 * that emptySectionsOf draws from the matches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import type { JobMatchSectionProps } from '@/ui/jobMatchSlot';
import { Text } from '@/ui/Text';

import { emptySectionsOf, matchRequirements, type MatchOutcome, type MatchSection } from './requirementMatch';
import { useCandidate } from './queries';

/**
 * The order here is the order on screen. This is a plain list, so the compiler does not ask for an
 * entry when MatchOutcome gains a value: such lines would count in the total but appear in no
 * group.
 */
const GROUPS: readonly { outcome: MatchOutcome; testID: string; icon: 'checkmark-circle' | 'close-circle' | 'help-circle'; en: string; sw: string }[] = [
  { outcome: 'met', testID: 'match-met', icon: 'checkmark-circle', en: 'Met', sw: 'Umetimiza' },
  { outcome: 'unmet', testID: 'match-unmet', icon: 'close-circle', en: 'Not met', sw: 'Hujatimiza' },
  { outcome: 'unknown', testID: 'match-unknown', icon: 'help-circle', en: "Can't tell", sw: 'Haijulikani' },
];

/**
 * Keyed by the whole MatchSection type, so a new section does not compile until it has a label in
 * both languages.
 */
const ADD_SECTION: Record<MatchSection, { en: string; sw: string }> = {
  academics: { en: 'Add your education', sw: 'Ongeza elimu yako' },
  experience: { en: 'Add your work experience', sw: 'Ongeza uzoefu wako wa kazi' },
  languages: { en: 'Add your languages', sw: 'Ongeza lugha zako' },
  skills: { en: 'Add your skills', sw: 'Ongeza ujuzi wako' },
};

/** "How you match": each requirement line of the vacancy as the signed-in user's profile meets it. */
export function JobMatchSection({ requirements, onOpenProfilePage }: JobMatchSectionProps) {
  const t = useTr();
  const look = useLook();
  const { candidate, phase } = useCandidate();
  // Worked out again only when the requirements array or the candidate is a new object. It runs in
  // every phase, since a hook may not sit behind the branches below, but the result is shown only
  // once the profile is in.
  const matches = useMemo(() => matchRequirements(requirements, candidate), [requirements, candidate]);
  const title = t('How you match', 'Unavyolingana');
  const colour: Record<MatchOutcome, string> = { met: look.accent, unmet: look.danger, unknown: look.textMuted };

  let body;
  if (phase === 'loading') {
    // Until the profile is in, an empty list would read as "add your education".
    body = <ActivityIndicator size="small" color={look.accent} accessibilityLabel={t('Loading...', 'Inapakia...')} style={layout.wait} />;
  } else if (phase === 'failed') {
    body = (
      <Text variant="note" tone="textMuted">
        {t('Your profile could not be loaded, so the match cannot be shown.', 'Wasifu wako haukuweza kupakiwa, hivyo ulinganisho hauwezi kuonyeshwa.')}
      </Text>
    );
  } else {
    // The total includes unmet and unknown lines: three met, one unmet and one unknown read as
    // "You meet 3 of 5 requirements". A vacancy without matches gives 0 of 0.
    const met = matches.filter((match) => match.outcome === 'met').length;
    body = (
      <>
        <Text variant="strong" testID="match-summary">
          {t(`You meet ${met} of ${matches.length} requirements`, `Unatimiza masharti ${met} kati ya ${matches.length}`)}
        </Text>
        {GROUPS.map((group) => {
          const lines = matches.filter((match) => match.outcome === group.outcome);
          // An outcome without lines gets no heading either.
          if (lines.length === 0) return null;
          // The key of each line joins its index and its text, so two requirements with the same
          // words stay distinct.
          return (
            <View key={group.outcome} testID={group.testID} style={layout.group}>
              <Text variant="label" tone="textMuted">
                {t(group.en, group.sw)}
              </Text>
              {lines.map((match, index) => (
                <View key={`${index}-${match.line}`} style={layout.line}>
                  <Ionicons name={group.icon} size={16} color={colour[group.outcome]} accessibilityLabel={t(group.en, group.sw)} />
                  <Text variant="note" style={layout.grow}>
                    {match.line}
                  </Text>
                </View>
              ))}
            </View>
          );
        })}
        {emptySectionsOf(matches).map((section) => {
          // One label serves both the visible text and the screen reader. The press hands only the
          // section to onOpenProfilePage, which leaves the navigation to the caller.
          const label = t(ADD_SECTION[section].en, ADD_SECTION[section].sw);
          return (
            <Pressable key={section} accessibilityRole="link" accessibilityLabel={label} onPress={() => onOpenProfilePage(section)} style={layout.add} hitSlop={6}>
              <Ionicons name="add-circle-outline" size={16} color={look.accent} />
              <Text variant="strong" tone="accent">
                {label}
              </Text>
            </Pressable>
          );
        })}
      </>
    );
  }

  // The card and its title are drawn in every phase; only the body changes.
  return (
    <Card radius={14} padding={14} style={layout.card} testID="job-match">
      <Text variant="heading" accessibilityRole="header" style={layout.title}>
        {title}
      </Text>
      {body}
    </Card>
  );
}

/**
 * In a line, grow gives the text the width left beside the icon, so a long requirement wraps
 * there; flex-start keeps the icon level with its first row.
 */
const layout = StyleSheet.create({
  card: { marginTop: 16 },
  title: { marginBottom: 6 },
  wait: { alignSelf: 'flex-start', marginVertical: 6 },
  group: { marginTop: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 10 },
});
