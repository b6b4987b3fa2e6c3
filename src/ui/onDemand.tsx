import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { Text } from '@/ui/Text';

type Boundary = { onFailure: ReactNode; children: ReactNode };

/** Shows `onFailure` in place of a piece whose code could not be fetched. */
class LoadBoundary extends Component<Boundary, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.onFailure : this.props.children;
  }
}

function Loading() {
  const { locale } = useLanguage();
  const look = useLook();
  return (
    <View testID="on-demand-loading" style={[styles.fill, { backgroundColor: look.screen }]}>
      <ActivityIndicator size="large" color={look.brand} accessibilityLabel={tr(locale, 'Loading', 'Inapakia')} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { locale } = useLanguage();
  const look = useLook();
  return (
    <View testID="on-demand-failed" style={[styles.fill, { backgroundColor: look.screen }]}>
      <Text variant="medium" style={styles.message}>
        {tr(locale, 'This page could not be loaded. Check your connection.', 'Ukurasa huu haukuweza kupakiwa. Hakikisha una mtandao.')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr(locale, 'Try again', 'Jaribu tena')} onPress={onRetry} style={[styles.retry, { backgroundColor: look.brand }]}>
        <Text variant="heading" tone="accentText">
          {tr(locale, 'Try again', 'Jaribu tena')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * A component whose code is fetched the first time it is drawn (`import()`, which the web export
 * puts in a file of its own): a spinner while it comes, and a failure with "Try again" when it
 * cannot be fetched (offline). A failed fetch is not remembered: "Try again" fetches it anew.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  let piece = fresh();
  function OnDemand(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      piece = fresh();
      setAttempt((count) => count + 1);
    }, []);
    const Piece = piece;
    return (
      <LoadBoundary key={attempt} onFailure={<LoadFailed onRetry={retry} />}>
        <Suspense fallback={<Loading />}>
          <Piece {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return OnDemand;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 15, textAlign: 'center' },
  retry: { borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
});
