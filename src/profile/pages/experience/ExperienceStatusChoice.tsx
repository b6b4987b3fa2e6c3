/*
 * Asks whether the user has worked before, as two radio tiles, and shows a badge once the answer
 * is fresh graduate. The answer itself belongs to the owner: a tap only calls onExperienced or
 * onFresh, and a tile looks chosen when the status comes back changed. While the fresh choice
 * waits on the service, its tile shows a spinner in place of the radio icon. The local helper
 * builds both tiles, so they differ only in key, texts and handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { ChoiceTile } from '../../sections/ChoiceTile';

/**
 * Each value doubles as the key of its tile.
 */
export type ExperienceStatus = 'experienced' | 'fresh';

/**
 * The component is fully controlled: without a new status from the owner a tap changes nothing on
 * the screen.
 */
export type ExperienceStatusChoiceProps = {
  /** Null until the user has made a choice (or the service holds one). */
  status: ExperienceStatus | null;
  /** The fresh-graduate choice waits on the service. */
  freshBusy: boolean;
  /**
   * No busy flag goes with this one; the experienced tile does not show a wait.
   */
  onExperienced: () => void;
  /**
   * The owner sets freshBusy for as long as the request it starts here is running.
   */
  onFresh: () => void;
};

/** The work-experience page's question: an employment history, or a fresh graduate (then a badge says so). */
export function ExperienceStatusChoice({ status, freshBusy, onExperienced, onFresh }: ExperienceStatusChoiceProps) {
  const t = useTr();
  const look = useLook();
  // Called as a plain function and not rendered as a component. As a component defined inside the
  // render it would be a new type on each pass, and React would mount its tiles afresh every time.
  const choice = (key: ExperienceStatus, title: string, text: string, onPress: () => void) => {
    // With a null status this is false for both tiles, so a new user sees neither answer picked.
    const chosen = status === key;
    return (
      <ChoiceTile key={key} role="radio" label={title} hint={text} chosen={chosen} busy={key === 'fresh' && freshBusy} onPress={onPress} style={styles.choice}>
        {key === 'fresh' && freshBusy ? (
          // The choice waits on the service before the page closes.
          <ActivityIndicator size="small" color={look.accent} testID="experience-fresh-busy" style={styles.choiceBusy} />
        ) : (
          <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={22} color={chosen ? look.accent : look.textMuted} />
        )}
        <View style={styles.choiceTexts}>
          <Text variant="heading">{title}</Text>
          <Text variant="note" tone="textMuted">{text}</Text>
        </View>
      </ChoiceTile>
    );
  };

  // The badge follows the status alone and not freshBusy. If the owner changes the status before
  // the service answers, spinner and badge show together.
  return (
    <>
      <Text accessibilityRole="header" variant="tag" tone="textMuted" style={styles.heading}>
        {t('Do You Have Working Experience?', 'Je, Una Uzoefu wa Kazi?')}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {choice(
          'experienced',
          t('Yes, I have Experience', 'Ndio, Nina Uzoefu wa Kazi'),
          t(
            'I have previous or current employment history to list below.',
            'Nina historia ya ajira za awali au zilizopo ninazotaka kuorodhesha kwenye CV.',
          ),
          onExperienced,
        )}
        {choice(
          'fresh',
          t('Fresh Graduate / Entry-Level', 'Sina Uzoefu — Msomi Mpya (Fresh Graduate)'),
          t(
            'I am a fresh graduate or entry-level candidate seeking my first job opportunity.',
            'Mimi ni msomi mpya au ngazi ya kuanzia. Sehemu hii itapata alama kamili (+15%).',
          ),
          onFresh,
        )}
      </View>
      {status === 'fresh' ? (
        <Card testID="fresh-graduate-badge" ground="accentSoft" edge="accent" radius={14} padding={14} style={styles.badge}>
          <Ionicons name="checkmark-circle" size={22} color={look.accent} />
          <View style={styles.choiceTexts}>
            <Text variant="heading">
              {t('Fresh Graduate Status Verified', 'Hadhi ya Msomi Mpya (Fresh Graduate) Imethibitishwa')}
            </Text>
            <Text variant="note" tone="textMuted">
              {t(
                'Your work experience section is marked as complete (+15%) on your profile. No prior experience is required.',
                'Sehemu yako ya uzoefu wa kazi imehesabiwa kuwa kamili (+15%) kwenye wasifu wako. Hakuna uzoefu wa awali unaohitajika.',
              )}
            </Text>
          </View>
        </Card>
      ) : null}
    </>
  );
}

/**
 * The spinner's box is 22 by 22, the size of the radio icon it replaces, so the texts beside it do
 * not shift when the wait starts or ends.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase', marginBottom: 10 },
  choices: { gap: 10 },
  choice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: 14, padding: 14 },
  choiceBusy: { width: 22, height: 22 },
  choiceTexts: { flex: 1, minWidth: 0, gap: 4 },
  badge: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 12 },
});
