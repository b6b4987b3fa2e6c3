import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { colors, readable } from '@/core/tokens';
import { RequiredLabel } from '@/ui/RequiredLabel';

type Props = {
  shownCode: string;
  onNewCode: () => void;
  typedCode: string;
  onChangeTyped: (text: string) => void;
  inputRef: Ref<TextInput>;
  onSubmit: () => void;
};

/** The registration form's verification box: the code shown on a badge, a button for a new one, and the field to retype it. */
export function SecurityTokenBox({ shownCode, onNewCode, typedCode, onChangeTyped, inputRef, onSubmit }: Props) {
  const t = useTr();
  const placeholder = t('Type code', 'Andika alama');
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <RequiredLabel text={t('Security Token', 'Alama ya Usalama')} />
        <Text style={styles.hint}>{t('Verification', 'Uthibitisho')}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.shown} accessibilityLabel={shownCode}>
          <Text style={styles.shownText} testID="shown-code">
            {shownCode}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('New code', 'Alama mpya')}
          onPress={onNewCode}
          style={styles.refresh}
        >
          <Ionicons name="refresh" size={20} color={colors.primary} />
        </Pressable>
        <TextInput
          ref={inputRef}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          value={typedCode}
          onChangeText={onChangeTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 4,
    marginBottom: 14,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.iceBlueSoft,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  hint: { fontSize: 11, color: readable.mutedText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shown: { paddingHorizontal: 10, paddingVertical: 10, borderRadius: 10, backgroundColor: colors.primary },
  shownText: { color: colors.white, fontWeight: '800', letterSpacing: 2, fontSize: 14 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.iceBlueBorder,
    backgroundColor: colors.white,
    color: colors.text,
    fontSize: 14,
  },
});
