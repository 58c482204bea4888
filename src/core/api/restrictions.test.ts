/*
 * Feeds sample answer bodies to the detectors and to `serverMessage`, and pins down which key
 * wins, how loosely typed flags and figures are read and what blank text becomes. Several bodies
 * carry values at two levels, because a `data` object or list takes the place of the outer body as
 * the source.
 */
import {
  extractAccountRestrictionPayload,
  extractCooldownRestrictionPayload,
  extractVpnRestrictionPayload,
  serverMessage,
} from './restrictions';

describe('VPN detector', () => {
  test.each([
    [{ vpn_detected: true }, null],
    [{ data: { vpnBlocked: 1 } }, null],
    [{ message: 'Your VPN is on' }, 'Your VPN is on'],
    [{ data: { reason: '  proxy in use ' } }, 'proxy in use'],
    [{ message: 'a vpn-based route' }, 'a vpn-based route'],
    [{ data: { blocked_reason: 'Blocked', message: 'Proxy found' } }, 'Proxy found'],
    [{ data: [1, 2], message: 'Detected a proxy' }, 'Detected a proxy'],
  ])('%j is a block with reason %p', (body, reason) => {
    // A flag alone leaves the reason null. 'Blocked' names neither VPN nor proxy, so the search
    // moves on to 'Proxy found'; with `data: [1, 2]` the reason can come just from the outer
    // message.
    expect(extractVpnRestrictionPayload(body)).toEqual({
      title: 'VPN Detected !',
      message:
        'Access to the app is not allowed while using a VPN. Using a VPN can expose your data to risks. Please disable your VPN and try again.',
      reason,
    });
  });

  test.each([
    [{ vpn_detected: false, proxy_detected: true }],
    [{ message: 'no_vpn_here' }],
    [{ message: 'vpnservice down' }],
    [{ data: [1], vpn_detected: true }],
    [{ vpn_detected: 'false' }],
    [null],
    ['VPN'],
    [{}],
  ])('%j is no block', (body) => {
    // The first flag present decides, so `vpn_detected: false` hides `proxy_detected: true`. An
    // underscore or letter touching "vpn" prevents a match, and `data: [1]` hides the flag beside
    // it.
    expect(extractVpnRestrictionPayload(body)).toBeNull();
  });
});

describe('account-restriction detector', () => {
  test('account_suspended false wins over is_blocked true', () => {
    expect(
      extractAccountRestrictionPayload({ account_suspended: false, is_blocked: true }),
    ).toBeNull();
  });

  test.each([
    [
      { data: { is_blocked: true, blockedReason: ' Fraud check ', blockedAt: '2027-01-01' } },
      { blocked_reason: 'Fraud check', blocked_at: '2027-01-01', message: null },
    ],
    [
      { is_blocked: true, message: '   ' },
      { blocked_reason: null, blocked_at: null, message: '' },
    ],
    [
      { blocked: 1, blocked_reason: ' ', message: ' Suspended ' },
      { blocked_reason: 'Suspended', blocked_at: null, message: 'Suspended' },
    ],
  ])('%j', (body, fields) => {
    // A blank message becomes '' in `message` but is passed over for `blocked_reason`, which stays
    // null. In the last row the blank reason gives way to the message, so 'Suspended' fills both
    // fields.
    expect(extractAccountRestrictionPayload(body)).toEqual({
      is_blocked: true,
      account_suspended: true,
      ...fields,
    });
  });
});

describe('cool-down detector', () => {
  test.each([
    [{ cooldown_scope: ' withdrawals ' }, ['withdrawals']],
    [{ cooldown_scope: [1, 'transfers'] }, ['1', 'transfers']],
    [{ cooldown_scope: '  ' }, null],
    [{ cooldownScope: ['x'] }, ['x']],
    [{ cooldown_scope: 5 }, null],
  ])('scope of %j', (extra, scope) => {
    // A number inside a list becomes text, while a bare number is no scope at all.
    expect(
      extractCooldownRestrictionPayload({ cooldown_active: true, ...extra })?.cooldown_scope,
    ).toEqual(scope);
  });

  test('only retry_after_seconds gives both seconds fields', () => {
    const out = extractCooldownRestrictionPayload({
      data: { securityCooldownActive: true, retry_after_seconds: 90, cooldown_hours: 'x' },
    });
    // The 90 arrives under one name and fills both fields; hours of 'x' cannot be read as a figure
    // and become null.
    expect(out).toMatchObject({
      cooldown_remaining_seconds: 90,
      retry_after_seconds: 90,
      cooldown_hours: null,
    });
  });

  test('texts are trimmed and a false flag gives nothing', () => {
    expect(
      extractCooldownRestrictionPayload({
        cooldown_active: true,
        cooldown_title: ' Hold ',
        cooldown_until: ' 2027-01-02T00:00:00Z ',
        cooldownHours: '24',
        message: ' wait ',
      }),
    ).toMatchObject({
      cooldown_title: 'Hold',
      cooldown_until: '2027-01-02T00:00:00Z',
      cooldown_hours: 24,
      message: 'wait',
    });
    expect(extractCooldownRestrictionPayload({ cooldown_active: false })).toBeNull();
  });
});

test.each([
  [{ data: { message: 'inner' }, message: 'outer' }, 'inner'],
  [{ data: { message: '  ' }, message: ' outer ' }, 'outer'],
  [{ message: '   ' }, null],
  [null, null],
])('server message of %j', (body, message) => {
  expect(serverMessage(body)).toBe(message);
});
