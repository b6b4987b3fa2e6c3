import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '@/core/ThemeProvider';

/**
 * The scrolling column of the login and registration screens. It keeps clear of the insets and lets
 * taps on buttons through while the keyboard is open.
 */
export function EntryScroll({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const look = useLook();
  return (
    <KeyboardAvoidingView style={[styles.screen, { backgroundColor: look.entryGround }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20 },
});
