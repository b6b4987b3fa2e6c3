import { StyleSheet, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { Text } from '@/ui/Text';

/** The pale green pill beside a heading: the points so far, the number of documents. */
export function GreenPill({ text, testID }: { text: string; testID?: string }) {
  const look = useLook();
  return (
    <View style={[styles.pill, { backgroundColor: look.accentSoft }]}>
      <Text variant="tag" testID={testID} style={{ color: look.tints.requirement.done.text }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
