/*
 * Tests the form parts through what a user presses and what the native alert receives. The alert
 * is replaced by a spy, so no dialog is drawn: tests read the title, message and buttons from its
 * calls and run a button's handler themselves. Components are drawn inside the theme provider,
 * while the failure helper is called directly.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { ThemeProvider } from '@/core/ThemeProvider';
import { alertFailure } from '@/ui/alertFailure';
import { EntryCard } from '@/ui/EntryCard';
import { FormSheet, type FormProblem } from '@/ui/FormSheet';
import { SelectField } from '@/ui/SelectField';

let alert: jest.SpyInstance;
// A new spy for each test keeps `lastButtons` and the call checks from seeing an earlier test's
// alerts.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The buttons are the alert's third argument. The cast hides that the result is undefined when no
 * alert was shown.
 */
const lastButtons = () => alert.mock.calls.at(-1)?.[2] as AlertButton[];

describe('FormSheet', () => {
  function renderSheet(onSave: () => Promise<void>, validate?: () => FormProblem | null) {
    render(
      <ThemeProvider>
        <FormSheet visible onClose={() => {}} title="Add Language" saveLabel="Save" onSave={onSave} validate={validate} testID="form">
          <Text>body</Text>
        </FormSheet>
      </ThemeProvider>,
    );
  }

  // The check's problem must stop the save, not merely be reported beside it.
  test('a problem found by the check is shown and nothing is saved', async () => {
    const onSave = jest.fn(async () => {});
    renderSheet(onSave, () => ({ title: 'Validation Error', message: 'Please enter a name.' }));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Save' }));
    expect(alert).toHaveBeenCalledWith('Validation Error', 'Please enter a name.', [{ text: 'OK' }]);
    expect(onSave).not.toHaveBeenCalled();
  });

  test('the save button is busy while saving and ignores a second tap', async () => {
    // Stands in until the save starts; the promise then puts its own resolver here, so the save
    // stays pending until the test calls `finish`.
    let finish: () => void = () => {};
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSheet(onSave, () => null);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('form-busy')).toBeTruthy();
    // The first save is still pending, so this press must leave the count at 1.
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Resolving inside an awaited `act` lets the sheet's follow-up updates finish before the
    // spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('form-busy')).toBeNull();
    // Proves that the button works again after a save: the count goes from 1 to 2.
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});

describe('EntryCard', () => {
  const confirmDelete = { title: 'Delete Certificate', message: 'Are you sure?', cancelLabel: 'Cancel', deleteLabel: 'Delete' };

  // Both rows share the same steps up to the dialog; only the button chosen there differs, and
  // only Delete may reach `onDelete`.
  test.each([
    ['Cancel', 0],
    ['Delete', 1],
  ])('the delete button asks first; %p deletes %p times', async (choice, deletions) => {
    const onDelete = jest.fn();
    render(
      <ThemeProvider>
        <EntryCard title="BSc Computer Science" lines={['UDSM', '']} onDelete={onDelete} deleteButtonLabel="Remove" confirmDelete={confirmDelete} />
      </ThemeProvider>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Remove' }));
    expect(onDelete).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Delete Certificate', 'Are you sure?', expect.any(Array));
    const buttons = lastButtons();
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Runs the chosen button's handler in place of a tap. The optional call allows for a Cancel
    // button without a handler.
    act(() => buttons.find((button) => button.text === choice)?.onPress?.());
    expect(onDelete).toHaveBeenCalledTimes(deletions);
  });
});

describe('SelectField', () => {
  type Level = { value: string; label: string };
  const LEVELS: Level[] = [
    { value: 'Bachelor Degree', label: "Bachelor's Degree" },
    { value: 'Master Degree', label: "Master's Degree" },
  ];

  // The field shows the caller's `value`, "Bachelor Degree", while the picker lists the label
  // "Bachelor's Degree", so the two buttons can be told apart by name.
  test('opens its picker and reports the chosen item, then closes it', async () => {
    const onSelect = jest.fn();
    render(
      <ThemeProvider>
        <SelectField
          label="Education Level"
          value="Bachelor Degree"
          pickerTitle="Select Education Level"
          items={LEVELS}
          keyOf={(level) => level.value}
          labelOf={(level) => level.label}
          selectedKey="Bachelor Degree"
          onSelect={onSelect}
          testID="level"
        />
      </ThemeProvider>,
    );
    const user = userEvent.setup();
    // The item must be absent before opening, or its absence at the end would not prove that the
    // picker closed.
    expect(screen.queryByRole('button', { name: "Master's Degree" })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Education Level: Bachelor Degree' }));
    await user.press(screen.getByRole('button', { name: "Master's Degree" }));
    // The whole item is reported, not its key or label.
    expect(onSelect).toHaveBeenCalledWith(LEVELS[1]);
    expect(screen.queryByRole('button', { name: "Master's Degree" })).toBeNull();
  });
});

describe('alertFailure', () => {
  // The rows follow the order of preference: a message in the error body beats the error's own
  // "Request failed", and a value that is no error, here a plain string, gets the fallback.
  test.each([
    ['the error body message', new ApiError('Request failed', 422, { message: 'Index number taken' }), 'Index number taken'],
    ['the failure message', new Error('Network request failed'), 'Network request failed'],
    ['the fallback', 'nothing useful', 'Failed to save.'],
  ])('shows the title with %s', (_case, failure, message) => {
    alertFailure('Save Failed', failure, 'Failed to save.');
    expect(alert).toHaveBeenCalledWith('Save Failed', message, [{ text: 'OK' }]);
  });
});
