import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useTheme } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';

/** Stands in for the tab until its screen is built. */
export function ProfileScreen() {
  const { colors } = useTheme();
  const { locale } = useLanguage();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Text style={[styles.title, { color: colors.text }]}>{tr(locale, 'Profile', 'Wasifu')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
