import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';


import { BottomSheet } from './BottomSheet';
import type { IconName } from './FormField';
import { showAlert } from './showAlert';
import { SubmitButton } from './SubmitButton';
import { useBusyTask } from './useBusyTask';

/** What a form's check found wrong: shown as an alert, and the save does not start. */
export type FormProblem = { title: string; message: string };

/** Lets a form start its save from a field (Enter in the last field), with the same check and busy guard. */
export type FormSheetHandle = { save: () => void };

export type FormSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** The form; it scrolls inside the body. */
  children: ReactNode;
  /** The fixed height of the scrolling body, in points; without it the body grows with the form. */
  bodyHeight?: number;
  saveLabel: string;
  saveIcon?: IconName;
  /** Checked before saving; a problem is shown and nothing is saved. */
  validate?: () => FormProblem | null;
  /** Runs with the save button busy; a second tap meanwhile is ignored. Closing is the caller's choice. */
  onSave: () => Promise<void> | void;
  closeLabel?: string;
  ref?: Ref<FormSheetHandle>;
  testID?: string;
};

/** A slide-up form: title, close button, a scrolling body and a save button that turns busy while saving. */
export function FormSheet({
  visible,
  onClose,
  title,
  children,
  bodyHeight,
  saveLabel,
  saveIcon,
  validate,
  onSave,
  closeLabel,
  ref,
  testID,
}: FormSheetProps) {
  const { busy, run } = useBusyTask();

  const save = () =>
    run(async () => {
      const problem = validate?.() ?? null;
      if (problem) {
        showAlert(problem.title, problem.message);
        return;
      }
      await onSave();
    });

  useImperativeHandle(ref, () => ({ save: () => void save() }));

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      bodyHeight={bodyHeight}
      closeLabel={closeLabel}
      testID={testID}
    >
      {children}
      <View style={styles.footer}>
        <SubmitButton
          label={saveLabel}
          icon={saveIcon}
          busy={busy}
          onPress={() => void save()}
          busyTestID={testID ? `${testID}-busy` : undefined}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 8, marginBottom: 8 },
});
