import { StyleSheet } from 'react-native';

/** The frames the documents page's parts share. */
export const docStyles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  center: { textAlign: 'center' },
  heavy: { fontWeight: '800' },
  status: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  statusTitle: { flex: 1, minWidth: 140, fontWeight: '800' },
  name: { marginTop: 4 },
});
