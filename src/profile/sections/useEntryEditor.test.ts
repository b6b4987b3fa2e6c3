/*
 * Drives the entry editor hook through `renderHook` with a two-field form and checks what the
 * panel holds after a run of opens, closes and edits. The steps build on one another: each `act`
 * applies its state change before `result.current` is read again, which matters because the open
 * functions close over the form and edited entry of their own render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useEntryEditor } from './useEntryEditor';

type Form = { name: string; phone: string };

const START: Form = { name: '', phone: '' };
const SAVED = { id: 7, full_name: 'Dr. Joseph Mwakalinga', phone: '+255754123456' };
const formOf = (entry: Record<string, unknown>): Form => ({ name: String(entry.full_name), phone: String(entry.phone) });

function editor(adding: 'kept' | 'blank') {
  return renderHook(() => useEntryEditor<Form>({ start: START, formOf, adding, fieldOrder: () => ['name', 'phone'] }));
}

describe('useEntryEditor', () => {
  test.each([
    // A new entry's typing stays through a close and an edit that borrows the panel…
    ['kept', { name: 'Neema', phone: '' }],
    // …or every add starts from the start fields.
    ['blank', START],
  ] as const)('adding %s: typing, close, add again, edit, add again', (adding, shownOnAdd) => {
    const { result } = editor(adding);
    act(() => result.current.openForAdding());
    act(() => result.current.field('name').onChangeText('Neema'));
    act(() => result.current.close());
    expect(result.current.panel.visible).toBe(false);

    act(() => result.current.openForAdding());
    expect(result.current.form).toEqual(shownOnAdd);

    // The panel is closed over nothing here: `editing` is still null, so the typed form is put in
    // the draft before the saved entry's fields replace it.
    act(() => result.current.openForEditing(SAVED));
    expect(result.current.editing).toBe(SAVED);
    expect(result.current.form).toEqual({ name: 'Dr. Joseph Mwakalinga', phone: '+255754123456' });

    // No close comes between. With 'kept', the entry still being edited is what makes the hook put
    // the draft back, so "Neema" returns; 'blank' ignores the draft.
    act(() => result.current.openForAdding());
    expect(result.current.editing).toBeNull();
    expect(result.current.form).toEqual(shownOnAdd);
    expect(result.current.panel.visible).toBe(true);
  });

  test('the return key moves along the fields and saves from the last one', () => {
    const { result } = editor('kept');
    const save = jest.fn();
    result.current.panel.sheetRef.current = { save };
    expect(result.current.field('name').returnKeyType).toBe('next');
    expect(result.current.field('phone').returnKeyType).toBe('done');
    act(() => result.current.field('phone').onSubmitEditing());
    expect(save).toHaveBeenCalledTimes(1);
  });
});
