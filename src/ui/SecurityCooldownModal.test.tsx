/*
 * Renders the dialog against a fake clock and checks its texts, its countdown, its three ways to
 * close and its silence while hidden. Because the countdown is drawn from the wall clock on every
 * tick, the tests control both the starting time and its progress. Restrictions come from one
 * builder whose defaults carry no time left, so a test that cares about the countdown adds its own
 * deadline or figure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { CooldownRestriction } from '../core/api/restrictions';
import { SecurityCooldownModal } from './SecurityCooldownModal';

/**
 * The clock starts here, so deadlines read as offsets from noon UTC: 13:30 is 90 minutes, or 5400
 * seconds, ahead.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

function cooldown(fields: Partial<CooldownRestriction> = {}): CooldownRestriction {
  // `fields` is spread last, so whatever a test passes overrides these defaults, null included.
  return {
    cooldown_active: true,
    cooldown_title: 'Withdrawals paused',
    cooldown_reason: 'password_changed',
    cooldown_scope: ['withdrawal'],
    cooldown_hours: 2,
    cooldown_until: null,
    cooldown_remaining_seconds: null,
    retry_after_seconds: null,
    message: 'You changed your password recently.',
    ...fields,
  };
}

/**
 * Advancing the fake timers moves Date.now along with the ticks, and act lets the redraw finish
 * before the next check.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

test('it shows the title, message, labelled timer, hint and OK', () => {
  render(
    <SecurityCooldownModal
      visible
      restriction={cooldown({ cooldown_until: '2026-03-01T13:30:00Z' })}
      onClose={jest.fn()}
    />,
  );
  expect(screen.getByRole('header', { name: 'Withdrawals paused' })).toBeOnTheScreen();
  expect(screen.getByText('You changed your password recently.')).toBeOnTheScreen();
  expect(screen.getByText('!')).toBeOnTheScreen();
  // The text itself keeps normal case and the capitals come from the style, so the query uses the
  // former.
  expect(screen.getByText('Try again in')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getByText('01:30:00')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'The countdown updates automatically. You can retry once it reaches 00:00:00.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  // The reason is a machine code and must not reach the user.
  expect(screen.queryByText('password_changed')).toBeNull();
});

test('a deadline 90 minutes ahead counts down once a second', () => {
  render(
    <SecurityCooldownModal
      visible
      restriction={cooldown({ cooldown_until: '2026-03-01T13:30:00Z' })}
      onClose={jest.fn()}
    />,
  );
  expect(screen.getByText('01:30:00')).toBeOnTheScreen();
  tick();
  expect(screen.getByText('01:29:59')).toBeOnTheScreen();
  // With the second before it this makes 60 seconds: 5400 - 60 = 5340, or 01:29:00.
  tick(59_000);
  expect(screen.getByText('01:29:00')).toBeOnTheScreen();
});

test('a figure without a deadline runs down from the moment the dialog shows it', () => {
  const restriction = cooldown({ cooldown_remaining_seconds: 3 });
  const { rerender } = render(
    <SecurityCooldownModal visible={false} restriction={restriction} onClose={jest.fn()} />,
  );
  // Ten hidden seconds exceed the figure of 3; if they counted, the dialog would open at zero.
  tick(10_000);
  // The restriction is the same object as before, so the change of `visible` alone starts the
  // countdown.
  rerender(<SecurityCooldownModal visible restriction={restriction} onClose={jest.fn()} />);
  expect(screen.getByText('00:00:03')).toBeOnTheScreen();
  tick();
  expect(screen.getByText('00:00:02')).toBeOnTheScreen();
  // Two seconds are left and five pass, so a count without a floor would reach -3.
  tick(5000);
  // It stops at zero and the dialog stays.
  expect(screen.getByText('00:00:00')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
});

test('a deadline in the past shows 00:00:00', () => {
  render(
    <SecurityCooldownModal
      visible
      restriction={cooldown({ cooldown_until: '2026-03-01T09:00:00Z' })}
      onClose={jest.fn()}
    />,
  );
  expect(screen.getByText('00:00:00')).toBeOnTheScreen();
});

test.each<[string, CooldownRestriction | null]>([
  ['blank title and message', cooldown({ cooldown_title: '   ', message: '  ' })],
  ['missing title and message', cooldown({ cooldown_title: null, message: null })],
  ['no restriction', null],
])('with %s it shows the default texts and 00:00:00', (_, restriction) => {
  // Texts of blanks only are trimmed to nothing and end in the same defaults as null.
  render(<SecurityCooldownModal visible restriction={restriction} onClose={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Security Suspension Active' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Transfers and withdrawals on your account have been temporarily suspended for 2 hours for security reasons.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('00:00:00')).toBeOnTheScreen();
});

test('OK, the backdrop and the system back call onClose; hiding is left to the caller', () => {
  const onClose = jest.fn();
  render(<SecurityCooldownModal visible restriction={cooldown()} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The backdrop is a tap target only; assistive technology stays on the card.
  fireEvent.press(screen.getByTestId('cooldown-backdrop', { includeHiddenElements: true }));
  // Fires the event by which Modal reports the system back, since there is no button to press for
  // it.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
  // The test never changed `visible`, so after three calls the dialog is still up.
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
});

test('it shows nothing and runs no timer while hidden', () => {
  render(<SecurityCooldownModal visible={false} restriction={cooldown()} onClose={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  // A leftover interval would keep redrawing a dialog nobody sees.
  expect(jest.getTimerCount()).toBe(0);
});
