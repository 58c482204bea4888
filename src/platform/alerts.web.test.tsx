/*
 * Drives the web alert dialog through a mounted `AlertHost`. `showAlert` appends to a module-level
 * queue, the host draws the first entry, and a button or backdrop press takes it off so that the
 * next one appears. The tests share that queue, so each has to close what it opens. Assertions go
 * by what is on screen, not by the queue itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alerts.web';

/**
 * `showAlert` notifies the mounted host synchronously, so `act` is needed to have the dialog
 * rendered before the next assertion.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const buttonLabels = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => {
  render(<AlertHost />);
  // The queue outlives a test; let one that failed midway not leak into the next.
  while (screen.queryByRole('alertdialog')) fireEvent.press(screen.getAllByRole('button')[0]);
});

test('an alert without buttons shows its title, message and one OK', () => {
  show('Transfer failed', 'Unable to complete transfer.');

  expect(screen.getByRole('alertdialog', { name: 'Transfer failed' })).toBeOnTheScreen();
  expect(screen.getByText('Unable to complete transfer.')).toBeOnTheScreen();
  expect(buttonLabels()).toEqual(['OK']);

  press('OK');
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test.each([[['Cancel', 'OK']], [['Delete', 'Keep', 'Cancel']]])(
  'buttons %p keep their order, and each closes the alert and runs only its own action',
  (labels) => {
    // Opens one alert per label on the same host. `pressed` starts empty each round, so after
    // `Keep` it must be exactly `['Keep']`, and an action run by another button would show.
    for (const chosen of labels) {
      const pressed: string[] = [];
      show(
        'Face ID',
        undefined,
        labels.map((text) => ({ text, onPress: () => pressed.push(text) })),
      );
      expect(buttonLabels()).toEqual(labels);

      press(chosen);
      expect(pressed).toEqual([chosen]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  },
);

test('alerts queue and show one at a time, including one raised from a button', () => {
  const order: string[] = [];
  // By the time `Next` is pressed `Second` is already waiting, so `Third` joins behind it and the
  // order on screen is First, Second, Third.
  show('First', undefined, [
    { text: 'Next', onPress: () => showAlert('Third', undefined, [{ text: 'Done' }]) },
  ]);
  show('Second', undefined, [{ text: 'Go on', onPress: () => order.push('second') }]);

  expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  expect(screen.getByText('First')).toBeOnTheScreen();
  press('Next');
  expect(screen.getByText('Second')).toBeOnTheScreen();
  press('Go on');
  expect(screen.getByText('Third')).toBeOnTheScreen();
  press('Done');

  expect(order).toEqual(['second']);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('a second press on a closing button does not run its action twice', () => {
  const onPress = jest.fn();
  show('Logout', undefined, [{ text: 'Logout', style: 'destructive', onPress }]);
  // Looked up once and kept: the first press removes the dialog, so a second `getByRole` would
  // throw instead of testing the repeated press.
  const button = screen.getByRole('button', { name: 'Logout' });

  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Omitted options count as not cancelable; the backdrop closes the alert only in the `cancelable:
// true` case.
test.each([
  [{ cancelable: true }, false],
  [{ cancelable: false }, true],
  [undefined, true],
])('with options %p, pressing the backdrop leaves the alert open: %p', (options, staysOpen) => {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  show(
    'Update required',
    'Unable to open the update link on this device.',
    [{ text: 'OK', onPress }],
    {
      ...options,
      onDismiss,
    },
  );

  // The modal card hides the backdrop from assistive tech, so it is only reachable by id.
  fireEvent(
    screen.getByTestId('alert-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );

  expect(screen.queryByRole('alertdialog') !== null).toBe(staysOpen);
  // A backdrop close reports through `onDismiss` alone and runs no button's action.
  expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  expect(onPress).not.toHaveBeenCalled();
  // An alert left open would stay queued and be the first one shown in the next case.
  if (staysOpen) press('OK');
});
