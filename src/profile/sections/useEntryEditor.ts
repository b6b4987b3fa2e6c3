import { useCallback, useRef, useState, type RefObject } from 'react';

import type { FormSheetHandle } from '@/ui/FormSheet';
import { useFieldChain, type ChainedFieldProps } from '@/ui/useFieldChain';

import type { CandidateEntry } from '../candidate';

/** The keys of a form whose values are typed text. */
export type TextKey<Form> = { [K in keyof Form]: Form[K] extends string ? K : never }[keyof Form] & string;

export type EntryEditorOptions<Form> = {
  /** The panel's fields for a new entry, when the page first shows. */
  start: Form;
  /** The fields of a saved entry, for the panel opened to edit it; without it the page only adds. */
  formOf?: (entry: CandidateEntry) => Form;
  /**
   * What opening the panel for adding shows: 'kept' (unless told) what was typed for the new entry,
   * also after an edit borrowed the panel; 'blank' the start fields each time.
   */
  adding?: 'kept' | 'blank';
  /** The text fields shown for the form as it stands, top to bottom: the keyboard's path through them. */
  fieldOrder: (form: Form) => readonly TextKey<Form>[];
  /** Told of every change of a field, before it shows. */
  onChange?: (key: keyof Form) => void;
};

export type EntryEditor<Form> = {
  form: Form;
  /** Sets one field: `set('name')(value)`. */
  set: <K extends keyof Form>(key: K) => (value: Form[K]) => void;
  /** Changes several fields at once. */
  update: (fields: Partial<Form>) => void;
  /** A text field's value, its change, and its place on the keyboard's path: spread on a `FormField`. */
  field: (key: TextKey<Form>) => { value: string; onChangeText: (text: string) => void } & ChainedFieldProps;
  /** The saved entry the panel edits; null while it adds a new one. */
  editing: CandidateEntry | null;
  openForAdding: () => void;
  openForEditing: (entry: CandidateEntry) => void;
  close: () => void;
  /** Spread on the page's `SectionFormSheet`. */
  panel: { visible: boolean; onClose: () => void; sheetRef: RefObject<FormSheetHandle | null> };
};

/**
 * The add and edit panel of a CV list page: whether it shows, the entry it edits and its fields. The
 * return key of the last text field saves, as the panel's button does.
 */
export function useEntryEditor<Form extends object>({ start, formOf, adding = 'kept', fieldOrder, onChange }: EntryEditorOptions<Form>): EntryEditor<Form> {
  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState<CandidateEntry | null>(null);
  const [form, setForm] = useState<Form>(start);
  // The typed values of an unsaved new entry, while an edit borrows the panel.
  const draft = useRef<Form>(start);
  const sheetRef = useRef<FormSheetHandle>(null);

  const update = useCallback((fields: Partial<Form>) => setForm((held) => ({ ...held, ...fields })), []);
  const set =
    <K extends keyof Form>(key: K) =>
    (value: Form[K]) => {
      onChange?.(key);
      setForm((held) => ({ ...held, [key]: value }));
    };
  const chain = useFieldChain(fieldOrder(form), () => sheetRef.current?.save());

  const openForAdding = () => {
    if (adding === 'blank') setForm(start);
    else if (editing) setForm(draft.current);
    setEditing(null);
    setOpen(true);
  };
  const openForEditing = (entry: CandidateEntry) => {
    if (!formOf) return;
    if (!editing) draft.current = form;
    setEditing(entry);
    setForm(formOf(entry));
    setOpen(true);
  };
  const close = useCallback(() => setOpen(false), []);

  return {
    form,
    set,
    update,
    field: (key) => ({ value: form[key] as string, onChangeText: set(key) as (text: string) => void, ...chain(key) }),
    editing,
    openForAdding,
    openForEditing,
    close,
    panel: { visible: open, onClose: close, sheetRef },
  };
}
