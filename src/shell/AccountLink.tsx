import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

type Props = { lead: string; link: string; onPress: () => void };

/** "Don't have an account? Sign up here →" and its counterpart: a muted lead, a blank and the bold link. */
export function AccountLink({ lead, link, onPress }: Props) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`${lead} ${link}`} onPress={onPress} style={styles.row}>
      <Text tone="textMuted" style={styles.text}>
        {lead}{' '}
        <Text tone="brand" style={styles.bold}>
          {link}
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, paddingVertical: 6 },
  text: { textAlign: 'center' },
  bold: { fontWeight: '800' },
});
