/*
 * Checks the rules that turn raw profile, KYC, partner and copy-trading values into the texts,
 * buttons and request bodies of the Settings screen. The cases call pure functions with literal
 * input and compare the result, so nothing is rendered or mocked and they can run in any order.
 * Many rows feed null, undefined or a wrong type, because the functions must answer such input
 * with a fixed fallback instead of throwing.
 */
import { SITE_BASE_URL } from '../../core/config/constants';
import type { CopyRequest } from '../../services/copyRequests';
import {
  buildUpdateMeRequest,
  copyButtonFor,
  copyRequestInForce,
  copyRequestsOf,
  formAfterSave,
  kycPill,
  masterRouteFor,
  normalizeKycStatus,
  partnerCodeOf,
  partnerLinkOf,
  partnerValue,
  sameCopyRequests,
  shownAvatar,
  stopNoticeMessage,
} from './settingsModel';

// The value is trimmed and lower-cased before the lookup, so '  REJECTED' becomes 'rejected'. A
// word outside the known list, such as 'verified', falls back to 'not_started'.
test.each([
  ['approved', 'approved'],
  ['Approved ', 'approved'],
  ['  REJECTED', 'rejected'],
  ['Collecting', 'collecting'],
  ['pending', 'pending'],
  ['processing', 'processing'],
  ['submitted', 'submitted'],
  ['verified', 'not_started'],
  ['', 'not_started'],
  [undefined, 'not_started'],
  [null, 'not_started'],
  [42, 'not_started'],
])('normalizeKycStatus(%p) is %p', (value, expected) => {
  expect(normalizeKycStatus(value)).toBe(expected);
});

// While the status is not yet known it is ignored: even 'approved' reads "KYC Checking" and offers
// no button.
test.each([
  [false, 'approved', 'KYC Checking', 'blue', null],
  [true, 'approved', 'KYC Verified', 'green', null],
  [true, 'rejected', 'KYC Failed', 'red', 'Retry'],
  [true, 'processing', 'KYC Pending', 'blue', null],
  [true, 'pending', 'KYC Pending', 'blue', null],
  [true, 'submitted', 'KYC Pending', 'blue', null],
  [true, 'collecting', 'KYC Required', 'blue', 'Verify Now'],
  [true, 'not_started', 'KYC Required', 'blue', 'Verify Now'],
] as const)('the pill for known=%p and %p reads %p', (known, status, text, tone, action) => {
  expect(kycPill(known, status)).toEqual({ text, tone, action });
});

// The words "null" and "undefined" are matched in any case and count as no picture. A real address
// is trimmed but keeps its own casing.
test.each([
  ['https://x.test/a.png', 'https://x.test/a.png'],
  ['  https://x.test/a.png ', 'https://x.test/a.png'],
  ['NULL', null],
  ['undefined', null],
  ['   ', null],
  [null, null],
  [undefined, null],
])('the shown avatar of %p is %p', (value, expected) => {
  expect(shownAvatar(value)).toBe(expected);
});

describe('partner values', () => {
  // Falsy codes, 0 and false included, turn into the dash placeholder first. partnerValue then
  // maps that dash to null, so the placeholder itself can't be copied or drawn.
  test.each([[0], [null], [''], [undefined], [false]])(
    'a code of %p shows "—" and has no value',
    (code) => {
      expect(partnerCodeOf(code)).toBe('—');
      expect(partnerLinkOf(code)).toBe('—');
      expect(partnerValue('link', code)).toBeNull();
      expect(partnerValue('code', code)).toBeNull();
    },
  );

  test('the link carries the code unencoded; the code mode the code alone', () => {
    expect(partnerLinkOf('AB C&1')).toBe(`${SITE_BASE_URL}/?partner=AB C&1`);
    expect(partnerValue('link', 'VQ123')).toBe(`${SITE_BASE_URL}/?partner=VQ123`);
    expect(partnerValue('code', 'VQ123')).toBe('VQ123');
    // A numeric code comes out as text, since partnerCodeOf passes it through asText.
    expect(partnerValue('code', 77)).toBe('77');
  });
});

describe('UpdateMeRequest', () => {
  // Only the exact empty string means that no password was typed. Three spaces are sent as they
  // are, because trimming could alter a real password.
  test.each([
    ['', { name: ' Ann ', email: 'a@b.c ' }],
    ['   ', { name: ' Ann ', email: 'a@b.c ', current_password: '   ' }],
    ['pw', { name: ' Ann ', email: 'a@b.c ', current_password: 'pw' }],
  ])('a password of %p gives %p (fields as typed)', (password, body) => {
    // toStrictEqual also rejects a key that is present but undefined, which toEqual would let
    // through. That proves current_password is absent from the body when the field is empty.
    expect(buildUpdateMeRequest(' Ann ', 'a@b.c ', password)).toStrictEqual(body);
  });
});

test('a saved answer without a name or an avatar keeps the shown ones', () => {
  const current = {
    name: 'Ann',
    email: 'a@b.c',
    avatar_url: 'https://x/a.png',
    partner_code: 'P1',
  };
  // The blank name and the missing avatar fall back to 'Ann' and the old address, while the e-mail
  // comes from the answer.
  expect(formAfterSave(current, { email: 'n@b.c', name: '', partner_code: 'P1' })).toEqual({
    name: 'Ann',
    email: 'n@b.c',
    avatar_url: 'https://x/a.png',
    partner_code: 'P1',
  });
  // The partner code has no such fallback: the answer lacks one, so 'P1' gives way to null.
  expect(
    formAfterSave(current, { name: 'Bea', email: 'b@b.c', avatar_url: 'https://x/b.png' }),
  ).toEqual({ name: 'Bea', email: 'b@b.c', avatar_url: 'https://x/b.png', partner_code: null });
});

describe('copy requests', () => {
  // Builds a request with a fixed master, so two calls with the same id and status compare equal.
  // `extra` is spread last and can therefore override a field, even with undefined.
  const r = (id: number, status: string, extra: Partial<CopyRequest> = {}): CopyRequest => ({
    id,
    status,
    master_trader_id: 7,
    master_trader_name: 'Quiet Marlow',
    ...extra,
  });

  // Rows are compared index by index, so the same two requests in swapped order count as a change.
  // Ids are compared as text, which makes 1 and '1' equal.
  test.each([
    ['equal lists', [r(1, 'ACTIVE')], [r(1, 'ACTIVE')], true],
    ['a number id and its text', [r(1, 'ACTIVE')], [{ ...r(1, 'ACTIVE'), id: '1' }], true],
    ['another status', [r(1, 'ACTIVE')], [r(1, 'STOP_REQUESTED')], false],
    ['another order', [r(1, 'ACTIVE'), r(2, 'PENDING')], [r(2, 'PENDING'), r(1, 'ACTIVE')], false],
    ['another length', [r(1, 'ACTIVE')], [], false],
    [
      'a name only under masterTrader',
      [r(1, 'ACTIVE')],
      [r(1, 'ACTIVE', { master_trader_name: undefined, masterTrader: { name: 'Quiet Marlow' } })],
      true,
    ],
    ['another master name', [r(1, 'ACTIVE')], [r(1, 'ACTIVE', { master_trader_name: 'X' })], false],
  ])('sameCopyRequests: %s gives %p', (_what, a, b, same) => {
    expect(sameCopyRequests(a, b)).toBe(same);
  });

  test('the request in force is the first one in force in the server order', () => {
    // The stopped request is skipped and the lower-case 'active' still counts, so the search ends
    // at id 2 without reaching id 3.
    const list = [r(1, 'STOPPED'), r(2, 'active'), r(3, 'PENDING')];
    expect(copyRequestInForce(list)?.id).toBe(2);
    expect(copyRequestInForce([r(1, 'REJECTED'), r(2, 'CANCELLED')])).toBeNull();
  });

  // The status is upper-cased before the comparison, so 'pending' and 'PENDING' share a button.
  // APPROVED and ACTIVE have no branch of their own and reach the final "Stop Copying" return.
  test.each([
    ['PENDING', 'Cancel Request', 'cancel'],
    ['pending', 'Cancel Request', 'cancel'],
    ['STOP_REQUESTED', 'Pending', null],
    ['APPROVED', 'Stop Copying', 'stop'],
    ['ACTIVE', 'Stop Copying', 'stop'],
  ])('a request %p has the button %p', (status, label, action) => {
    expect(copyButtonFor(r(1, status))).toEqual({ label, action });
  });

  // Only a top-level master_name is read: the nested name 'Inner' is ignored and the general
  // wording takes its place.
  test.each([
    [{ master_name: '  Gold Desk ' }, 'Gold Desk'],
    [{ master_name: '' }, 'Master Trader'],
    [{ data: { master_trader_name: 'Inner' } }, 'Master Trader'],
    [undefined, 'Master Trader'],
  ])('the stop notice for %p names %p', (answer, name) => {
    expect(stopNoticeMessage(answer)).toBe(
      `Your request to stop copying ${name}'s trades has been submitted.`,
    );
  });

  // A `data` that is an object instead of a list yields an empty list, as does an answer that is
  // missing altogether.
  test.each([
    [{ data: [r(1, 'ACTIVE')] }, 1],
    [{ data: { items: [] } }, 0],
    [{}, 0],
    [null, 0],
  ])('the list of %p has %p requests', (data, length) => {
    expect(copyRequestsOf(data)).toHaveLength(length);
  });
});

// The match is exact and without case folding. Whatever is not one of the three named statuses, a
// missing one included, opens the enrolment intro.
test.each([
  ['APPROVED', 'MasterTraderDashboard'],
  ['UNDER_REVIEW', 'MasterTraderStatus'],
  ['REJECTED', 'MasterTraderStatus'],
  ['DRAFT', 'MasterTraderEnrollIntro'],
  [undefined, 'MasterTraderEnrollIntro'],
])('an application %p opens %p', (status, route) => {
  expect(masterRouteFor(status)).toBe(route);
});
