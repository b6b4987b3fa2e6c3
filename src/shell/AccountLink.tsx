import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, readable, typography } from '@/core/tokens';

type Props = { lead: string; link: string; onPress: () => void };

/** "Don't have an account? Sign up here →" and its counterpart: a muted lead, a blank and the bold link. */
export function AccountLink({ lead, link, onPress }: Props) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`${lead} ${link}`} onPress={onPress} style={styles.row}>
      <Text style={styles.text}>
        {lead} <Text style={styles.bold}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, paddingVertical: 6 },
  text: { fontSize: 14, color: readable.mutedText, textAlign: 'center', fontFamily: typography.fontRegular },
  bold: { fontWeight: '800', color: colors.primary },
});
