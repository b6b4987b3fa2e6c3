import { StyleSheet } from 'react-native';

import { typography } from '@/core/tokens';

/** The card frame and texts the personal page's parts share. */
export const cardStyles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14 },
  muted: { fontFamily: typography.fontRegular, fontSize: 12, marginTop: 2 },
  buttonText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
});
