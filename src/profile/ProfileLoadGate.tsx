/*
 * Shows a page's children once the profile load has finished, and a waiting or failure view before
 * that. The phase comes from useProfileLoad, which also supplies the retry behind the "Try again"
 * button. The gate holds no load state itself, so what it draws follows that phase alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';

import { useProfileLoad } from './profileLoad';

/**
 * A page's body once the profile has loaded; until then a spinner, or the failure with "Try again".
 * A page that edits what it has not loaded would save its starting values over the stored ones.
 */
export function ProfileLoadGate({ children }: { children: ReactNode }) {
  const { phase, retry } = useProfileLoad();
  const t = useTr();
  const look = useLook();
  // The children are mounted in this phase and no other. If the phase later leaves 'loaded', they
  // are unmounted and lose whatever they hold in local state, such as unsaved entries.
  if (phase === 'loaded') return <>{children}</>;
  if (phase === 'loading') {
    return (
      <View style={styles.box} testID="profile-load-waiting">
        <ActivityIndicator color={look.accent} size="large" />
        <Text variant="paragraph" tone="textMuted" style={styles.center}>
          {t('Loading your profile...', 'Inapakia wasifu wako...')}
        </Text>
      </View>
    );
  }
  // Reached by every phase other than 'loaded' and 'loading', so a phase added later would show
  // the failure view until it gets a branch of its own.
  return (
    <View style={styles.box} testID="profile-load-failed">
      <Ionicons name="cloud-offline-outline" size={40} color={look.textMuted} />
      <Text accessibilityRole="header" variant="strong" style={styles.title}>
        {t('Profile Not Loaded', 'Wasifu Haujapakiwa')}
      </Text>
      <Text variant="paragraph" tone="textMuted" style={styles.center}>
        {t(
          'Your saved entries could not be loaded, so nothing can be changed yet. Nothing has been lost.',
          'Taarifa zako zilizohifadhiwa hazikuweza kupakiwa, hivyo hakuna kinachoweza kubadilishwa bado. Hakuna kilichopotea.',
        )}
      </Text>
      <SubmitButton label={t('Try again', 'Jaribu tena')} icon="refresh" busy={false} onPress={retry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 48 },
  title: { fontWeight: '800', fontSize: 16, textAlign: 'center' },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
