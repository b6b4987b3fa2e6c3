import { StyleSheet } from 'react-native';

import { typography } from '@/core/tokens';

/** The frames and texts the documents page's parts share. */
export const docStyles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  center: { textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  status: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  statusTitle: { flex: 1, minWidth: 140, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14 },
  small: { fontFamily: typography.fontRegular, fontSize: 12 },
  heading: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14 },
  name: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13, marginTop: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  buttonText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 13 },
});
