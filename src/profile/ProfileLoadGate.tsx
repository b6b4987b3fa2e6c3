import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { typography } from '@/core/tokens';
import { tr } from '@/core/tr';
import { SubmitButton } from '@/ui/SubmitButton';

import { useProfileLoad } from './profileLoad';

/**
 * A page's body once the profile has loaded; until then a spinner, or the failure with "Try again".
 * A page that edits what it has not loaded would save its starting values over the stored ones.
 */
export function ProfileLoadGate({ children }: { children: ReactNode }) {
  const { phase, retry } = useProfileLoad();
  const { locale } = useLanguage();
  const look = useLook('light');
  if (phase === 'loaded') return <>{children}</>;
  if (phase === 'loading') {
    return (
      <View style={styles.box} testID="profile-load-waiting">
        <ActivityIndicator color={look.accent} size="large" />
        <Text style={[styles.text, { color: look.textMuted }]}>{tr(locale, 'Loading your profile...', 'Inapakia wasifu wako...')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="profile-load-failed">
      <Ionicons name="cloud-offline-outline" size={40} color={look.textMuted} />
      <Text accessibilityRole="header" style={[styles.title, { color: look.text }]}>
        {tr(locale, 'Profile Not Loaded', 'Wasifu Haujapakiwa')}
      </Text>
      <Text style={[styles.text, { color: look.textMuted }]}>
        {tr(
          locale,
          'Your saved entries could not be loaded, so nothing can be changed yet. Nothing has been lost.',
          'Taarifa zako zilizohifadhiwa hazikuweza kupakiwa, hivyo hakuna kinachoweza kubadilishwa bado. Hakuna kilichopotea.',
        )}
      </Text>
      <SubmitButton label={tr(locale, 'Try again', 'Jaribu tena')} icon="refresh" busy={false} onPress={retry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 48 },
  title: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 16, textAlign: 'center' },
  text: { fontFamily: typography.fontRegular, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
