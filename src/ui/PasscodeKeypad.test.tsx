/*
 * Drives the keypad, the dots and the passcode hook together through one small host component,
 * finding keys by role and label. Results are read from the dots' label and from two mocks, one
 * for submits and one for edits. Fake timers hold the pause before a submit, so the tests move the
 * clock themselves. The mocks and the lock flag live at module level and are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PasscodeDots } from './PasscodeDots';
import { PasscodeKeypad } from './PasscodeKeypad';
import { PASSCODE_SUBMIT_DELAY_MS, usePasscodeEntry } from './usePasscodeEntry';

const submitted = jest.fn();
const edited = jest.fn();
let locked = false;

function Pad() {
  const entry = usePasscodeEntry({
    onComplete: submitted,
    onEdit: edited,
    // Read through a function, so a test can flip `locked` between presses without rendering Pad
    // again.
    isLocked: () => locked,
  });
  return (
    <>
      <PasscodeDots filled={entry.digits.length} />
      <PasscodeKeypad
        onDigit={entry.pressDigit}
        onDelete={entry.deleteDigit}
        leftKey={<Text>left key</Text>}
      />
    </>
  );
}

const press = (keys: string) => {
  // Each character is its own press, looked up afresh, and fireEvent.press runs inside act, so the
  // next press meets the state the last one left.
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key }));
};
const deleteDigit = () => fireEvent.press(screen.getByRole('button', { name: 'Delete digit' }));
const dots = (n: number) => screen.getByLabelText(`${n} of 6 digits entered`);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // The fake clock goes in before the render, so timers the tree starts are under the test's
  // control.
  jest.useFakeTimers();
  submitted.mockReset();
  edited.mockReset();
  locked = false;
  render(<Pad />);
  // Lets the icon font finish loading.
  await act(async () => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

test('the keypad has the ten digits, the left cell and the delete key', () => {
  for (const digit of '0123456789') {
    expect(screen.getByRole('button', { name: digit })).toBeOnTheScreen();
  }
  expect(screen.getByText('left key')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Delete digit' })).toBeOnTheScreen();
});

test('the sixth digit submits the entry after the short pause, not before', () => {
  press('12345');
  wait(1000);
  expect(submitted).not.toHaveBeenCalled();

  press('6');
  expect(dots(6)).toBeOnTheScreen();
  // One millisecond short of the pause, then the last one, pins the delay exactly.
  wait(PASSCODE_SUBMIT_DELAY_MS - 1);
  expect(submitted).not.toHaveBeenCalled();
  wait(1);
  expect(submitted).toHaveBeenCalledTimes(1);
  expect(submitted).toHaveBeenCalledWith('123456');
});

test('a seventh press changes nothing and the six dots stay until the submit has run', () => {
  press('1234567');
  expect(dots(6)).toBeOnTheScreen();
  wait(PASSCODE_SUBMIT_DELAY_MS);
  expect(submitted).toHaveBeenCalledTimes(1);
  expect(submitted).toHaveBeenCalledWith('123456');
  // The submit step here leaves the entry alone, so it stays full.
  expect(dots(6)).toBeOnTheScreen();
});

test('deleting during the pause does not stop the submit, which gets all six digits', () => {
  press('987654');
  deleteDigit();
  expect(dots(5)).toBeOnTheScreen();
  wait(PASSCODE_SUBMIT_DELAY_MS);
  expect(submitted).toHaveBeenCalledWith('987654');
});

test('delete removes the last digit and does nothing on an empty entry', () => {
  deleteDigit();
  expect(dots(0)).toBeOnTheScreen();
  press('12');
  deleteDigit();
  expect(dots(1)).toBeOnTheScreen();
  press('3');
  expect(dots(2)).toBeOnTheScreen();
});

test('every press and delete reports an edit, even on a full entry', () => {
  press('1234567');
  deleteDigit();
  // Seven presses and one delete make 8, so the seventh press counts although it adds no digit.
  expect(edited).toHaveBeenCalledTimes(8);
});

test('while locked, presses and deletes are ignored', () => {
  press('12');
  locked = true;
  press('34');
  deleteDigit();
  expect(dots(2)).toBeOnTheScreen();
  // Only the presses of 1 and 2 came before the lock, hence two edits.
  expect(edited).toHaveBeenCalledTimes(2);
});

test('a submit still waiting when the screen goes is dropped', () => {
  press('123456');
  screen.unmount();
  // The clock still runs through the whole pause after the unmount, so a timer left behind would
  // fire here.
  wait(PASSCODE_SUBMIT_DELAY_MS);
  expect(submitted).not.toHaveBeenCalled();
});
