/*
 * Checks how a login answer is read: which kind of failure the form gets, and which account
 * restriction goes along to Home. Each case overrides a few fields of one plain failed answer.
 */
import type { LoginResult, LoginUserData } from '../../services/user';
import { loginFailure, loginRestriction } from './signInOutcome';

/**
 * Status 200 matches none of the status branches in `loginFailure`, so a case is decided by the
 * fields it sets.
 */
const result = (fields: Partial<LoginResult>): LoginResult => ({
  success: false,
  status: 200,
  ...fields,
});

test.each([
  ['a text type is passed on', { requires_2fa: true, two_factor_type: 'email' }, 'email'],
  ['no type', { requires_2fa: 1 }, undefined],
  ['a type that is not text', { requires_2fa: 'yes', two_factor_type: 7 as never }, undefined],
])('a second-factor answer with %s', (_case, fields, twoFactorType) => {
  expect(loginFailure(result(fields))).toEqual({ kind: 'second-factor', twoFactorType });
});

// These texts read as false, so the answer falls through to the message branch; "yes" and 1 in the
// table above read as true.
test.each(['0', 'false', '', 'no'])('a second-factor flag %p asks for no second factor', (flag) => {
  expect(loginFailure(result({ requires_2fa: flag })).kind).toBe('message');
});

// The order of checks matters here: the 426 is looked at before the flag.
test('an update required wins over a second-factor request', () => {
  expect(loginFailure(result({ status: 426, requires_2fa: true }))).toEqual({ kind: 'silent' });
});

// The flag is judged without surrounding blanks, and a false one drops even a reason that was
// sent.
test.each([
  ['an account that is not blocked gives none', { is_blocked: false, blocked_reason: 'x' }, null],
  ['a blocked flag "0" gives none', { is_blocked: '0' }, null],
  ['a blocked flag "false" gives none', { is_blocked: ' false ' }, null],
  [
    'a blocked account without reason or date gives nulls',
    { is_blocked: true },
    {
      is_blocked: true,
      account_suspended: true,
      blocked_reason: null,
      blocked_at: null,
      message: null,
    },
  ],
  [
    'a blocked account carries its reason as the message',
    { is_blocked: 1, blocked_reason: 'Fraud check', blocked_at: '2027-05-01T10:00:00Z' },
    {
      is_blocked: true,
      account_suspended: true,
      blocked_reason: 'Fraud check',
      blocked_at: '2027-05-01T10:00:00Z',
      message: 'Fraud check',
    },
  ],
])('the restriction for Home: %s', (_case, data, expected) => {
  expect(
    loginRestriction(result({ success: true, token: 't', data: data as LoginUserData })),
  ).toEqual(expected);
});
