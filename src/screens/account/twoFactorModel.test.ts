/*
 * Checks how the two-step verification card prepares the shared key and its enrolment URI, and
 * which view each section shows. The key cases cover cleaning, grouping and the URI built from the
 * cleaned key. The view cases combine the factor in force with a held secret or a step, and mainly
 * pin which of these wins when they disagree.
 */
import {
  authenticatorView,
  cleanKey,
  displayKey,
  emailView,
  enrolmentUri,
  type TwoFactorState,
} from './twoFactorModel';

// Cleaning comes before grouping, so separators in the input don't shift the groups: ten
// characters split into 4, 4 and 2.
test.each([
  ['jbsw y3dp-ehpk=3pxp', 'JBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP'],
  ['abcdefghij', 'ABCDEFGHIJ', 'ABCD EFGH IJ'],
  ['', '', ''],
  [null, '', ''],
])('the key %p copies as %p and shows as %p', (secret, copied, shown) => {
  expect(cleanKey(secret)).toBe(copied);
  expect(displayKey(secret)).toBe(shown);
});

describe('the enrolment URI', () => {
  test('is the server’s when it sent one', () => {
    // The server's URI is returned untouched, even though the secret and e-mail passed here differ
    // from it.
    expect(enrolmentUri('abc', 'otpauth://totp/X?secret=ABC', 'a@b.c')).toBe(
      'otpauth://totp/X?secret=ABC',
    );
  });

  test('is built from the e-mail field and the cleaned key otherwise', () => {
    // The e-mail is percent-encoded, "+" to %2B and "@" to %40, while the key loses its space and
    // "=" padding.
    expect(enrolmentUri('jbsw y3dp=', null, 'ann+1@x.test')).toBe(
      'otpauth://totp/Velquor:ann%2B1%40x.test?secret=JBSWY3DP&issuer=Velquor',
    );
  });

  test('is none without a secret', () => {
    expect(enrolmentUri(null, null, 'a@b.c')).toBeNull();
  });
});

const on = (type: TwoFactorState['type']): TwoFactorState => ({ enabled: true, type });
const off: TwoFactorState = { enabled: false, type: null };

// An active totp factor wins over a held secret and the code step. E-mail codes in force don't
// count as an authenticator, so that section still offers the set-up.
test.each([
  ['totp in force', on('totp'), 'S', 'code', 'disable'],
  ['nothing held', off, null, 'instructions', 'setup'],
  ['e-mail codes in force', on('email'), null, 'instructions', 'setup'],
  ['a secret at the instructions', off, 'S', 'instructions', 'instructions'],
  ['a secret at the code step', on('email'), 'S', 'code', 'code'],
  ['enabled with an unknown type', on(null), null, 'instructions', 'setup'],
] as const)('the authenticator section with %s shows %p', (_what, factor, secret, step, view) => {
  expect(authenticatorView(factor, secret, step)).toBe(view);
});

// A confirm button needs a step that fits the factor: 'disable' with nothing enabled gives null.
test.each([
  [on('email'), 'idle', 'Disable Email 2FA', null],
  [on('email'), 'disable', 'Disable Email 2FA', 'Confirm Disable'],
  [on('totp'), 'idle', 'Enable 2FA Email Verification', null],
  [off, 'enable', 'Enable 2FA Email Verification', 'Enable Email 2FA'],
  [off, 'disable', 'Enable 2FA Email Verification', null],
  [on(null), 'idle', 'Enable 2FA Email Verification', null],
] as const)('the e-mail section for %p at %p', (factor, step, button, confirm) => {
  expect(emailView(factor, step)).toEqual({ button, confirm });
});
