import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { colors as tokens, overlays, readable, typography } from '@/core/tokens';
import { useBackEntry } from '@/ui/backEntry';
import { GuardedPressable } from '@/ui/GuardedPressable';
import { dismissDialog, getDialogs, subscribeDialogs, type AlertButton, type QueuedDialog } from '@/ui/dialogQueue';

/**
 * Draws the alert dialogs that showAlert queues in a browser, one at a time in the order they were
 * raised. Native phones use the system dialog, so there is nothing to draw there.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  if (Platform.OS !== 'web') return null;
  const current = dialogs[0];
  if (!current) return null;
  return <DialogView key={current.id} dialog={current} />;
}

function DialogView({ dialog }: { dialog: QueuedDialog }) {
  const { colors } = useTheme();

  const press = useCallback(
    (button: AlertButton) => {
      // Close first so that a dialog raised by the handler queues behind nothing; a second tap on a
      // closing dialog does not run the handler again.
      if (dismissDialog(dialog.id)) button.onPress?.();
    },
    [dialog.id],
  );

  // Escape acts like the cancel button when there is one, as the back action does on a phone.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  const onRequestClose = () => {
    if (cancel) press(cancel);
  };
  // A dialog that can be cancelled is one step of the history: Back cancels it.
  useBackEntry(cancel !== undefined, onRequestClose);

  const textColour = (button: AlertButton) =>
    button.style === 'destructive' ? readable.dangerText : button.style === 'cancel' ? colors.textMuted : colors.isDark ? colors.primary : readable.accentText;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose} aria-label={dialog.title}>
      <View style={[styles.backdrop, { backgroundColor: overlays.backdrop }]}>
        <View
          accessibilityRole="alert"
          role={Platform.OS === 'web' ? 'alertdialog' : undefined}
          accessibilityLabel={dialog.title}
          style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text style={[styles.title, { color: colors.text }]}>{dialog.title}</Text>
          {dialog.message ? (
            <ScrollView style={styles.messageScroll}>
              <Text style={[styles.message, { color: colors.textMuted }]}>{dialog.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <GuardedPressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'destructive' && { backgroundColor: tokens.dangerLight },
                  pressed && { opacity: 0.6 },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: textColour(button) },
                    button.style === 'cancel' ? styles.cancelText : styles.strongText,
                  ]}
                >
                  {button.text}
                </Text>
              </GuardedPressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
  },
  title: {
    fontFamily: typography.fontBold,
    fontWeight: '700',
    fontSize: 18,
    marginBottom: 8,
  },
  messageScroll: {
    flexGrow: 0,
  },
  message: {
    fontFamily: typography.fontRegular,
    fontSize: 15,
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  button: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: 15,
  },
  cancelText: {
    fontFamily: typography.fontMedium,
    fontWeight: '500',
  },
  strongText: {
    fontFamily: typography.fontBold,
    fontWeight: '700',
  },
});
