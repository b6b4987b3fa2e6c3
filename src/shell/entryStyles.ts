import { StyleSheet } from 'react-native';

import { colors, readable, typography } from '@/core/tokens';

/** Looks shared by the login and registration screens. */
export const entryStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
    shadowColor: colors.primaryDark,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  brandTitle: { fontSize: 40, fontWeight: '900', color: colors.primary, fontFamily: typography.fontBold },
  notice: { marginTop: 16, fontSize: 12, lineHeight: 18, color: readable.mutedText, textAlign: 'center' },
});
