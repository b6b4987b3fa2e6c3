import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the provider takes the insets from the native side when they arrive, as it always has. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
