import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

/** The white card of the login and registration forms, edged in the entry flow's pale blue. */
export function EntryFormCard({ children }: { children: ReactNode }) {
  const look = useLook();
  return (
    <Card edge="entryBorder" radius={20} padding={20} style={[styles.shadow, { shadowColor: look.brandDeep }]}>
      {children}
    </Card>
  );
}

/** "Tivora" in the entry flow's blue, above the login and registration forms. */
export function BrandTitle({ numberOfLines }: { numberOfLines?: number }) {
  return (
    <Text variant="title" tone="brand" style={styles.brand} numberOfLines={numberOfLines}>
      Tivora
    </Text>
  );
}

/** The small centred note under the entry forms. */
export function EntryNotice({ children }: { children: ReactNode }) {
  return (
    <Text variant="caption" tone="textMuted" style={styles.notice}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  shadow: { shadowOpacity: 0.06, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 2 },
  brand: { fontSize: 40, fontWeight: '900' },
  notice: { marginTop: 16, lineHeight: 18, textAlign: 'center' },
});
