import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useLook } from '@/core/ThemeProvider';
import { useBackEntry } from '@/ui/backEntry';
import { GuardedPressable } from '@/ui/GuardedPressable';
import { dismissDialog, getDialogs, subscribeDialogs, type AlertButton, type QueuedDialog } from '@/ui/dialogQueue';
import { Text } from '@/ui/Text';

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
  const look = useLook();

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
    button.style === 'destructive' ? look.dangerText : button.style === 'cancel' ? look.textSoft : look.actionText;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose} aria-label={dialog.title}>
      <View style={[styles.backdrop, { backgroundColor: look.overlay }]}>
        <View
          accessibilityRole="alert"
          role={Platform.OS === 'web' ? 'alertdialog' : undefined}
          accessibilityLabel={dialog.title}
          style={[styles.box, { backgroundColor: look.card, borderColor: look.cardBorder }]}
        >
          <Text variant="title" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <ScrollView style={styles.messageScroll}>
              <Text variant="lead" tone="textSoft" style={styles.message}>
                {dialog.message}
              </Text>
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
                  button.style === 'destructive' && { backgroundColor: look.dangerSoft },
                  pressed && { opacity: 0.6 },
                ]}
              >
                <Text variant={button.style === 'cancel' ? 'medium' : 'heading'} style={[styles.buttonText, { color: textColour(button) }]}>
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
  title: { marginBottom: 8 },
  messageScroll: {
    flexGrow: 0,
  },
  message: { lineHeight: 21 },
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
  buttonText: { fontSize: 15 },
});
