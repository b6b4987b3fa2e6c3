/*
 * Checks both routes an alert can take: in a browser `showAlert` queues a dialog that the mounted
 * `DialogHost` draws, and on a phone it goes to the system's `Alert`. Each test sets `Platform.OS`
 * before raising anything, since that decides the route. The queue is shared by all the tests and
 * lives outside the drawn tree, so it is emptied after each one. Presses through `armed` wait
 * until the dialog's buttons accept them.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { ThemeProvider } from '@/core/ThemeProvider';
import { DialogHost } from '@/ui/DialogHost';
import { dismissDialog, getDialogs } from '@/ui/dialogQueue';
import { showAlert } from '@/ui/showAlert';

function mountHost() {
  render(
    <ThemeProvider>
      <DialogHost />
    </ThemeProvider>,
  );
}

/** A dialog's button once it takes presses (they ignore them for a moment after the dialog appears). */
const armed = (name: string) => screen.findByRole('button', { name, disabled: false });

/**
 * Lists the labels in drawn order, so comparing the whole array also catches an extra or misplaced
 * button. With no dialog on screen it gives an empty array instead of throwing.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

afterEach(() => {
  // Removes whatever a test left open, such as after a failed check, so it cannot appear in the
  // next test's host. `act` lets a host that is still mounted redraw.
  act(() => getDialogs().forEach((dialog) => dismissDialog(dialog.id)));
  jest.restoreAllMocks();
});

describe('in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('draws title, message and buttons in order; a button closes the dialog, then runs only its handler', async () => {
    const user = userEvent.setup();
    const onCancel = jest.fn();
    const onDelete = jest.fn(() => {
      // The dialog has been closed by the time its handler runs.
      expect(getDialogs()).toEqual([]);
    });
    mountHost();
    act(() =>
      showAlert('Delete entry?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );

    expect(screen.getByText('Delete entry?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Cancel', 'Delete']);

    await user.press(await armed('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete entry?')).toBeNull();
    expect(buttonNames()).toEqual([]);
  });

  test.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('%s gives one OK button that closes it', async (_name, buttons) => {
    const user = userEvent.setup();
    mountHost();
    act(() => showAlert('Saved', undefined, buttons));
    expect(buttonNames()).toEqual(['OK']);
    await user.press(await armed('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('queued dialogs follow one another, including one raised by a handler', async () => {
    const user = userEvent.setup();
    mountHost();
    act(() => {
      // The handler runs after 'First' has left the queue, while 'Second' is already waiting, so
      // 'Third' joins behind it and the order is First, Second, Third.
      showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
      showAlert('Second');
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    await user.press(await armed('Next'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();

    // 'Second' and 'Third' were raised without buttons, so each gets the default OK. Awaiting
    // `armed` again waits for the new dialog's button to become enabled.
    await user.press(await armed('OK'));
    expect(screen.getByText('Third')).toBeOnTheScreen();

    await user.press(await armed('OK'));
    expect(buttonNames()).toEqual([]);
  });

  test('a second tap on a closing dialog does not run the handler again', () => {
    const onPress = jest.fn();
    mountHost();
    act(() => showAlert('Pay now?', undefined, [{ text: 'Pay', onPress }]));
    // Two taps land on the same drawn button before the closed dialog leaves the screen.
    const { onPress: tap } = screen.UNSAFE_getByProps({ accessibilityLabel: 'Pay', accessibilityRole: 'button' }).props;
    // Both taps share one `act`, so the second cannot count on a redraw having removed the button.
    // Calling the prop directly also skips the wait that `armed` makes for an enabled button.
    act(() => {
      tap();
      tap();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('on a phone the system dialog shows it and the host draws nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The stub records the call and keeps the real system alert from running. `restoreAllMocks` puts
  // it back afterwards, along with the replaced platform.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mountHost();
  act(() => showAlert('Offline', 'Check your connection.'));
  // With no buttons given, the phone route is also handed an explicit OK button, matching the
  // browser's default.
  expect(alert).toHaveBeenCalledWith('Offline', 'Check your connection.', [{ text: 'OK' }]);
  expect(screen.queryByText('Offline')).toBeNull();
});
