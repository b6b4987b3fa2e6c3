import type { ReactNode, Ref } from 'react';

import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { FormSheet, type FormProblem, type FormSheetHandle } from '@/ui/FormSheet';

export type SectionFormSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  saveLabel: string;
  /** The height of the scrolling fields, in points. */
  bodyHeight: number;
  validate?: () => FormProblem | null;
  onSave: () => Promise<void> | void;
  /** For Enter in the last field: it saves as the button does. */
  sheetRef?: Ref<FormSheetHandle>;
  children: ReactNode;
  testID?: string;
};

/** The add and edit panel of a CV list page: light in both themes, its save button with a check mark. */
export function SectionFormSheet({ visible, onClose, title, saveLabel, bodyHeight, validate, onSave, sheetRef, children, testID }: SectionFormSheetProps) {
  const { locale } = useLanguage();
  return (
    <FormSheet
      ref={sheetRef}
      visible={visible}
      onClose={onClose}
      title={title}
      bodyHeight={bodyHeight}
      saveLabel={saveLabel}
      saveIcon="checkmark-circle"
      validate={validate}
      onSave={onSave}
      closeLabel={tr(locale, 'Close', 'Funga')}
      testID={testID}
    >
      {children}
    </FormSheet>
  );
}
