/*
 * Checks the countdown arithmetic without rendering anything: formatting seconds, reading the time
 * left from a restriction, and running a bare figure down from when it was shown. The current time
 * is passed in as an argument, so one fixed instant serves and no fake clock is needed.
 */
import type { CooldownRestriction } from '../core/api/restrictions';
import { countdownSecondsAt, formatCountdown, remainingSecondsFor } from './countdown';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');

/**
 * Every field starts as null, so a row's result comes only from the fields it names.
 */
function cooldown(fields: Partial<CooldownRestriction>): CooldownRestriction {
  return {
    cooldown_active: true,
    cooldown_title: null,
    cooldown_reason: null,
    cooldown_scope: null,
    cooldown_hours: null,
    cooldown_until: null,
    cooldown_remaining_seconds: null,
    retry_after_seconds: null,
    message: null,
    ...fields,
  };
}

// Formatting rounds down, so 59.9 stays 59, and 360000 / 3600 gives 100 hours with no wrap into
// days.
test.each<[number, string]>([
  [0, '00:00:00'],
  [59.9, '00:00:59'],
  [61, '00:01:01'],
  [5400, '01:30:00'],
  [86399, '23:59:59'],
  [360000, '100:00:00'],
  [-5, '00:00:00'],
  [Number.NaN, '00:00:00'],
])('formatCountdown(%p) is %p', (seconds, expected) => {
  expect(formatCountdown(seconds)).toBe(expected);
});

// Time left rounds up instead: half a second gives 1 and 9.2 gives 10. A figure of 0 counts as an
// answer, so the 30 behind it is not used.
test.each<[string, CooldownRestriction | null, number]>([
  ['no restriction', null, 0],
  ['a deadline 90 minutes ahead', cooldown({ cooldown_until: '2026-03-01T13:30:00Z' }), 5400],
  ['a deadline half a second ahead', cooldown({ cooldown_until: '2026-03-01T12:00:00.500Z' }), 1],
  ['a deadline in the past', cooldown({ cooldown_until: '2026-03-01T11:00:00Z' }), 0],
  [
    'a deadline, which wins over the figures',
    cooldown({ cooldown_until: '2026-03-01T12:01:00Z', cooldown_remaining_seconds: 999 }),
    60,
  ],
  [
    'an unreadable deadline, which falls back to the figure',
    cooldown({ cooldown_until: 'soon', cooldown_remaining_seconds: 120 }),
    120,
  ],
  ['only retry_after_seconds', cooldown({ retry_after_seconds: 30 }), 30],
  [
    'a remaining figure of 0, which is not skipped',
    cooldown({ cooldown_remaining_seconds: 0, retry_after_seconds: 30 }),
    0,
  ],
  ['a fractional figure', cooldown({ cooldown_remaining_seconds: 9.2 }), 10],
  ['a negative figure', cooldown({ cooldown_remaining_seconds: -40 }), 0],
  ['no figure at all', cooldown({}), 0],
])('remainingSecondsFor with %s is %p', (_, restriction, expected) => {
  expect(remainingSecondsFor(restriction, NOW)).toBe(expected);
});

// The third value is how many milliseconds ago the dialog appeared. 61,500 is 61 whole seconds, so
// 120 becomes 59.
test.each<[string, CooldownRestriction, number, number]>([
  ['a figure, shown just now', cooldown({ cooldown_remaining_seconds: 120 }), 0, 120],
  ['a figure, shown 61.5 s ago', cooldown({ cooldown_remaining_seconds: 120 }), 61_500, 59],
  ['a figure that has run out', cooldown({ retry_after_seconds: 10 }), 60_000, 0],
  [
    'a deadline, whatever the time shown',
    cooldown({ cooldown_until: '2026-03-01T12:00:30Z' }),
    600_000,
    30,
  ],
])('the dialog counts down %s', (_, restriction, shownAgoMs, expected) => {
  expect(countdownSecondsAt(restriction, NOW - shownAgoMs, NOW)).toBe(expected);
});
