/*
 * Draws a verification code next to the field where it is retyped, and keeps no state of its own.
 * The parent owns both codes: they come in as props, and presses and typing go back through the
 * callbacks, so the two are not compared here. Fixed layout styles are combined with colours that
 * follow the current look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { RequiredLabel } from '@/ui/RequiredLabel';
import { Text } from '@/ui/Text';
import { themedStyles } from '@/ui/themedStyles';

import { PlainInput } from './PlainInput';

type Props = {
  shownCode: string;
  /**
   * Only reports the press: the badge changes when the parent passes another shownCode, and the
   * typed text stays until the parent changes typedCode.
   */
  onNewCode: () => void;
  typedCode: string;
  onChangeTyped: (text: string) => void;
  /**
   * Handed on to the input, so the parent can move the focus there.
   */
  inputRef: Ref<TextInput>;
  onSubmit: () => void;
};

/** The registration form's verification box: the code shown on a badge, a button for a new one, and the field to retype it. */
export function SecurityTokenBox({ shownCode, onNewCode, typedCode, onChangeTyped, inputRef, onSubmit }: Props) {
  const t = useTr();
  // Needed beside useColours because the icon takes its colour as a prop, not from a style.
  const look = useLook();
  const colours = useColours();
  return (
    <View testID="security-token" style={[styles.box, colours.box]}>
      <View style={styles.head}>
        <RequiredLabel text={t('Security Token', 'Alama ya Usalama')} />
        <Text variant="fine" tone="textMuted">
          {t('Verification', 'Uthibitisho')}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.shown, colours.shown]} accessibilityLabel={shownCode}>
          <Text tone="accentText" style={styles.shownText} testID="shown-code">
            {shownCode}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('New code', 'Alama mpya')}
          onPress={onNewCode}
          style={[styles.refresh, colours.edged]}
        >
          <Ionicons name="refresh" size={20} color={look.brand} />
        </Pressable>
        <PlainInput
          ref={inputRef}
          label={t('Type code', 'Andika alama')}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          value={typedCode}
          onChangeText={onChangeTyped}
          autoCapitalize="characters"
          style={[styles.input, colours.edged]}
        />
      </View>
    </View>
  );
}

/**
 * The row stays on one line while it has the badge's width plus 186: 40 for the button, 130 for
 * the field's basis and two gaps of 8. Below that the field wraps and grows over its own line.
 */
const styles = StyleSheet.create({
  box: { marginTop: 4, marginBottom: 14, padding: 12, borderRadius: 14, borderWidth: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  // On a narrow phone the field takes a line of its own rather than squeezing the code or its own text.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  shown: { flexShrink: 0, paddingHorizontal: 10, paddingVertical: 10, borderRadius: 10 },
  shownText: { fontWeight: '800', letterSpacing: 2 },
  refresh: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 130, minWidth: 0, minHeight: 40, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1 },
});

/**
 * Gives border colours only; the widths are in styles. The button and the field share edged, so
 * they keep the same edge.
 */
const useColours = themedStyles((look) => ({
  box: { backgroundColor: look.entryGround, borderColor: look.entryBorder },
  shown: { backgroundColor: look.brand },
  edged: { borderColor: look.entryBorder, backgroundColor: look.card },
}));
